/*
 * Checks two parsers through tables of inputs and expected results: one for WHOIS text, one for
 * lists of ports. The WHOIS cases follow the order of a lookup: user input becomes a target, the
 * target becomes a query line for a given server, and an answer yields a referral, raw fields or a
 * summary. The port cases compare results as plain number arrays, and large inputs check that long
 * texts still give exact results. Longer WHOIS answers come from fixture files, while short ones
 * are written inline; the cases share no mutable state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kConfig } from '../../../../config';
import { PortRange, WhoisParse } from './net2_calc';

/**
 * The tables below call this while the tests are still being collected, so a missing fixture
 * breaks the loading of the whole suite instead of failing one case.
 */
const answer = (name: string): string => readFileSync(join(__dirname, 'fixtures', 'whois', `${name}.txt`), 'utf8');

describe('WhoisParse.target', () => {
  it.each([
    ['  HTTPS://WWW.Shop.Test/path?q=1', 'shop.test'],
    ['shop.test.', 'shop.test'],
    ['shop.test#top', 'shop.test'],
    ['shop.test extra words', 'shop.test'],
    ['2001:DB8::1', '2001:db8::1'],
    ['192.168.1.1/24', '192.168.1.1'],
    ['www.shop.test', 'shop.test'],
    ['   ', undefined],
    ['localhost', undefined],
    ['1.2.3', undefined],
    ['_dmarc.shop.test', undefined],
    ['shop..test', undefined],
    ['www.test', undefined],
    ['shop.test\r\nwhois.other.test', 'shop.test'],
  ])('%j gives %j', (input, expected) => {
    expect(WhoisParse.target(input)).toBe(expected);
  });
});

describe('WhoisParse.queryLine', () => {
  // The prefix depends on both server and target: the IP registry server gets "n + " before an
  // address but a bare domain, and the com/net server does the reverse with "domain ".
  it.each([
    [kConfig.whoisIpRegistryServer, '198.51.100.7', 'n + 198.51.100.7'],
    [kConfig.whoisComNetServer, '198.51.100.7', '198.51.100.7'],
    [kConfig.whoisComNetServer, 'shop.com', 'domain shop.com'],
    [kConfig.whoisDeServer, 'shop.de', '-T dn,ace shop.de'],
    [kConfig.whoisIpRegistryServer, 'shop.com', 'shop.com'],
    ['whois.nic.test', 'shop.test', 'shop.test'],
  ])('to %s for %s is %j', (server, target, line) => {
    expect(WhoisParse.queryLine(server, target)).toBe(line);
  });
});

describe('WhoisParse.referral', () => {
  // Precedence goes by key, not by position: refer wins even when whois comes first in the text. A
  // value without a dot is passed over, so localhost falls through to the whois line, whose
  // trailing port note is dropped.
  it.each([
    ['the refer line of an IANA answer', answer('iana_domain'), 'whois.nic.test'],
    ['refer before whois', 'whois: whois.second.test\nrefer: whois.first.test', 'whois.first.test'],
    ['the first value with a dot', 'refer: localhost\nwhois: WHOIS.Reg.Test  (port 43)', 'whois.reg.test'],
    ['a host with a bad character', 'refer: whois_bad.test', undefined],
    ['an answer without referral', answer('com_registry'), undefined],
  ])('finds %s', (_, text, expected) => {
    expect(WhoisParse.referral(text)).toBe(expected);
  });
});

describe('WhoisParse fields', () => {
  it('keeps repeated keys in order, later colons in the value, and skips comments and bad lines', () => {
    const fields = WhoisParse._fields(
      [
        '% comment',
        '# comment',
        '>>> Last update: now <<<',
        ':no key',
        'no colon',
        'Changed: 10:20:30',
        'nserver: a.test',
        'NSERVER: b.test',
        `${'k'.repeat(61)}: long`,
        'Owner: N/A',
        'Empty:',
      ].join('\r\n'),
    );
    // Comparing an array of entries makes key order count as well. The 61-letter key, the N/A
    // value and the empty value leave no entry at all, so callers never see a key with an empty
    // list from them.
    expect([...fields.entries()]).toEqual([
      ['changed', ['10:20:30']],
      ['nserver', ['a.test', 'b.test']],
    ]);
  });
});

describe('WhoisParse on long hostile answers', () => {
  // Trailing dots are padding and do not count towards the key length limit, whereas dots mixed
  // with spaces before another word make the line no key.
  it.each<[string, string, [string, string[]][]]>([
    ['a long key of dots and spaces, which is no key', `Registrar${'. '.repeat(50_000)}x: R`, []],
    ['a key with a long run of trailing dots', `Registrar${'.'.repeat(100_000)}: R`, [['registrar', ['R']]]],
  ])('reads %s', (_name, answer, entries) => {
    expect([...WhoisParse._fields(answer).entries()]).toEqual(entries);
  });

  it('reads a status of a long run of spaces without a link whole', () => {
    const status = `ok${' '.repeat(100_000)}x`;
    // Only a trailing link and the whitespace before it are cut; inner spaces stay, however many.
    expect(
      WhoisParse.summary(`Domain Status: ${status}\nDomain Status: clientHold${'\t'.repeat(3)}https://icann.org/epp#clientHold`).statuses,
    ).toEqual([status, 'clientHold']);
  });
});

describe('WhoisParse.summary', () => {
  it.each([
    [
      'a com registry answer',
      'com_registry',
      {
        registrar: 'Example Registrar, Inc.',
        created: '1997-09-15T04:00:00Z',
        expires: '2028-09-14T04:00:00Z',
        updated: '2025-08-14T07:01:31Z',
        nameServers: ['ns1.shop.test', 'ns2.shop.test'],
        statuses: ['clientDeleteProhibited', 'clientTransferProhibited'],
      },
    ],
    [
      'an RIR block',
      'ripe_inetnum',
      {
        country: 'DZ',
        org: 'Example Telecom customer block',
        netName: 'EXAMPLE-NET',
        range: '192.0.2.0 - 192.0.2.255',
        statuses: ['ASSIGNED PA'],
        created: '2012-04-18T09:25:14Z',
        updated: '2023-11-02T13:40:08Z',
      },
    ],
    [
      'an ARIN network',
      'arin_net',
      {
        org: 'Documentation Networks',
        netName: 'DOC-NET',
        range: '198.51.100.0 - 198.51.100.255',
        country: 'US',
        created: '2010-01-21',
        updated: '2021-12-14',
      },
    ],
    [
      'a .de answer',
      'denic',
      { nameServers: ['ns1.shop.test', 'ns2.shop.test'], statuses: ['connect'], updated: '2025-02-11T16:20:31+01:00' },
    ],
    [
      'dotted keys and a name server written twice',
      'registrar_dots',
      {
        registrar: 'Test Registrar SARL',
        created: '2019-05-02 10:11:12',
        expires: '2027-05-02 10:11:12',
        nameServers: ['ns1.shop.test', 'ns2.shop.test'],
        country: 'FR',
        org: undefined,
      },
    ],
    [
      'an IANA answer',
      'iana_domain',
      {
        org: 'Internet Assigned Numbers Authority',
        nameServers: ['a.nic.test', 'b.nic.test'],
        statuses: ['ACTIVE'],
        created: '1999-03-15',
        updated: '2024-06-12',
      },
    ],
  ])('reads %s', (_, fixture, expected) => {
    // toMatchObject ignores extra properties, but arrays must match in full, so a name server
    // listed twice would fail here.
    expect(WhoisParse.summary(answer(fixture))).toMatchObject(expected);
  });

  it('is empty for an answer with no known key, and notFound tells the missing name', () => {
    const summary = WhoisParse.summary(answer('not_found'));
    expect(summary.isEmpty).toBe(true);
    expect(WhoisParse.notFound(answer('not_found'))).toBe(true);
    expect(WhoisParse.summary(answer('denic')).isEmpty).toBe(false);
  });

  it.each([
    ['Domain not found.', true],
    ['Status: AVAILABLE', true],
    ['status:free', true],
    ['shop.test is available for registration', true],
    ['NOT FOUND', true],
    [answer('com_registry'), false],
    [answer('ripe_inetnum'), false],
  ])('notFound(%j) is %s', (text, expected) => {
    expect(WhoisParse.notFound(text)).toBe(expected);
  });
});

describe('PortRange.parse', () => {
  const range = (lo: number, hi: number): number[] => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
  it.each([
    ['80,443,554', [80, 443, 554]],
    ['8000-8100', range(8000, 8100)],
    ['443, 80;80', [80, 443]],
    ['100-90', range(90, 100)],
    ['8000\u20138100', range(8000, 8100)],
    [' 1 - 3 ,,', [1, 2, 3]],
  ])('reads %j', (text, ports) => {
    expect(PortRange.parse(text)).toEqual(ports);
  });

  // One bad item refuses the whole text, so 80,abc does not yield 80, and 65530-65536 is not
  // clamped to 65535.
  it.each(['0-10', '65530-65536', '80,abc', '123456', '', ',', '80-', '٨٠', '-80', '1-2-3', '080000', '1--2', '99999'])(
    'refuses %j',
    (text) => {
      expect(PortRange.parse(text)).toBeUndefined();
    },
  );

  // Touching ranges join as well as overlapping ones: 5-9, 10-20, 15-30 and 31 become 5-31, which
  // is 27 ports, and port 40 makes 28.
  it.each([
    [
      'overlapping and touching ranges',
      '10-20,15-30,31,5-9,40-40',
      [
        [5, 31],
        [40, 40],
      ],
      28,
    ],
    ['the whole range many times over', Array.from({ length: 1000 }, () => '1-65535').join(','), [[1, 65535]], 65535],
    [
      'ranges written backwards and out of order',
      '300-200,1,100-2',
      [
        [1, 100],
        [200, 300],
      ],
      201,
    ],
  ])('merges %s into intervals', (_, text, intervals, size) => {
    const set = PortRange.parseSet(text)!;
    expect(set.size).toBe(size);
    const expanded = intervals.flatMap(([lo, hi]) => range(lo!, hi!));
    expect(set.toArray()).toEqual(expanded);
  });

  it('counts a text of 100,000 characters without listing its ports', () => {
    // Starts lie 7 apart and each range spans 500 ports, so neighbours overlap heavily. The
    // replace drops the last item, so a cut in mid-item cannot leave a broken range.
    const text = Array.from({ length: 8334 }, (_, i) => `${((i * 7) % 65000) + 1}-${((i * 7) % 65000) + 500}`)
      .join(',')
      .slice(0, 100_000)
      .replace(/,[^,]*$/, '');
    const set = PortRange.parseSet(text)!;
    // A plain set filled port by port gives the expected count independently of the interval
    // merging.
    const brute = new Set<number>();
    for (const item of text.split(',')) {
      const [a, b] = item.split('-').map(Number);
      for (let p = a!; p <= b!; p++) brute.add(p);
    }
    expect(set.size).toBe(brute.size);
  });
});
