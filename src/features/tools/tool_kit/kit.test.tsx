// The kit's pieces as a screen lays them out (tool_widgets.tsx), and tool_icon.tsx's glyphs.
import { fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppLang } from '../../../app/l10n/l10n';
import { renderPage } from '../../../app/testing/render_page';
import { testServices } from '../../../app/testing/test_services';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { fmtNum, toolLang } from '../calc/num_format';
import { ChoiceChips, FillNote, ResultCard, ResultGrid, Seg, ToolField, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { glyphOf, kFallbackGlyph } from './tool_icon';

// A calculator in the shape every tool screen takes: P = U × I.
function PowerDemo({ onMode }: { onMode: (mode: string) => void }) {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [mode, setMode] = useState('mono');
  const u = fields.ctl('u', '230');
  const i = fields.ctl('i');
  const volts = fields.numOf('u');
  const amps = fields.numOf('i');
  // The test is against undefined, not truthiness: a current of 0 is a valid input and gives 0 W
  // rather than the fill note.
  const watts = volts !== undefined && amps !== undefined ? volts * amps : undefined;
  return (
    <ToolPage title="Power">
      <Seg
        values={['mono', 'tri']}
        labels={['Mono', 'Tri']}
        selected={mode}
        onChanged={(value) => {
          setMode(value);
          onMode(value);
        }}
      />
      <ToolField label="U" controller={u} onChanged={rebuild} numeric suffix="V" />
      <ToolField label="I" controller={i} onChanged={rebuild} numeric suffix="A" />
      <ChoiceChips
        values={['10', '16', '2,5']}
        labelOf={(v) => v}
        selected={fields.textOf('i')}
        onSelected={(v) => {
          // Writing to the controller updates the bound field but does not go through the field's
          // onChanged, so the rebuild must be asked for here; without it the power would stay
          // computed from the old current.
          i.text = v;
          rebuild();
        }}
      />
      {watts === undefined ? (
        <FillNote />
      ) : (
        <ResultGrid>
          <ResultCard label="P" value={`${fmtNum(watts, lang, 1)} W`} valueColor="#FFA45C" labelColor="#22D3EE" />
        </ResultGrid>
      )}
    </ToolPage>
  );
}

/**
 * Starts from empty preferences, so the language is the default one; the tests below rely on it
 * for their French sentence and number format.
 */
async function renderDemo(onMode: (mode: string) => void = () => undefined) {
  const lang = await AppLang.load(new MemoryPrefs());
  const services = await testServices({ lang });
  await renderPage(<PowerDemo onMode={onMode} />, services);
  return lang;
}

describe('a calculator built from the kit', () => {
  // Segment fills animate on timers; fake ones keep them inside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the values until they read as numbers, then shows the result', async () => {
    await renderDemo();
    expect(screen.getByText('Complétez les valeurs pour voir le résultat.')).toBeTruthy();
    // The numeric filter drops the minus sign, the space and the unit, leaving "10,5"; the comma
    // reads as a decimal mark, so the power is 230 × 10.5 = 2415 W.
    await fireEventAsync.changeText(screen.getByTestId('tools.field.i'), '-10,5 A');
    expect(screen.getByTestId('tools.field.i').props.value).toBe('10,5');
    // The thousands separator is a narrow no-break space. The default normalizer would collapse it
    // to a plain space, so an identity one keeps the match exact.
    expect(screen.getByText('2\u202f415 W', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByTestId('tools.err.fill')).toBeNull();
  });

  it('lets a preset chip fill a field and a segment report its value', async () => {
    const onMode = jest.fn();
    await renderDemo(onMode);
    await fireEventAsync.press(screen.getByText('16'));
    expect(screen.getByTestId('tools.field.i').props.value).toBe('16');
    expect(screen.getByText('3\u202f680 W', { normalizer: (text) => text })).toBeTruthy();
    // Mono is selected already, yet pressing it still reports its value, which is why two calls
    // are expected below.
    await fireEventAsync.press(screen.getByText('Mono'));
    await fireEventAsync.press(screen.getByText('Tri'));
    expect(onMode.mock.calls).toEqual([['mono'], ['tri']]);
  });
});

describe('glyphOf', () => {
  // The "_rounded" ending is dropped and underscores become hyphens; a name with no matching glyph
  // gets the fallback.
  it.each([
    ['monitor_heart_rounded', 'monitor-heart'],
    ['rotate_90_degrees_ccw_rounded', 'rotate-90-degrees-ccw'],
    ['no_such_icon_rounded', kFallbackGlyph],
  ])('maps %s to %s', (name, glyph) => {
    expect(glyphOf(name)).toBe(glyph);
  });
});
