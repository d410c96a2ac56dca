/*
 * Runs WolRun against a recording UDP port, in-memory preferences and timers that fire at once,
 * then once through real sockets. The wake tests look at which datagrams were sent and at the
 * final state. The saved-device tests look at both the state and the stored JSON, since changes
 * are queued behind the first read and written one after the other. The last test starts a
 * separate script inside a network namespace and checks the packets that script reports as
 * arrived; where unshare is not permitted it is skipped.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Translate } from '../../../app/services';
import type { Timers } from '../../../platform/clock/clock';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import type { UdpBindOutcome, UdpEndpoint, UdpSocket } from '../../../platform/udp_socket/udp_socket';
import type { WifiInfo } from '../../../platform/wifi_info/wifi_info';
import { wifiAt } from './testing/live_helpers';
import { kWolDevicesPref, WolRun } from './wol_run';

const t: Translate = (key, params) => (params === undefined ? key : `${key} ${JSON.stringify(params)}`);

// Timers that fire at once, so a run of three rounds ends without waiting.
const kNoWait: Timers = { setTimeout: (callback) => Promise.resolve().then(callback), clearTimeout: () => undefined };

function wifi(ip: string | undefined, broadcast: string | undefined): WifiInfo {
  return wifiAt(ip, '192.168.1.1', { broadcast });
}

/**
 * Notes each datagram before answering, so refused ones are recorded too. The list belongs to the
 * object, not to one endpoint, and is complete however often bind is called.
 */
class RecordingUdp implements UdpSocket {
  readonly sent: { address: string; port: number; bytes: number }[] = [];
  constructor(readonly accepts = true) {}
  async bind(): Promise<UdpBindOutcome> {
    const sent = this.sent;
    const accepts = this.accepts;
    const endpoint: UdpEndpoint = {
      setBroadcast: () => undefined,
      setMulticastTtl: () => undefined,
      setMulticastInterface: () => undefined,
      onDatagram: () => () => undefined,
      send: async (bytes: Uint8Array, address: string, port: number) => {
        sent.push({ address, port, bytes: bytes.length });
        // Zero bytes stands for a datagram the system did not take; when every send answers so,
        // the run ends in send_fail.
        return accepts ? bytes.length : 0;
      },
      close: () => undefined,
    };
    return { kind: 'bound', endpoint };
  }
}

function wolRun(options: { udp?: RecordingUdp; prefs?: MemoryPrefs; ip?: string; broadcast?: string } = {}) {
  const udp = options.udp ?? new RecordingUdp();
  const prefs = options.prefs ?? new MemoryPrefs();
  // The ip is tested with "in", so passing ip: undefined means no Wi-Fi address while leaving it
  // out gives 192.168.1.20. The broadcast has no such distinction: undefined falls back to
  // 192.168.1.255.
  const run = new WolRun({
    ports: {
      udpSocket: udp,
      prefs,
      wifiInfo: wifi('ip' in options ? options.ip : '192.168.1.20', options.broadcast ?? '192.168.1.255'),
      netInterfaces: { list: async () => [] },
    },
    timers: kNoWait,
  });
  return { run, udp, prefs };
}

describe('Wake-on-LAN run', () => {
  it('sends to the typed broadcast and the Wi-Fi one: 3 rounds × 2 targets × ports 9 and 7', async () => {
    const { run, udp } = wolRun();
    await run.wake(t, '00-11-32-aa-bb-cc', '255.255.255.255');
    expect(udp.sent).toHaveLength(12);
    // Within a round the ports change fastest: both ports of the typed address, then both of the
    // Wi-Fi one.
    expect(udp.sent.slice(0, 4).map((s) => `${s.address}:${s.port}`)).toEqual([
      '255.255.255.255:9',
      '255.255.255.255:7',
      '192.168.1.255:9',
      '192.168.1.255:7',
    ]);
    // A magic packet is 6 bytes of FF followed by the 6-byte MAC 16 times: 6 + 96 = 102.
    expect(udp.sent.every((s) => s.bytes === 102)).toBe(true);
    // The typed MAC with dashes and small letters comes back in the normal form, and both targets
    // are named.
    expect(run.state.sent).toBe('tools.wol.sent {"mac":"00:11:32:AA:BB:CC","bc":"255.255.255.255 · 192.168.1.255"}');
    expect(run.state.running).toBe(false);
  });

  it('sends to one address when the form holds the Wi-Fi broadcast', async () => {
    const { run, udp } = wolRun();
    await run.wake(t, '00:11:32:AA:BB:CC', '192.168.1.255');
    // The Wi-Fi broadcast equals the typed one and is not added again: 3 rounds × 1 target × 2
    // ports.
    expect(udp.sent).toHaveLength(6);
  });

  it.each([
    ['not on Wi-Fi', { ip: undefined }, 'tools.wol.no_wifi'],
    ['no datagram accepted', { udp: new RecordingUdp(false) }, 'tools.wol.send_fail'],
  ])('reports %s', async (_name, options, error) => {
    const { run } = wolRun(options);
    await run.wake(t, '00:11:32:AA:BB:CC', '255.255.255.255');
    expect(run.state.error).toBe(error);
    expect(run.state.sent).toBeUndefined();
  });

  it('refuses a bad MAC or broadcast before sending anything', async () => {
    const { run, udp } = wolRun();
    // Five bytes instead of six.
    await run.wake(t, '00:11:32:AA:BB', '255.255.255.255');
    expect(run.state.error).toBe('tools.wol.err_mac');
    // 256 does not fit in one byte of an address, so this is refused, while the empty field below
    // means every host.
    run.fields.ctl('bc').text = '192.168.1.256';
    expect(run.broadcast()).toBeUndefined();
    run.fields.ctl('bc').text = '';
    expect(run.broadcast()).toBe('255.255.255.255');
    expect(udp.sent).toHaveLength(0);
  });

  it('stops between rounds when the screen goes, changing nothing', async () => {
    const { run, udp } = wolRun();
    const woken = run.wake(t, '00:11:32:AA:BB:CC', '255.255.255.255');
    // Lets the wake get under way before disposal. Its token then stops being current, so it
    // leaves at its next check without setting sent.
    await Promise.resolve();
    run.dispose();
    await woken;
    expect(udp.sent.length).toBeLessThan(12);
    expect(run.state.sent).toBeUndefined();
  });
});

describe('Wake-on-LAN saved devices', () => {
  it('keeps a device saved before the stored list is read, after the stored ones', async () => {
    const prefs = new MemoryPrefs();
    await prefs.setString(kWolDevicesPref, '[{"name":"NAS","mac":"00:11:22:33:44:55","broadcast":"192.168.1.255"}]');
    // The promise executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Inherits everything from prefs except getString, which is held back until release. Writes
    // therefore still go to the underlying store, where the end of the test reads them.
    const reading: MemoryPrefs = Object.assign(Object.create(prefs) as MemoryPrefs, {
      getString: async (key: string) => {
        await slow;
        return prefs.getString(key);
      },
    });
    const { run } = wolRun({ prefs: reading });
    run.fields.ctl('name').text = ' Office PC ';
    run.fields.ctl('mac').text = '00-11-32-aa-bb-cc';
    // Called while the first read is still blocked, so the change has to wait for the stored list
    // instead of overwriting it.
    const added = run.add(t);
    release();
    await added;
    // The stored device comes first because the addition is applied after loading. The name has
    // lost its outer spaces and the MAC is in normal form.
    expect(run.state.devices.map((d) => [d.name, d.mac])).toEqual([
      ['NAS', '00:11:22:33:44:55'],
      ['Office PC', '00:11:32:AA:BB:CC'],
    ]);
    expect(JSON.parse((await prefs.getString(kWolDevicesPref)) ?? '[]')).toHaveLength(2);
  });

  it('replaces a device saved again, moving it to the end, and writes the last state', async () => {
    const { run, prefs } = wolRun();
    await run.loaded;
    run.fields.ctl('mac').text = '00:11:32:AA:BB:CC';
    // Not awaited on purpose: add reads the form when called, so the fields can be changed for the
    // next call while this change is still queued.
    void run.add(t);
    run.fields.ctl('mac').text = '00:00:00:00:00:01';
    void run.add(t);
    run.fields.ctl('mac').text = '00:11:32:aa:bb:cc';
    run.fields.ctl('name').text = 'Renamed';
    void run.add(t);
    const deleted = run.delete('00:00:00:00:00:01');
    // Changes run in order, so awaiting the last one covers the three before it. The list goes
    // from the first device, to both, to the second followed by the renamed one, to the renamed
    // one alone.
    await deleted;
    expect(run.state.devices.map((d) => [d.name, d.mac])).toEqual([['Renamed', '00:11:32:AA:BB:CC']]);
    // The broadcast was never typed here; it is the form's initial value.
    expect(await prefs.getString(kWolDevicesPref)).toBe('[{"name":"Renamed","mac":"00:11:32:AA:BB:CC","broadcast":"255.255.255.255"}]');
  });

  it('moves and hides the delete confirmation', () => {
    const { run } = wolRun();
    run.toggleConfirm('A');
    // The same device twice closes the question, whereas another device, as further down, takes it
    // over directly.
    run.toggleConfirm('A');
    expect(run.state.confirmDelete).toBeUndefined();
    run.toggleConfirm('A');
    run.toggleConfirm('B');
    expect(run.state.confirmDelete).toBe('B');
  });
});

// Broadcasts leave no trace outside a network namespace made for the test (needs root).
function netnsWake(
  broadcast: string,
): { state: { sent?: string; error?: string }; arrived: { port: number; bytes: number; head: string }[] } | undefined {
  const script = join(__dirname, 'testing', 'wol_in_netns.ts');
  const tsx = join(__dirname, '..', '..', '..', '..', 'node_modules', '.bin', 'tsx');
  const setup =
    'ip link set lo up && ip link add v0 type veth peer name v1 && ip addr add 10.9.0.1/24 dev v0 && ip link set v0 up && ip link set v1 up && ip route add default dev v0';
  // After sh -c, the extra arguments become $0, $1 and $2: tsx, the script and the broadcast.
  // Passed this way they need no quoting inside the command, and exec makes the exit status that
  // of tsx itself.
  const result = spawnSync('unshare', ['-n', 'sh', '-c', `${setup} && exec "$0" "$1" "$2"`, tsx, script, broadcast], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (result.status !== 0) {
    console.warn(`Wake-on-LAN namespace test skipped: ${result.stderr || result.error?.message || 'unshare failed'}`);
    return undefined;
  }
  // The script's standard output must be one JSON value and nothing else, or parsing throws.
  return JSON.parse(result.stdout) as ReturnType<typeof netnsWake>;
}

/**
 * Probed while the file loads, because the choice between it and it.skip is made when the test is
 * registered.
 */
const canUnshare = spawnSync('unshare', ['-n', 'true']).status === 0;

(canUnshare ? it : it.skip)(
  'wakes through real UDP sockets inside a network namespace: 12 magic packets reach ports 9 and 7',
  () => {
    const outcome = netnsWake('255.255.255.255');
    expect(outcome?.state.error).toBeUndefined();
    expect(outcome?.state.sent).toContain('255.255.255.255 · 10.9.0.255');
    const arrived = outcome?.arrived ?? [];
    // Each port gets 3 rounds × 2 targets = 6 packets.
    expect(arrived.filter((a) => a.port === 9)).toHaveLength(6);
    expect(arrived.filter((a) => a.port === 7)).toHaveLength(6);
    // The head is the first 12 bytes in hex: six of FF, then the MAC once.
    expect(arrived.every((a) => a.bytes === 102 && a.head === 'ffffffffffff001132aabbcc')).toBe(true);
  },
  60_000,
);
