import type { FileOpener } from './file_opener';
import { files } from './files.web';

// The browser's own viewer stands in for another app: the file opens in a new tab.
export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    const bytes = await files.readBytes(path);
    if (bytes === undefined) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
