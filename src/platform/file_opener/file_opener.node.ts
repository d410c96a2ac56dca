import type { FileOpener, FileOpenResult } from './file_opener';

// Tests have no other apps: each opening is recorded, and the answer is the test's choice.
export class RecordingFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];

  constructor(public answer: FileOpenResult = 'opened') {}

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    this.opened.push({ path, mimeType });
    return this.answer;
  }
}

export const fileOpener: FileOpener = new RecordingFileOpener();
