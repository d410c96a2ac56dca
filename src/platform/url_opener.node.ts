import type { UrlOpener } from './url_opener';

// Node opens nothing: tests read the addresses that would have been opened.
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export const urlOpener: UrlOpener = new RecordingUrlOpener();
