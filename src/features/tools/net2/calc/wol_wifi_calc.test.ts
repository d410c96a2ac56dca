// net2_calc.ts: the Wake-on-LAN packet and the Wi-Fi scanner's calculations.
import { WifiCalc, Wol } from './net2_calc';

describe('Wake-on-LAN', () => {
  // Separators are removed before the twelve-digit check, so the grouping of the digits does not
  // matter.
  it.each(['00-11-32-aa-bb-cc', '0011.32aa.bbcc', '001132AABBCC', ' 00:11:32:AA:BB:CC '])('reads %p as 00:11:32:AA:BB:CC', (text) => {
    expect(Wol.formatMac(text)).toBe('00:11:32:AA:BB:CC');
  });

  // Ten digits, fourteen, a G and no digits all fail the twelve-hex-digit check, and magicPacket
  // hands on parseMac's undefined.
  it.each(['00:11:32:AA:BB', '00:11:32:AA:BB:CC:DD', '00:11:32:AA:BB:CG', ''])('refuses %p', (text) => {
    expect(Wol.magicPacket(text)).toBeUndefined();
  });

  it('builds the 102-byte magic packet', () => {
    const packet = Wol.magicPacket('00:11:32:AA:BB:CC');
    expect(packet).toHaveLength(102);
    expect([...packet!.subarray(0, 12)]).toEqual([255, 255, 255, 255, 255, 255, 0x00, 0x11, 0x32, 0xaa, 0xbb, 0xcc]);
    // The sixteenth copy starts at 6 + 15 · 6 = 96 and ends the packet.
    expect([...packet!.subarray(96)]).toEqual([0x00, 0x11, 0x32, 0xaa, 0xbb, 0xcc]);
  });

  it('writes the saved list with its keys in order and reads it back', () => {
    const text = Wol.encodeDevices([{ name: 'Office PC', mac: '00:11:32:AA:BB:CC', broadcast: '192.168.1.255' }]);
    expect(text).toBe('[{"name":"Office PC","mac":"00:11:32:AA:BB:CC","broadcast":"192.168.1.255"}]');
    expect(Wol.decodeDevices(text)).toEqual([{ name: 'Office PC', mac: '00:11:32:AA:BB:CC', broadcast: '192.168.1.255' }]);
  });

  it.each([
    [undefined, []],
    ['not json', []],
    ['{"mac":"00:11:32:AA:BB:CC"}', []],
    [
      '[1, null, {"mac":"nope"}, {"mac":"001132aabbcc","broadcast":"1.2.3.999","name":"  X "}]',
      [{ name: 'X', mac: '00:11:32:AA:BB:CC', broadcast: '255.255.255.255' }],
    ],
    ['[{"mac":"001132aabbcc","name":7}]', [{ name: '7', mac: '00:11:32:AA:BB:CC', broadcast: '255.255.255.255' }]],
  ])('decodes %p without failing', (text, devices) => {
    expect(Wol.decodeDevices(text)).toEqual(devices);
  });
});

describe('Wi-Fi scanner calculations', () => {
  // 2400 and 5150 lie inside a band but on no channel. 5935 has a rule of its own, while 5955
  // gives (5955 − 5950) / 5 = 1.
  it.each([
    [2412, '2.4', 1],
    [2437, '2.4', 6],
    [2462, '2.4', 11],
    [2472, '2.4', 13],
    [2484, '2.4', 14],
    [2417, '2.4', 2],
    [2400, '2.4', undefined],
    [5180, '5', 36],
    [5150, '5', undefined],
    [5935, '6', 2],
    [5955, '6', 1],
    [7200, undefined, undefined],
  ])('%i MHz: band %s, channel %s', (frequency, band, channel) => {
    expect(WifiCalc.band(frequency)).toBe(band);
    expect(WifiCalc.channel(frequency)).toBe(channel);
  });

  it('grades the signal and its bar', () => {
    expect([-50, -51, -60, -61, -70, -71].map((l) => WifiCalc.quality(l))).toEqual(['excellent', 'good', 'good', 'fair', 'fair', 'weak']);
    // −75 gives 25 / 50 = 0.5; −40 and −110 would give 1.2 and −0.2, so they are clamped.
    expect([-75, -40, -110].map((l) => WifiCalc.signalShare(l))).toEqual([0.5, 1, 0]);
    expect([WifiCalc.widthLabel(4), WifiCalc.widthLabel(9), WifiCalc.widthLabel(undefined)]).toEqual(['80+80', undefined, undefined]);
  });

  // The order of the checks in security decides these: EAP is tested first, and SAE before plain
  // WPA2, or the PSK+SAE row would read WPA2.
  it.each([
    ['[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]', 'WPA2'],
    ['[WPA-PSK-TKIP][WPA2-PSK-CCMP][ESS]', 'WPA/WPA2'],
    ['[RSN-PSK+SAE-CCMP][ESS]', 'WPA2/WPA3'],
    ['[RSN-SAE-CCMP][ESS]', 'WPA3'],
    ['[RSN-OWE-CCMP][ESS]', 'OWE'],
    ['[WPA2-EAP-CCMP][ESS]', 'WPA2 Enterprise'],
    ['[RSN-EAP-SUITE_B_192-GCMP-256][ESS]', 'WPA3 Enterprise'],
    ['[WPA-EAP-TKIP]', 'WPA Enterprise'],
    ['[WEP][ESS]', 'WEP'],
    ['[ESS]', 'OPEN'],
    ['[rsn-psk+sae-ccmp][ess]', 'WPA2/WPA3'],
  ])('%s is %s', (capabilities, label) => {
    expect(WifiCalc.security(capabilities)).toBe(label);
  });

  it('counts neighbours within two channels and picks the quietest of 1, 6 and 11', () => {
    // Channel 4 gets 2 because networks 2 and 6 are both exactly two channels away.
    expect([...WifiCalc.occupancy24([1, 1, 2, 6, 11]).values()]).toEqual([3, 3, 3, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect([...WifiCalc.occupancy24([14]).values()].slice(10)).toEqual([0, 1, 1]);
    const aps = [
      { channel: 1, level: -40 },
      { channel: 1, level: -40 },
      { channel: 2, level: -40 },
    ];
    // Channels 6 and 11 have one neighbour each, so the level sums decide: 40 against 20.
    expect(WifiCalc.bestChannel([...aps, { channel: 6, level: -60 }, { channel: 11, level: -80 }])).toBe(11);
    // Both sums are 30, and a tie keeps the earlier candidate.
    expect(WifiCalc.bestChannel([...aps, { channel: 6, level: -70 }, { channel: 11, level: -70 }])).toBe(6);
    expect(WifiCalc.bestChannel([])).toBe(1);
  });
});
