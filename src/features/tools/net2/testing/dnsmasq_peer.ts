// A real DNS server for tests and benchmarks: Debian's dnsmasq on 127.0.0.1 and a free high
// port, serving one small authoritative zone. Not part of the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { createSocket } from 'node:dgram';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DnsCodec } from '../calc/dns_codec';

export const kDnsmasqPath = '/usr/sbin/dnsmasq';

// The zone every test asks about; answers come from dnsmasq itself, never from this list.
export const kZoneConfig = `
auth-server=ns1.shop.test,127.0.0.1
auth-zone=shop.test,192.0.2.0/24,2001:db8::/64
auth-soa=2026010101,hostmaster.shop.test,3600,600,1209600,300
auth-ttl=300
local-ttl=300
host-record=shop.test,192.0.2.10,2001:db8::10
host-record=ns1.shop.test,192.0.2.53
host-record=mail.shop.test,192.0.2.25
cname=www.shop.test,shop.test
mx-host=shop.test,mail.shop.test,10
txt-record=shop.test,"v=spf1 -all"
txt-record=long.shop.test,"first string","second string"
`;

export interface DnsmasqPeer {
  readonly port: number;
  stop(): Promise<void>;
}

async function freeUdpPort(): Promise<number> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, '127.0.0.1', () => resolve());
  });
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

// One datagram to 127.0.0.1 and the first reply, or none after the wait.
export async function askOnce(port: number, query: Uint8Array, timeoutMs = 2000): Promise<Uint8Array | undefined> {
  const socket = createSocket('udp4');
  try {
    return await new Promise<Uint8Array | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      socket.once('message', (msg) => {
        clearTimeout(timer);
        resolve(new Uint8Array(msg));
      });
      socket.once('error', () => resolve(undefined));
      socket.send(query, port, '127.0.0.1');
    });
  } finally {
    socket.close();
  }
}

// Waits until the server answers a question, so tests never race its start-up.
async function answers(port: number): Promise<boolean> {
  return (await askOnce(port, DnsCodec.buildQuery('shop.test', 1, { id: 0x7a7a })!, 200)) !== undefined;
}

export async function startDnsmasq(extraConfig = ''): Promise<DnsmasqPeer> {
  const dir = mkdtempSync(join(tmpdir(), 'dnsmasq-'));
  const conf = join(dir, 'zone.conf');
  writeFileSync(conf, kZoneConfig + extraConfig);
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freeUdpPort();
    // --pid-file in our own folder: the default one under /run is not writable without root.
    const child: ChildProcess = spawn(
      kDnsmasqPath,
      [
        '--keep-in-foreground',
        '--no-resolv',
        '--no-hosts',
        `--port=${port}`,
        '--listen-address=127.0.0.1',
        '--bind-interfaces',
        `--conf-file=${conf}`,
        `--pid-file=${join(dir, 'dnsmasq.pid')}`,
        '--log-facility=-',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    let exited = false;
    child.once('exit', () => (exited = true));
    for (let i = 0; i < 50 && !exited; i++) {
      if (await answers(port)) {
        return {
          port,
          stop: () =>
            new Promise<void>((resolve) => {
              if (exited) return resolve(rmSync(dir, { recursive: true, force: true }));
              child.once('exit', () => resolve(rmSync(dir, { recursive: true, force: true })));
              child.kill('SIGTERM');
            }),
        };
      }
    }
    if (!exited) child.kill('SIGKILL');
    // Port taken between the probe and the start: try another one.
    if (!/address already in use/i.test(stderr)) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`dnsmasq did not start: ${stderr.trim()}`);
    }
  }
  rmSync(dir, { recursive: true, force: true });
  throw new Error('dnsmasq: no free port');
}
