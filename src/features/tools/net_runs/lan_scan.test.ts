import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.node';
import { IpCalc } from '../calc/ip_calc';
import { kEmptyLocalNet, type LanDevice, type LocalNet, probeHost } from '../net_probe';
import { closeTcp, listenTcp } from '../testing/tcp_listener';
import { byAddress, LanScan, type LanScanProbes, scanHint, scanRangeLabel, scanTileIcon, sweepHosts } from './lan_scan';

const t = (key: string): string => `<${key}>`;

function localNet(ip: string | undefined, gateway?: string): LocalNet {
  return { ...kEmptyLocalNet, ip, gateway };
}

const device = (ip: string, openPorts: number[] = [], name?: string): LanDevice => ({ ip, openPorts, name });

describe('sweepHosts on loopback', () => {
  // Linux routes all of 127/8 to loopback: every address refuses, so every one is alive, and
  // the listeners show as open ports.
  it('finds every listener with its open ports in probe order', async () => {
    const servers = await Promise.all([
      listenTcp('127.42.7.10', 3389),
      listenTcp('127.42.7.77', 8000),
      listenTcp('127.42.7.77', 37777),
      listenTcp('127.42.7.200', 8080),
    ]);
    try {
      const found: LanDevice[] = [];
      let finished = 0;
      const probed: string[] = [];
      await sweepHosts(
        IpCalc.hostsOf24('127.42.7.5'),
        {
          probeHost: (ip) => (probed.push(ip), probeHost({ tcpConnect }, ip)),
          reverseName: async (ip) => (ip === '127.42.7.77' ? 'nvr.lan' : undefined),
        },
        {
          ownIp: '127.42.7.5',
          shouldStop: () => false,
          isGone: () => false,
          onDevice: (d) => found.push(d),
          onFinished: () => (finished += 1),
        },
      );
      expect(finished).toBe(254);
      expect(found).toHaveLength(254);
      expect(probed).not.toContain('127.42.7.5');
      const withPorts = found.filter((d) => d.openPorts.length > 0).sort(byAddress);
      expect(withPorts).toEqual([
        device('127.42.7.10', [3389]),
        device('127.42.7.77', [37777, 8000], 'nvr.lan'),
        device('127.42.7.200', [8080]),
      ]);
    } finally {
      await Promise.all(servers.map(closeTcp));
    }
  }, 20_000);
});

// Answers after a delay of its own per address; only the listed addresses are alive.
function fakeProbes(
  net: LocalNet,
  alive: Record<string, number[]>,
  names: Record<string, string> = {},
): LanScanProbes & { probed: string[] } {
  const probed: string[] = [];
  return {
    probed,
    readLocalNet: async () => net,
    probeHost: (ip) => {
      probed.push(ip);
      const last = Number(ip.split('.')[3]);
      const ports = alive[ip];
      return new Promise((resolve) =>
        setTimeout(() => resolve(ports === undefined ? undefined : device(ip, ports)), 50 + ((last * 37) % 500)),
      );
    },
    reverseName: async (ip) => names[ip],
  };
}

describe('LanScan', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sweeps the /24 of the phone and keeps the devices sorted by address', async () => {
    const probes = fakeProbes(
      localNet('192.168.1.37', '192.168.1.1'),
      { '192.168.1.200': [554, 37777], '192.168.1.12': [8000], '192.168.1.1': [80] },
      { '192.168.1.12': 'dvr' },
    );
    const scan = new LanScan(probes);
    const done = scan.scan(t);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;

    const state = scan.state;
    expect(state).toMatchObject({ scanning: false, done: 254, ownIp: '192.168.1.37', gateway: '192.168.1.1', error: undefined });
    expect(state.devices.map((d) => d.ip)).toEqual(['192.168.1.1', '192.168.1.12', '192.168.1.37', '192.168.1.200']);
    expect(state.devices[1]?.name).toBe('dvr');
    expect(probes.probed).toHaveLength(253);
    expect(probes.probed).not.toContain('192.168.1.37');
    expect(state.devices.map((d) => scanHint(d, state.ownIp, state.gateway))).toEqual([
      'tools.scan.gateway',
      'tools.scan.device',
      'tools.scan.this_phone',
      'tools.scan.dahua',
    ]);
  });

  it('ends soon after the stop button, with the devices found so far', async () => {
    const scan = new LanScan(fakeProbes(localNet('10.1.1.9'), { '10.1.1.3': [80] }));
    const done = scan.scan(t);
    while (scan.state.done < 40) await jest.advanceTimersByTimeAsync(50);
    const atStop = scan.state.done;
    scan.stop();
    // Each worker finishes the address it holds, a host probe at most.
    await jest.advanceTimersByTimeAsync(600);
    await done;
    expect(scan.state.scanning).toBe(false);
    expect(scan.state.done).toBeGreaterThanOrEqual(atStop);
    expect(scan.state.done).toBeLessThanOrEqual(atStop + 24);
    expect(scan.state.devices.map((d) => d.ip)).toEqual(['10.1.1.3', '10.1.1.9']);
  });

  it.each([
    [undefined, false],
    ['100.64.3.4', false],
    ['172.20.4.5', true],
  ])('with the address %s the phone is scanned: %s', async (ip, isScanned) => {
    const probes = fakeProbes(localNet(ip), {});
    const scan = new LanScan(probes);
    const done = scan.scan(t);
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(scan.state.error).toBe(isScanned ? undefined : '<tools.scan.no_wifi>');
    expect(probes.probed.length > 0).toBe(isScanned);
  });

  it('keeps the phone address of the last scan after a scan without Wi-Fi', async () => {
    let net = localNet('192.168.5.20', '192.168.5.1');
    const scan = new LanScan({ ...fakeProbes(net, {}), readLocalNet: async () => net });
    const first = scan.scan(t);
    await jest.advanceTimersByTimeAsync(10_000);
    await first;
    net = localNet(undefined);
    await scan.scan(t);
    expect(scan.state).toMatchObject({
      ownIp: '192.168.5.20',
      gateway: '192.168.5.1',
      error: '<tools.scan.no_wifi>',
      devices: [],
      scanning: false,
    });
  });

  it('stops updating once the screen went', async () => {
    const scan = new LanScan(fakeProbes(localNet('192.168.1.37'), { '192.168.1.2': [80] }));
    const done = scan.scan(t);
    await jest.advanceTimersByTimeAsync(100);
    scan.dispose();
    const seen = scan.state;
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(scan.state).toBe(seen);
  });
});

describe('scan hints', () => {
  it.each<[number[], string, string]>([
    [[80], 'tools.scan.gateway', 'devices_rounded'],
    [[37777, 554], 'tools.scan.dahua', 'videocam_rounded'],
    [[8000, 554], 'tools.scan.hikvision', 'videocam_rounded'],
    [[8000], 'tools.scan.device', 'devices_rounded'],
    [[554], 'tools.scan.camera', 'videocam_rounded'],
    [[445], 'tools.scan.pc', 'devices_rounded'],
    [[8080], 'tools.scan.web', 'devices_rounded'],
    [[], 'tools.scan.device', 'devices_rounded'],
  ])('open ports %j give %s with a %s tile', (ports, hint, icon) => {
    const ip = ports.length === 1 && ports[0] === 80 ? '192.168.1.1' : '192.168.1.50';
    const d = device(ip, ports);
    expect(scanHint(d, '192.168.1.37', '192.168.1.1')).toBe(hint);
    expect(scanTileIcon(d, '192.168.1.37')).toBe(icon);
  });

  it('shows the range of the phone address', () => {
    expect(scanRangeLabel('192.168.1.37')).toBe('192.168.1.0/24');
  });
});
