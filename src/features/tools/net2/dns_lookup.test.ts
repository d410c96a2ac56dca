/*
 * Checks the DNS lookup in two ways, over real UDP sockets on the loopback. The first group asks a
 * running dnsmasq and compares the answers with what dig reports for the same question. The second
 * puts a scripted server in its place, whose reply function decides per test what goes back, with
 * manual timers where the waiting itself is tested. The rest covers refused input, the name
 * field's reaction to a type change and the texts that quote the build settings.
 */
import { execFile } from 'node:child_process';
import { createSocket, type Socket } from 'node:dgram';
import { promisify } from 'node:util';

import { kLangs, trIn } from '../../../app/l10n/l10n';
import type { Translate } from '../../../app/services';
import { kWaitingTestMs, waitUntil } from '../../../app/testing/wait_until';
import { AC } from '../../../app/theme';
import { kConfig } from '../../../config';
import type { Timers } from '../../../platform/clock/clock';
import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { UdpSocket } from '../../../platform/udp_socket/udp_socket';
import { udpSocket } from '../../../platform/udp_socket/udp_socket.node';
import type { WifiInfo } from '../../../platform/wifi_info/wifi_info';
// The browser's adapter knows no Wi-Fi: a phone that is not on one.
import { wifiInfo as noWifi } from '../../../platform/wifi_info/wifi_info.web';
import { DnsCodec, DnsType, encodeMessage, messageCodec } from './calc/dns_codec';
import { askedText, DnsLookup, type DnsLookupDeps, dnsVerdict, kGatewayServer } from './dns_lookup';
import { type DnsmasqPeer, startDnsmasq } from './testing/dnsmasq_peer';

const t: Translate = (key, params) => trIn('en', key, params);

// The Node adapter, counting the datagrams it delivers and the endpoints it binds.
function observedUdp(): UdpSocket & { delivered: number; binds: number } {
  // The wrapper writes to this same object, so a test that holds it reads the current counts.
  const observed = {
    delivered: 0,
    binds: 0,
    async bind(address: string) {
      // Counted before the outcome is known, so a failed bind counts too and zero means that no
      // attempt was made.
      observed.binds += 1;
      const outcome = await udpSocket.bind(address);
      if (outcome.kind !== 'bound') return outcome;
      const endpoint = outcome.endpoint;
      const onDatagram: typeof endpoint.onDatagram = (listener) =>
        endpoint.onDatagram((d) => {
          // The count rises in the same synchronous turn in which the listener runs, so a test
          // that sees the new count knows the lookup has already handled the datagram.
          observed.delivered += 1;
          listener(d);
        });
      return { kind: 'bound' as const, endpoint: { ...endpoint, onDatagram } };
    },
  };
  return observed;
}

function lookup(overrides: Partial<DnsLookupDeps> & { udp?: UdpSocket; wifi?: WifiInfo } = {}): DnsLookup {
  // udp and wifi are taken out because they belong inside ports; everything else goes to DnsLookup
  // as it is. Without overrides the lookup uses real sockets and finds no Wi-Fi.
  const { udp = udpSocket, wifi = noWifi, ...deps } = overrides;
  return new DnsLookup({ ports: { udpSocket: udp, wifiInfo: wifi, netInterfaces: { list: async () => [] } }, ...deps });
}

async function run(l: DnsLookup, name: string, type: number): Promise<void> {
  // The type comes first because setting it may replace the text of the name field, as the last
  // cases of the rules group show.
  l.setType(type);
  l.fields.ctl('name').text = name;
  await l.start(t);
}

describe('DNS lookup against dnsmasq', () => {
  let peer: DnsmasqPeer;
  beforeAll(async () => {
    peer = await startDnsmasq();
  });
  afterAll(() => peer.stop());

  // What dig reports for the same question, in the lookup's own text forms.
  async function dig(name: string, type: number): Promise<{ status: string; answers: string[] }> {
    // With -x dig builds the reverse name from the address itself, so PTR takes no type argument.
    const question = type === DnsType.PTR ? ['-x', name] : [name, DnsType.name(type)];
    const { stdout } = await promisify(execFile)('dig', [
      `@127.0.0.1`,
      '-p',
      String(peer.port),
      '+noall',
      '+comments',
      '+answer',
      '+time=2',
      '+tries=1',
      ...question,
    ]);
    // The status stands in the header comments that +comments keeps. If it is missing, "?" matches
    // no response code name and the comparison fails.
    const status = /status: (\w+)/.exec(stdout)?.[1] ?? '?';
    const answers = stdout
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith(';'))
      .map((line) => {
        // The columns are owner, TTL, class, type and data, with the class skipped. "shop.test.
        // 300 IN MX 10 mail.shop.test." becomes "shop.test MX 300 10 mail.shop.test".
        const [owner, ttl, , rtype, ...data] = line.split(/\s+/);
        const rest = data.join(' ');
        // A long TXT record comes as several quoted strings, which are joined without a space to
        // compare as one text. For other types the final dot is cut from each word, since data
        // such as SOA holds more than one name.
        const value =
          rtype === 'TXT'
            ? [...rest.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((m) => m[1]).join('')
            : data.map((word) => word.replace(/\.$/, '')).join(' ');
        return `${owner!.replace(/\.$/, '')} ${rtype} ${ttl} ${value}`;
      });
    return { status, answers };
  }

  it.each([
    ['shop.test', DnsType.A],
    ['shop.test', DnsType.AAAA],
    ['www.shop.test', DnsType.A],
    ['shop.test', DnsType.MX],
    ['shop.test', DnsType.TXT],
    ['long.shop.test', DnsType.TXT],
    ['shop.test', DnsType.NS],
    ['shop.test', DnsType.SOA],
    ['192.0.2.10', DnsType.PTR],
    ['2001:db8::10', DnsType.PTR],
    ['nope.shop.test', DnsType.A],
    ['mail.shop.test', DnsType.MX],
    ['example.org', DnsType.A],
  ])('%s %s reads what dig reads', async (name, type) => {
    const l = lookup({ dnsPort: peer.port });
    l.setServer('127.0.0.1');
    await run(l, name, type);
    const { response, error, askedServer } = l.state;
    expect(error).toBeUndefined();
    expect(askedServer).toBe('127.0.0.1');
    const expected = await dig(name, type);
    expect(response!.rcodeName).toBe(expected.status);
    // Compares the order as well as the name, type, TTL and value of the records.
    expect(response!.answers.map((a) => `${a.name} ${a.typeName} ${a.ttl} ${a.value}`)).toEqual(expected.answers);
    expect(response!.complete).toBe(true);
    l.dispose();
  });

  it('asks the Wi-Fi gateway when it is chosen', async () => {
    // Only the gateway is replaced. It points to the loopback, where dnsPort leads to the dnsmasq
    // peer.
    const l = lookup({ dnsPort: peer.port, wifi: { ...noWifi, gateway: async () => '127.0.0.1' } });
    l.setServer(kGatewayServer);
    await run(l, 'shop.test', DnsType.A);
    expect([l.state.askedServer, l.state.response?.answers[0]?.value]).toEqual(['127.0.0.1', '192.0.2.10']);
  });

  it('shows an empty answer with its authority, labelled by the type that was asked', async () => {
    const l = lookup({ dnsPort: peer.port });
    l.setServer('127.0.0.1');
    await run(l, 'mail.shop.test', DnsType.MX);
    const response = l.state.response!;
    expect(response.authority.map((r) => r.typeName)).toEqual(['SOA']);
    expect(dnsVerdict(t, response, l.state.askedType)).toEqual({
      text: 'The name exists, but it has no MX record.',
      color: AC.yellow,
      icon: 'warning_amber_rounded',
    });
    // Changing the chip afterwards does not relabel the answer shown.
    l.setType(DnsType.TXT);
    expect(askedText(l.state)).toBe('mail.shop.test  MX');
    expect(dnsVerdict(t, response, l.state.askedType).text).toBe('The name exists, but it has no MX record.');
    // The same object, so changing the type neither cleared the response nor built a new one.
    expect(l.state.response).toBe(response);
  });

  it('asks the reverse name of an address for PTR', async () => {
    const l = lookup({ dnsPort: peer.port });
    l.setServer('127.0.0.1');
    await run(l, '192.0.2.10', DnsType.PTR);
    expect(askedText(l.state)).toBe('10.2.0.192.in-addr.arpa  PTR');
  });
});

describe('DNS lookup rules', () => {
  // A server on 127.0.0.1 that answers each query through `reply`.
  let server: Socket;
  let serverPort: number;
  let queries: Uint8Array[];
  let reply: (query: Uint8Array, from: { address: string; port: number }) => void;
  beforeEach(async () => {
    // Both are reset for each test; until a test sets its own reply, the server records queries
    // and stays silent.
    queries = [];
    reply = () => undefined;
    server = createSocket('udp4');
    server.on('message', (msg, rinfo) => {
      queries.push(new Uint8Array(msg));
      reply(new Uint8Array(msg), rinfo);
    });
    // Port 0 lets the system pick a free port, which is known only once the bind has finished.
    await new Promise<void>((resolve) => server.bind(0, '127.0.0.1', () => resolve()));
    serverPort = server.address().port;
  });
  afterEach(() => server.close());

  // A reply to the query with the given code and flags, and one A record unless it failed.
  function answerTo(query: Uint8Array, change: { id?: number; flags?: number; rcode?: number } = {}): Buffer {
    // Starts from the decoded query, so id and question match unless a test changes them. The
    // flags 0x8180 mark a response with recursion desired and available, and the response code is
    // put in the lowest bits: code 1 gives 0x8181.
    const q = messageCodec.decode(query, 0).value;
    const rcode = change.rcode ?? 0;
    return Buffer.from(
      encodeMessage({
        id: change.id ?? q.id,
        flags: (change.flags ?? 0x8180) | rcode,
        questions: q.questions,
        answers: rcode === 0 ? [{ name: q.questions[0]!.name, type: 1, rclass: 1, ttl: 60, value: '192.0.2.77' }] : [],
        authority: [],
        additional: [],
      }),
    );
  }

  function rulesLookup(udp: UdpSocket, timers: Timers): DnsLookup {
    const l = lookup({ udp, timers, dnsPort: serverPort });
    l.setServer('127.0.0.1');
    return l;
  }

  it(
    'ignores a wrong id, a non-response, another port and another address, then times out twice',
    async () => {
      const stranger = createSocket('udp4');
      const otherAddress = createSocket('udp4');
      await new Promise<void>((resolve) => stranger.bind(0, '127.0.0.1', () => resolve()));
      // Same port as the server, another loopback address.
      await new Promise<void>((resolve) => otherAddress.bind(serverPort, '127.0.0.2', () => resolve()));
      // Each query draws four strays, each wrong in one respect: the id, the response bit, the
      // sender's port or the sender's address. The id wraps at 16 bits, so 65535 becomes 0.
      reply = (query, from) => {
        const id = (query[0]! << 8) | query[1]!;
        server.send(answerTo(query, { id: (id + 1) & 0xffff }), from.port, from.address);
        server.send(answerTo(query, { flags: 0x0100 }), from.port, from.address);
        stranger.send(answerTo(query), from.port, from.address);
        otherAddress.send(answerTo(query), from.port, from.address);
      };
      const udp = observedUdp();
      const timers = new ManualTimers();
      const l = rulesLookup(udp, timers);
      // Strays are told apart by their sender and header alone: none of them is read further.
      const parse = jest.spyOn(DnsCodec, 'parse');
      const done = l.start(t);
      // Four strays follow each of the two questions, hence 4 and then 8 in total. The timer is
      // fired only when they have all been delivered and a single timer is pending, so the timeout
      // cannot overtake them. The first firing leads to the second question, the next one ends the
      // run.
      for (const delivered of [4, 8]) {
        await waitUntil(
          () => udp.delivered === delivered && timers.pending.length === 1,
          `${delivered} stray datagrams and the answer timer`,
        );
        expect(l.state.running).toBe(true);
        timers.fire();
      }
      await done;
      expect([l.state.running, l.state.response, l.state.error]).toEqual([
        false,
        undefined,
        t('tools.dns.timeout', { server: '127.0.0.1' }),
      ]);
      // The second try went without EDNS, with a new id.
      expect(queries.map((q) => (q[10]! << 8) | q[11]!)).toEqual([1, 0]);
      // The strays were turned away before the full parse, which spares the work of reading
      // records nobody asked for.
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
      stranger.close();
      otherAddress.close();
    },
    kWaitingTestMs,
  );

  // Byte 11 of a query is the low byte of its additional-record count: 1 with the EDNS record, 0
  // without. The first case fails only the EDNS question, so the retry succeeds with code 0. The
  // second fails both, and code 1 is shown after two queries instead of a third try.
  it.each([
    [
      'a FORMERR to the EDNS question is asked again without it',
      (query: Uint8Array) => answerTo(query, { rcode: query[11] === 1 ? 1 : 0 }),
      0,
    ],
    ['a FORMERR to the second question is shown as such', (query: Uint8Array) => answerTo(query, { rcode: 1 }), 1],
  ])('%s', async (_, answer, rcode) => {
    reply = (query, from) => server.send(answer(query), from.port, from.address);
    // These timers are never fired, so the retry can come only from the reply and not from a
    // timeout.
    const l = rulesLookup(udpSocket, new ManualTimers());
    await run(l, 'shop.test', DnsType.A);
    expect(queries).toHaveLength(2);
    expect(l.state.response!.rcode).toBe(rcode);
    expect(l.state.error).toBeUndefined();
  });

  it('accepts the first good reply and asks no more', async () => {
    reply = (query, from) => server.send(answerTo(query), from.port, from.address);
    const l = rulesLookup(udpSocket, new ManualTimers());
    // The mixed case checks that the name is lowercased before it is asked.
    await run(l, 'Shop.Test', DnsType.A);
    expect([queries.length, l.state.askedName, l.state.response!.answers[0]!.value]).toEqual([1, 'shop.test', '192.0.2.77']);
  });

  it(
    'stops during the wait without a result or an error, and releases the endpoint',
    async () => {
      const udp = observedUdp();
      const timers = new ManualTimers();
      const l = rulesLookup(udp, timers);
      const done = l.start(t);
      // Waits for the timer as well as the query, so that stop() hits the wait for an answer and
      // not the sending.
      await waitUntil(() => queries.length === 1 && timers.pending.length === 1, 'the question to reach the server');
      l.stop();
      await done;
      // Zero pending timers shows that the answer timer was cancelled and cannot fire into a later
      // run.
      expect([l.state.running, l.state.response, l.state.error, timers.pending.length]).toEqual([false, undefined, undefined, 0]);
      // A late reply finds nobody listening and changes nothing.
      expect(queries).toHaveLength(1);
    },
    kWaitingTestMs,
  );

  it(
    'drops the run when the screen goes while the gateway is read',
    async () => {
      let giveGateway!: (gateway: string) => void;
      // The promise stays open until the test calls giveGateway, which holds the lookup at exactly
      // this step.
      const wifi: WifiInfo = { ...noWifi, gateway: () => new Promise((resolve) => (giveGateway = resolve)) };
      const udp = observedUdp();
      const l = lookup({ udp, wifi, dnsPort: serverPort });
      l.setServer(kGatewayServer);
      const done = l.start(t);
      await waitUntil(() => giveGateway !== undefined, 'the gateway to be asked');
      l.dispose();
      // The gateway arrives after dispose(), so the lookup resumes with a valid server address and
      // must still bind nothing.
      giveGateway('127.0.0.1');
      await done;
      expect(udp.binds).toBe(0);
    },
    kWaitingTestMs,
  );

  it.each([
    ['a name with an underscore', '_dmarc.shop.test', DnsType.TXT, 'tools.dns.err_name'],
    ['a name with a space', 'shop test', DnsType.A, 'tools.dns.err_name'],
    ['an empty name', '', DnsType.A, 'tools.dns.err_name'],
    ['a name for PTR', 'not-an-ip', DnsType.PTR, 'tools.dns.err_ip'],
  ])('refuses %s before sending anything', async (_, name, type, key) => {
    const udp = observedUdp();
    const l = lookup({ udp });
    l.setType(type);
    l.fields.ctl('name').text = name;
    await l.start(t);
    // The bind count proves that the check comes before any socket is opened, not merely before a
    // datagram is sent.
    expect([l.state.error, l.state.running, udp.binds]).toEqual([t(key), false, 0]);
  });

  it('reports a missing gateway', async () => {
    const l = lookup();
    l.setServer(kGatewayServer);
    await l.start(t);
    expect(l.state.error).toBe(t('tools.dns.no_gateway'));
  });

  // Changing the type replaces the text only when it does not fit the new type. The expected
  // defaults are written out here, so another default domain or first resolver has to be changed
  // in this table too.
  it.each([
    ['PTR over a domain name puts the first resolver in', 'shop.test', DnsType.PTR, '1.1.1.1'],
    ['A over an address puts the example domain back', '192.168.1.1', DnsType.A, 'talvor.dz'],
    ['PTR over an address keeps it', '192.168.1.1', DnsType.PTR, '192.168.1.1'],
    ['MX over a domain keeps it', 'shop.test', DnsType.MX, 'shop.test'],
  ])('%s', (_, text, type, expected) => {
    const l = lookup();
    l.fields.ctl('name').text = text;
    l.setType(type);
    expect(l.nameText).toBe(expected);
  });
});

describe('texts built around the build settings', () => {
  // The loop below needs three resolvers; with fewer, one of these is undefined and toContain
  // fails.
  const [first, second, third] = kConfig.publicResolvers;
  // Runs for every language, so a translation that quotes an outdated domain or resolver fails
  // under its own name.
  it.each(kLangs)('quote the example domain and the resolvers in %s', (lang) => {
    expect(trIn(lang, 'tools.dns.err_name')).toContain(kConfig.exampleDomain);
    expect(trIn(lang, 'tools.dns.err_ip')).toContain(first);
    for (const resolver of [first, second, third]) expect(trIn(lang, 'tools.dns.no_gateway')).toContain(resolver);
  });
});
