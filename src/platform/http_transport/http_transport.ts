// The HTTP client under the REST client and the document downloads.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  // Already encoded (JSON text); none for a body-less request.
  readonly body?: string;
  // Time allowed to reach the server.
  readonly connectTimeoutMs: number;
  // Longest silence allowed while waiting for the reply and between its bytes; a long
  // transfer that keeps moving never times out.
  readonly receiveTimeoutMs: number;
}

export interface HttpReply {
  readonly status: number;
  // Header names in lower case.
  readonly headers: Readonly<Record<string, string>>;
  // The body as UTF-8 text.
  readonly body: string;
}

// received bytes so far and the length the reply announces (-1 when it announces none).
export type DownloadProgress = (received: number, total: number) => void;

export interface HttpTransport {
  // Resolves with whatever status came back; rejects only with an HttpFailure. The whole reply
  // must come within replyDeadlineMs and kMaxReplyBytes (http_limits.ts).
  request(request: HttpRequest): Promise<HttpReply>;
  // A 2xx body is streamed into savePath (replacing it; its folder must exist) and the reply's
  // body is empty. Any other status writes nothing and brings its body back in the reply. A
  // transfer that fails midway leaves no file behind. Only the error body has the deadline of
  // request: a long file that keeps moving never times out.
  download(request: HttpRequest, savePath: string, onProgress?: DownloadProgress): Promise<HttpReply>;
}

export declare const httpTransport: HttpTransport;
