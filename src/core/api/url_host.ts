// The host of a URL's authority, lower case: no user part, no port; an IPv6 host keeps its brackets.
export function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')).toLowerCase();
}

// This machine, where plain http is acceptable: the demo back end and the tests.
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

export interface ParsedUrl {
  readonly scheme: string;
  readonly host: string;
  // Empty for the scheme's default port.
  readonly port: string;
  // The canonical text: what a transport given it contacts is exactly this host.
  readonly href: string;
}

// An absolute address read as the transports read it: the WHATWG URL parser of the browser and
// Node, and on the phone the one Expo installs as the global URL. Backslashes, user parts,
// percent-encoded and numeric hosts all end up in the host the request would go to.
export function parseUrl(text: string): ParsedUrl | undefined {
  try {
    const url = new URL(text.trim());
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, port: url.port, href: url.href };
  } catch {
    // Not a URL at all; also a platform URL without host parsing, which must refuse, not pass.
    return undefined;
  }
}

function isLocalHttp(url: ParsedUrl | undefined): boolean {
  return url !== undefined && url.scheme === 'http' && isLoopbackHost(url.host);
}

// The address to fetch a file from, or undefined: https, or plain http on this machine while the
// reference origin is itself local (the demo back end and the tests). The canonical text comes
// back so the transport contacts the very host that was judged.
export function secureOrLocalAddress(url: string, origin: string): string | undefined {
  const target = parseUrl(url);
  if (target === undefined || target.host === '') return undefined;
  if (target.scheme === 'https') return target.href;
  return isLocalHttp(target) && isLocalHttp(parseUrl(origin)) ? target.href : undefined;
}
