import type { StreamCall, StreamClient, StreamHttp, StreamReply } from './stream_http';

// A browser cannot stream a request body over HTTP/1.1: the upload is one XMLHttpRequest whose
// progress events stand for the written chunks. Downloads read fetch's body stream.
// An abort is all a page can do to a connection: the browser closes it its own way (an upload's
// bytes already in the socket may still go out) and says nothing when it is closed, so a call
// counts as closed once it has ended or been aborted.
class BrowserClient implements StreamClient {
  readonly #aborts = new Set<() => void>();
  readonly #unended = new Set<Promise<void>>();
  #closed = false;

  // Keeps the call's abort until the call ends; the function returned marks its end.
  #track(abort: () => void): () => void {
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    const untrack = (): void => {
      this.#aborts.delete(drop);
      this.#unended.delete(ended);
      end();
    };
    const drop = (): void => {
      abort();
      untrack();
    };
    if (this.#closed) drop();
    else {
      this.#aborts.add(drop);
      this.#unended.add(ended);
    }
    return untrack;
  }

  get(url: string): StreamCall {
    const controller = new AbortController();
    const untrack = this.#track(() => controller.abort());
    const reply = (async (): Promise<StreamReply> => {
      try {
        const response = await fetch(url, { signal: controller.signal, redirect: 'manual', cache: 'no-store' });
        const reader = response.body?.getReader();
        if (!reader) untrack();
        return {
          status: response.type === 'opaqueredirect' ? 302 : response.status,
          async read() {
            if (!reader) return undefined;
            try {
              const { done, value } = await reader.read();
              if (done) untrack();
              return done ? undefined : value;
            } catch (error) {
              untrack();
              throw error;
            }
          },
        };
      } catch (error) {
        untrack();
        throw error;
      }
    })();
    reply.catch(() => undefined);
    return {
      reply,
      abort: () => {
        controller.abort();
        untrack();
      },
    };
  }

  post(url: string, contentType: string, size: number, block: Uint8Array, onWritten: (bytes: number) => void): StreamCall {
    const xhr = new XMLHttpRequest();
    const untrack = this.#track(() => xhr.abort());
    const reply = new Promise<StreamReply>((resolve, reject) => {
      let reported = 0;
      xhr.upload.onprogress = (event) => {
        if (event.loaded > reported) onWritten(event.loaded - reported);
        reported = event.loaded;
      };
      xhr.onload = () => {
        untrack();
        if (size > reported) onWritten(size - reported);
        let read = false;
        resolve({ status: xhr.status, read: async () => (read ? undefined : ((read = true), new Uint8Array(0))) });
      };
      const fail = (): void => {
        untrack();
        reject(new Error('upload failed'));
      };
      xhr.onerror = fail;
      xhr.onabort = fail;
      xhr.ontimeout = fail;
      xhr.open('POST', url);
      xhr.setRequestHeader('content-type', contentType);
      // The same block over and over: the Blob keeps references, not copies.
      const parts: Uint8Array[] = [];
      for (let left = size; left > 0; left -= block.length) parts.push(left >= block.length ? block : block.subarray(0, left));
      xhr.send(new Blob(parts as BlobPart[]));
    });
    reply.catch(() => undefined);
    return {
      reply,
      abort: () => {
        xhr.abort();
        untrack();
      },
    };
  }

  close(): void {
    this.#closed = true;
    for (const abort of [...this.#aborts]) abort();
    this.#aborts.clear();
  }

  async idle(): Promise<void> {
    await Promise.all([...this.#unended]);
  }
}

export const streamHttp: StreamHttp = {
  // The browser keeps its own connect time-out.
  client: () => new BrowserClient(),
};
