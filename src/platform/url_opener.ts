// Opens a web address in an application outside this one (the browser).
export interface UrlOpener {
  open(url: string): Promise<void>;
}

export declare const urlOpener: UrlOpener;
