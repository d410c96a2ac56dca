// Hands a local file to another app of the phone that opens its type.
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

export declare const fileOpener: FileOpener;
