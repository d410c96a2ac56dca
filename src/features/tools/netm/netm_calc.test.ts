import { FiberCalc, MacCalc, Rj45, Vlsm, type VlsmNeed } from './netm_calc';
import { linkDrawing } from './rj45_draw';

const defaults: VlsmNeed[] = [
  { name: 'Cameras', hosts: 60 },
  { name: 'Offices', hosts: 25 },
  { name: 'Guest Wi-Fi', hosts: 12 },
  { name: 'Link', hosts: 2 },
];

describe('VLSM planner', () => {
  it('plans the default network exactly as the worked example', () => {
    const r = Vlsm.compute('192.168.10.0/24', defaults);
    expect(r?.allocs.map((a) => [a.name, a.cidr, a.first, a.last, a.broadcast, a.usable, a.spare])).toEqual([
      ['Cameras', '192.168.10.0/26', '192.168.10.1', '192.168.10.62', '192.168.10.63', 62, 2],
      ['Offices', '192.168.10.64/27', '192.168.10.65', '192.168.10.94', '192.168.10.95', 30, 5],
      ['Guest Wi-Fi', '192.168.10.96/28', '192.168.10.97', '192.168.10.110', '192.168.10.111', 14, 2],
      ['Link', '192.168.10.112/30', '192.168.10.113', '192.168.10.114', '192.168.10.115', 2, 0],
    ]);
    expect(r?.allocs[0]?.mask).toBe('255.255.255.192');
    expect(r?.free.map((b) => [b.cidr, b.size])).toEqual([
      ['192.168.10.116/30', 4],
      ['192.168.10.120/29', 8],
      ['192.168.10.128/25', 128],
    ]);
    expect([r?.parent.size, r?.freeAddresses, r?.missing, r?.fits]).toEqual([256, 140, 0, true]);
  });

  it.each(['192.168.10.0', '/24', '192.168.10.0/33', '', '300.1.1.1/24'])('refuses the starting network %p', (net) => {
    expect(Vlsm.compute(net, defaults)).toBeUndefined();
  });

  it('starts from the network of a host address and reads a dotted mask', () => {
    expect(Vlsm.compute('192.168.1.77/24', [])?.parent.cidr).toBe('192.168.1.0/24');
    expect(Vlsm.compute('192.168.10.0/255.255.255.0', defaults)?.allocs.map((a) => a.cidr)).toEqual(
      Vlsm.compute('192.168.10.0/24', defaults)?.allocs.map((a) => a.cidr),
    );
  });

  it('places equal needs in row order and sizes blocks from 4 addresses up', () => {
    const r = Vlsm.compute('10.0.0.0/24', [
      { name: 'b', hosts: 10 },
      { name: 'a', hosts: 10 },
      { name: 'one', hosts: 1 },
      { name: 'x', hosts: 62 },
      { name: 'y', hosts: 63 },
    ]);
    expect(r?.allocs.map((a) => `${a.name}/${a.prefix}`)).toEqual(['y/25', 'x/26', 'b/28', 'a/28', 'one/30']);
  });

  it('reports what does not fit, keeping smaller needs after a block larger than the network', () => {
    const full = Vlsm.compute('192.168.10.0/26', [
      { name: '', hosts: 60 },
      { name: 'b', hosts: 25 },
      { name: 'c', hosts: 2 },
    ]);
    expect(full?.allocs.map((a) => a.cidr)).toEqual(['192.168.10.0/26']);
    expect(full?.unplaced.map((n) => n.hosts)).toEqual([25, 2]);
    expect([full?.missing, full?.free.length, full?.fits]).toEqual([36, 0, false]);
    const skipped = Vlsm.compute('192.168.10.0/26', [
      { name: 'a', hosts: 100 },
      { name: 'b', hosts: 20 },
      { name: 'c', hosts: 10 },
    ]);
    expect(skipped?.allocs.map((a) => a.cidr)).toEqual(['192.168.10.0/27', '192.168.10.32/28']);
    expect(skipped?.missing).toBe(112);
    expect(skipped?.free.map((b) => b.cidr)).toEqual(['192.168.10.48/28']);
  });

  it.each([
    ['10.0.0.0/30', [2, 1], 1, 4, []],
    ['192.168.10.0/32', [1], 0, 3, ['192.168.10.0/32']],
    ['0.0.0.0/0', [], 0, 0, ['0.0.0.0/0']],
  ])('handles the edge network %s', (net, hosts, placed, missing, free) => {
    const r = Vlsm.compute(
      net,
      hosts.map((h) => ({ name: '', hosts: h })),
    );
    expect(r?.allocs).toHaveLength(placed);
    expect(r?.missing).toBe(missing);
    expect(r?.free.map((b) => b.cidr)).toEqual(free);
  });

  it('has a /0 network of 2^32 addresses and masks 0.0.0.0', () => {
    const r = Vlsm.compute('10.1.2.3/0', []);
    expect([r?.parent.network, r?.parent.size, r?.parent.mask, r?.freeAddresses]).toEqual(['0.0.0.0', 4294967296, '0.0.0.0', 4294967296]);
  });

  it('caps a need at 16,777,214 hosts', () => {
    expect(Vlsm.compute('10.0.0.0/8', [{ name: 'big', hosts: 99999999 }])?.allocs[0]?.cidr).toBe('10.0.0.0/8');
  });
});

describe('MAC addresses', () => {
  it.each(['00:1A:2B:3C:4D:5E', '001a.2b3c.4d5e', '00 1a 2b 3c 4d 5e', '001A2B3C4D5E', '00-1a-2b-3c-4d-5e'])(
    'reads %p as the same address',
    (text) => {
      const mac = MacCalc.parse(text);
      expect([mac?.colon, mac?.dash, mac?.cisco, mac?.oui, mac?.ouiColon, mac?.linkLocal]).toEqual([
        '00:1A:2B:3C:4D:5E',
        '00-1A-2B-3C-4D-5E',
        '001a.2b3c.4d5e',
        '001A2B',
        '00:1A:2B',
        'fe80::21a:2bff:fe3c:4d5e',
      ]);
      expect([mac?.isLocal, mac?.isGroup, mac?.isBroadcast]).toEqual([false, false, false]);
    },
  );

  it.each(['00:1A:2', '00:1A:2B:3C:4D:5E:6', '00:1A:2G:3C:4D:5E', 'hello'])('refuses %p', (text) => {
    expect(MacCalc.parse(text)).toBeUndefined();
  });

  it('reads 6 to 11 digits as a vendor prefix only', () => {
    const mac = MacCalc.parse('00:1A:2B:3C:4');
    expect([mac?.bytes.length, mac?.colon, mac?.cisco, mac?.linkLocal]).toEqual([3, '00:1A:2B', '', undefined]);
  });

  it.each([
    ['FF:FF:FF:FF:FF:FF', true, true, true, 'fe80::fdff:ffff:feff:ffff'],
    ['FF:FF:FF', false, true, true, undefined],
    ['01:00:5E:00:00:01', false, true, false, 'fe80::300:5eff:fe00:1'],
    ['02:00:00:00:00:01', false, false, true, 'fe80::0:ff:fe00:1'],
  ])('%s: broadcast %p, group %p, local %p', (text, broadcast, group, local, linkLocal) => {
    const mac = MacCalc.parse(text);
    expect([mac?.isBroadcast, mac?.isGroup, mac?.isLocal, mac?.linkLocal]).toEqual([broadcast, group, local, linkLocal]);
  });

  it('parses vendor lines in every joint form, skipping comments, nameless lines and CRLF', () => {
    const table = MacCalc.parseOuiTable(
      '# header\r\n00-1a-2b Ayecom\r\n001A2C   \r\n00.1A.2D\tDotted Co\n001A2E Spaced  Name  \nnonsense line\n00:1A:2B Later wins\n',
    );
    expect([...table]).toEqual([
      ['001A2B', 'Later wins'],
      ['001A2D', 'Dotted Co'],
      ['001A2E', 'Spaced  Name'],
    ]);
    const mac = MacCalc.parse('00:1a:2b:00:00:01');
    expect(mac && MacCalc.vendor(table, mac)).toBe('Later wins');
  });
});

describe('RJ45 wiring', () => {
  it('joins the pins of a straight cable horizontally', () => {
    const lines = linkDrawing('b', 'b', 300).lines;
    expect(lines.every((l) => l.y1 === l.y2)).toBe(true);
    expect(lines).toHaveLength(8);
  });

  it.each([
    ['a', 'b'],
    ['b', 'a'],
  ] as const)('crosses pins 1↔3 and 2↔6 from %s to %s', (end1, end2) => {
    const rows = linkDrawing(end1, end2, 300).lines.map((l) => [(l.y1 - 12.5) / 25 + 1, (l.y2 - 12.5) / 25 + 1]);
    expect(rows).toEqual([
      [1, 3],
      [2, 6],
      [3, 1],
      [4, 4],
      [5, 5],
      [6, 2],
      [7, 7],
      [8, 8],
    ]);
  });

  it('keeps the blue pair as pair 1 on pins 4 and 5 in both standards', () => {
    for (const standard of ['a', 'b'] as const) {
      expect(
        Rj45.wires(standard)
          .slice(3, 5)
          .map((w) => Rj45.pairOf(w.color)),
      ).toEqual([1, 1]);
    }
    expect(Rj45.wires('b')[0]).toEqual({ color: 'orange', striped: true });
  });
});

describe('fibre link loss', () => {
  const loss = FiberCalc.loss(0.4, 0.5, 2, 1.2, 0.1, 2);

  it('adds the default losses and judges the link with a module', () => {
    expect(loss?.fiber).toBeCloseTo(0.48, 12);
    expect([loss?.connectors, loss?.splices]).toEqual([1, 0.2]);
    expect(loss?.total).toBeCloseTo(1.68, 12);
    const link = FiberCalc.link(0.4, loss, -20, 3, -5);
    expect(link?.budget).toBe(15);
    expect(link?.margin).toBeCloseTo(10.32, 12);
    expect(link?.maxKm).toBeCloseTo(27, 12);
  });

  it('reads a margin that floating point leaves a hair under 0 as a working link', () => {
    // 0.1 × 3 splices is 0.30000000000000004 dB.
    const tight = FiberCalc.loss(0, 0, 0, 0, 0.1, 3);
    const link = FiberCalc.link(0, tight, -0.3, 0, 0);
    expect(link?.margin).toBeLessThan(0);
    expect(link && FiberCalc.works(link)).toBe(true);
    expect(FiberCalc.works({ budget: 1, margin: -0.01, maxKm: undefined })).toBe(false);
  });

  it('gives no length without attenuation, rounds counts halves away from zero, and refuses negatives', () => {
    expect(FiberCalc.link(0, FiberCalc.loss(0, 0.5, 2, 1.2, 0.1, 2), -20, 3, -5)?.maxKm).toBeUndefined();
    expect(FiberCalc.loss(0.4, 0.5, 2.5, 1.2, 0.1, 2)?.connectorCount).toBe(3);
    expect(FiberCalc.loss(0.4, 0.5, -1, 1.2, 0.1, 2)).toBeUndefined();
    expect(FiberCalc.link(0.4, loss, undefined, 3, -5)).toBeUndefined();
  });
});
