// A clock and timers that move only when the test says so, plain Wi-Fi details, and a wait for
// real I/O that loops on the event loop without any timer.
import type { WifiInfo } from '../../../../platform/wifi_info';
import type { Timers } from '../../../../platform/clock';

export class ManualClock implements Timers {
  now = 0;
  readonly pending = new Map<number, { callback: () => void; at: number }>();
  #next = 1;

  // Each reading moves the clock a little, so transfers take time.
  read(): number {
    this.now += 0.01;
    return this.now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    this.pending.set(this.#next, { callback, at: this.now + ms });
    return this.#next++;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    this.now += ms;
    for (const [id, timer] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now || !this.pending.has(id)) continue;
      this.pending.delete(id);
      timer.callback();
    }
  }
}

export function wifiAt(ip: string | undefined, gateway: string): WifiInfo {
  return {
    ipv4: async () => ip,
    mask: async () => '255.255.255.0',
    gateway: async () => (ip === undefined ? undefined : gateway),
    broadcast: async () => undefined,
    ipv6: async () => undefined,
    name: async () => undefined,
    bssid: async () => undefined,
  };
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}
