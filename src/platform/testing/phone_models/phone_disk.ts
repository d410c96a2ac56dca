import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The phone's own storage as the file models see it: its files and cache folders are real
// folders under one temporary root, and every change the native side makes to the disk is one
// named step a test can watch or stop at (as the process dying there would).
export type DiskStep = 'create' | 'write' | 'delete' | 'rename' | 'make-dir' | 'sync';

export class PhoneDisk {
  readonly root = mkdtempSync(join(tmpdir(), 'phone-disk-'));
  readonly filesDir = join(this.root, 'data', 'files');
  readonly cacheDir = join(this.root, 'data', 'cache');
  // Called before each step; a throw there stops the native call before the step happens.
  beforeStep: ((step: DiskStep, path: string) => void) | undefined;

  constructor() {
    this.wipe();
  }

  // A freshly installed app: both folders empty, nobody watching.
  wipe(): void {
    rmSync(join(this.root, 'data'), { recursive: true, force: true });
    mkdirSync(this.filesDir, { recursive: true });
    mkdirSync(this.cacheDir, { recursive: true });
    this.beforeStep = undefined;
  }

  step(step: DiskStep, path: string): void {
    this.beforeStep?.(step, path);
  }

  // Android gives an app read and write access to its own folders only.
  owns(path: string): boolean {
    return path.startsWith(`${this.root}/`);
  }
}

// What the process dying between two native steps looks like to the caller.
export class ProcessDied extends Error {
  constructor(step: DiskStep, path: string) {
    super(`process died before ${step} of ${path}`);
  }
}

// The file URI of a path and back, as android.net.Uri writes and reads them.
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

// One disk per test file: the adapters read the folders once, when they load.
export const phoneDisk = new PhoneDisk();
