// A plain GET without the REST client's headers, whose body arrives as a stream so a reader
// can stop a transfer that grows too large.
export interface PictureReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

// Callers pass redirect "manual": a redirect is no picture (the address rules hold for the first
// address only).
export type PictureFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal; redirect: 'manual' },
) => Promise<PictureReply>;

export declare const pictureFetch: PictureFetch;
