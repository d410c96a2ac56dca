// Joins a folder and names with single slashes, whatever the platform's path form.
export function joinPath(dir: string, ...names: string[]): string {
  let path = dir.replace(/\/+$/, '');
  for (const name of names) path += `/${name.replace(/^\/+|\/+$/g, '')}`;
  return path;
}

// The folder part of a path; the path itself when it has no slash.
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const index = trimmed.lastIndexOf('/');
  return index <= 0 ? trimmed : trimmed.slice(0, index);
}
