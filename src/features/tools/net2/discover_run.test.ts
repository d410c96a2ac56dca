/*
 * Runs device searches over real UDP and HTTP sockets on loopback addresses, with hubs of fake
 * devices as the ONVIF, SSDP and mDNS targets and small HTTP servers for the descriptions. The
 * run's waits use a manual clock, so a test starts the run without awaiting it, lets the answers
 * arrive, advances the clock and only then awaits the end. Servers, hubs and runs register in a
 * shared list that is closed after each test. The last test uses avahi-daemon in a network
 * namespace instead and compares the JSON printed by a separate script.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Translate } from '../../../app/services';
import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import { streamHttp } from '../../../platform/stream_http/stream_http.node';
import type { UdpSocket } from '../../../platform/udp_socket/udp_socket';
import { udpSocket } from '../../../platform/udp_socket/udp_socket.node';
import type { WifiInfo } from '../../../platform/wifi_info/wifi_info';
import { encodeMessage } from './calc/dns_codec';
import { _ipKey, _uuid, DiscoverRun, type DiscoverTargets, kDescriptionLimitMs, kMdnsQuery, kSsdpSearch, wsProbe } from './discover_run';
import {
  type DescriptionServer,
  type FakeDevice,
  type Hub,
  probeMatch,
  ssdpReply,
  startDescriptionServer,
  startHub,
  upnpXml,
} from './testing/discover_peers';
import { until, wifiAt } from './testing/live_helpers';

/**
 * Returns the key itself, so errors can be compared with translation keys.
 */
const t: Translate = (key) => key;

const wifi = (ip: string | undefined): WifiInfo => wifiAt(ip, '127.0.0.254');

const closers: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the closers, so none is run again after the next
  // test.
  for (const close of closers.splice(0)) await close();
});

async function server(address: string, handle: Parameters<typeof startDescriptionServer>[1]): Promise<DescriptionServer> {
  const s = await startDescriptionServer(address, handle);
  closers.push(() => s.close());
  return s;
}

async function hub(address: string, devices: FakeDevice[]): Promise<Hub> {
  const h = await startHub(address, devices);
  closers.push(() => h.close());
  return h;
}

const ssdpDevice = (address: string, location: string, st?: string): FakeDevice => ({
  address,
  answer: (q) => (q.toString().startsWith('M-SEARCH') ? ssdpReply(location, undefined, st) : undefined),
});

/**
 * Flags 0x8400 mark an authoritative DNS response and type 12 is PTR: each service type is one
 * answer to the DNS-SD question.
 */
function mdnsAnswer(types: string[]): Buffer {
  const answers = types.map((value) => ({ name: '_services._dns-sd._udp.local', type: 12, rclass: 1, ttl: 10, value }));
  return Buffer.from(encodeMessage({ id: 0, flags: 0x8400, questions: [], answers, authority: [], additional: [] }));
}

// Runs one search with the three passes, the answers heard between them.
async function search(targets: DiscoverTargets, options: { ip?: string | undefined; udp?: UdpSocket } = {}) {
  // The run is only built here. The caller starts it and must advance the returned timers, since
  // no wait on them ends by itself.
  const timers = new ManualTimers();
  // The 'in' test tells an ip given as undefined, meaning off Wi-Fi, from an ip left out, which
  // becomes the loopback address.
  const run = new DiscoverRun({
    ports: {
      udpSocket: options.udp ?? udpSocket,
      streamHttp,
      wifiInfo: wifi('ip' in options ? options.ip : '127.0.0.1'),
      netInterfaces: { list: async () => [] },
    },
    timers,
    random: () => 0.5,
    targets,
  });
  closers.push(() => run.dispose());
  return { run, timers };
}

async function passes(timers: ManualTimers, hubs: Hub[]): Promise<void> {
  // Pass i has begun once each hub has heard i + 1 queries and a timer is pending; an advance
  // before the wait is set would have nothing to end. A hub that serves several query kinds must
  // not be listed, because its count runs ahead of the passes.
  for (const [i, wait] of [1200, 1300, 2500].entries()) {
    await until(() => hubs.every((h) => h.queries.length >= i + 1) && timers.pending.length > 0);
    // Let the answers of this pass arrive before the wait ends.
    for (let k = 0; k < 50; k++) await new Promise((resolve) => setImmediate(resolve));
    timers.advance(wait);
  }
}

describe('discovery queries', () => {
  it('are the probe, the search and the DNS-SD question, byte for byte', () => {
    // 0.999 draws the highest hex digit each time, so the digits that are not f, the 4 and the a,
    // are the fixed version and variant.
    const uuid = _uuid(() => 0.999);
    expect(uuid).toBe('ffffffff-ffff-4fff-afff-ffffffffffff');
    expect(_uuid(Math.random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(wsProbe(uuid)).toHaveLength(630);
    expect(kSsdpSearch).toHaveLength(94);
    expect(Buffer.from(kMdnsQuery).toString('hex')).toBe(
      '000000000001000000000000095f7365727669636573075f646e732d7364045f756470056c6f63616c00000c8001',
    );
  });

  it('lists devices by numeric address', () => {
    // Sorted as text, .10 would come before .9. The entry that is no address sorts ahead of the
    // real ones.
    expect(['192.168.1.10', '192.168.1.9', 'x', '10.0.0.1'].sort((a, b) => _ipKey(a) - _ipKey(b))).toEqual([
      'x',
      '10.0.0.1',
      '192.168.1.9',
      '192.168.1.10',
    ]);
  });
});

describe('device discovery against devices on 127.0.0.x', () => {
  it('merges the answers per sender and reads only the descriptions the devices themselves serve', async () => {
    // Shares its sender address with an ONVIF device below, so the two answers must become one
    // host, named by ONVIF and not 'NVR box'.
    const camera = await server('127.0.0.2', (_req, res) => res.writeHead(200).end(upnpXml('NVR box', 'Acme', 'N1')));
    // A good description on .4 that only the device at .3 points to: a location on another address
    // than the sender's must not be fetched.
    const elsewhere = await server('127.0.0.4', (_req, res) => res.writeHead(200).end(upnpXml('Elsewhere', 'X', 'Y')));
    // Can be reached only by following the redirect from .5, so it must receive no request.
    const target = await server('127.0.0.6', (_req, res) => res.writeHead(200).end(upnpXml('Moved', 'X', 'Y')));
    const redirecting = await server('127.0.0.5', (_req, res) => res.writeHead(302, { location: `${target.origin}/d.xml` }).end());
    // The body is a valid description, so only the 404 status can keep its name out of the result.
    const missing = await server('127.0.0.7', (_req, res) => res.writeHead(404).end(upnpXml('Not found', 'X', 'Y')));
    // A description of 32 MB whose useful part comes first: more than the sockets can buffer.
    const big = await server('127.0.0.8', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml' });
      res.write(upnpXml('Big TV', 'Acme', 'T9'));
      const filler = Buffer.alloc(65_536, 0x20);
      let left = 512;
      // Writes until the socket's buffer is full, then goes on at 'drain'. A client that hangs up
      // destroys the response, which ends the loop early.
      const pump = (): void => {
        while (left > 0 && !res.destroyed) {
          left -= 1;
          if (!res.write(filler)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    });
    const onvif = await hub('127.0.0.20', [
      {
        address: '127.0.0.2',
        // The name arrives percent-encoded and must be decoded to 'Gate cam'; of the location path
        // only the last part, lyon, is expected.
        answer: () =>
          probeMatch(
            'http://127.0.0.2/onvif/device_service',
            'onvif://www.onvif.org/name/Gate%20cam onvif://www.onvif.org/hardware/IPC-9 onvif://www.onvif.org/location/city/lyon',
          ),
      },
      // Names another address inside: it still belongs to its sender.
      { address: '127.0.0.9', answer: () => probeMatch('http://10.1.1.1/onvif', 'onvif://www.onvif.org/name/Door') },
      { address: '127.0.0.10', answer: () => 'not xml' },
    ]);
    // The device at .11 offers an https location on its own address. split(':')[2] takes the port
    // from the camera's origin, since the scheme and the host come before it.
    const ssdp = await hub('127.0.0.21', [
      ssdpDevice('127.0.0.2', `${camera.origin}/desc.xml`, 'urn:schemas-upnp-org:device:MediaServer:1'),
      ssdpDevice('127.0.0.3', `${elsewhere.origin}/desc.xml`),
      ssdpDevice('127.0.0.5', `${redirecting.origin}/desc.xml`),
      ssdpDevice('127.0.0.7', `${missing.origin}/desc.xml`),
      ssdpDevice('127.0.0.8', `${big.origin}/desc.xml`),
      ssdpDevice('127.0.0.11', `https://127.0.0.11:${camera.origin.split(':')[2]}/desc.xml`),
    ]);
    const mdns = await hub('127.0.0.22', [
      { address: '127.0.0.12', answer: () => mdnsAnswer(['_ipp._tcp.local', '_ipps._tcp.local', '_companion-link._tcp.local']) },
      // A query, not an answer: ignored.
      { address: '127.0.0.13', answer: (q) => q },
    ]);
    const { run, timers } = await search({ onvif, ssdp, mdns });
    // Not awaited yet: the run cannot end before passes has advanced its waits.
    const done = run.start(t);
    await passes(timers, [onvif, ssdp, mdns]);
    await done;

    expect(run.state).toMatchObject({ running: false, searched: true, error: undefined });
    const hosts = Object.fromEntries(run.state.hosts.map((h) => [h.address, h]));
    // Devices .10 and .13 are absent, as text that is not XML and an echoed query add no host.
    // Those whose description was refused or failed are still listed.
    expect(Object.keys(hosts).sort((a, b) => _ipKey(a) - _ipKey(b))).toEqual([
      '127.0.0.2',
      '127.0.0.3',
      '127.0.0.5',
      '127.0.0.7',
      '127.0.0.8',
      '127.0.0.9',
      '127.0.0.11',
      '127.0.0.12',
    ]);
    expect(hosts['127.0.0.2']).toMatchObject({
      kind: 'onvif',
      name: 'Gate cam',
      model: 'IPC-9',
      location: 'lyon',
      services: ['ONVIF', 'MediaServer'],
    });
    // The address named inside the answer is kept only as serviceAddress.
    expect(hosts['127.0.0.9']).toMatchObject({ kind: 'onvif', name: 'Door', serviceAddress: 'http://10.1.1.1/onvif' });
    expect(hosts['127.0.0.8']).toMatchObject({ kind: 'upnp', name: 'Big TV', model: 'Acme T9' });
    // Without a usable description these four have no name, and their model is not one that a
    // description gave.
    for (const unchanged of ['127.0.0.3', '127.0.0.5', '127.0.0.7', '127.0.0.11'])
      expect(hosts[unchanged]).toMatchObject({ name: undefined, model: 'Linux/5.4 UPnP/1.0 test/1' });
    // _ipp and _ipps share the label IPP, which is listed once.
    expect(hosts['127.0.0.12']).toMatchObject({ kind: 'bonjour', services: ['IPP', 'Apple'] });
    expect(elsewhere.requests).toHaveLength(0);
    // One request although the device answered in three passes: a description is not fetched again
    // for a repeated answer.
    expect(redirecting.requests).toEqual(['/desc.xml']);
    expect(target.requests).toHaveLength(0);
    expect(missing.requests).toHaveLength(1);
    // The name was read although the 32 MB were not taken in full; the server sees the closed
    // connection a little later, hence the polling.
    await until(() => big.cut() === 1);
    // Three passes, each kind once per pass.
    expect([onvif.queries.length, ssdp.queries.length, mdns.queries.length]).toEqual([3, 3, 3]);
  });

  it('asks at most 16 devices for their description', async () => {
    // Seventeen devices, one more than the limit, each on its own address so that none are merged.
    const servers = await Promise.all(
      Array.from({ length: 17 }, (_, i) => server(`127.0.1.${i + 1}`, (_req, res) => res.writeHead(200).end(upnpXml(`D${i}`, 'A', 'B')))),
    );
    const ssdp = await hub(
      '127.0.0.21',
      servers.map((s, i) => ssdpDevice(`127.0.1.${i + 1}`, `${s.origin}/d.xml`)),
    );
    const silent = await hub('127.0.0.23', []);
    const { run, timers } = await search({ onvif: silent, ssdp, mdns: silent });
    const done = run.start(t);
    // Only the SSDP hub is watched: the silent one hears two kinds of query per pass.
    await passes(timers, [ssdp]);
    await done;
    // The limit holds back a fetch, not a device: all seventeen are listed.
    expect(run.state.hosts).toHaveLength(17);
    expect(servers.filter((s) => s.requests.length > 0)).toHaveLength(16);
  });

  it('cuts a description that drips in one byte every 1.5 s at the fetch limit, and ends the search', async () => {
    let dripping: ServerResponse | undefined;
    const drip = await server('127.0.0.3', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/xml' });
      dripping = res;
    });
    const ssdp = await hub('127.0.0.21', [ssdpDevice('127.0.0.3', `${drip.origin}/d.xml`)]);
    const silent = await hub('127.0.0.23', []);
    const { run, timers } = await search({ onvif: silent, ssdp, mdns: silent });
    // A flag the loop can read; awaiting done here would block, because the loop itself moves the
    // clock the run waits for.
    let ended = false;
    const done = run.start(t).then(() => (ended = true));
    await passes(timers, [ssdp]);
    await until(() => dripping !== undefined);
    // One byte every 1.5 s never trips the 2 s idle limit; only the fetch's own limit ends it.
    for (let waited = 0; waited < kDescriptionLimitMs && !ended; waited += 1500) {
      // The byte must arrive before the clock moves, so that it restarts the idle limit. Two steps
      // without a byte between them would make 3 s and trip that limit instead.
      dripping!.write('<');
      for (let k = 0; k < 50; k++) await new Promise((resolve) => setImmediate(resolve));
      timers.advance(1500);
      // Gives the run turns to finish, so that the loop sees ended before it writes another byte.
      for (let k = 0; k < 20; k++) await new Promise((resolve) => setImmediate(resolve));
    }
    await until(() => ended);
    await done;
    expect(run.state).toMatchObject({ running: false, searched: true });
    // The device stays in the list; only its description is given up.
    expect(run.state.hosts[0]).toMatchObject({ address: '127.0.0.3', name: undefined });
    await until(() => drip.cut() === 1);
  });

  it('stopping closes the sockets at once: later answers change nothing and the list stays hidden', async () => {
    const ssdp = await hub('127.0.0.21', [ssdpDevice('127.0.0.3', 'http://127.0.0.3/d.xml')]);
    // Held before the start, so that the reply can be let go after the stop.
    ssdp.hold();
    const silent = await hub('127.0.0.23', []);
    const { run, timers } = await search({ onvif: silent, ssdp, mdns: silent });
    const done = run.start(t);
    // Stops in the middle of the first pass: the query has gone out and the wait is pending.
    await until(() => ssdp.queries.length === 1 && timers.pending.length > 0);
    run.stop();
    await ssdp.release();
    for (let k = 0; k < 50; k++) await new Promise((resolve) => setImmediate(resolve));
    // The length of the first wait: one that had outlived the stop would end here and let the
    // search go on.
    timers.advance(1200);
    await done;
    expect(run.state).toMatchObject({ running: false, searched: false, hosts: [] });
  });

  // In the first row sockets could open, so the missing address alone ends the run, before any
  // bind. In the second, three binds are tried and all fail.
  it.each([
    ['off Wi-Fi, before any socket', undefined, true, 'tools.discover.no_wifi', 0],
    ['when no socket opens', '127.0.0.1', false, 'tools.discover.failed', 3],
  ])('ends %s', async (_name, ip, binds, error, tries) => {
    let calls = 0;
    const udp: UdpSocket = {
      bind: async (address) => {
        calls += 1;
        return binds ? udpSocket.bind(address) : { kind: 'failed', message: 'no' };
      },
    };
    const silent = await hub('127.0.0.23', []);
    const { run } = await search({ onvif: silent, ssdp: silent, mdns: silent }, { ip, udp });
    // No clock is advanced, so both runs must end without reaching a wait.
    await run.start(t);
    expect(run.state).toMatchObject({ running: false, searched: false, error });
    expect(calls).toBe(tries);
  });
});

/**
 * publish-workstation makes the daemon announce the service the test looks for, and
 * allow-interfaces keeps it on loopback.
 */
const kAvahiConfig = `[server]
host-name=testcam
use-ipv4=yes
use-ipv6=no
allow-interfaces=lo
enable-dbus=no
[wide-area]
enable-wide-area=no
[publish]
publish-workstation=yes
publish-hinfo=no
`;

// Multicast leaves no trace outside a network namespace made for the test (needs root); avahi
// answers there on lo, with its own /run.
function netnsSearch(): { error: string | null; hosts: { address: string; kind: string; services: string[] }[] } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'avahi-'));
  writeFileSync(join(dir, 'avahi.conf'), kAvahiConfig);
  const script = join(__dirname, 'testing', 'discover_in_netns.ts');
  const tsx = join(__dirname, '..', '..', '..', '..', 'node_modules', '.bin', 'tsx');
  // Joined into one sh script in which $0, $1 and $2 are the directory, tsx and the search script.
  // A new network namespace starts with loopback down, so it is brought up and given a multicast
  // route before the daemon starts. The exit status is the search script's, saved before the
  // daemon is killed.
  const setup = [
    'ip link set lo up',
    'ip link set lo multicast on',
    'ip route add 224.0.0.0/4 dev lo',
    'mount -t tmpfs none /run',
    'mkdir -p /run/avahi-daemon',
    `avahi-daemon -f "$0/avahi.conf" --no-drop-root --no-chroot --no-rlimits > "$0/log" 2>&1 & pid=$!`,
    // Ready once it says so, or give up after 10 s.
    'i=0; until grep -q "Server startup complete" "$0/log"; do i=$((i+1)); [ $i -gt 100 ] && exit 3; sleep 0.1; done',
    '"$1" "$2"; status=$?; kill $pid; wait $pid; exit $status',
  ].join('; ');
  // -n gives a new network namespace and -m a new mount namespace, so the tmpfs on /run does not
  // cover the host's.
  const result = spawnSync('unshare', ['-n', '-m', 'sh', '-c', setup, dir, tsx, script], { encoding: 'utf8', timeout: 60_000 });
  rmSync(dir, { recursive: true, force: true });
  // The status is null, not 0, when unshare cannot start or is killed at the timeout, so those
  // cases land here too.
  if (result.status !== 0) {
    console.warn(`Discovery namespace test skipped: ${result.stderr || result.error?.message || 'unshare failed'}`);
    return undefined;
  }
  return JSON.parse(result.stdout) as ReturnType<typeof netnsSearch>;
}

/**
 * Found out while the file loads, because the choice between it and it.skip is made when the test
 * is defined.
 */
const canRunAvahi = spawnSync('unshare', ['-n', 'true']).status === 0 && existsSync('/usr/sbin/avahi-daemon');

(canRunAvahi ? it : it.skip)(
  'finds the workstation service avahi-daemon announces, through the real multicast groups inside a namespace',
  () => {
    const outcome = netnsSearch();
    expect(outcome).toEqual({ error: null, hosts: [{ address: '127.0.0.1', kind: 'bonjour', services: ['Workstation'] }] });
  },
  60_000,
);
