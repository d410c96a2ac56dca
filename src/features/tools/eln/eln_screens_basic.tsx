// Basic electronics tools. Offline: every result is computed from the fields on each edit.

import { useState } from 'react';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { toolLang } from '../calc/num_format';
import { ChoiceChips, Pair, Seg, Term, ToolField, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { OutcomeView } from '../tool_kit/outcome_view';
import { kOhmKnowns, kOhmPairs, kOhmUnits, type OhmField, type OhmKnown, plainNum } from './eln_calc';
import { SectionLabel } from './eln_widgets';
import { kOhmStartExps, ohmUnitText, type OhmUnitExps, ohmValue, ohmView, ohmWheel } from './ohm_view';

function ohmDefault(field: OhmField, lang: string): string {
  switch (field) {
    case 'u':
      return '12';
    case 'i':
      return '20';
    case 'r':
      return '470';
    case 'p':
      return plainNum(0.5, lang);
  }
}

export function OhmScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [known, setKnown] = useState<OhmKnown>('ui');
  const [unitExp, setUnitExp] = useState<OhmUnitExps>(kOhmStartExps);
  const [first, second] = kOhmPairs[known];
  // A field gets its default the first time its pair is shown, in the language of that moment.
  const column = (field: OhmField) => (
    <>
      <ToolField
        label={trIn(lang, `tools.ohm.${field}`)}
        controller={fields.ctl(field, ohmDefault(field, lang))}
        onChanged={rebuild}
        numeric
        suffix={ohmUnitText(field, unitExp[field])}
      />
      <ChoiceChips
        values={kOhmUnits[field].map((u) => u.exp)}
        labelOf={(exp) => ohmUnitText(field, exp)}
        selected={unitExp[field]}
        onSelected={(exp) => setUnitExp({ ...unitExp, [field]: exp })}
      />
    </>
  );
  const columns = { first: column(first), second: column(second) };
  const outcome = ohmView(
    lang,
    known,
    ohmValue(fields.numOf(first), unitExp[first]),
    ohmValue(fields.numOf(second), unitExp[second]),
  );
  return (
    <ToolPage title={trIn(lang, 'tools.ohm')}>
      <Seg
        values={kOhmKnowns}
        labels={kOhmKnowns.map((k) => trIn(lang, `tools.ohm.k.${k}`))}
        caption={trIn(lang, 'tools.ohm.known')}
        selected={known}
        onChanged={setKnown}
      />
      <Pair first={columns.first} second={columns.second} />
      <OutcomeView outcome={outcome} />
      <SectionLabel label={trIn(lang, 'tools.ohm.wheel')} color={AC.orange} />
      <Term lines={ohmWheel(lang)} />
    </ToolPage>
  );
}
