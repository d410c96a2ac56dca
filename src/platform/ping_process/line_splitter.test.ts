/*
 * Feeds LineSplitter chunks given as text or raw bytes and compares the lines collected after
 * end().
 */
import { LineSplitter } from './line_splitter';

function split(chunks: (string | number[])[]): string[] {
  const lines: string[] = [];
  const splitter = new LineSplitter((line) => lines.push(line));
  for (const chunk of chunks) splitter.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : Uint8Array.from(chunk));
  splitter.end();
  return lines;
}

describe('LineSplitter', () => {
  // 0xc3 0xa9 is é in UTF-8, cut here between two chunks: the decoder holds 0xc3 until the next
  // push. 0xff cannot begin a character, so it decodes to U+FFFD.
  it.each<[string, (string | number[])[], string[]]>([
    ['lines across chunks', ['64 bytes fr', 'om a\n64 by', 'tes\n'], ['64 bytes from a', '64 bytes']],
    ['CRLF breaks and a last line without one', ['a\r\nb\r\n\nc'], ['a', 'b', '', 'c']],
    [
      'a character split between chunks',
      [
        [0x70, 0xc3],
        [0xa9, 0x0a],
      ],
      ['pé'],
    ],
    ['a broken sequence', [[0x61, 0xff, 0x0a]], ['a\ufffd']],
  ])('handles %s', (_, chunks, lines) => {
    expect(split(chunks)).toEqual(lines);
  });
});
