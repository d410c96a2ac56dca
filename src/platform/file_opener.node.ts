import type { FileOpener } from './file_opener';

// Tests and tools in Node have no other app: they record what would have been opened.
export class RecordingFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
}

export const fileOpener: FileOpener = new RecordingFileOpener();
