/*
 * Tests the data behind the FTTH field screens without rendering anything. It covers the stored
 * form of the checklist and the merge with early edits, the symptom and light tables, and the
 * texts whose keys are put together at run time.
 */
import { kTextTables } from '../../../app/l10n/tables';
import { CheckState, kCheckSteps, kPonBands } from './ftth_calc';
import { causeKeys, kLeds, kSymptoms, ledLook, mergeChecks, ontComposedKeys, opensMeter, stepKeys, toggled } from './ftth_field_view';
import { kConnectors } from './ftth_memo_view';
import kFtthScreenTexts from './ftth_screen_texts.json';

describe('CheckState', () => {
  it('writes the ticked steps sorted, then the level, with no white space', () => {
    const state = new CheckState(new Set(['before.pbo_level', 'before.order', 'before.pbo']), '-21,5');
    // The whole string is compared, because this is the form kept in the preferences: ids are
    // sorted whatever the order of ticking, and done comes before level.
    expect(state.encode()).toBe('{"done":["before.order","before.pbo","before.pbo_level"],"level":"-21,5"}');
    expect(state.progress).toBeCloseTo(3 / 23, 12);
    expect(kCheckSteps()).toHaveLength(23);
  });

  // Decoding gives a usable state for each of these inputs. In the second row the unknown
  // 'pull.zzz', the number 3 and the repeated id all go, while the level 'x' stays, as it is not
  // checked for being a number. A level of 13 characters is dropped whole, not cut to 12.
  it.each<[string, string | undefined, string[], string]>([
    ['a round trip', '{"done":["end.report","pull.bend"],"level":"−8"}', ['end.report', 'pull.bend'], '−8'],
    ['unknown ids and numbers', '{"done":["pull.bend","pull.zzz",3,"pull.bend"],"level":"x"}', ['pull.bend'], 'x'],
    ['a 12-character level', '{"done":[],"level":"-21,50000000"}', [], '-21,50000000'],
    ['a 13-character level', '{"done":[],"level":"-21,500000000"}', [], ''],
    ['a level that is a number', '{"done":[],"level":-21}', [], ''],
    ['a list', '["pull.bend"]', [], ''],
    ['broken JSON', '{"done":', [], ''],
    ['an empty text', '', [], ''],
    ['nothing stored', undefined, [], ''],
  ])('reads %s', (_name, text, done, level) => {
    const state = CheckState.decode(text);
    expect([...state.done]).toEqual(done);
    expect(state.level).toBe(level);
  });

  it('joins a tick made before the stored list was read', () => {
    const stored = new CheckState(new Set(['before.order', 'pull.bend']), '-20');
    const edited = toggled(CheckState.empty, 'end.clean');
    const merged = mergeChecks(stored, edited);
    // Sorted before comparing, so the order in which the merge adds ids does not matter.
    expect([...merged.done].sort()).toEqual(['before.order', 'end.clean', 'pull.bend']);
    expect(merged.level).toBe('-20');
    // A level typed before loading replaces the stored '-20'; the empty one above did not.
    expect(mergeChecks(stored, new CheckState(new Set(), '-19')).level).toBe('-19');
  });
});

describe('ONT lights', () => {
  it.each([
    ['los', 4, 6, true],
    ['ponblink', 3, 5, true],
    ['nowifi', 3, 4, false],
    ['nophone', 3, 3, false],
  ])('gives %s its causes, steps and meter button', (id, causes, steps, meter) => {
    const s = kSymptoms.find((row) => row.id === id)!;
    // The numbers are the counts of causes and of steps, so adding one to a symptom means changing
    // its row here as well.
    expect([causeKeys(s).length, stepKeys(s).length, opensMeter(s)]).toEqual([causes, steps, meter]);
  });

  it('draws the LOS light off first, then red and blinking', () => {
    const los = kLeds.find((led) => led.id === 'los')!;
    // The order matters, since the screen pairs each state with its text by position.
    expect(los.states.map((s) => ledLook(s).kind)).toEqual(['off', 'blinking']);
    expect(ledLook(los.states[1]!).fill).toBe('#FF7A7A');
  });
});

describe('composed keys of the FTTH references', () => {
  // Tables are merged into one lookup; where a key occurs twice, the later table wins.
  const texts = Object.assign({}, ...kTextTables, kFtthScreenTexts) as Record<string, { fr?: string; ar?: string; en?: string }>;
  // These keys are built from ids by templates, so searching the code for a full key will not find
  // them. Groups, zones and numbered entries are listed by hand and have to be extended along with
  // the screens.
  const composed = [
    ...ontComposedKeys(),
    ...kCheckSteps().map((id) => `tools.ftthcheck.${id}`),
    ...['before', 'pull', 'outlet', 'measure', 'service', 'end'].map((g) => `tools.ftthcheck.g.${g}`),
    ...['saturated', 'veryGood', 'good', 'limit', 'tooWeak'].map((z) => `tools.powermeter.z.${z}`),
    ...kPonBands.flatMap((b) => [`tools.ponwave.${b.id}.name`, `tools.ponwave.${b.id}.use`]),
    ...kConnectors.flatMap((c) => [`tools.fiberconn.${c.id}.look`, `tools.fiberconn.${c.id}.use`]),
    ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => ['name', 'look', 'text'].map((p) => `tools.otdrread.e${n}.${p}`)),
    ...[0, 1, 2, 3].map((i) => `tools.bendradius.use${i}`),
  ];

  it.each(composed)('%s has its three texts', (key) => {
    // A missing key gives three undefined texts, so its own test fails under the key's name
    // instead of throwing on the lookup.
    const entry = texts[key];
    expect([entry?.fr, entry?.ar, entry?.en].every((text) => typeof text === 'string' && text !== '')).toBe(true);
  });
});
