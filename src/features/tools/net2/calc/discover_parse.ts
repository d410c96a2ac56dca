// Replies to the three discovery queries (SSDP, WS-Discovery, DNS-SD) turned into one record per
// answering device. Text only: what does not parse gives nothing, never an error.
import { type DnsResponse, DnsType } from './dns_codec';

/**
 * Turns discovery reply texts and decoded DNS records into small read-only values, then merges
 * those into one mutable host object per address. The parsers keep no state between calls and use
 * undefined for what they cannot read. The host's add methods settle conflicts between sources: a
 * name or hardware text from ONVIF beats a UPnP description in either order of arrival, and the
 * description's model replaces the SSDP server text. The order of the kinds listed here is the
 * precedence a host with several kinds is shown by.
 */
export const kDiscoveredKinds = ['onvif', 'upnp', 'bonjour'] as const;
export type DiscoveredKind = (typeof kDiscoveredKinds)[number];

export interface SsdpReply {
  readonly server: string | undefined;
  readonly type: string | undefined;
  readonly location: string | undefined;
}

export interface OnvifMatch {
  readonly xaddrs: readonly string[];
  readonly name: string | undefined;
  readonly hardware: string | undefined;
  readonly location: string | undefined;
}

export interface UpnpDescription {
  readonly friendlyName: string | undefined;
  readonly manufacturer: string | undefined;
  readonly modelName: string | undefined;
}

// Display labels of the DNS-SD service types, by the type's first label.
export const kBonjourTypes: Readonly<Record<string, string>> = {
  _airplay: 'AirPlay',
  _raop: 'AirPlay audio',
  _googlecast: 'Chromecast',
  _ipp: 'IPP',
  _ipps: 'IPP',
  _printer: 'LPD',
  '_pdl-datastream': 'JetDirect',
  _scanner: 'Scanner',
  _uscan: 'eSCL',
  _http: 'HTTP',
  _https: 'HTTPS',
  _smb: 'SMB',
  _afpovertcp: 'AFP',
  _ssh: 'SSH',
  '_sftp-ssh': 'SFTP',
  _rtsp: 'RTSP',
  _hap: 'HomeKit',
  _homekit: 'HomeKit',
  _matter: 'Matter',
  '_spotify-connect': 'Spotify Connect',
  _workstation: 'Workstation',
  '_companion-link': 'Apple',
  '_sleep-proxy': 'Sleep Proxy',
  '_device-info': 'Device Info',
  _mqtt: 'MQTT',
  _psia: 'PSIA',
  '_cgi-http': 'CGI',
};

/**
 * Bounds the label list of one host, however many types its replies name.
 */
const kMaxServices = 24;
const kServicesName = '_services._dns-sd._udp.local';
/**
 * "urn:x:device:MediaRenderer:1" captures "device" and "MediaRenderer"; the next colon ends the
 * second group, so the version stays out.
 */
const kSsdpLabel = /^urn:[^:]+:(device|service):([^:]+)/i;
/**
 * The second group takes the whole rest of the path, still percent-encoded, such as "city/Berlin"
 * for a location.
 */
const kOnvifScope = /^onvif:\/\/www\.onvif\.org\/(name|hardware|location)\/(.+)$/i;

/**
 * The ampersand must come last: "&amp;lt;" then ends as the literal text "&lt;" instead of being
 * unescaped twice into "<".
 */
export function _unescape(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', '\u2019')
    .replaceAll('&amp;', '&');
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then kept undecoded
 * as a whole.
 */
export function _decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Element names come from this file only; the text between the tags may not hold "<".
export function _tag(xml: string, name: string): string | undefined {
  // Any namespace prefix is accepted, and attributes need whitespace first, so a longer element
  // name does not match. The first matching element wins.
  const re = new RegExp(`<(?:[\\w.\\-]+:)?${name}(?:\\s[^>]*)?>([^<]*)</(?:[\\w.\\-]+:)?${name}\\s*>`, 'i');
  const text = re.exec(xml)?.[1]?.trim();
  return text ? _unescape(text) : undefined;
}

function _words(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter((w) => w !== '');
}

export const DiscoverParse = {
  ssdp(text: string): SsdpReply | undefined {
    const lines = text.split(/\r?\n/);
    const first = (lines[0] ?? '').trim().toUpperCase();
    // Accepts a search response with status 200 or an unsolicited NOTIFY; another device's
    // M-SEARCH request is refused.
    const ok = (first.startsWith('HTTP/') && first.includes(' 200')) || first.startsWith('NOTIFY');
    if (!ok) return undefined;
    const headers = new Map<string, string>();
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      // Splitting at the first colon leaves the colons of a URL in the value intact.
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      // The first non-empty value of a repeated header wins; an empty one does not take its place.
      if (name === '' || value === '' || headers.has(name)) continue;
      headers.set(name, value);
    }
    // Search responses carry the type in ST, notifications in NT.
    const type = headers.get('st') ?? headers.get('nt');
    if (type === undefined && !headers.has('usn') && !headers.has('location')) return undefined;
    return { server: headers.get('server'), type, location: headers.get('location') };
  },

  // Service URNs and forms such as "upnp:rootdevice" give undefined, so they add no label.
  ssdpLabel(type: string): string | undefined {
    const m = kSsdpLabel.exec(type.trim());
    return m && m[1]!.toLowerCase() === 'device' ? m[2] : undefined;
  },

  onvif(xml: string): OnvifMatch | undefined {
    if (!/probematch/i.test(xml)) return undefined;
    const xaddrs = _words(_tag(xml, 'XAddrs'));
    let name: string | undefined;
    let hardware: string | undefined;
    const places: string[] = [];
    for (const scope of _words(_tag(xml, 'Scopes'))) {
      const m = kOnvifScope.exec(scope);
      if (!m) continue;
      // Decoding comes after the split at whitespace, so "Front%20Door" stays one scope and
      // becomes "Front Door".
      const value = _decode(m[2]!).trim();
      if (value === '') continue;
      const what = m[1]!.toLowerCase();
      // The first name and hardware scopes win, while locations accumulate by their last path
      // segment: "city/Berlin" adds "Berlin".
      if (what === 'name') name ??= value;
      else if (what === 'hardware') hardware ??= value;
      else places.push(value.split('/').pop()!);
    }
    // A location alone does not make a match.
    if (xaddrs.length === 0 && name === undefined && hardware === undefined) return undefined;
    return { xaddrs, name, hardware, location: places.length > 0 ? places.join(', ') : undefined };
  },

  upnpDescription(xml: string): UpnpDescription {
    return { friendlyName: _tag(xml, 'friendlyName'), manufacturer: _tag(xml, 'manufacturer'), modelName: _tag(xml, 'modelName') };
  },

  mdnsServices(response: DnsResponse): string[] {
    const types: string[] = [];
    // The authority section is not searched, and a type repeated across the two others is listed
    // once.
    for (const record of [...response.answers, ...response.additional]) {
      if (record.type !== DnsType.PTR || record.name.toLowerCase() !== kServicesName) continue;
      if (!types.includes(record.value)) types.push(record.value);
    }
    return types;
  },
};

// One answering device, keyed by the address its replies came from.
export class DiscoveredHost {
  readonly kinds: DiscoveredKind[] = [];
  readonly services: string[] = [];
  name: string | undefined = undefined;
  model: string | undefined = undefined;
  location: string | undefined = undefined;
  descriptionUrl: string | undefined = undefined;
  serviceAddress: string | undefined = undefined;

  constructor(readonly address: string) {}

  /**
   * Precedence, not arrival, decides: kinds "bonjour" then "onvif" give "onvif". A host without
   * replies reads as "bonjour".
   */
  get kind(): DiscoveredKind {
    return kDiscoveredKinds.find((k) => this.kinds.includes(k)) ?? 'bonjour';
  }

  #addKind(kind: DiscoveredKind): void {
    if (!this.kinds.includes(kind)) this.kinds.push(kind);
  }

  _service(label: string): void {
    if (label === '' || this.services.includes(label) || this.services.length >= kMaxServices) return;
    this.services.push(label);
  }

  addSsdp(reply: SsdpReply): void {
    this.#addKind('upnp');
    this.descriptionUrl ??= reply.location;
    // The server text is a stopgap: it fills an empty model on a host not yet known by ONVIF.
    if (!this.kinds.includes('onvif') && this.model === undefined) this.model = reply.server;
    const label = DiscoverParse.ssdpLabel(reply.type ?? '');
    if (label !== undefined) this._service(label);
  }

  /**
   * Later matches replace name and model when they carry them, but location and service address
   * keep their first value.
   */
  addOnvif(match: OnvifMatch): void {
    this.#addKind('onvif');
    if (match.name !== undefined) this.name = match.name;
    if (match.hardware !== undefined) this.model = match.hardware;
    this.location ??= match.location;
    if (match.xaddrs.length > 0) this.serviceAddress ??= match.xaddrs[0];
    this._service('ONVIF');
  }

  addBonjour(types: readonly string[]): void {
    this.#addKind('bonjour');
    for (const type of types) {
      // "_ipp._tcp.local" becomes "_ipp._tcp" with key "_ipp" and label "IPP"; an unlisted type is
      // shown as its bare text.
      const bare = type.toLowerCase().replace(/\.local\.?$/, '');
      const key = bare.split('.')[0]!;
      // The own-property test keeps a key such as "constructor" from finding an inherited member
      // of the table.
      this._service(Object.hasOwn(kBonjourTypes, key) ? kBonjourTypes[key]! : bare);
    }
  }

  addUpnp(description: UpnpDescription): void {
    // Once ONVIF has answered, a description may fill a missing name but leaves the model alone.
    if (this.kinds.includes('onvif')) {
      this.name ??= description.friendlyName;
      return;
    }
    if (description.friendlyName !== undefined) this.name = description.friendlyName;
    // Filtering first avoids a stray space when the manufacturer or the model name is missing.
    const model = [description.manufacturer, description.modelName].filter((p) => p !== undefined).join(' ');
    if (model !== '') this.model = model;
  }
}
