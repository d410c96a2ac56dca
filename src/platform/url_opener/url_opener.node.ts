import type { UrlOpener } from './url_opener';

// Tests have no other apps: the addresses are recorded, and the answer is the test's choice.
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(public answer = true) {}

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export const urlOpener: UrlOpener = new RecordingUrlOpener();
