/*
 * Emulates a phone's native file module with synchronous Node calls on real folders of the model
 * disk. A URI is turned into a plain path once, when a file or directory object is built, and
 * later calls work on that path. Calls that act on the disk first check ownership and mostly the
 * type, then announce the change through `phoneDisk.step`, then make it. That order lets a test's
 * `beforeStep` hook throw and leave the disk as it was before that step. Refusals carry a code, so
 * callers can tell them from plain Node errors.
 */
import {
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname } from 'node:path';

import { fileUriOf, pathOfUri, phoneDisk } from './phone_disk';

// expo-file-system 56's native module "FileSystem", written from its Android source
// (android/src/main/java/expo/modules/filesystem/FileSystemModule.kt, FileSystemPath.kt,
// FileSystemFile.kt, FileSystemDirectory.kt, FileSystemFileHandle.kt, fsops/CopyMoveStrategy.kt)
// over the model disk. Only the calls of the app's files adapter are modelled, local files only.

// Expo turns a Kotlin CodedException into an error whose code is derived from the class name.
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The existence test comes first because `statSync` throws on a missing path; here missing simply
 * means false.
 */
const isFile = (path: string): boolean => existsSync(path) && statSync(path).isFile();
const isDirectory = (path: string): boolean => existsSync(path) && statSync(path).isDirectory();

/**
 * Ownership is a prefix test on the disk's root plus a slash, so the root folder itself is refused
 * too.
 */
function checkPermission(path: string): void {
  if (!phoneDisk.owns(path)) throw new CodedError('ERR_INVALID_PERMISSION', `Missing permission for uri: ${path}`);
}

// java.io.File.delete / deleteRecursively.
function deletePath(path: string): void {
  // A folder goes with everything in it, yet counts as one step.
  phoneDisk.step('delete', path);
  rmSync(path, { recursive: true, force: true });
}

// File.createNewFile: false when something is there, IOException when the folder is missing.
function createNewFile(path: string): boolean {
  if (existsSync(path)) return false;
  // Checked ahead of the step, so a refused creation is never announced to a watching test.
  if (!isDirectory(dirname(path))) throw new CodedError('ERR_UNABLE_TO_CREATE', `${path}: open failed: ENOENT (No such file or directory)`);
  phoneDisk.step('create', path);
  writeFileSync(path, new Uint8Array(0));
  return true;
}

/**
 * Both `create` methods take these, but the file version does not read `idempotent`.
 */
interface CreateOptions {
  readonly overwrite?: boolean;
  readonly intermediates?: boolean;
  readonly idempotent?: boolean;
}

abstract class FileSystemPath {
  /**
   * Not readonly: a move points the object at its new place.
   */
  protected path: string;

  constructor(uri: string) {
    this.path = pathOfUri(uri);
  }

  // FileSystemPath.delete: a missing path is an error.
  delete(): void {
    checkPermission(this.path);
    if (!existsSync(this.path))
      throw new CodedError('ERR_UNABLE_TO_DELETE', `Unable to delete file or directory: uri '${fileUriOf(this.path)}' does not exist`);
    deletePath(this.path);
  }

  validatePath(): void {}
}

class FileSystemFileHandle {
  /**
   * The position lives here and is passed to every read, so seeking is a plain assignment and the
   * descriptor's own position plays no part.
   */
  #position = 0;
  #open = true;

  readonly #fd: number;

  constructor(fd: number) {
    this.#fd = fd;
  }

  get offset(): number {
    return this.#position;
  }
  set offset(value: number) {
    this.#position = value;
  }
  get size(): number {
    // Asked of the descriptor each time, so growth of the file after opening is seen.
    return fstatSync(this.#fd).size;
  }

  // Reads at most the bytes left after the position.
  readBytes(length: number): Uint8Array {
    if (!this.#open) throw new CodedError('ERR_UNABLE_TO_READ_HANDLE', 'file handle is closed');
    const available = this.size - this.#position;
    // With 10 bytes, position 8 and length 4, 2 bytes are read and the position becomes 10; the
    // next read finds 0 left and returns an empty array. A position past the end gives a negative
    // amount and also ends there.
    const amount = Math.min(length, available);
    if (amount <= 0) return new Uint8Array(0);
    const buffer = new Uint8Array(amount);
    const read = readSync(this.#fd, buffer, 0, amount, this.#position);
    this.#position += read;
    return buffer;
  }

  close(): void {
    // The flag makes a second close harmless, where closing the descriptor twice would throw or
    // hit a reused number.
    if (this.#open) closeSync(this.#fd);
    this.#open = false;
  }
}

export class FileSystemFile extends FileSystemPath {
  get uri(): string {
    return fileUriOf(this.path).replace(/\/$/, '');
  }

  get exists(): boolean {
    // A path outside the disk reads as absent instead of raising the permission error.
    return phoneDisk.owns(this.path) && isFile(this.path);
  }

  get size(): number | null {
    return existsSync(this.path) ? statSync(this.path).size : null;
  }

  #validateType(): void {
    checkPermission(this.path);
    if (isDirectory(this.path))
      throw new CodedError('ERR_INVALID_TYPE_FILE', 'A folder with the same name already exists in the file location');
  }

  create(options: CreateOptions = {}): void {
    this.#validateType();
    if (!options.overwrite && existsSync(this.path))
      throw new CodedError('ERR_UNABLE_TO_CREATE', 'Unable to create file: it already exists');
    // A folder was already refused above, so this removes a file only. Delete and create are
    // separate steps: a stop between them leaves no file at all.
    if (options.overwrite && this.exists) deletePath(this.path);
    if (options.intermediates) mkdirSync(dirname(this.path), { recursive: true });
    if (!createNewFile(this.path))
      throw new CodedError('ERR_UNABLE_TO_CREATE', 'Unable to create file: file already exists or could not be created');
  }

  // FileSystemFile.write: creates a missing file, then replaces its content (no append).
  write(content: string | Uint8Array): void {
    this.#validateType();
    // A missing file takes two steps, create then write, so a stop at the write leaves an empty
    // file. Without options, a missing parent folder is an error.
    if (!this.exists) this.create();
    phoneDisk.step('write', this.path);
    writeFileSync(this.path, typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
  }

  async text(): Promise<string> {
    this.#validateType();
    return readFileSync(this.path, 'utf8');
  }

  async bytes(): Promise<Uint8Array> {
    this.#validateType();
    // The copy gives the caller a plain Uint8Array with its own memory in place of Node's Buffer.
    return new Uint8Array(readFileSync(this.path));
  }

  /**
   * An existing file must be opened with `r+`, which keeps its content, since `w+` would empty it.
   */
  open(): FileSystemFileHandle {
    checkPermission(this.path);
    // RandomAccessFile(file, "rw") creates a missing file.
    return new FileSystemFileHandle(openSync(this.path, existsSync(this.path) ? 'r+' : 'w+'));
  }

  // FileSystemPath.move with CopyMoveStrategy.LocalFile: the destination is prepared first,
  // which deletes an existing target when overwriting, and only then is the source renamed.
  async move(destination: FileSystemFile, options: { overwrite?: boolean } = {}): Promise<void> {
    this.#validateType();
    destination.#validateType();
    const target = destination.path;
    if (!isDirectory(dirname(target))) throw new CodedError('ERR_DESTINATION_DOES_NOT_EXIST', 'Destination path does not exist');
    if (existsSync(target)) {
      if (!options.overwrite) throw new CodedError('ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists');
      deletePath(target);
    }
    // By now an overwritten target is already gone, so a stop here leaves the source in place and
    // nothing at the destination.
    phoneDisk.step('rename', this.path);
    renameSync(this.path, target);
    // Updated only after the rename succeeded; after a failure the object still names the source.
    this.path = target;
  }
}

export class FileSystemDirectory extends FileSystemPath {
  get uri(): string {
    const uri = fileUriOf(this.path);
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  get exists(): boolean {
    return phoneDisk.owns(this.path) && isDirectory(this.path);
  }

  #validateType(): void {
    checkPermission(this.path);
    if (isFile(this.path))
      throw new CodedError('ERR_INVALID_TYPE_FOLDER', 'A file with the same name already exists in the directory location');
  }

  create(options: CreateOptions = {}): void {
    this.#validateType();
    // needsCreation: an existing folder is left alone only when idempotent.
    if (existsSync(this.path) && options.idempotent) return;
    if (!options.overwrite && existsSync(this.path))
      throw new CodedError('ERR_UNABLE_TO_CREATE', 'Unable to create directory: it already exists');
    // Replacing a folder discards its whole content. `idempotent` was tested earlier, so it wins
    // when both options are set.
    if (options.overwrite && existsSync(this.path)) deletePath(this.path);
    if (!options.intermediates && !isDirectory(dirname(this.path))) {
      throw new CodedError('ERR_UNABLE_TO_CREATE', 'Unable to create directory: directory already exists or could not be created');
    }
    phoneDisk.step('make-dir', this.path);
    // Without `intermediates` the parent is known to exist here, so `recursive` creates missing
    // parents only when they were asked for.
    mkdirSync(this.path, { recursive: true });
  }

  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    this.#validateType();
    return readdirSync(this.path).map((name) => {
      // A directory built from a URI ending in a slash keeps it in its path; stripping it avoids a
      // double slash in the child's path.
      const child = `${this.path.replace(/\/$/, '')}/${name}`;
      const folder = isDirectory(child);
      const uri = fileUriOf(child);
      return { isDirectory: folder, uri: folder && !uri.endsWith('/') ? `${uri}/` : uri };
    });
  }
}

// The module object as requireNativeModule('FileSystem') hands it to the library.
export const expoFileSystemNative = {
  FileSystemFile,
  FileSystemDirectory,
  get documentDirectory(): string {
    return `${fileUriOf(phoneDisk.filesDir)}/`;
  },
  get cacheDirectory(): string {
    return `${fileUriOf(phoneDisk.cacheDir)}/`;
  },
  bundleDirectory: 'asset://',
  // Function("info"): files and folders the app may read.
  info(uri: string): { exists: boolean; isDirectory: boolean | null } {
    const path = pathOfUri(uri);
    // A path outside the disk gets the same answer as a missing one, with null for the type.
    if (!phoneDisk.owns(path) || !existsSync(path)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: isDirectory(path) };
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
