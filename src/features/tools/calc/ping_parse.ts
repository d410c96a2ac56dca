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

// "time=T ms" or "time<T ms" starting exactly at `at`: T, else none.
function timeAt(text: string, at: number): string | undefined {
  if (!text.startsWith('time', at) || (text[at + 4] !== '=' && text[at + 4] !== '<')) return undefined;
  let index = at + 5;
  while (isSpace(text[index])) index += 1;
  const start = index;
  while (isDigit(text[index]) || text[index] === '.') index += 1;
  if (index === start) return undefined;
  const value = text.slice(start, index);
  while (isSpace(text[index])) index += 1;
  return text.startsWith('ms', index) ? value : undefined;
}

// The first time at or after from.
function timeAfter(text: string, from: number): string | undefined {
  for (let at = text.indexOf('time', from); at >= 0; at = text.indexOf('time', at + 1)) {
    const value = timeAt(text, at);
    if (value !== undefined) return value;
  }
  return undefined;
}

interface ReplyFields {
  readonly seq: string;
  readonly ttl: string | undefined;
  readonly time: string;
}

// The part of a reply after its host: the first sequence number with a time after it, the
// first ttl between them that still has a time after it. None of the gaps crosses a line break.
function fieldsFrom(text: string, from: number): ReplyFields | undefined {
  const cut = kLineBreak.exec(text.slice(from));
  const body = cut === null ? text.slice(from) : text.slice(from, from + cut.index);
  const seq = numberAfter(body, ['icmp_seq=', 'icmp_req='], 0);
  if (seq === undefined) return undefined;
  const ttl = numberAfter(body, ['ttl='], seq.end);
  const timeAfterTtl = ttl === undefined ? undefined : timeAfter(body, ttl.end);
  if (timeAfterTtl !== undefined) return { seq: seq.value, ttl: ttl?.value, time: timeAfterTtl };
  const time = timeAfter(body, seq.end);
  return time === undefined ? undefined : { seq: seq.value, ttl: undefined, time };
}

// Where the last sequence number that still has a time after it starts, within [from, to).
function lastCompleteSeq(text: string, from: number, to: number): number | undefined {
  const cut = kLineBreak.exec(text.slice(from));
  const body = cut === null ? text.slice(from) : text.slice(from, from + cut.index);
  let lastTime = -1;
  for (let at = body.indexOf('time'); at >= 0; at = body.indexOf('time', at + 1)) {
    if (timeAt(body, at) !== undefined) lastTime = at;
  }
  let best: number | undefined;
  for (const key of ['icmp_seq=', 'icmp_req=']) {
    for (let at = body.indexOf(key); at >= 0 && from + at < to; at = body.indexOf(key, at + 1)) {
      const end = digitsAt(body, at + key.length);
      if (end > at + key.length && end <= lastTime && (best === undefined || from + at > best)) best = from + at;
    }
  }
  return best;
}

function reply(line: string): PingReply | undefined {
  // ASCII letters only, so every index stays where it was.
  const text = line.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
  const head = text.indexOf('bytes from ');
  if (head < 0) return undefined;
  const tokenStart = head + 'bytes from '.length;
  let tokenEnd = tokenStart;
  while (tokenEnd < text.length && text[tokenEnd] !== ':' && !isSpace(text[tokenEnd])) tokenEnd += 1;
  if (tokenEnd === tokenStart) return undefined;
  let inParens: string | undefined;
  let fields: ReplyFields | undefined;
  if (text.startsWith(' (', tokenEnd)) {
    const close = text.indexOf(')', tokenEnd + 2);
    if (close > tokenEnd + 2) {
      fields = fieldsFrom(text, close + 1);
      if (fields !== undefined) inParens = line.slice(tokenEnd + 2, close);
    }
  }
  fields ??= fieldsFrom(text, tokenEnd);
  // A host text that itself holds the fields gives way to them, as a backtracking match would.
  if (fields === undefined) {
    const shorter = lastCompleteSeq(text, tokenStart + 1, tokenEnd);
    if (shorter === undefined) return undefined;
    tokenEnd = shorter;
    fields = fieldsFrom(text, tokenEnd);
    if (fields === undefined) return undefined;
  }
  const ms = Number.parseFloat(fields.time);
  if (!Number.isFinite(ms)) return undefined;
  return Object.freeze({
    seq: Number.parseInt(fields.seq, 10),
    ms,
    from: inParens ?? line.slice(tokenStart, tokenEnd),
    ttl: fields.ttl === undefined ? undefined : Number.parseInt(fields.ttl, 10),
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
