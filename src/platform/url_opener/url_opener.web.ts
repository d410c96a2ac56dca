import type { UrlOpener } from './url_opener';

// A new tab without a way back to this page.
export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      globalThis.open?.(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
