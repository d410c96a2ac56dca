// Reads what the system ping prints (iputils on desktops, toybox or iputils on phones) and
// checks host fields before they become a process argument.

export interface PingReply {
  readonly seq: number;
  readonly ms: number;
  readonly from: string;
  readonly ttl: number | undefined;
}

export interface HopReply {
  readonly address: string;
  readonly reached: boolean;
}

export interface PingStats {
  readonly sent: number;
  readonly received: number;
  readonly min: number | undefined;
  readonly avg: number | undefined;
  readonly max: number | undefined;
}

const kReply = /bytes from ([^\s:]+)(?: \(([^)]+)\))?:?.*?icmp_[sr]eq=(\d+)(?:.*?ttl=(\d+))?.*?time[=<]\s*([\d.]+)\s*ms/i;
const kFrom = /^From ([^\s:]+)(?: \(([^)]+)\))?/i;
// Letters, digits, dots and hyphens, starting and ending with a letter or digit: nothing that
// ping could read as an option.
const kHost = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/;

function validHost(text: string): boolean {
  const host = text.trim();
  if (host.length > 253) return false;
  return kHost.test(host);
}

function reply(line: string): PingReply | undefined {
  const match = kReply.exec(line);
  if (match === null) return undefined;
  const [, token = '', inParens, seq = '', ttl, time = ''] = match;
  const ms = Number.parseFloat(time);
  if (!Number.isFinite(ms)) return undefined;
  return Object.freeze({
    seq: Number.parseInt(seq, 10),
    ms,
    from: inParens ?? token,
    ttl: ttl === undefined ? undefined : Number.parseInt(ttl, 10),
  });
}

function hop(output: string): HopReply | undefined {
  for (const line of output.split('\n')) {
    const answer = reply(line);
    if (answer !== undefined) return { address: answer.from, reached: true };
    const from = kFrom.exec(line.trim());
    if (from !== null && line.toLowerCase().includes('exceeded')) {
      return { address: from[2] ?? from[1] ?? '', reached: false };
    }
  }
  return undefined;
}

function stats(sent: number, times: readonly number[]): PingStats {
  const received = times.length;
  if (received === 0) return { sent, received, min: undefined, avg: undefined, max: undefined };
  let sum = 0;
  for (const t of times) sum += t;
  return { sent, received, min: Math.min(...times), avg: sum / received, max: Math.max(...times) };
}

export const PingParse = Object.freeze({ validHost, reply, hop, stats });
