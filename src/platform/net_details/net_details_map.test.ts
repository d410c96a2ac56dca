/*
 * Checks how the native module's raw answers are turned into an interface list and a Wi-Fi link,
 * and which texts pass as address literals. The raw answers are plain objects written in the
 * tests, so no native module is needed and the tables can hold impossible input such as a prefix
 * of 33. The link cases compare the whole result, so a field that should stay undefined is checked
 * too.
 */
import type { NetInterfaceRaw, WifiDetailsRaw } from '../../../modules/net-details';
import { interfacesOf, isAddressLiteral, type WifiLink, wifiLinkOf } from './net_details_map';

const at = (address: string, prefixLength: number) => ({ address, prefixLength });

describe('interfacesOf', () => {
  it('keeps the interfaces that are up and carry addresses, in order, without scopes', () => {
    // dummy0 is up but has no address, and rmnet_data0 has one but is down: failing either
    // condition is enough to drop an interface.
    const raw: NetInterfaceRaw[] = [
      { name: 'dummy0', isUp: true, addresses: [] },
      { name: 'wlan0', isUp: true, addresses: [at('fe80::8a2e:1%wlan0', 64), at('2001:db8::5', 64), at('192.168.1.37', 24)] },
      { name: 'rmnet_data0', isUp: false, addresses: [at('10.64.2.9', 30)] },
      { name: 'lo', isUp: true, addresses: [at('::1', 128), at('127.0.0.1', 8)] },
    ];
    expect(interfacesOf(raw)).toEqual([
      { name: 'wlan0', addresses: ['fe80::8a2e:1', '2001:db8::5', '192.168.1.37'] },
      { name: 'lo', addresses: ['::1', '127.0.0.1'] },
    ]);
  });
});

describe('wifiLinkOf', () => {
  const none: WifiLink = { ipv4: undefined, gateway: undefined, ipv6: undefined };

  it.each<[string, WifiDetailsRaw | null, WifiLink]>([
    ['no Wi-Fi network', null, none],
    [
      'a dual-stack link',
      { addresses: [at('fe80::8a2e:1%wlan0', 64), at('192.168.1.37', 24), at('2001:db8::5', 64)], gateway: '192.168.1.1' },
      { ipv4: { address: '192.168.1.37', mask: '255.255.255.0' }, gateway: '192.168.1.1', ipv6: '2001:db8::5' },
    ],
    [
      'a link without a default route',
      { addresses: [at('10.0.0.5', 8)], gateway: null },
      { ipv4: { address: '10.0.0.5', mask: '255.0.0.0' }, gateway: undefined, ipv6: undefined },
    ],
    ['only a link-local IPv6 address, with its scope', { addresses: [at('fe80::1%wlan0', 64)], gateway: null }, none],
    ['a global IPv6 address carrying a scope', { addresses: [at('2001:db8::5%2', 64)], gateway: null }, { ...none, ipv6: '2001:db8::5' }],
    [
      'several IPv4 addresses, the first with an impossible prefix',
      { addresses: [at('172.20.4.9', 33), at('172.20.8.9', 20), at('172.20.9.9', 24)], gateway: '172.20.0.1' },
      { ipv4: { address: '172.20.8.9', mask: '255.255.240.0' }, gateway: '172.20.0.1', ipv6: undefined },
    ],
    [
      'the whole and the empty prefix',
      { addresses: [at('192.0.2.7', 32), at('192.0.2.8', 0)], gateway: '0.0.0.0' },
      { ipv4: { address: '192.0.2.7', mask: '255.255.255.255' }, gateway: undefined, ipv6: undefined },
    ],
    [
      'an empty mask on its own',
      { addresses: [at('192.0.2.8', 0)], gateway: 'fe80::1' },
      { ipv4: { address: '192.0.2.8', mask: '0.0.0.0' }, gateway: undefined, ipv6: undefined },
    ],
  ])('reads %s', (_case, raw, expected) => {
    expect(wifiLinkOf(raw)).toEqual(expected);
  });
});

describe('isAddressLiteral', () => {
  // Hex letters and dots alone are not enough: cafe and bad.beef would need a colon to pass.
  // Digits must be ASCII, 256 is over an octet's limit, and a leading space is not trimmed.
  it.each([
    ['192.168.1.1', true],
    ['0.0.0.0', true],
    ['2001:db8::5', true],
    ['::ffff:192.0.2.1', true],
    ['::1', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['١.١.١.١', false],
    ['cafe', false],
    ['bad.beef', false],
    ['printer.local', false],
    ['localhost', false],
    [' 192.168.1.1', false],
    ['', false],
  ])('%j is an address literal: %s', (text, expected) => {
    expect(isAddressLiteral(text)).toBe(expected);
  });
});
