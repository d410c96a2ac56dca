// A small routed network of Linux network namespaces for the live-tool tests: a phone, two
// routers and a destination in a row. The first router answers with "Time to live exceeded",
// the second forwards but never speaks for itself, and a silent host drops every echo.
// Needs root and iproute2; `makeChain` says why when it cannot be made.
import { execFileSync } from 'node:child_process';

import type { PingProcess } from '../../../platform/ping_process/ping_process';
import { pingProcess as nodePingProcess } from '../../../platform/ping_process/ping_process.node';

export interface NetnsChain {
  readonly phone: string;
  // The addresses of the first router, the destination and a host that never answers.
  readonly router1: string;
  readonly destination: string;
  readonly silentHost: string;
  // The system ping, run inside the phone's namespace.
  readonly pingProcess: PingProcess;
  destroy(): void;
}

function sh(args: readonly string[]): void {
  execFileSync(args[0]!, args.slice(1), { stdio: ['ignore', 'ignore', 'pipe'] });
}

function inNs(ns: string, args: readonly string[]): void {
  sh(['ip', 'netns', 'exec', ns, ...args]);
}

// Runs a command in a namespace: every process the port starts goes through `ip netns exec`.
export function pingInNamespace(ns: string): PingProcess {
  return {
    fileExists: (path) => nodePingProcess.fileExists(path),
    start: (executable, args, output) => nodePingProcess.start('ip', ['netns', 'exec', ns, executable, ...args], output),
  };
}

export function makeChain(tag: string): NetnsChain | string {
  const id = `${tag}${process.pid % 10000}`;
  const names = { phone: `${id}p`, r1: `${id}a`, r2: `${id}b`, dest: `${id}d`, silent: `${id}s` };
  const all = Object.values(names);
  const destroy = (): void => {
    for (const ns of all) {
      try {
        sh(['ip', 'netns', 'del', ns]);
      } catch {
        // Never made, or gone already.
      }
    }
  };
  try {
    for (const ns of all) sh(['ip', 'netns', 'add', ns]);
    const link = (a: string, b: string, aAddr: string, bAddr: string, n: number): void => {
      const ia = `v${n}a`;
      const ib = `v${n}b`;
      sh(['ip', 'link', 'add', ia, 'netns', a, 'type', 'veth', 'peer', 'name', ib, 'netns', b]);
      inNs(a, ['ip', 'addr', 'add', aAddr, 'dev', ia]);
      inNs(b, ['ip', 'addr', 'add', bAddr, 'dev', ib]);
      inNs(a, ['ip', 'link', 'set', ia, 'up']);
      inNs(b, ['ip', 'link', 'set', ib, 'up']);
    };
    link(names.phone, names.r1, '10.91.1.2/24', '10.91.1.1/24', 1);
    link(names.r1, names.r2, '10.91.2.1/24', '10.91.2.2/24', 2);
    link(names.r2, names.dest, '10.91.3.1/24', '10.91.3.2/24', 3);
    link(names.r2, names.silent, '10.91.4.1/24', '10.91.4.2/24', 4);
    for (const ns of all) inNs(ns, ['ip', 'link', 'set', 'lo', 'up']);
    for (const r of [names.r1, names.r2]) inNs(r, ['sysctl', '-q', '-w', 'net.ipv4.ip_forward=1']);
    inNs(names.phone, ['ip', 'route', 'add', 'default', 'via', '10.91.1.1']);
    inNs(names.r1, ['ip', 'route', 'add', 'default', 'via', '10.91.2.2']);
    // The second router knows the way back to the phone only for traffic it forwards from the
    // far side: what it would send itself (its own ICMP errors) has no route and is lost.
    inNs(names.r2, ['ip', 'route', 'add', '10.91.1.0/24', 'via', '10.91.2.1', 'table', '100']);
    inNs(names.r2, ['ip', 'rule', 'add', 'iif', 'v3a', 'lookup', '100']);
    inNs(names.r2, ['ip', 'rule', 'add', 'iif', 'v4a', 'lookup', '100']);
    inNs(names.dest, ['ip', 'route', 'add', 'default', 'via', '10.91.3.1']);
    inNs(names.silent, ['ip', 'route', 'add', 'default', 'via', '10.91.4.1']);
    inNs(names.silent, ['sysctl', '-q', '-w', 'net.ipv4.icmp_echo_ignore_all=1']);
  } catch (error) {
    destroy();
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    return `network namespaces cannot be made here (root and iproute2 are needed): ${stderr || String(error)}`;
  }
  return {
    phone: names.phone,
    router1: '10.91.1.1',
    destination: '10.91.3.2',
    silentHost: '10.91.4.2',
    pingProcess: pingInNamespace(names.phone),
    destroy,
  };
}
