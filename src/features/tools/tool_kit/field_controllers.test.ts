/*
 * Checks that field controllers are shared by key, parse their text on reading and announce
 * changes, and that the numeric filter keeps only what a number field accepts.
 */
import { FieldControllers, numericFilter } from './field_controllers';

describe('FieldControllers', () => {
  it('keeps the first controller of a key and its first initial text', () => {
    const fields = new FieldControllers();
    const first = fields.ctl('v', '1');
    // The second initial text is ignored, so a screen can ask again on every render without
    // overwriting what was typed.
    const again = fields.ctl('v', '230');
    expect(again).toBe(first);
    expect(again.text).toBe('1');
    first.text = '12,5';
    expect(fields.ctl('v', '9').text).toBe('12,5');
  });

  it('reads numbers and texts of known and unknown keys', () => {
    const fields = new FieldControllers();
    fields.ctl('len', ' 1 250,5 ');
    fields.ctl('host', '  example.org ');
    fields.ctl('bad', '12 V');
    // The spaces are skipped and the comma is the decimal mark, giving 1250.5; the unit in '12 V'
    // makes the whole text no number.
    expect(fields.numOf('len')).toBe(1250.5);
    expect(fields.numOf('bad')).toBeUndefined();
    expect(fields.numOf('never')).toBeUndefined();
    expect(fields.textOf('host')).toBe('example.org');
    expect(fields.textOf('never')).toBe('');
  });

  it('tells a field of text set from code, and stops after dispose', () => {
    const fields = new FieldControllers();
    const controller = fields.ctl('a');
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.text));
    controller.text = '2,5';
    // Setting the same text again notifies nobody, hence the single entry expected in `seen`.
    controller.text = '2,5';
    fields.dispose();
    controller.text = '4';
    expect(seen).toEqual(['2,5']);
  });
});

describe('numericFilter', () => {
  it.each([
    ['-12,5 V', '12,5'],
    ['1 234.5', '1234.5'],
    ['abc', ''],
    ['0,25', '0,25'],
  ])('lets %p through as %p', (typed, kept) => {
    expect(numericFilter(typed)).toBe(kept);
  });
});
