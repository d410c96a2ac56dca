// The port test: all probes of one test at once, the cards in the order of the ports asked.
import { Listenable } from '../../../app/listenable';
import { roundHalfAway } from '../../../core/rounding';
import type { Ports } from '../../../platform/ports';
import { parseNum } from '../calc/num_format';
import { PingParse } from '../calc/ping_parse';
import { type PortProbe, portService, probePort } from '../net_probe';

// Web pages, the camera stream, the two recorder brands, then remote access.
export const kCommonPorts: readonly number[] = [80, 443, 554, 37777, 8000, 22, 3389];

export interface PortTestState {
  readonly busy: boolean;
  readonly error: string | undefined;
  readonly results: readonly PortProbe[];
}

// The port field's number rounded half away from zero; 0 when empty or unreadable.
export function currentPort(text: string): number {
  const value = parseNum(text);
  return value === undefined ? 0 : roundHalfAway(value);
}

// The port, a blank and its service; the blank stays when the port has no label.
export function portLabel(port: number): string {
  return `${port} ${portService(port)}`;
}

export class PortTest extends Listenable {
  #state: PortTestState = Object.freeze({ busy: false, error: undefined, results: [] });
  #isDisposed = false;

  readonly #ports: Pick<Ports, 'tcpConnect'>;

  constructor(ports: Pick<Ports, 'tcpConnect'>) {
    super();
    this.#ports = ports;
  }

  get state(): PortTestState {
    return this.#state;
  }

  async test(hostText: string, ports: readonly number[], t: (key: string) => string): Promise<void> {
    if (this.#state.busy || this.#isDisposed) return;
    const host = hostText.trim();
    if (!PingParse.validHost(host)) {
      this.#set({ error: t('tools.err.host') });
      return;
    }
    if (ports.length === 0 || ports.some((p) => !Number.isInteger(p) || p < 1 || p > 65535)) {
      this.#set({ error: t('tools.err.port') });
      return;
    }
    this.#set({ busy: true, error: undefined, results: [] });
    const results = await Promise.all(ports.map((port) => probePort(this.#ports, host, port)));
    if (this.#isDisposed) return;
    this.#set({ busy: false, results });
  }

  dispose(): void {
    this.#isDisposed = true;
  }

  #set(change: Partial<PortTestState>): void {
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
