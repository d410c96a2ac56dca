// The app's own folders and files. Paths are this platform's own (an absolute path, a file URI
// on the phone, a key in the browser's database); build them with joinPath from the two folders.
export interface Files {
  // Kept across runs: caches, queues, stores, the offline library.
  readonly appSupportDir: string;
  // May be emptied by the system: the update package, temporary document copies.
  readonly tempDir: string;

  // A missing file reads as undefined; other failures throw.
  readText(path: string): Promise<string | undefined>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  // Up to length bytes from offset, fewer at the end of the file: large files are read in
  // pieces rather than whole. A missing file reads as undefined.
  readRange(path: string, offset: number, length: number): Promise<Uint8Array | undefined>;
  // Writes the whole file in place; the folder must exist. Callers that must not lose the old
  // content use writeDurably (durable_write.ts) instead.
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  // Forces a written file's content to the disk, so a power cut cannot leave it empty.
  flush(path: string): Promise<void>;
  // Moves a file to another path, replacing any file there.
  rename(from: string, to: string): Promise<void>;
  // Removing a missing file is no error.
  remove(path: string): Promise<void>;
  // True for an existing file or folder.
  exists(path: string): Promise<boolean>;
  // Size in bytes of a file; undefined when it is missing.
  size(path: string): Promise<number | undefined>;
  // Names (not paths) of the files and folders directly inside; empty when the folder is missing.
  list(dir: string): Promise<string[]>;
  // Creates the folder and its parents; an existing folder is no error.
  makeDir(path: string): Promise<void>;
  // Removes the folder and everything in it; a missing folder is no error.
  removeDir(path: string): Promise<void>;
}

export declare const files: Files;
