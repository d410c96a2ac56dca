// Opens a file of the app in another app chosen by the file's MIME type; for an installation
// package that is the system installer, which asks the user to confirm.
export type FileOpenResult = 'opened' | 'permission-refused' | 'failed';

export interface FileOpener {
  // 'permission-refused': the user has not allowed this app to install packages.
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}

export declare const fileOpener: FileOpener;
