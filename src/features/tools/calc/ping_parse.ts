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

// A reply line, read by hand in one pass: "bytes from HOST[ (ADDRESS)][:] … icmp_seq=N
// [… ttl=N] … time=T ms" (icmp_req on old iputils; "time<1" on some systems). A pattern with
// several lazy gaps takes quadratic time on a long hostile line.
const kFrom = /^From ([^\s:]+)(?: \(([^)]+)\))?/i;
// Letters, digits, dots and hyphens, starting and ending with a letter or digit: nothing that
// ping could read as an option.
const kHost = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/;

function validHost(text: string): boolean {
  const host = text.trim();
  if (host.length > 253) return false;
  return kHost.test(host);
}

const kLineBreak = /[\n\r\u2028\u2029]/;

function isSpace(ch: string | undefined): boolean {
  return ch !== undefined && /\s/.test(ch);
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

function digitsAt(text: string, start: number): number {
  let end = start;
  while (isDigit(text[end])) end += 1;
  return end;
}

// Where "key" followed by a digit first starts at or after from, and where its digits end.
function numberAfter(text: string, keys: readonly string[], from: number): { at: number; value: string; end: number } | undefined {
  let best: { at: number; value: string; end: number } | undefined;
  for (const key of keys) {
    for (let at = text.indexOf(key, from); at >= 0 && (best === undefined || at < best.at); at = text.indexOf(key, at + 1)) {
      const end = digitsAt(text, at + key.length);
      if (end > at + key.length) {
        best = { at, value: text.slice(at + key.length, end), end };
        break;
      }
    }
  }
  return best;
}

// The first "time=T ms" or "time<T ms" at or after from.
function timeAfter(text: string, from: number): string | undefined {
  for (let at = text.indexOf('time', from); at >= 0; at = text.indexOf('time', at + 1)) {
    if (text[at + 4] !== '=' && text[at + 4] !== '<') continue;
    let index = at + 5;
    while (isSpace(text[index])) index += 1;
    const start = index;
    while (isDigit(text[index]) || text[index] === '.') index += 1;
    if (index === start) continue;
    const value = text.slice(start, index);
    while (isSpace(text[index])) index += 1;
    if (text.startsWith('ms', index)) return value;
  }
  return undefined;
}

function reply(line: string): PingReply | undefined {
  // ASCII letters only, so every index stays where it was.
  const text = line.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
  const head = text.indexOf('bytes from ');
  if (head < 0) return undefined;
  let index = head + 'bytes from '.length;
  const tokenStart = index;
  while (index < text.length && text[index] !== ':' && !isSpace(text[index])) index += 1;
  if (index === tokenStart) return undefined;
  const token = line.slice(tokenStart, index);
  let inParens: string | undefined;
  if (text.startsWith(' (', index)) {
    const close = text.indexOf(')', index + 2);
    if (close > index + 2) {
      inParens = line.slice(index + 2, close);
      index = close + 1;
    }
  }
  // The gaps between the fields never cross a line break.
  const rest = text.slice(index);
  const cut = kLineBreak.exec(rest);
  const body = cut === null ? rest : rest.slice(0, cut.index);
  const seq = numberAfter(body, ['icmp_seq=', 'icmp_req='], 0);
  if (seq === undefined) return undefined;
  const ttl = numberAfter(body, ['ttl='], seq.end);
  let time = ttl === undefined ? undefined : timeAfter(body, ttl.end);
  const hasTtl = time !== undefined;
  time ??= timeAfter(body, seq.end);
  if (time === undefined) return undefined;
  const ms = Number.parseFloat(time);
  if (!Number.isFinite(ms)) return undefined;
  return Object.freeze({
    seq: Number.parseInt(seq.value, 10),
    ms,
    from: inParens ?? token,
    ttl: hasTtl && ttl !== undefined ? Number.parseInt(ttl.value, 10) : undefined,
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
