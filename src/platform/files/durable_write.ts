import type { Files } from './files';

// Where a durable write puts the new content before it replaces the file; a leftover one at
// start-up means the last write stopped before its rename.
export function pendingPathOf(path: string): string {
  return `${path}.tmp`;
}

// Replaces a file whole so that a crash or power cut at any point leaves either the old
// content or the new one: write beside it, force it to the disk, then rename it over. Writers
// that may meet (two tabs of the preview) each give their own pending name.
export async function writeDurably(
  files: Files,
  path: string,
  content: string | Uint8Array,
  pending: string = pendingPathOf(path),
): Promise<void> {
  if (typeof content === 'string') await files.writeText(pending, content);
  else await files.writeBytes(pending, content);
  await replaceDurably(files, pending, path);
}

// Puts a file already written beside its target (a download) in the target's place, whole:
// forced to the disk first, so the rename can never publish a file that is not all there.
export async function replaceDurably(files: Files, written: string, path: string): Promise<void> {
  await files.flush(written);
  await files.rename(written, path);
}

// The file's content, or the new content of a write that stopped before its rename: that one is
// taken (and the rename finished) when it is whole, a torn one is left for the next write.
export async function readDurably(files: Files, path: string, isWhole: (text: string) => boolean): Promise<string | undefined> {
  const pending = pendingPathOf(path);
  const leftover = await files.readText(pending);
  if (leftover !== undefined && isWhole(leftover)) {
    // Should the rename fail, the next write replaces both files anyway.
    await files.rename(pending, path).catch(() => undefined);
    return leftover;
  }
  return files.readText(path);
}

// For readDurably of a JSON file: a torn write is not JSON.
export function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
