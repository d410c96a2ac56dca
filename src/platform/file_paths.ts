// Joins a folder and names with single slashes, whatever the platform's path form.
export function joinPath(dir: string, ...names: string[]): string {
  let path = dir.replace(/\/+$/, '');
  for (const name of names) path += `/${name.replace(/^\/+|\/+$/g, '')}`;
  return path;
}

