// Turns chunks of UTF-8 bytes into lines without their "\n" or "\r\n"; a character split
// across two chunks is decoded whole, a broken sequence becomes U+FFFD.
export class LineSplitter {
  readonly #decoder = new TextDecoder('utf-8');
  #rest = '';

  readonly #onLine: (line: string) => void;

  constructor(onLine: (line: string) => void) {
    this.#onLine = onLine;
  }

  push(chunk: Uint8Array): void {
    this.#take(this.#decoder.decode(chunk, { stream: true }));
  }

  // The last line may have no line break.
  end(): void {
    this.#take(this.#decoder.decode());
    if (this.#rest !== '') this.#onLine(this.#rest);
    this.#rest = '';
  }

  #take(text: string): void {
    const lines = (this.#rest + text).split('\n');
    this.#rest = lines.pop() ?? '';
    for (const line of lines) this.#onLine(line.endsWith('\r') ? line.slice(0, -1) : line);
  }
}
