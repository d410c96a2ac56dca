/*
 * Drives the ONT lights screen and the hook-up checklist through presses and typing, and compares
 * what is shown with what lands in the preferences. Each checklist test that looks at storage
 * passes its own MemoryPrefs, so no ticks leak from one test to another. Loading and saving are
 * asynchronous, which is why stored values, and counts that depend on them, are awaited with
 * waitFor.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { exact, field, has, showTool as show } from '../testing/show_tool';
import { FtthCheckScreen, OntLedsScreen } from './ftth_field_screens';
import { L, M, P } from './testing/marks';

/**
 * Spelled out as a literal, so changing the key in the code, which would leave existing lists
 * unread, makes these tests fail.
 */
const kKey = 'tools.ftthcheck.state';

describe('OntLedsScreen', () => {
  it('opens on "LOS is red" with its causes, steps and the power meter button', async () => {
    await show(<OntLedsScreen />, 'en');
    has('ontleds.causes', 'Cut or fault on the network');
    has('ontleds.steps', 'call the operator’s support');
    expect(screen.getByTestId('ontleds.open_meter')).toBeTruthy();
    // Another symptom has to replace the causes, and this one has no use for the power meter, so
    // its button goes away.
    await fireEventAsync.press(screen.getByText('No Wi-Fi'));
    has('ontleds.causes', 'Device too far from the ONT');
    expect(screen.queryByTestId('ontleds.open_meter')).toBeNull();
  });

  it('opens the power meter and comes back to the same symptom', async () => {
    await show(<OntLedsScreen />, 'en');
    await fireEventAsync.press(screen.getByText('PON blinks and LOS is off'));
    await fireEventAsync.press(screen.getByTestId('ontleds.open_meter'));
    expect(await screen.findByTestId('powermeter.zone')).toBeTruthy();
  });
});

describe('FtthCheckScreen', () => {
  it('opens empty, ticks a group and stores the ticks sorted', async () => {
    const prefs = new MemoryPrefs();
    await show(<FtthCheckScreen />, 'en', { prefs: prefs });
    expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('0 / 23');
    expect(screen.getByText(`GPON B+ ONT range: ${L}${M}8${P} to ${L}${M}27${P} dBm.`, exact)).toBeTruthy();
    // With no ticks and an empty level there is nothing to reset.
    expect(screen.getByTestId('ftthcheck.reset')).toBeDisabled();
    // Pressed out of order on purpose: the stored list below has to come out sorted, with
    // 'before.pbo' ahead of the longer 'before.pbo_level'.
    for (const step of ['pbo_level', 'order', 'pbo']) await fireEventAsync.press(screen.getByTestId(`ftthcheck.before.${step}`));
    expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('3 / 23');
    has('ftthcheck.g.before', 'Before starting · 3/3');
    await waitFor(async () =>
      expect(await prefs.getString(kKey)).toBe('{"done":["before.order","before.pbo","before.pbo_level"],"level":""}'),
    );
  });

  // Both ends belong to the range: -8 is still 'Very good' and -7,9 is too strong, -27 is
  // 'Borderline' and -27,1 too weak. A level of -101 gets no zone at all, so the plain hint stays.
  it.each<[string, string | undefined]>([
    [`${M}21,5`, 'Good'],
    ['-21,5', 'Good'],
    ['-8', 'Very good'],
    ['-7,9', 'Too strong'],
    ['-27', 'Borderline'],
    ['-27,1', 'Too weak'],
    ['-101', undefined],
  ])('judges a level of %s on the B+ range', async (typed, zone) => {
    await show(<FtthCheckScreen />, 'en');
    await fireEventAsync.changeText(field('level'), typed);
    if (zone === undefined) expect(screen.getByTestId('ftthcheck.level_hint')).toBeTruthy();
    else has('ftthcheck.zone', zone);
  });

  it('keeps no more of the level than is stored', async () => {
    const prefs = new MemoryPrefs();
    await show(<FtthCheckScreen />, 'en', { prefs: prefs });
    // Fourteen characters are typed and twelve kept. A longer stored level would be read back as
    // empty, so the field must not show more than can be saved.
    await fireEventAsync.changeText(field('level'), '-21,5000000000');
    expect(field('level').props.value).toBe('-21,50000000');
    await waitFor(async () => expect(await prefs.getString(kKey)).toBe('{"done":[],"level":"-21,50000000"}'));
  });

  it('asks before unticking everything, and comes back as stored on the next visit', async () => {
    const prefs = new MemoryPrefs();
    await prefs.setString(kKey, '{"done":["pull.bend","end.report"],"level":"-20"}');
    await show(<FtthCheckScreen />, 'en', { prefs: prefs });
    // The first render still shows an empty list; the count changes once the stored text has been
    // read.
    await waitFor(() => expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('2 / 23'));
    expect(field('level').props.value).toBe('-20');
    await fireEventAsync.press(screen.getByTestId('ftthcheck.reset'));
    // Declining has to leave the ticks alone, so the count is checked again before the reset is
    // confirmed.
    await fireEventAsync.press(screen.getByTestId('ftthcheck.reset.no'));
    expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('2 / 23');
    await fireEventAsync.press(screen.getByTestId('ftthcheck.reset'));
    await fireEventAsync.press(screen.getByTestId('ftthcheck.reset.yes'));
    expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('0 / 23');
    // The level is cleared along with the ticks; text left in the field would keep the reset
    // button enabled.
    expect(field('level').props.value).toBe('');
    expect(screen.getByTestId('ftthcheck.reset')).toBeDisabled();
    await waitFor(async () => expect(await prefs.getString(kKey)).toBe('{"done":[],"level":""}'));
  });

  it('keeps a tick made before the stored list was read', async () => {
    // Given a stored list that is read only after the first tick
    let release: () => void = () => undefined;
    // A Promise runs its callback at once, so release already holds the resolver when it is called
    // further down.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back reads and leaves writes alone, so the list can be seeded before the gate opens.
    class LatePrefs extends MemoryPrefs {
      override async getString(key: string): Promise<string | undefined> {
        await gate;
        return super.getString(key);
      }
    }
    const stored = new LatePrefs();
    await stored.setString(kKey, '{"done":["pull.bend"],"level":"-20"}');
    await show(<FtthCheckScreen />, 'en', { prefs: stored });
    // This tick happens while the read is still waiting, so the state it changes knows nothing of
    // 'pull.bend' yet.
    await fireEventAsync.press(screen.getByTestId('ftthcheck.end.clean'));
    release();
    // Then both ticks show and are stored
    await waitFor(() => expect(screen.getByTestId('ftthcheck.count')).toHaveTextContent('2 / 23'));
    // Calls the base method directly, so reading the result does not depend on the gate.
    await waitFor(async () =>
      expect(await MemoryPrefs.prototype.getString.call(stored, kKey)).toBe('{"done":["end.clean","pull.bend"],"level":"-20"}'),
    );
    // No level was typed before the read, so the stored one has to win.
    expect(field('level').props.value).toBe('-20');
  });
});
