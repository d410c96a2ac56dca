// The browser viewer's own code, pdf.js and its worker: static files of the web build, kept in
// memory once the app has started, so a guide kept for offline reading opens without network.
export interface PdfJsUrls {
  readonly library: string;
  readonly worker: string;
}

export const kPdfJsLibrary = 'pdf.min.mjs';
export const kPdfJsWorker = 'pdf.worker.min.mjs';

export class PdfJsCode {
  #kept: Promise<PdfJsUrls | null> | null = null;

  readonly #base: string;
  readonly #fetcher: (url: string, init: RequestInit) => Promise<Response>;
  readonly #urlOf: (blob: Blob) => string;

  constructor(
    // The folder of the web build that serves them, ending with "/".
    base: string,
    fetcher: (url: string, init: RequestInit) => Promise<Response> = (url, init) => globalThis.fetch(url, init),
    urlOf: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {
    this.#base = base;
    this.#fetcher = fetcher;
    this.#urlOf = urlOf;
  }

  // Fetches both files once, at low priority; a failure (no network yet) is logged and the next
  // call tries again.
  keep(): Promise<PdfJsUrls | null> {
    this.#kept ??= (async () => {
      const [library, worker] = await Promise.all([this.#script(kPdfJsLibrary), this.#script(kPdfJsWorker)]);
      return { library: this.#urlOf(library), worker: this.#urlOf(worker) };
    })().catch((error: unknown) => {
      console.warn('the PDF viewer code is not kept for offline use', error);
      this.#kept = null;
      return null;
    });
    return this.#kept;
  }

  // Where to load the code from: the kept copies, else the site itself.
  async urls(): Promise<PdfJsUrls> {
    return (await this.keep()) ?? { library: this.#base + kPdfJsLibrary, worker: this.#base + kPdfJsWorker };
  }

  async #script(name: string): Promise<Blob> {
    const reply = await this.#fetcher(this.#base + name, { priority: 'low' } as RequestInit);
    if (!reply.ok) throw new Error(`${name}: status ${reply.status}`);
    // A module is loaded from a blob only under a script type, whatever the server said.
    return new Blob([await reply.arrayBuffer()], { type: 'text/javascript' });
  }
}
