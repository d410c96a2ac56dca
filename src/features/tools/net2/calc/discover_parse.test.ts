/*
 * Checks how replies from local network discovery are read and merged into one device entry.
 * DiscoverParse turns SSDP headers, WS-Discovery XML, UPnP descriptions and DNS-SD records into
 * small plain values, with undefined for replies that hold nothing usable. DiscoveredHost then
 * collects such values for one address, and the order in which they are added matters for some
 * fields, so the last group adds them in different sequences. The inputs are built in the tests,
 * so no network is needed.
 */
import { _tag, DiscoveredHost, DiscoverParse } from './discover_parse';
import { DnsRecord, DnsResponse } from './dns_codec';

/**
 * Wraps headers in a successful HTTP reply, ending with the blank line that closes a header block.
 */
const ok = (headers: string): string => `HTTP/1.1 200 OK\r\n${headers}\r\n\r\n`;

/**
 * Builds a minimal WS-Discovery answer. Passing undefined leaves the XAddrs element out entirely,
 * which differs from an empty one; the attribute on Scopes checks that opening tags may carry
 * attributes.
 */
function probeMatch(xaddrs: string | undefined, scopes: string): string {
  return (
    '<?xml version="1.0"?><s:Envelope><s:Body><d:ProbeMatches><d:ProbeMatch>' +
    (xaddrs === undefined ? '' : `<d:XAddrs>${xaddrs}</d:XAddrs>`) +
    `<d:Scopes xmlns:x="y">${scopes}</d:Scopes></d:ProbeMatch></d:ProbeMatches></s:Body></s:Envelope>`
  );
}

describe('SSDP replies', () => {
  // A USN alone is enough to accept a reply even though no returned field holds it, while a SERVER
  // header alone is not. The last row also uses bare line feeds and an empty header, which must
  // not upset the others.
  it.each([
    ['a 404 status', 'HTTP/1.1 404 Not Found\r\nLOCATION: http://a/\r\n', undefined],
    ['the search request itself', 'M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nST: ssdp:all\r\n', undefined],
    ['a 200 with only a USN', ok('USN: uuid:1'), { server: undefined, type: undefined, location: undefined }],
    ['a 200 with nothing useful', ok('SERVER: x'), undefined],
    [
      'headers in any case, the first value kept, NT when there is no ST',
      'NOTIFY * HTTP/1.1\nLocation: http://192.168.1.5:80/d.xml\nLOCATION: http://other/\nNT: urn:x\nserver:  Linux UPnP/1.0 \nempty:\n',
      { server: 'Linux UPnP/1.0', type: 'urn:x', location: 'http://192.168.1.5:80/d.xml' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(DiscoverParse.ssdp(text)).toEqual(expected);
  });

  // The label is the word after "device", matched in any letter case. Services, root devices, uuid
  // and ssdp:all types give no label.
  it.each([
    ['urn:schemas-upnp-org:device:MediaRenderer:1', 'MediaRenderer'],
    ['URN:x-org:DEVICE:Basic:1', 'Basic'],
    ['urn:schemas-upnp-org:service:ContentDirectory:1', undefined],
    ['upnp:rootdevice', undefined],
    ['uuid:1234', undefined],
    ['ssdp:all', undefined],
  ])('device type word of %s', (type, label) => {
    expect(DiscoverParse.ssdpLabel(type)).toBe(label);
  });
});

describe('WS-Discovery matches', () => {
  it('reads names, places and service addresses from the scopes', () => {
    // The scopes mix repeated, differently cased and badly escaped entries. The first name and
    // hardware win, locations are joined in order without their country or city prefix, and %ZZ
    // stays as written because it cannot be decoded; a malformed escape must not make the whole
    // match fail.
    const xml = probeMatch(
      ' http://192.168.1.64/onvif/device_service  http://[fe80::1]/onvif ',
      'onvif://www.onvif.org/name/Front%20Door onvif://www.onvif.org/name/Second onvif://www.onvif.org/hardware/DS-2CD ' +
        'onvif://www.onvif.org/location/country/france onvif://www.onvif.org/Location/city/lyon onvif://www.onvif.org/type/video ' +
        'onvif://www.onvif.org/hardware/%E0%A4 onvif://www.onvif.org/location/%ZZ',
    );
    expect(DiscoverParse.onvif(xml)).toEqual({
      xaddrs: ['http://192.168.1.64/onvif/device_service', 'http://[fe80::1]/onvif'],
      name: 'Front Door',
      hardware: 'DS-2CD',
      location: 'france, lyon, %ZZ',
    });
  });

  // A location alone does not make a device worth listing, but a name does, even with an empty
  // address list.
  it.each([
    ['no ProbeMatch', '<Envelope><XAddrs>http://a/</XAddrs></Envelope>', undefined],
    ['no address, name or hardware', probeMatch(undefined, 'onvif://www.onvif.org/location/x'), undefined],
    [
      'a name without addresses',
      probeMatch(undefined, 'onvif://www.onvif.org/name/Cam'),
      { xaddrs: [], name: 'Cam', hardware: undefined, location: undefined },
    ],
  ])('%s', (_name, xml, expected) => {
    expect(DiscoverParse.onvif(xml)).toEqual(expected);
  });
});

describe('UPnP descriptions and the tag rule', () => {
  it('takes the first element with plain text, unescaped once', () => {
    // The first friendlyName holds only a comment, so the search must move on to the prefixed one.
    // Unescaping once turns &amp;lt; into &lt; and not into a bare bracket, and &apos; comes out
    // as a typographic apostrophe. A manufacturer of blanks counts as absent.
    const xml =
      '<root><device><friendlyName><!-- c --></friendlyName><u:friendlyName a="1">Living &amp;lt; room &apos;TV&apos;</u:friendlyName>' +
      '<manufacturer>  </manufacturer><modelName >X-1</modelName ></device></root>';
    expect(DiscoverParse.upnpDescription(xml)).toEqual({
      friendlyName: 'Living &lt; room \u2019TV\u2019',
      manufacturer: undefined,
      modelName: 'X-1',
    });
  });

  // Names match in any letter case and under any namespace prefix, even when the opening and
  // closing prefixes differ. Ab must not match A, and a CDATA section does not count as plain
  // text.
  it.each([
    ['<A>x</A>', 'a', 'x'],
    ['<my.ns-1:A>x</other:a >', 'A', 'x'],
    ['<Ab>x</Ab>', 'A', undefined],
    ['<A><![CDATA[x]]></A>', 'A', undefined],
  ])('%s', (xml, name, text) => {
    expect(_tag(xml, name)).toBe(text);
  });
});

describe('DNS-SD answers', () => {
  it('keeps the service types of answers and additional records, once each', () => {
    // Record type 12 is PTR, the type that lists services in DNS-SD; the type 16 record below is
    // TXT and must be passed over.
    const ptr = (name: string, value: string): DnsRecord => new DnsRecord(name, 12, 10, value);
    const response = new DnsResponse(
      0,
      0,
      true,
      false,
      [
        ptr('_services._dns-sd._udp.local', '_http._tcp.local'),
        ptr('_http._tcp.local', 'web._http._tcp.local'),
        new DnsRecord('_services._dns-sd._udp.local', 16, 1, 'txt'),
      ],
      [ptr('_services._dns-sd._udp.local', '_authority._tcp.local')],
      [ptr('_SERVICES._dns-sd._udp.local', '_ssh._tcp.local'), ptr('_services._dns-sd._udp.local', '_http._tcp.local')],
      true,
    );
    // The web instance is skipped because its record name is not the service listing, and the
    // middle list, the authority section, is ignored. _ssh shows that record names match in any
    // letter case, and the second _http adds nothing.
    expect(DiscoverParse.mdnsServices(response)).toEqual(['_http._tcp.local', '_ssh._tcp.local']);
  });
});

describe('one device from several answers', () => {
  const ssdp = {
    server: 'Linux/3.10 UPnP/1.0',
    type: 'urn:schemas-upnp-org:device:MediaServer:1',
    location: 'http://192.168.1.64/desc.xml',
  };
  const onvif = { xaddrs: ['http://192.168.1.64/onvif'], name: 'Gate', hardware: 'IPC-1', location: 'lyon' };

  // Later answers must not replace better ones: the second SSDP location is ignored, and the UPnP
  // friendly name and model do not displace those from ONVIF. The repeated SSDP reply adds no
  // second MediaServer label.
  it('a camera answering SSDP first and ONVIF later keeps the ONVIF name and the description address', () => {
    const host = new DiscoveredHost('192.168.1.64');
    host.addSsdp(ssdp);
    host.addOnvif(onvif);
    host.addSsdp({ ...ssdp, location: 'http://192.168.1.64/other.xml' });
    host.addUpnp({ friendlyName: 'NVR', manufacturer: 'Acme', modelName: 'M' });
    expect(host).toMatchObject({
      kind: 'onvif',
      name: 'Gate',
      model: 'IPC-1',
      location: 'lyon',
      descriptionUrl: ssdp.location,
      serviceAddress: 'http://192.168.1.64/onvif',
    });
    expect(host.services).toEqual(['MediaServer', 'ONVIF']);
  });

  it('a UPnP device shows its description, else the server header', () => {
    const host = new DiscoveredHost('192.168.1.1');
    host.addSsdp(ssdp);
    expect(host.model).toBe('Linux/3.10 UPnP/1.0');
    // A description without any values must leave the server header in place as the model.
    host.addUpnp({ friendlyName: undefined, manufacturer: undefined, modelName: undefined });
    expect(host.model).toBe('Linux/3.10 UPnP/1.0');
    // With no model name, the manufacturer takes over from the server header.
    host.addUpnp({ friendlyName: 'Box', manufacturer: 'Acme', modelName: undefined });
    expect(host).toMatchObject({ kind: 'upnp', name: 'Box', model: 'Acme' });
  });

  it('Bonjour types give labels, one each, at most 24', () => {
    const host = new DiscoveredHost('192.168.1.7');
    // Letter case, a trailing dot and the secure variant all lead to the single label IPP. Unknown
    // types keep their own name without .local, and _constructor checks that a name also found on
    // plain JavaScript objects is treated as unknown.
    host.addBonjour(['_ipp._tcp.local', '_IPPS._tcp.local.', '_companion-link._tcp.local', '_foo._tcp.local', '_constructor._tcp.local']);
    expect(host.services).toEqual(['IPP', 'Apple', '_foo._tcp', '_constructor._tcp']);
    // Four labels are already present, so only 20 of these 30 fit under the limit of 24, and the
    // last one kept is _s19.
    host.addBonjour(Array.from({ length: 30 }, (_, i) => `_s${i}._tcp.local`));
    expect(host.services).toHaveLength(24);
    expect(host.services[23]).toBe('_s19._tcp');
    expect(host.kind).toBe('bonjour');
  });
});
