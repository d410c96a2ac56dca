// The connectors of the pin-out sheet: pins, drawings and the keys of their texts.

export const kPinDiagrams = ['none', 'db9', 'jack', 'barrel', 'relay'] as const;
/**
 * The type is derived from the array, so a drawing name added there extends the union and must
 * also get a case in diagramPainter.
 */
export type PinDiagram = (typeof kPinDiagrams)[number];

/**
 * One line of a connector's table, shown in the order of the pins array.
 */
export interface PinRow {
  // Markings and signal names are shown as printed, never translated.
  readonly pin: string;
  readonly signal: string;
  /**
   * Last part of the description's text key, and part of the React key as well, so it must be
   * unique within its connector.
   */
  readonly key: string;
  // Wire or pair colour (ARGB), for the rows that have one.
  readonly color: number | null;
}

/**
 * A connector stores no display text, just an id from which its text keys are built; changing an
 * id means renaming those keys too. rings counts for the jack drawing, and the other connectors
 * pass 0.
 */
export class Connector {
  constructor(
    readonly id: string,
    readonly pins: readonly PinRow[],
    readonly diagram: PinDiagram,
    readonly rings: number,
  ) {
    // The freeze is shallow: it covers the four fields, while the readonly type guards the pins
    // array.
    Object.freeze(this);
  }

  /**
   * For usb this gives tools.pinout.c.usb. The selection chips append .short to it for their
   * label.
   */
  get nameKey(): string {
    return `tools.pinout.c.${this.id}`;
  }

  /**
   * Shares its prefix with descKey, so a row must not use note as its key, or both would point to
   * the same text.
   */
  get noteKey(): string {
    return `tools.pinout.${this.id}.note`;
  }

  descKey(row: PinRow): string {
    return `tools.pinout.${this.id}.${row.key}`;
  }
}

/**
 * Rows without a colour get null, and the screen then draws no dot for them.
 */
function row(pin: string, signal: string, key: string, color: number | null = null): PinRow {
  return Object.freeze({ pin, signal, key, color });
}

/**
 * The true minus sign, U+2212, as in the barrel drawing, not a keyboard hyphen.
 */
const kMinus = '\u2212';

// USB wire colours and T568B pair colours.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
export const kConnectors: readonly Connector[] = [
  new Connector(
    'usb',
    [
      row('1', 'VBUS', 'p1', 0xffe53935),
      row('2', `D${kMinus}`, 'p2', 0xfff7f7f7),
      row('3', 'D+', 'p3', 0xff3fa548),
      row('4', 'GND', 'p4', 0xff16181d),
    ],
    'none',
    0,
  ),
  new Connector(
    'rs232',
    [
      row('1', 'DCD', 'p1'),
      row('2', 'RXD', 'p2'),
      row('3', 'TXD', 'p3'),
      row('4', 'DTR', 'p4'),
      row('5', 'GND', 'p5'),
      row('6', 'DSR', 'p6'),
      row('7', 'RTS', 'p7'),
      row('8', 'CTS', 'p8'),
      row('9', 'RI', 'p9'),
    ],
    'db9',
    0,
  ),
  new Connector('rs485', [row('A', `D${kMinus}`, 'a'), row('B', 'D+', 'b'), row('GND', 'GND', 'gnd')], 'none', 0),
  new Connector(
    'rj45',
    [
      row('1-2', 'TX / DA', 'p12', 0xfffb8c00),
      row('3-6', 'RX / DB', 'p36', 0xff3fa548),
      row('4-5', 'DC', 'p45', 0xff1e66d8),
      row('7-8', 'DD', 'p78', 0xff7a4526),
    ],
    'none',
    0,
  ),
  new Connector('rj11', [row('3-4', 'L1', 'p34'), row('2-5', 'L2', 'p25')], 'none', 0),
  new Connector('xlr', [row('1', 'GND', 'p1'), row('2', '+', 'p2'), row('3', kMinus, 'p3')], 'none', 0),
  new Connector('ts', [row('T', 'SIG', 't'), row('S', 'GND', 's')], 'jack', 1),
  new Connector('trs', [row('T', 'L', 't'), row('R', 'R', 'r'), row('S', 'GND', 's')], 'jack', 2),
  new Connector('trrs', [row('T', 'L', 't'), row('R1', 'R', 'r1'), row('R2', 'GND', 'r2'), row('S', 'MIC', 's')], 'jack', 3),
  new Connector('dc', [row('\u25cf', '+', 'center'), row('\u25cb', kMinus, 'outer')], 'barrel', 0),
  new Connector('relay', [row('COM', 'C', 'com'), row('NO', 'NO', 'no'), row('NC', 'NC', 'nc')], 'relay', 0),
  new Connector('alarm', [row('IN', 'ALM IN', 'in'), row('OUT', 'ALM OUT', 'out'), row('G', 'GND', 'gnd')], 'none', 0),
];
/* eslint-enable no-restricted-syntax */
