// 12 V DC cabling: voltage drop to a camera, the longest cable and the smallest section that do.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { Glass, Kicker } from '../../../app/widgets/widgets';
import { parseNum, toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  CompareBars,
  FitText,
  NoteBox,
  Pair,
  Seg,
  Term,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { LabeledFieldTitle } from '../video_tools';
import {
  cableLabel,
  consumptionDefault,
  consumptionPresetLabel,
  dc12View,
  kAmpPresets,
  kDefaultCable,
  kSupplyChips,
  kWattPresets,
} from './dc12_view';
import { kDcCables } from './lowc_calc';
import { fieldNum, TitledGlass } from './lowc_common';

/**
 * false is watts and true is amps; the order must match the two labels given to the Seg.
 */
const kUnits = [false, true] as const;
/**
 * Cables are chosen by their index in kDcCables, because dc12View looks up the cable and
 * highlights its bar by that index.
 */
const kCableIndexes = kDcCables.map((_c, i) => i);

/**
 * The typed texts live in the field controllers, while the unit, the cable and the follow flag are
 * React state. A handler that changes just a controller therefore has to call rebuild, whereas a
 * state setter renders by itself. The view is worked out afresh in each render, so no result has
 * to be kept in step with the fields.
 */
export function Dc12Screen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [inAmps, setInAmps] = useState(false);
  const [cableIndex, setCableIndex] = useState(kDefaultCable);
  const [autoMin, setAutoMin] = useState(true);
  // The keys given to ctl are the ones numOf reads below, so a renamed key has to change in both
  // places.
  const supply = fields.ctl('u', '12');
  // 10.8 is 90 % of the opening 12 V, which agrees with autoMin starting as true.
  const minimum = fields.ctl('minv', '10,8');
  const consumption = fields.ctl('cons', '6');
  const length = fields.ctl('len', '30');
  // The minimum follows the supply (90 %) until the user types one.
  const syncMin = (follow: boolean): void => {
    // While the supply is empty, unreadable or zero, the minimum keeps its last value and is not
    // overwritten with a meaningless one.
    const u = parseNum(supply.text);
    // For example, 24 V sets 21.6 and 48 V sets 43.2.
    if (follow && u !== null && u !== undefined && u > 0) minimum.text = fieldNum(u * 0.9);
    // This runs even when the minimum does not follow, because the supply alone already changes
    // the results.
    rebuild();
  };
  // The answer has one of two shapes: a fill note when the inputs give no result, or the full set
  // of figures. The test for 'fill' in the markup picks between them and lets TypeScript narrow
  // the type.
  const view = dc12View(lang, inAmps, cableIndex, {
    supply: fields.numOf('u'),
    minimum: fields.numOf('minv'),
    consumption: fields.numOf('cons'),
    length: fields.numOf('len'),
  });
  const presets = inAmps ? kAmpPresets : kWattPresets;
  return (
    <ToolPage title={trIn(lang, 'tools.dc12')}>
      <Pair
        first={
          <ToolField label={trIn(lang, 'tools.dc12.supply')} controller={supply} onChanged={() => syncMin(autoMin)} numeric suffix="V" />
        }
        second={
          <ToolField
            label={trIn(lang, 'tools.dc12.min_v')}
            controller={minimum}
            onChanged={() => {
              // From here on the typed minimum is kept: after entering 10.5, editing the supply to
              // 24 leaves 10.5 in place until a supply chip is tapped.
              setAutoMin(false);
              rebuild();
            }}
            numeric
            suffix="V"
          />
        }
      />
      <ChoiceChips
        values={kSupplyChips}
        labelOf={(u) => `${u} V`}
        selected={supply.text}
        onSelected={(u) => {
          // The text is set first, since syncMin reads the supply back from the controller.
          supply.text = u;
          setAutoMin(true);
          // true is passed directly because autoMin in this render still holds the old value; the
          // setter above takes effect for later edits.
          syncMin(true);
        }}
      />
      <Seg
        values={kUnits}
        labels={[trIn(lang, 'tools.dc12.in_w'), trIn(lang, 'tools.dc12.in_a')]}
        caption={trIn(lang, 'tools.dc12.cons_unit')}
        selected={inAmps}
        onChanged={(amps) => {
          // A tap on the unit already chosen keeps what was typed.
          if (amps === inAmps) return;
          // The number is replaced along with the unit, because the old one would change meaning:
          // 6 W would suddenly be read as 6 A. The two defaults describe the same load at 12 V, as
          // 6 ÷ 12 = 0.5.
          consumption.text = consumptionDefault(amps);
          setInAmps(amps);
        }}
      />
      <Pair
        first={
          <ToolField
            label={trIn(lang, 'tools.dc12.cons')}
            controller={consumption}
            onChanged={rebuild}
            numeric
            suffix={inAmps ? 'A' : 'W'}
          />
        }
        second={<ToolField label={trIn(lang, 'tools.dc12.length')} controller={length} onChanged={rebuild} numeric suffix="m" />}
      />
      <ChoiceChips
        values={presets}
        labelOf={(text) => consumptionPresetLabel(lang, inAmps, text)}
        selected={consumption.text}
        onSelected={(text) => {
          // The presets are stored as field text, so the chosen one goes in unchanged and is then
          // parsed like a typed value.
          consumption.text = text;
          rebuild();
        }}
      />
      <LabeledFieldTitle label={trIn(lang, 'tools.dc12.cable')} />
      <ChoiceChips
        values={kCableIndexes}
        labelOf={(i) => cableLabel(lang, kDcCables[i]!)}
        selected={cableIndex}
        onSelected={setCableIndex}
      />
      {'fill' in view ? (
        <NoteView note={view.fill} testID="tools.err.fill" />
      ) : (
        <>
          <Glass borderColor={withOpacity(view.bad ? kColorValues.red : kColorValues.lime, 0.45)}>
            <Kicker text={trIn(lang, 'tools.dc12.arrival')} color={view.color} />
            <FitText testID="tools.dc12.arrival" text={view.arrival} fontSize={34} style={{ ...styles.arrival, color: view.color }} />
            <Text style={styles.arrivalSub}>{view.arrivalSub}</Text>
          </Glass>
          <TileGrid tiles={view.result.tiles} />
          <NoteView note={view.verdict} testID="tools.dc12.verdict" />
          <TitledGlass title={trIn(lang, 'tools.dc12.table')}>
            <CompareBars rows={view.bars} />
          </TitledGlass>
          <Term lines={view.result.term} />
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.dc12.note_margin')} color={kNoteLooks.warning.color} icon={kNoteLooks.warning.icon} />
      <NoteBox text={trIn(lang, 'tools.dc12.note_net')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}

/**
 * The arrival voltage is forced left to right so that the number stays before its unit in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  arrival: { fontWeight: '900', writingDirection: 'ltr', marginTop: 4, marginBottom: 4 },
  arrivalSub: { color: AC.muted, fontSize: 12 },
});
