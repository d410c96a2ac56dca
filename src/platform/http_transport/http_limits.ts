import type { HttpRequest } from './http_transport';

// Far above any real REST reply; a reply that grows past it is no reply.
export const kMaxReplyBytes = 16 * 1024 * 1024;

// The whole of a REST reply must arrive within both time-outs together, counted from the
// start: a server that trickles a byte now and then never trips the receive time-out alone.
export function replyDeadlineMs(request: HttpRequest): number {
  return request.connectTimeoutMs + request.receiveTimeoutMs;
}

// An announced length above the cap, read before any of the body is.
export function announcesTooMuch(length: string | undefined | null): boolean {
  return length != null && /^\d+$/.test(length.trim()) && Number(length.trim()) > kMaxReplyBytes;
}
