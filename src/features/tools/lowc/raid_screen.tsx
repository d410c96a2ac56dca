// Disk arrays: usable capacity and fault tolerance of a recorder's or server's disks.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { Glass, Kicker } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  FitGradText,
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
import { kRaidLevels, type RaidLevel } from './lowc_calc';
import { TitledGlass } from './lowc_common';
import { kRaidCapacityChips, kRaidSpares, raidLevelLabel, raidView } from './raid_view';

/**
 * Renders the disk-array tool. Level and spares live in React state, while the disk count and
 * capacity live in text controllers that need an explicit rebuild after an edit. Each render
 * passes all four to raidView and shows whichever of its three shapes comes back: an error note,
 * the fill note or the full result. The general notes at the bottom stay visible in all three
 * cases.
 */
export function RaidScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // With the field defaults below, the screen opens on four 4 TB disks in RAID 5, which gives 12
  // TB usable.
  const [level, setLevel] = useState<RaidLevel>('raid5');
  const [spares, setSpares] = useState(0);
  // The second argument is the starting text; the keys 'n' and 'cap' must match those given to
  // numOf further down.
  const disks = fields.ctl('n', '4');
  const capacity = fields.ctl('cap', '4');
  // Computed during render and not kept in state, so it cannot lag behind the fields. The shapes
  // are told apart by their keys with "in" checks, which also let TypeScript narrow the type
  // before fields such as usable are read.
  const view = raidView(lang, level, spares, fields.numOf('n'), fields.numOf('cap'));
  return (
    <ToolPage title={trIn(lang, 'tools.raid')}>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.raid.disks')} controller={disks} onChanged={rebuild} numeric />}
        second={
          <ToolField
            label={trIn(lang, 'tools.raid.disk_cap')}
            controller={capacity}
            onChanged={rebuild}
            numeric
            suffix={trIn(lang, 'tools.raid.u_tb')}
          />
        }
      />
      <ChoiceChips
        values={kRaidCapacityChips}
        labelOf={(text) => text}
        selected={capacity.text}
        onSelected={(text) => {
          // A chip writes into the same controller as the capacity field, so typing and tapping
          // share one value. The text must change before the rebuild, since the next render reads
          // it both for the selected chip and for the calculation.
          capacity.text = text;
          rebuild();
        }}
      />
      <LabeledFieldTitle label={trIn(lang, 'tools.raid.level')} />
      <ChoiceChips values={kRaidLevels} labelOf={(l) => raidLevelLabel(lang, l)} selected={level} onSelected={setLevel} />
      <Seg
        values={kRaidSpares}
        labels={kRaidSpares.map(String)}
        caption={trIn(lang, 'tools.raid.spares')}
        selected={spares}
        onChanged={setSpares}
      />
      {'error' in view ? <NoteView note={view.error} testID="tools.raid.error" /> : null}
      {'fill' in view ? <FillNote /> : null}
      {'result' in view ? (
        <>
          <Glass borderColor={withOpacity(kColorValues.orange, 0.45)}>
            <Kicker text={trIn(lang, 'tools.raid.usable')} />
            <FitGradText text={view.usable} fontSize={34} testID="tools.raid.usable" />
            <Text style={styles.shown}>{view.shown}</Text>
            <Text style={styles.shownSub}>{trIn(lang, 'tools.raid.shown_sub')}</Text>
          </Glass>
          <TileGrid tiles={view.result.tiles} />
          {view.result.notes.map((note, i) => (
            <NoteView key={i} note={note} testID={`tools.note.${i}`} />
          ))}
          <TitledGlass title={view.compareTitle}>
            <CompareBars rows={view.bars} />
          </TitledGlass>
          <Term lines={view.result.term} />
        </>
      ) : null}
      <NoteBox
        text={trIn(lang, 'tools.raid.note_tib', { u: trIn(lang, 'tools.raid.u_tib') })}
        color={kNoteLooks.info.color}
        icon={kNoteLooks.info.icon}
      />
      <NoteBox text={trIn(lang, 'tools.raid.note_backup')} color={kNoteLooks.warning.color} icon={kNoteLooks.warning.icon} />
      <NoteBox text={trIn(lang, 'tools.raid.note_disks')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}

/**
 * Styles for the two lines under the large usable figure: the capacity in binary units as a device
 * would show it, and the muted explanation below.
 */
const styles = StyleSheet.create({
  shown: { color: AC.text, fontSize: 13.5, fontWeight: '700', marginBottom: 3 },
  shownSub: { color: AC.muted, fontSize: 11.5 },
});
