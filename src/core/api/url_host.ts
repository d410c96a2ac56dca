// The host of a URL's authority, lower case: no user part, no port; an IPv6 host keeps its brackets.
export function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')).toLowerCase();
}

// This machine, where plain http is acceptable: the demo back end and the tests.
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

const kAbsoluteUrl = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\s]*)([^\s]*)$/;

// An absolute address the app may fetch a file from: https, or plain http on this machine
// while the reference origin is itself local (the demo back end and the tests).
export function isSecureOrLocalUrl(url: string, origin: string): boolean {
  const match = kAbsoluteUrl.exec(url);
  if (!match || match[2] === '') return false;
  const scheme = match[1]!.toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http' || !isLoopbackHost(hostOf(match[2]!))) return false;
  const base = kAbsoluteUrl.exec(origin.trim());
  return base !== null && base[1]!.toLowerCase() === 'http' && isLoopbackHost(hostOf(base[2]!));
}
