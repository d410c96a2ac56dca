// The WHOIS lookup: IANA first over TCP port 43, then the registry it names. Needs the network;
// nothing is kept between runs but the form.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { AC } from '../../../app/theme';
import { kConfig } from '../../../config';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import type { TcpStreamSocket } from '../../../platform/tcp_stream/tcp_stream';
import { FieldControllers } from '../tool_kit/field_controllers';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { WhoisParse } from './calc/net2_calc';
import { utf8Decode, utf8Encode } from './calc/utf8';

export const kWhoisMaxBytes = 204_800;
const kWhoisPort = 43;
const kConnectTimeoutMs = 8000;
const kIdleTimeoutMs = 8000;
const kReadLimitMs = 8000;
const kMaxLines = 600;

export interface WhoisState {
  readonly running: boolean;
  readonly error: string | undefined;
  readonly answer: string | undefined;
  readonly answeredBy: string;
  readonly target: string;
  readonly ianaOnly: boolean;
}

export interface WhoisDeps {
  readonly ports: Pick<Ports, 'tcpStream'>;
  readonly timers?: Timers;
  // Monotonic milliseconds for the read limit.
  readonly now?: () => number;
  // Tests talk to local servers on a port of their own; the app always uses port 43.
  readonly whoisPort?: number;
  readonly ianaServer?: string;
}

export const kWhoisColors = Object.freeze({ comment: AC.dim, text: AC.cyanLight });

export interface WhoisLine {
  readonly text: string;
  readonly isComment: boolean;
}

// The console: the answer's first 600 lines, registry comments told apart, "…" when cut.
export function whoisLines(answer: string): { lines: WhoisLine[]; isCut: boolean } {
  const all = answer.trimEnd().split(/\r\n|\r|\n/);
  const lines = all.slice(0, kMaxLines).map((text) => ({ text, isComment: text.startsWith('%') || text.startsWith('#') }));
  return { lines, isCut: all.length > kMaxLines };
}

export class WhoisLookup extends Listenable {
  readonly fields = new FieldControllers();
  #state: WhoisState = Object.freeze({ running: false, error: undefined, answer: undefined, answeredBy: '', target: '', ianaOnly: false });
  readonly #ports: WhoisDeps['ports'];
  readonly #timers: Timers;
  readonly #now: () => number;
  readonly #port: number;
  readonly #iana: string;
  #socket: TcpStreamSocket | undefined;
  // Ends the query in progress at once (stop, the screen going).
  #abort: (() => void) | undefined;
  readonly #run = new RunLifecycle(() => this.#abort?.());

  constructor(deps: WhoisDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
    this.#now = deps.now ?? (() => performance.now());
    this.#port = deps.whoisPort ?? kWhoisPort;
    this.#iana = deps.ianaServer ?? kConfig.whoisIanaServer;
    this.fields.ctl('q', kConfig.exampleDomain);
  }

  get state(): WhoisState {
    return this.#state;
  }

  async start(t: Translate): Promise<void> {
    if (this.#run.isDisposed) return;
    const target = WhoisParse.target(this.fields.textOf('q'));
    if (target === undefined) {
      this.#set({ error: t('tools.whois.err') });
      return;
    }
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#set({ running: true, error: undefined, answer: undefined, ianaOnly: false, target });
    // IANA gets the bare target.
    const first = await this.query(this.#iana, target);
    if (!isCurrent()) return;
    if (first === undefined) {
      this.#set({ running: false, error: t('tools.whois.blocked') });
      return;
    }
    // Only a plain host name or address passes referral(); what goes there is the cleaned
    // target, on the WHOIS port.
    const referred = WhoisParse.referral(first);
    if (referred === undefined) {
      this.#set({ running: false, answer: first, answeredBy: this.#iana, ianaOnly: true });
      return;
    }
    const second = await this.query(referred, WhoisParse.queryLine(referred, target));
    if (!isCurrent()) return;
    if (second !== undefined) this.#set({ running: false, answer: second, answeredBy: referred });
    else this.#set({ running: false, answer: first, answeredBy: this.#iana, error: t('tools.whois.server_fail', { server: referred }) });
  }

  stop(): void {
    this.#run.stop();
    this.#set({ running: false });
  }

  dispose(): void {
    this.#run.dispose();
    this.fields.dispose();
  }

  // One exchange: undefined when nothing at all came back, else what came (maybe cut).
  async query(server: string, line: string): Promise<string | undefined> {
    const chunks: Uint8Array[] = [];
    let received = 0;
    let isDone = false;
    let isClosedByPeer = false;
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    let timer: unknown;
    const end = (): void => {
      if (isDone) return;
      isDone = true;
      if (timer !== undefined) this.#timers.clearTimeout(timer);
      finish();
    };
    // A silent server fails the same way before the first chunk as between two.
    const armIdle = (): void => {
      if (timer !== undefined) this.#timers.clearTimeout(timer);
      timer = this.#timers.setTimeout(end, kIdleTimeoutMs);
    };
    this.#abort?.();
    this.#abort = end;
    timer = this.#timers.setTimeout(end, kConnectTimeoutMs);
    let started = 0;
    const opening = this.#ports.tcpStream.open(server, this.#port, kConnectTimeoutMs, {
      onData: (chunk) => {
        if (isDone) return;
        chunks.push(chunk);
        received += chunk.length;
        if (received >= kWhoisMaxBytes || this.#now() - started > kReadLimitMs) end();
        else armIdle();
      },
      onClose: (hadError) => {
        if (!isDone && !hadError) isClosedByPeer = true;
        end();
      },
    });
    const opened = await Promise.race([opening, done.then(() => undefined)]);
    if (opened === undefined) {
      // Timed out or aborted while connecting: drop the connection if it comes after all.
      void opening.then((late) => (late.kind === 'connected' ? late.socket.destroy() : undefined));
    } else if (opened.kind === 'failed') {
      end();
    } else {
      const socket = opened.socket;
      this.#socket = socket;
      if (!isDone) {
        try {
          socket.write(utf8Encode(`${line}\r\n`));
          started = this.#now();
          armIdle();
        } catch {
          // A broken connection: whatever arrived is all there is.
          end();
        }
      }
      await done;
      socket.destroy();
      if (this.#socket === socket) this.#socket = undefined;
    }
    if (this.#abort === end) this.#abort = undefined;
    // A server that closes without a word answers "": only a failure gives nothing.
    if (received === 0) return isClosedByPeer ? '' : undefined;
    const bytes = new Uint8Array(Math.min(received, kWhoisMaxBytes));
    let at = 0;
    for (const chunk of chunks) {
      if (at >= bytes.length) break;
      const part = chunk.subarray(0, bytes.length - at);
      bytes.set(part, at);
      at += part.length;
    }
    return utf8Decode(bytes);
  }

  #set(change: Partial<WhoisState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
