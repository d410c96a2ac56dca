// Hands an address (a web page, a store page, tel:, mailto:) to another app of the platform;
// the app never shows it in a view of its own.
export interface UrlOpener {
  // True when the platform reports that it took the address.
  open(url: string): Promise<boolean>;
}

export declare const urlOpener: UrlOpener;
