import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

// Joins a folder and names with single slashes, whatever the platform's path form.
export function joinPath(dir: string, ...names: string[]): string {
  let path = dir.replace(/\/+$/, '');
  for (const name of names) path += `/${name.replace(/^\/+|\/+$/g, '')}`;
  return path;
}

// A server value (slug, id) made safe for a file name: kept as it is when it holds only
// [A-Za-z0-9._-] and is not "." or "..", else named by the hex SHA-256 of it, so no value
// can reach another folder.
export function safeNamePart(value: string): string {
  if (/^[A-Za-z0-9._-]{1,120}$/.test(value) && value !== '.' && value !== '..') return value;
  return bytesToHex(sha256(new TextEncoder().encode(value)));
}
