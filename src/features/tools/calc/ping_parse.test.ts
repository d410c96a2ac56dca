/*
 * Tests the reader of ping output on single lines, generated lines, very long lines and captured
 * outputs. The hand-written reply reader is held to the meaning of a regular expression kept here
 * as a reference, and fixed expectations cover the lines too long for that pattern. The captured
 * outputs are split into lines and each line goes through the same reader, so they check both what
 * is picked up and what is skipped. Host checks, hop detection and statistics have tables of their
 * own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fc from 'fast-check';

import { PingParse } from './ping_parse';

/**
 * Resolved from this test's own folder, so the working directory of the run does not matter.
 */
function fixture(name: string): string {
  return readFileSync(join(__dirname, 'fixtures', 'ping', name), 'utf8');
}

/**
 * Returns the replies in printed order and drops the lines that are none, such as the header and
 * the summary.
 */
function repliesOf(output: string) {
  return output.split('\n').flatMap((line) => {
    const reply = PingParse.reply(line);
    return reply === undefined ? [] : [reply];
  });
}

describe('PingParse.validHost', () => {
  it.each([
    ['  192.168.1.1 ', true],
    ['a', true],
    ['router-2.lan', true],
    ['999.1.1.1', true],
    ['', false],
    ['   ', false],
    ['-host', false],
    ['host-', false],
    ['.lan', false],
    ['lan.', false],
    ['my_host', false],
    ['my host', false],
    ['fe80::1', false],
    ['-c 1000 127.0.0.1', false],
    ['a;reboot', false],
    ['a'.repeat(253), true],
    ['a'.repeat(254), false],
  ])('%j is %s', (text, valid) => {
    expect(PingParse.validHost(text)).toBe(valid);
  });
});

describe('PingParse.reply', () => {
  // An address in parentheses is preferred to the name before it, "time<1" counts as 1 ms, and a
  // missing ttl leaves the reply valid. A line marked as a duplicate is still a reply.
  it.each([
    ['64 bytes from 192.168.1.1: icmp_seq=1 ttl=64 time=2.35 ms', { seq: 1, ms: 2.35, from: '192.168.1.1', ttl: 64 }],
    ['64 bytes from printer (192.168.1.20): icmp_seq=3 ttl=64 time=4.1 ms', { seq: 3, ms: 4.1, from: '192.168.1.20', ttl: 64 }],
    ['64 bytes from 10.0.0.1: icmp_seq=9 ttl=128 time<1 ms', { seq: 9, ms: 1, from: '10.0.0.1', ttl: 128 }],
    ['64 bytes from 10.0.0.1: icmp_seq=2 time=7 ms', { seq: 2, ms: 7, from: '10.0.0.1', ttl: undefined }],
    ['64 bytes from 10.0.0.1: icmp_req=7 ttl=63 time=0.5 ms', { seq: 7, ms: 0.5, from: '10.0.0.1', ttl: 63 }],
    ['64 BYTES FROM 10.0.0.1: ICMP_SEQ=4 TTL=1 TIME=3 MS', { seq: 4, ms: 3, from: '10.0.0.1', ttl: 1 }],
    ['64 bytes from 192.168.1.20: icmp_seq=2 ttl=64 time=106 ms (DUP!)', { seq: 2, ms: 106, from: '192.168.1.20', ttl: 64 }],
  ])('reads %j', (line, expected) => {
    expect(PingParse.reply(line)).toEqual(expected);
  });

  // A line needs both "bytes from" and a time: error lines lack the first, and the 8-byte reply
  // lacks the second.
  it.each([
    'From 10.0.0.1 icmp_seq=1 Time to live exceeded',
    'From 192.168.1.5 icmp_seq=1 Destination Host Unreachable',
    '8 bytes from 127.0.0.1: icmp_seq=1 ttl=64',
    'PING 127.0.0.1 (127.0.0.1) 56(84) bytes of data.',
    'rtt min/avg/max/mdev = 0.037/0.046/0.055/0.006 ms',
    '',
  ])('is no reply: %j', (line) => {
    expect(PingParse.reply(line)).toBeUndefined();
  });
});

describe('PingParse.reply on hostile lines', () => {
  // The pattern the reader replaces, kept as the reference for what a line means.
  const kReference = /bytes from ([^\s:]+)(?: \(([^)]+)\))?:?.*?icmp_[sr]eq=(\d+)(?:.*?ttl=(\d+))?.*?time[=<]\s*([\d.]+)\s*ms/i;
  // Turns a match of the pattern into the same shape that the reader returns, so the two can be
  // compared directly.
  function byReference(line: string) {
    const match = kReference.exec(line);
    if (match === null) return undefined;
    const ms = Number.parseFloat(match[5]!);
    // The pattern also lets a lone "." through as a time, which parses to NaN; both sides must
    // call that no reply.
    if (!Number.isFinite(ms)) return undefined;
    return {
      seq: Number.parseInt(match[3]!, 10),
      ms,
      from: match[2] ?? match[1]!,
      ttl: match[4] === undefined ? undefined : Number.parseInt(match[4], 10),
    };
  }

  it('reads every line made of reply fragments as the reference pattern does', () => {
    // Whole keywords are used because random characters would almost never form a reply. The line
    // break is among them since no gap in the pattern may cross one, and upper-case pieces check
    // that case is ignored while the host keeps its own.
    const fragment = fc.constantFrom(
      '64 ',
      'bytes from ',
      'BYTES FROM ',
      'h',
      '10.0.0.1',
      ':',
      ' (',
      ')',
      'icmp_seq=',
      'icmp_req=',
      'ttl=',
      'time=',
      'time<',
      'TIME=',
      '1',
      '2.5',
      '.',
      ' ',
      'ms',
      'MS',
      '\n',
      'x',
    );
    // At most 24 fragments keep each line short enough for the backtracking reference to stay
    // quick over 3000 runs.
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 24 }), (parts) => {
        const line = parts.join('');
        expect(PingParse.reply(line)).toEqual(byReference(line));
      }),
      { numRuns: 3000 },
    );
  });

  // These lines run to tens of thousands of characters, the first to about 90,000. Their results
  // are written out because the reference pattern could take far too long on them. Three of the
  // four hold no time at all, which makes a backtracking search try every split before it gives
  // up.
  it.each([
    ['repeated fields without a time', `64 bytes from h: ${'icmp_seq=1 ttl=64 '.repeat(5000)}`, undefined],
    [
      'a long gap before the time',
      `64 bytes from h: icmp_seq=1 ttl=64 ${' '.repeat(60_000)}time=2 ms`,
      { seq: 1, ms: 2, from: 'h', ttl: 64 },
    ],
    ['many heads', 'bytes from '.repeat(8000), undefined],
    ['a host text made of fields', `64 bytes from ${'icmp_seq=1ttl=2'.repeat(6000)}`, undefined],
  ])('reads a long line of %s', (_name, line, expected) => {
    expect(PingParse.reply(line)).toEqual(expected);
  });
});

describe('PingParse on captured outputs', () => {
  // Sequence numbers are reported as printed: the lost reply 3 leaves a gap in 1, 2, 4, and the
  // duplicate keeps 2 twice. Output without times yields no replies, so the address and ttl checks
  // below have nothing to run on.
  it.each([
    ['iputils_loopback.txt', [1, 2, 3, 4], '127.0.0.1'],
    ['iputils_name.txt', [1, 2], '127.0.0.1'],
    ['iputils_no_time.txt', [], undefined],
    ['android_toybox.txt', [1, 2, 4], '192.168.1.1'],
    ['android_iputils_dup.txt', [1, 2, 2, 3], '192.168.1.20'],
  ])('%s gives replies %j from %s', (name, seqs, from) => {
    const replies = repliesOf(fixture(name));
    expect(replies.map((r) => r.seq)).toEqual(seqs);
    for (const reply of replies) {
      expect(reply.from).toBe(from);
      expect(reply.ttl).toBe(64);
      expect(reply.ms).toBeGreaterThan(0);
    }
  });

  it('keeps the printed times of a phone ping', () => {
    expect(repliesOf(fixture('android_toybox.txt')).map((r) => r.ms)).toEqual([3.817, 12.004, 2.951]);
  });
});

describe('PingParse.hop', () => {
  // The first line that decides wins, so an "exceeded" line gives the router even when a reply
  // from the target follows. "Destination Host Unreachable" also begins with "From" but names no
  // hop, so it gives undefined.
  it.each([
    ['From 10.0.0.1 icmp_seq=1 Time to live exceeded', { address: '10.0.0.1', reached: false }],
    ['  From gw.lan (10.0.0.1) icmp_seq=1 Time to live exceeded\n', { address: '10.0.0.1', reached: false }],
    ['From 10.0.0.1 icmp_seq=1 Destination Host Unreachable', undefined],
    [
      'PING 8.8.8.8 (8.8.8.8) 56(84) bytes of data.\nFrom 10.0.0.1 icmp_seq=1 Time to live exceeded\n64 bytes from 8.8.8.8: icmp_seq=1 ttl=117 time=20 ms',
      { address: '10.0.0.1', reached: false },
    ],
    [fixture('iputils_loopback.txt'), { address: '127.0.0.1', reached: true }],
    ['', undefined],
  ])('reads hop output %#', (output, expected) => {
    expect(PingParse.hop(output)).toEqual(expected);
  });
});

describe('PingParse.stats', () => {
  it('summarises the reply times against the count sent', () => {
    // The average divides by the replies received, not by the count sent: (1 + 3) / 2 = 2,
    // although 4 were sent.
    expect(PingParse.stats(4, [1, 3])).toEqual({ sent: 4, received: 2, min: 1, avg: 2, max: 3 });
    // Without replies the times are undefined, since Math.min of nothing would give Infinity and
    // the average would be 0 / 0.
    expect(PingParse.stats(4, [])).toEqual({ sent: 4, received: 0, min: undefined, avg: undefined, max: undefined });
  });
});
