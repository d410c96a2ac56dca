import type { FileOpener } from './file_opener';

// A browser has no installer and no other apps to hand a stored file to.
export const fileOpener: FileOpener = {
  open: async () => 'failed',
};
