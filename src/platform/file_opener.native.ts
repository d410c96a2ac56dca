import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from './file_opener';

// Android's FLAG_GRANT_READ_URI_PERMISSION: the other app may read this one address only.
const kGrantRead = 1;

export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    // A content:// address through the file provider; a file:// one is refused by Android 7+.
    const data = await getContentUriAsync(path);
    await startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: kGrantRead });
  },
};
