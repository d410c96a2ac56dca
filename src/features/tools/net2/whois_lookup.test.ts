/*
 * Runs WhoisLookup over real TCP against small loopback servers and checks the state it ends in
 * and the queries the servers received. One address plays IANA, and its answer may refer the
 * lookup to a second address on the same port. Tests of silence and stopping swap in manual
 * timers, and the trickle test a fake stopwatch, so none waits out the real limits. The last block
 * checks how an answer is split into lines for display.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';

import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import { tcpStream } from '../../../platform/tcp_stream/tcp_stream.node';
import { flush } from '../testing/fake_ping';
import { whoisLines, WhoisLookup } from './whois_lookup';

/**
 * Shows the key and its parameters instead of a translation, so an expected error can be written
 * out exactly, such as <tools.whois.blocked>.
 */
const t = (key: string, params?: Record<string, string | number | null | undefined>): string =>
  `<${key}${params ? JSON.stringify(params) : ''}>`;
const fixture = (name: string): string => readFileSync(join(__dirname, 'calc', 'fixtures', 'whois', `${name}.txt`), 'utf8');

type Peer = (socket: Socket, line: string) => void;

interface WhoisServers {
  readonly port: number;
  // Every query line received, with the address it came to.
  readonly asked: string[];
  close(): Promise<void>;
}

// WHOIS servers on several loopback addresses sharing one port, each answering its own way.
async function whoisServers(peers: Record<string, Peer>): Promise<WhoisServers> {
  const asked: string[] = [];
  const servers: Server[] = [];
  // Zero lets the system pick a port for the first server; the later ones bind that same number on
  // their own addresses, because the lookup has one port for IANA and registry alike. This is why
  // the servers start one after another.
  let port = 0;
  for (const [host, peer] of Object.entries(peers)) {
    const server = createServer((socket) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString('utf8');
        // TCP may split the query line over several chunks, so the peer is called only once the
        // line end has arrived.
        const end = text.indexOf('\r\n');
        if (end < 0) return;
        asked.push(`${host} ${text.slice(0, end)}`);
        peer(socket, text.slice(0, end));
      });
      // The client destroys its socket when it cuts an answer, which can surface here as a reset;
      // an error event without a listener would bring the test process down.
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const address = server.address();
    if (port === 0 && address !== null && typeof address === 'object') port = address.port;
    servers.push(server);
  }
  return {
    port,
    asked,
    // A server's close completes only after its open connections have ended, so a connection the
    // lookup left open would hang the clean-up.
    close: () => Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(() => undefined),
  };
}

/**
 * Ends the connection right after the text, as WHOIS marks the end of an answer by closing. With
 * an empty text the lookup gets "" and not undefined.
 */
const answer =
  (text: string): Peer =>
  (socket) =>
    socket.end(text);
const kIana = '127.0.0.1';
const referTo = (host: string): Peer => answer(fixture('iana_domain').replaceAll('whois.nic.test', host));

function lookupOn(servers: WhoisServers, options: { timers?: ManualTimers; now?: () => number } = {}): WhoisLookup {
  return new WhoisLookup({ ports: { tcpStream }, whoisPort: servers.port, ianaServer: kIana, ...options });
}

describe('WhoisLookup against local servers', () => {
  let servers: WhoisServers | undefined;
  let written = false;
  afterEach(async () => {
    await servers?.close();
    servers = undefined;
  });

  it('asks IANA the bare target, then the registry it refers to, and shows the registry', async () => {
    servers = await whoisServers({ [kIana]: referTo('127.0.0.2'), '127.0.0.2': answer(fixture('com_registry')) });
    const lookup = lookupOn(servers);
    lookup.fields.ctl('q').text = 'HTTPS://www.Shop.Test/path';
    await lookup.start(t);
    expect(servers.asked).toEqual(['127.0.0.1 shop.test', '127.0.0.2 shop.test']);
    expect(lookup.state).toMatchObject({
      running: false,
      error: undefined,
      answer: fixture('com_registry'),
      answeredBy: '127.0.0.2',
      target: 'shop.test',
      ianaOnly: false,
    });
  });

  it('follows the referral of an address to the regional registry', async () => {
    servers = await whoisServers({
      [kIana]: answer('refer:        127.0.0.2\n\ninetnum: 192.0.0.0 - 192.255.255.255\n'),
      '127.0.0.2': answer(fixture('ripe_inetnum')),
    });
    const lookup = lookupOn(servers);
    lookup.fields.ctl('q').text = '192.0.2.1';
    await lookup.start(t);
    expect(servers.asked).toEqual(['127.0.0.1 192.0.2.1', '127.0.0.2 192.0.2.1']);
    expect(lookup.state).toMatchObject({ answer: fixture('ripe_inetnum'), answeredBy: '127.0.0.2', target: '192.0.2.1' });
  });

  it.each([
    ['no referral', answer('% IANA WHOIS server\r\ndomain: TEST\r\n')],
    ['a referral that is not a plain host', answer('refer: evil.test:80\r\nwhois: 127.0.0.2/x\r\n')],
    ['an empty answer', answer('')],
  ])('shows the IANA answer alone after %s, and asks nobody else', async (_, iana) => {
    // The second server is there to catch a stray query: had the port or path been stripped from
    // the bad referral, its address would show up in the asked list.
    servers = await whoisServers({ [kIana]: iana, '127.0.0.2': answer('never') });
    const lookup = lookupOn(servers);
    // The field is left alone, so the query is the example domain the constructor puts there.
    await lookup.start(t);
    expect(servers.asked).toEqual(['127.0.0.1 talvor.dz']);
    expect(lookup.state).toMatchObject({ ianaOnly: true, answeredBy: kIana, error: undefined });
    expect(typeof lookup.state.answer).toBe('string');
  });

  it('shows the IANA answer with the server error when the registry refuses the connection', async () => {
    servers = await whoisServers({ [kIana]: referTo('127.0.0.3') });
    const lookup = lookupOn(servers);
    await lookup.start(t);
    expect(lookup.state).toMatchObject({
      answeredBy: kIana,
      error: '<tools.whois.server_fail{"server":"127.0.0.3"}>',
      answer: fixture('iana_domain').replaceAll('whois.nic.test', '127.0.0.3'),
    });
  });

  it('keeps the first 204,800 bytes of a 300,000-byte answer, a cut character decoded as U+FFFD', async () => {
    // One byte, 149,999 two-byte characters and one more byte make 300,000. The leading x shifts
    // the pairs, so the cut at 204,800 falls inside one: 1 + 2 × 102,399 = 204,799 leaves a single
    // byte of the next.
    const big = 'x' + 'é'.repeat(149_999) + 'y';
    servers = await whoisServers({ [kIana]: answer(big) });
    const text = await lookupOn(servers).query(kIana, 'shop.test');
    expect(text).toBe('x' + 'é'.repeat(102_399) + '\uFFFD');
  });

  it('cuts a server that trickles for longer than 8 s after the chunk that passes the mark', async () => {
    let clock = 0;
    const trickle: Peer = (socket) => {
      socket.setNoDelay(true);
      let sent = 0;
      const next = (): void => {
        if (socket.destroyed) return;
        if (sent === 400) return void socket.end();
        socket.write(`line ${sent++}\r\n`, () => setImmediate(next));
      };
      next();
    };
    servers = await whoisServers({ [kIana]: trickle });
    // Every look at the stopwatch is one second later.
    const text = await lookupOn(servers, { now: () => (clock += 1000) }).query(kIana, 'shop.test');
    expect(text).toMatch(/^line 0\r\n/);
    expect(text).not.toContain('line 399');
  });

  it.each([
    ['before the first chunk', (socket: Socket) => void socket],
    ['between two chunks', (socket: Socket) => void socket.write('% partial\r\n', () => (written = true))],
  ])('gives up on a server that goes silent %s, after the idle time', async (when, peer) => {
    const timers = new ManualTimers();
    // The silent peer writes nothing, so there is no write to wait for and the flag starts out
    // true.
    written = when === 'before the first chunk';
    servers = await whoisServers({ [kIana]: peer });
    const lookup = lookupOn(servers, { timers });
    const run = lookup.start(t);
    while (servers.asked.length === 0 || !written) await flush();
    // The server's write callback says nothing about the client's side; these extra turns let the
    // chunk arrive and the idle timer be armed again before it is fired.
    for (let i = 0; i < 3; i++) await flush();
    timers.fire(8000);
    await run;
    if (when === 'before the first chunk')
      expect(lookup.state).toMatchObject({ running: false, answer: undefined, error: '<tools.whois.blocked>' });
    else expect(lookup.state).toMatchObject({ running: false, answer: '% partial\r\n', ianaOnly: true });
  });

  it('drops the query when stopped: no answer, no error, the connection closed', async () => {
    let closed = false;
    servers = await whoisServers({ [kIana]: (socket) => socket.on('close', () => (closed = true)) });
    // These timers are never fired here, so only stop() can end the query.
    const lookup = lookupOn(servers, { timers: new ManualTimers() });
    const run = lookup.start(t);
    while (servers.asked.length === 0) await flush();
    lookup.stop();
    await run;
    while (!closed) await flush();
    expect(lookup.state).toMatchObject({ running: false, answer: undefined, error: undefined });
  });

  it('sends nothing for an input that is neither a domain nor an address', async () => {
    servers = await whoisServers({ [kIana]: answer('x') });
    const lookup = lookupOn(servers);
    lookup.fields.ctl('q').text = 'localhost';
    await lookup.start(t);
    expect(lookup.state.error).toBe('<tools.whois.err>');
    expect(servers.asked).toEqual([]);
  });
});

describe('whoisLines', () => {
  it.each([
    [600, 600, false],
    [601, 600, true],
  ])('shows %d lines as %d, cut: %s', (count, shown, isCut) => {
    // The trailing line breaks must be trimmed before counting, or 600 lines would already be
    // reported as cut. Splitting at \r\n as one break matters too, as two breaks would double the
    // count.
    const text = Array.from({ length: count }, (_, i) => (i === 0 ? '% comment' : `key: ${i}`)).join('\r\n') + '\n\n';
    const result = whoisLines(text);
    expect(result.lines).toHaveLength(shown);
    expect(result.isCut).toBe(isCut);
    expect(result.lines[0]).toEqual({ text: '% comment', isComment: true });
    expect(result.lines[1]!.isComment).toBe(false);
  });
});
