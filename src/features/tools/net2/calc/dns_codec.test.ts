/*
 * Checks the DNS codec against hand-written bytes, stored replies and generated input. Small
 * helpers turn hex text into messages or build them with the codec's own encoder, and literal byte
 * strings pin the wire format independently of that encoder. Two behaviours are tested side by
 * side: the element codecs throw a DnsFormatError with a reason, while parse keeps what it read
 * and clears its complete flag. The property tests at the end of the hostile group share one
 * predicate that checks both paths on the same bytes.
 */
import fc from 'fast-check';

import { pointerFloodReply } from '../testing/hostile_reply';
import {
  DnsCodec,
  type DnsElement,
  DnsFormatError,
  DnsResponse,
  DnsType,
  type DnsWireRecord,
  encodeMessage,
  headerCodec,
  messageCodec,
  nameCodec,
  questionCodec,
  recordCodec,
} from './dns_codec';
import kReplies from './fixtures/dnsmasq_replies.json';

/**
 * Whitespace is dropped so that fields can be spaced apart. Buffer stops at the first invalid pair
 * without an error, so a typo here shortens the message instead of failing.
 */
const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * A key holds the question name, the type number and, for some replies, "edns".
 */
const reply = (key: keyof typeof kReplies): Uint8Array => hex(kReplies[key]);

// Encode, check the length, decode back, re-encode to the same bytes, then again at an offset.
function roundTrip<T>(element: DnsElement<T>, value: T): void {
  // The buffer is exactly this long, so a length computed too small surfaces as a truncated error
  // and one too large as a mismatch with the bytes written.
  const length = element.encodingLength(value);
  const bytes = new Uint8Array(length);
  expect(element.encode(value, bytes, 0)).toBe(length);
  const decoded = element.decode(bytes, 0);
  expect(decoded.bytes).toBe(length);
  expect(decoded.value).toEqual(value);
  const again = new Uint8Array(length);
  element.encode(decoded.value, again, 0);
  expect(toHex(again)).toBe(toHex(bytes));
  // Five filler bytes stand before the element and four after it. An element that ignored its
  // offset would meet 0xee, which reads as a pointer byte in a name.
  const wide = new Uint8Array(length + 9).fill(0xee);
  expect(element.encode(value, wide, 5)).toBe(length);
  expect(element.decode(wide, 5).value).toEqual(value);
}

// A reply with one answer of the given type whose data are the given bytes, fitting or not.
function withData(type: number, data: string): Uint8Array {
  // Type 99 has no data element of its own, so the hex text is written as raw bytes. The real type
  // is patched in afterwards, which allows data that the type's own encoder would refuse.
  const bytes = encodeMessage({ id: 1, flags: 0x8180, questions: [], answers: [record(99, data)], authority: [], additional: [] });
  // With no question, the record starts right after the 12-byte header. "shop.test" takes 1 + 4 +
  // 1 + 4 + 1 = 11 bytes, so the type field stands at 23.
  const typeAt = 12 + nameCodec.encodingLength('shop.test');
  bytes[typeAt] = type >> 8;
  bytes[typeAt + 1] = type & 0xff;
  return bytes;
}

/**
 * Class 1 is IN; the TTL of 300 is the value the round trips and encoded replies start from.
 */
function record(type: number, value: string, name = 'shop.test'): DnsWireRecord {
  return { name, type, rclass: 1, ttl: 300, value };
}

describe('buildQuery', () => {
  it('writes the A question with an OPT record byte for byte', () => {
    const query = DnsCodec.buildQuery('Router.LAN.', 1, { id: 0x1234, edns: true });
    // 12 bytes of header, 16 of question (a 12-byte name, type and class) and 11 of OPT record
    // make 39.
    expect(query).toHaveLength(39);
    // Flags 0100 ask for recursion, and the last header count is 1 for the OPT record. The name is
    // in lower case without its final dot, and 04d0 is the UDP size 1232 in the class field.
    expect(toHex(query!)).toBe('123401000001000000000001' + '06726f75746572036c616e00' + '0001' + '0001' + '00002904d0000000000000');
  });

  it('writes a multicast service query without recursion and with the unicast-response bit', () => {
    const query = DnsCodec.buildQuery('_services._dns-sd._udp.local', 12, { recursion: false, unicastReply: true })!;
    // Zero flags mean that the recursion bit is off, which is on by default; the zero count below
    // shows that no OPT record is added unless asked for.
    expect(toHex(query.subarray(2, 4))).toBe('0000');
    expect(toHex(query.subarray(10, 12))).toBe('0000');
    // Type 12 is PTR; class 8001 is IN with the top bit set to ask for a unicast reply.
    expect(toHex(query.subarray(query.length - 4))).toBe('000c8001');
    expect(query).toHaveLength(46);
  });

  it('keeps the id modulo 65536', () => {
    expect(toHex(DnsCodec.buildQuery('a', 1, { id: 0x12345 })!.subarray(0, 2))).toBe('2345');
  });

  // The 254-character name has labels that all fit, 3 * 63 + 62 plus three dots, so the total
  // length alone refuses it. The types are the first values outside 1 to 65535 on either side.
  it.each([
    ['type 0', 'shop.test', 0],
    ['type 65536', 'shop.test', 65536],
    ['an empty name', '', 1],
    ['a 254-character name', `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, 1],
    ['a 64-byte label', `${'a'.repeat(64)}.com`, 1],
    ['an empty label', 'a..b', 1],
    ['a label that begins with a hyphen', '-a.com', 1],
    ['a space inside', 'a b.com', 1],
  ])('gives none for %s', (_, name, type) => {
    expect(DnsCodec.buildQuery(name, type)).toBeUndefined();
  });
});

describe('cleanName', () => {
  // The long name has 3 * 63 + 61 characters plus three dots, which is exactly the permitted 253.
  // One final dot is dropped, so "." becomes empty and "a.." still ends in an empty label; both
  // are refused.
  it.each([
    [' Shop.Test. ', 'shop.test'],
    ['_dmarc.shop.test', '_dmarc.shop.test'],
    ['a-b.c', 'a-b.c'],
    [
      `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`,
      `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`,
    ],
    ['.', undefined],
    ['a-.com', undefined],
    ['é.com', undefined],
    ['a..', undefined],
  ])('cleans %j to %j', (text, expected) => {
    expect(DnsCodec.cleanName(text)).toBe(expected);
  });
});

describe('element round trips', () => {
  // The empty name is the root, a single zero byte. "café.test" passes here although cleanName
  // refuses it: the codec counts UTF-8 bytes, so that first label has length 5.
  it.each(['', 'shop.test', 'a.b.c.d.e', `${'x'.repeat(63)}.test`, 'café.test'])('name %j', (name) => {
    roundTrip(nameCodec, name);
  });

  it('header and question', () => {
    roundTrip(headerCodec, { id: 0xbeef, flags: 0x8180, qdcount: 1, ancount: 2, nscount: 3, arcount: 65535 });
    roundTrip(questionCodec, { name: 'shop.test', type: 28, qclass: 0x8001 });
  });

  // The 200 "é" take 400 bytes and are cut between characters into strings of 254 and 146. An
  // empty TXT still writes one zero length byte, while an empty unknown record writes no data. The
  // values of 4294967295 would come back negative from a signed 32-bit read.
  it.each([
    record(1, '192.0.2.10'),
    record(28, '2001:db8::10'),
    record(2, 'ns1.shop.test'),
    record(5, 'shop.test', 'www.shop.test'),
    record(12, '.'),
    record(15, '10 mail.shop.test'),
    record(33, '0 5 5060 sip.shop.test'),
    record(6, 'ns1.shop.test hostmaster.shop.test 4294967295 3600 600 1209600 300'),
    record(16, 'v=spf1 -all'),
    record(16, 'é'.repeat(200)),
    record(16, ''),
    record(99, '00 ff 10'),
    record(99, ''),
    { name: '.', type: 41, rclass: 1232, ttl: 0, value: '' },
    { ...record(1, '192.0.2.10'), ttl: 0xffffffff },
  ])('record %o', (r) => {
    roundTrip(recordCodec, r);
  });

  it('whole message', () => {
    // The OPT record has to come back here, because the strict message codec keeps it; parse is
    // what leaves it out.
    roundTrip(messageCodec, {
      id: 7,
      flags: 0x8580,
      questions: [{ name: 'shop.test', type: 1, qclass: 1 }],
      answers: [record(1, '192.0.2.10')],
      authority: [record(2, 'ns1.shop.test')],
      additional: [{ name: '.', type: 41, rclass: 1232, ttl: 0, value: '' }],
    });
  });

  // The calls are wrapped in functions so that they throw inside the expectation. The 128 labels
  // of two letters need 128 * 3 + 1 = 385 bytes. In the small buffer the first label just fits its
  // five bytes and the second does not.
  it.each([
    ['a 64-byte label', () => nameCodec.encodingLength(`${'a'.repeat(64)}.test`), 'bad-label'],
    ['an empty label', () => nameCodec.encodingLength('a..test'), 'bad-label'],
    ['a name over 255 bytes', () => nameCodec.encodingLength(Array(128).fill('ab').join('.')), 'name-too-long'],
    ['an A record that is no address', () => recordCodec.encodingLength(record(1, 'shop.test')), 'bad-value'],
    ['an MX without preference', () => recordCodec.encodingLength(record(15, 'mail.shop.test')), 'bad-value'],
    ['a too small buffer', () => nameCodec.encode('shop.test', new Uint8Array(5), 0), 'truncated'],
  ])('refuses to encode %s', (_, act, reason) => {
    expect(act).toThrow(expect.objectContaining({ reason }));
  });
});

describe('parse', () => {
  it('gives none below 12 bytes and an empty complete response for a bare header', () => {
    expect(DnsCodec.parse(new Uint8Array(11))).toBeUndefined();
    // Twelve zero bytes promise no entries, so reading ends normally, and a clear QR bit makes it
    // a query rather than a response.
    expect(DnsCodec.parse(new Uint8Array(12))).toEqual(new DnsResponse(0, 0, false, false, [], [], [], true));
  });

  // 0x8383 has the response bit 0x8000, the truncation bit 0x0200 and code 3 in the low four bits.
  // Code 15 has no name in the table and gets the generic form.
  it.each([
    [0x8180, true, false, 0, 'NOERROR'],
    [0x8383, true, true, 3, 'NXDOMAIN'],
    [0x000f, false, false, 15, 'RCODE15'],
  ])('reads flags %i', (flags, isResponse, truncated, rcode, rcodeName) => {
    // Padding keeps 0x000f at four digits; without it the header would fall short of 12 bytes and
    // parse would give none.
    const r = DnsCodec.parse(hex(`0000${flags.toString(16).padStart(4, '0')}0000000000000000`))!;
    expect([r.isResponse, r.truncated, r.rcode, r.rcodeName]).toEqual([isResponse, truncated, rcode, rcodeName]);
  });

  it('marks a header that promises an answer it does not hold as incomplete', () => {
    // The answer count is 1 but the bytes end with the header, so the first name read fails and
    // the fault is turned into the flag.
    const r = DnsCodec.parse(hex('abcd 8180 0000 0001 0000 0000'))!;
    expect(r.answers).toEqual([]);
    expect(r.complete).toBe(false);
    expect(r.id).toBe(0xabcd);
  });

  it('leaves the OPT record out of the additional section', () => {
    const r = DnsCodec.parse(reply('shop.test 1 edns'))!;
    expect(r.additional).toEqual([]);
    // A complete response shows that the OPT record was read and skipped, not that reading stopped
    // before it.
    expect(r.complete).toBe(true);
  });

  it('joins the strings of a TXT record without separator', () => {
    // The first string holds 6 bytes and the second 5; the space in the result belongs to the
    // second string.
    expect(DnsCodec.parse(withData(16, '06 76 3d 73 70 66 31 05 20 2d 61 6c 6c'))!.answers[0]!.value).toBe('v=spf1 -all');
  });

  // Fixed-shape data of the wrong length is shown as hex. The SOA case has two root names and then
  // three bytes where a 32-bit number needs four. The TXT case keeps "ab", since the next string
  // claims 9 bytes and has one.
  it.each([
    ['an A record of 5 bytes', 1, '0a 00 00 01 02', '0a 00 00 01 02'],
    ['an AAAA record of 4 bytes', 28, 'c0 00 02 0a', 'c0 00 02 0a'],
    ['an MX record of 2 bytes', 15, '00 0a', '00 0a'],
    ['an SRV record of 6 bytes', 33, '00 01 00 02 00 03', '00 01 00 02 00 03'],
    ['an SOA record cut after its names', 6, '00 00 00 00 01', '00 00 00 00 01'],
    ['a TXT string running past the data', 16, '02 61 62 09 63', 'ab'],
    ['an unknown type', 250, '', ''],
  ])('reads %s as its fallback text', (_, type, data, value) => {
    const r = DnsCodec.parse(withData(type, data))!;
    // Misfitting data does not end the message, because the record's own length still tells where
    // the next record starts.
    expect(r.complete).toBe(true);
    expect(r.answers[0]!.value).toBe(value);
  });

  it('reads the TTL as unsigned', () => {
    const bytes = encodeMessage({
      id: 1,
      flags: 0x8180,
      questions: [],
      answers: [{ ...record(1, '192.0.2.1'), ttl: 0xffffffff }],
      authority: [],
      additional: [],
    });
    // Assembling the four bytes with shifts alone would give -1 here.
    expect(DnsCodec.parse(bytes)!.answers[0]!.ttl).toBe(4294967295);
  });

  it('names unknown types and codes so that they read back', () => {
    expect([DnsType.name(99), DnsType.code('TYPE99'), DnsType.name(28), DnsType.code('aaaa')]).toEqual(['TYPE99', 99, 'AAAA', 28]);
    expect([DnsCodec.rcodeName(5), DnsCodec.rcodeName(9)]).toEqual(['REFUSED', 'RCODE9']);
  });
});

describe('hostile input', () => {
  // Header with one answer, then the bytes given as the answer's owner name and the rest.
  const withAnswer = (body: string) => hex(`0001 8180 0000 0001 0000 0000 ${body}`);
  // Type A, class IN, TTL 0x12c = 300, length 4 and the four data bytes. The answer's name starts
  // at offset 12, which is what pointer c00c refers to.
  const aTail = '0001 0001 0000012c 0004 c0000201';

  // The two loops end at the jump limit of 32. Byte 0x41 has top bits 01, neither a plain label
  // nor a pointer. The 129 one-letter labels already break the 255-octet limit at the 128th, as
  // 128 * 2 + 1 = 257. The last name counts 3 * 64 + 63 + 1 = 256 octets.
  it.each([
    ['a pointer to itself', 'c00c' + aTail, 'bad-pointer'],
    ['two pointers that point at each other', 'c00e c00c' + aTail, 'bad-pointer'],
    ['a pointer past the end', 'c0ff' + aTail, 'truncated'],
    ['a pointer cut after its first byte', 'c0', 'truncated'],
    ['a label longer than the message', '3f6162', 'truncated'],
    ['an extended label type', '4161 00' + aTail, 'bad-label'],
    ['129 labels', '0161'.repeat(129) + '00' + aTail, 'name-too-long'],
    ['a name of 256 octets', `3f${'61'.repeat(63)}`.repeat(3) + `3e${'61'.repeat(62)}` + '00' + aTail, 'name-too-long'],
  ])('refuses %s and stops the message', (_, body, reason) => {
    const bytes = withAnswer(body);
    // The strict decoder is asked for the reason, since parse reports the same fault just as an
    // incomplete response.
    expect(() => nameCodec.decode(bytes, 12)).toThrow(expect.objectContaining({ reason }));
    const r = DnsCodec.parse(bytes)!;
    expect(r.complete).toBe(false);
    expect(r.answers).toEqual([]);
  });

  it('reads a name of exactly 255 octets', () => {
    const name = `3f${'61'.repeat(63)}`.repeat(3) + `3d${'61'.repeat(61)}` + '00';
    // Three labels of 64 octets, one of 62 and the final zero make 255; as text that is 250
    // letters and three dots.
    expect(nameCodec.decode(withAnswer(name + aTail), 12).value).toHaveLength(253);
  });

  // While one message is read, the codec stores the name found at each pointer target, so records
  // that share a target do not read it again. An overlong name fails at once and leaves no
  // answers.
  it.each([
    ['names over 255 octets stop at the first record', 63, 128, false, 0],
    ['names within 255 octets are all read', 63, 3, true, 4083],
  ])('reads a 64 KiB reply of pointers to one long name: %s', (_name, labelLength, labels, complete, answers) => {
    const bytes = pointerFloodReply(labelLength, labels);
    expect(bytes.length).toBeGreaterThan(65_000);
    const r = DnsCodec.parse(bytes)!;
    expect([r.complete, r.answers.length]).toEqual([complete, answers]);
    if (!complete) expect(() => nameCodec.decode(bytes, 12)).toThrow(expect.objectContaining({ reason: 'name-too-long' }));
  });

  it('follows a forward pointer and a chain of 32 jumps, not 33', () => {
    // Name at 12 points forward to "a" at 14.
    expect(nameCodec.decode(withAnswer('c00e 016100'), 12).value).toBe('a');
    const chain = (jumps: number): Uint8Array => {
      // Pointer k (at 12 + 2k) points to pointer k + 1; the last points to the label after them.
      const parts: string[] = [];
      // For 32 jumps the last pointer, at 12 + 62 = 74, refers to 76, where the label "b" begins.
      for (let k = 0; k < jumps; k++) parts.push((0xc000 | (12 + 2 * (k + 1))).toString(16));
      return withAnswer(`${parts.join('')}016200`);
    };
    // Two bytes are reported because a compressed name counts up to the end of its first pointer,
    // however far the chain goes; the next field is read from there.
    expect(nameCodec.decode(chain(32), 12)).toEqual({ value: 'b', bytes: 2 });
    expect(() => nameCodec.decode(chain(33), 12)).toThrow(expect.objectContaining({ reason: 'bad-pointer' }));
  });

  it('keeps the records read before a fault', () => {
    const good = encodeMessage({
      id: 1,
      flags: 0x8180,
      questions: [],
      answers: [record(1, '192.0.2.1'), record(1, '192.0.2.2')],
      authority: [],
      additional: [],
    });
    // Cutting two bytes leaves the second record with half of its address, so its declared length
    // no longer fits and it is dropped whole.
    const r = DnsCodec.parse(good.subarray(0, good.length - 2))!;
    expect(r.complete).toBe(false);
    expect(r.answers.map((a) => a.value)).toEqual(['192.0.2.1']);
  });

  it('stops at an NS record whose name cannot be read, without keeping it', () => {
    // The root owns an NS record whose two data bytes point to offset 255, past the end. Unlike
    // SOA data, a lone name has no hex fallback, so the fault reaches parse.
    const r = DnsCodec.parse(withAnswer('00 0002 0001 0000012c 0002 c0ff'))!;
    expect([r.complete, r.answers.length]).toEqual([false, 0]);
  });

  const fixtures = Object.values(kReplies).map(hex);

  // Whatever the bytes, parse returns a value and never throws, and the element decoders fail
  // only with the codec's own error.
  function survives(bytes: Uint8Array): boolean {
    const r = DnsCodec.parse(bytes);
    if (bytes.length < 12) return r === undefined;
    if (!(r instanceof DnsResponse)) return false;
    try {
      messageCodec.decode(bytes, 0);
    } catch (error) {
      // Rethrowing any other error, such as a RangeError, makes the property fail with its
      // original cause.
      if (!(error instanceof DnsFormatError)) throw error;
    }
    // Answers kept before a fault are checked too, so a partial reply must still hold valid
    // unsigned TTLs.
    return r.answers.every((a) => Number.isInteger(a.ttl) && a.ttl >= 0 && a.ttl <= 0xffffffff);
  }

  it('survives random packets', () => {
    fc.assert(fc.property(fc.uint8Array({ minLength: 0, maxLength: 600 }), survives), { numRuns: 5000 });
  });

  it('survives mutated real replies', () => {
    const mutation = fc.record({
      fixture: fc.nat(fixtures.length - 1),
      flips: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
      cut: fc.option(fc.nat()),
    });
    fc.assert(
      fc.property(mutation, ({ fixture, flips, cut }) => {
        const base = fixtures[fixture]!;
        // The slice copies, so the changes below do not reach the shared fixture. The remainder
        // lets the cut fall anywhere from an empty message to the full length.
        const bytes = base.slice(0, cut === null ? base.length : cut % (base.length + 1));
        // Positions are arbitrary naturals folded into the message; an empty message has no
        // position to change.
        for (const [at, value] of flips) if (bytes.length) bytes[at % bytes.length] = value;
        return survives(bytes);
      }),
      { numRuns: 10000 },
    );
  });

  it('survives pointer-heavy packets', () => {
    const pointerBytes = fc.uint8Array({ minLength: 12, maxLength: 200 }).map((bytes) => {
      // Every third byte from the first name on gets the two pointer bits, with a byte after it to
      // complete the pointer. The header stays random, so its counts often promise many records.
      for (let i = 12; i + 1 < bytes.length; i += 3) bytes[i] = bytes[i]! | 0xc0;
      return bytes;
    });
    fc.assert(fc.property(pointerBytes, survives), { numRuns: 3000 });
  });
});

describe('real replies captured from dnsmasq', () => {
  const answers = (key: keyof typeof kReplies) =>
    DnsCodec.parse(reply(key))!.answers.map((a) => `${a.name} ${a.typeName} ${a.ttl} ${a.value}`);

  // The alias reply must keep its CNAME before the address it leads to. The long TXT shows two
  // strings joined directly, hence "stringsecond".
  it.each([
    ['shop.test 1 edns', ['shop.test A 300 192.0.2.10']],
    ['shop.test 28 edns', ['shop.test AAAA 300 2001:db8::10']],
    ['www.shop.test 1 edns', ['www.shop.test CNAME 300 shop.test', 'shop.test A 300 192.0.2.10']],
    ['shop.test 15 edns', ['shop.test MX 300 10 mail.shop.test']],
    ['shop.test 16', ['shop.test TXT 300 v=spf1 -all']],
    ['long.shop.test 16 edns', ['long.shop.test TXT 300 first stringsecond string']],
    ['shop.test 2 edns', ['shop.test NS 300 ns1.shop.test']],
    ['shop.test 6 edns', ['shop.test SOA 300 ns1.shop.test hostmaster.shop.test 2026010101 3600 600 1209600 300']],
    ['10.2.0.192.in-addr.arpa 12 edns', ['10.2.0.192.in-addr.arpa PTR 300 shop.test']],
  ] as const)('%s', (key, expected) => {
    expect(answers(key)).toEqual(expected);
    expect(DnsCodec.parse(reply(key))!.complete).toBe(true);
  });

  it('reads the codes and authority of the failure replies', () => {
    const nx = DnsCodec.parse(reply('nope.shop.test 1 edns'))!;
    expect([nx.rcodeName, nx.answers.length, nx.authority.map((r) => r.typeName)]).toEqual(['NXDOMAIN', 0, ['SOA']]);
    // Code 0 with no answers but an authority record is a name without data of the asked type, as
    // opposed to NXDOMAIN above.
    const empty = DnsCodec.parse(reply('mail.shop.test 15 edns'))!;
    expect([empty.rcode, empty.answers.length, empty.authority.length]).toEqual([0, 0, 1]);
    const refused = DnsCodec.parse(reply('example.org 1'))!;
    expect([refused.rcodeName, refused.isResponse, refused.id]).toEqual(['REFUSED', true, 0x100b]);
  });

  it('re-encodes a decoded reply to the same records', () => {
    const bytes = reply('www.shop.test 1 edns');
    const message = messageCodec.decode(bytes, 0).value;
    // Records are compared instead of bytes, since the encoder writes names in full and does not
    // reproduce compression pointers.
    expect(messageCodec.decode(encodeMessage(message), 0).value).toEqual(message);
  });
});

describe('IP texts', () => {
  // Leading zeros are read as decimal, so "010" is 10 and not octal 8. The Arabic-Indic digit
  // fails because \d matches ASCII digits alone.
  it.each([
    ['192.168.1.1', [192, 168, 1, 1]],
    [' 010.001.2.3 ', [10, 1, 2, 3]],
    ['256.1.1.1', undefined],
    ['1.2.3', undefined],
    ['1.2.3.4.5', undefined],
    ['١.2.3.4', undefined],
    ['1.2.3.04a', undefined],
  ])('parseIpv4(%j)', (text, expected) => {
    expect(DnsCodec.parseIpv4(text)).toEqual(expected);
  });

  // A "::" has to stand for at least one group, so it is refused beside eight written ones, and
  // seven groups without it are too few. "abcd" has no colon, and a dotted tail fails the
  // character check.
  it.each([
    ['::', '00000000000000000000000000000000'],
    ['::1', '00000000000000000000000000000001'],
    ['2001:DB8::1', '20010db8000000000000000000000001'],
    ['1:2:3:4:5:6:7:8', '00010002000300040005000600070008'],
    ['1::', '00010000000000000000000000000000'],
    ['1::2::3', undefined],
    [':1::2', undefined],
    ['1::2:', undefined],
    ['12345::1', undefined],
    ['1:2:3:4:5:6:7:8:9', undefined],
    ['1:2:3:4:5:6:7::8', undefined],
    ['::ffff:1.2.3.4', undefined],
    ['1:2:3:4:5:6:7', undefined],
    ['abcd', undefined],
  ])('parseIpv6(%j)', (text, expected) => {
    const bytes = DnsCodec.parseIpv6(text);
    expect(bytes ? toHex(Uint8Array.from(bytes)) : undefined).toBe(expected);
  });

  // A single zero group stays "0". Of two equally long runs the first is shortened, otherwise the
  // longer one, wherever it stands. Input that is not 16 bytes long gives an empty text.
  it.each([
    ['00000000000000000000000000000000', '::'],
    ['00000000000000000000000000000001', '::1'],
    ['20010db8000000010000000000000001', '2001:db8:0:1::1'],
    ['20010db8000000010002000300040005', '2001:db8:0:1:2:3:4:5'],
    ['00010000000100000000000100000000', '1:0:1::1:0:0'],
    ['00010000000000010000000000010001', '1::1:0:0:1:1'],
    ['00010000000000010000000000000001', '1:0:0:1::1'],
    ['0001', ''],
  ])('formatIpv6(%s)', (bytes, text) => {
    expect(DnsCodec.formatIpv6(hex(bytes))).toBe(text);
  });

  it('formats what it parses, canonically', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        const text = DnsCodec.formatIpv6(bytes);
        // The bytes are compared, so a shortened run that was placed or counted wrongly would show
        // as a different address.
        return toHex(Uint8Array.from(DnsCodec.parseIpv6(text)!)) === toHex(bytes);
      }),
    );
  });

  // IPv6 is written by half-bytes from the last one back: 4 + 20 + 8 = 32 digits. IPv4 parts are
  // reversed as numbers, which drops the zero of "010".
  it.each([
    ['192.168.1.1', '1.1.168.192.in-addr.arpa'],
    ['010.1.2.3', '3.2.1.10.in-addr.arpa'],
    ['2001:db8::1', `1.0.0.0.${'0.'.repeat(20)}8.b.d.0.1.0.0.2.ip6.arpa`],
    ['shop.test', undefined],
  ])('ptrName(%j)', (text, expected) => {
    expect(DnsCodec.ptrName(text)).toBe(expected);
  });
});
