// Well-known ports: a searchable memo of 90 TCP and UDP ports. Offline; nothing is stored.

import { useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { latinDigits } from '../../../app/l10n/digit_filter';
import { trIn } from '../../../app/l10n/l10n';
import { AC, fieldBorder, kFieldRadius } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import {
  ChoiceChips,
  FitText,
  NoteBox,
  type TextController,
  ToolIcon,
  ToolPage,
  useBuiltAhead,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { kNoteInfo } from './netm_view';
import { kPortCats, type PortCat, portDescription, type PortEntry, portText, protoLabel, searchPorts } from './ports_table';

/**
 * Index 0 is the chip for all categories; 1 to 7 point one place further back in kPortCats, so the
 * list must stay one longer than that array.
 */
const kCategoryChips = [0, 1, 2, 3, 4, 5, 6, 7] as const;
// About a screenful of cards with the page, the rest a few a frame after it: the ninety cards at
// once would hold the page back.
const kFirstCards = 12;
const kCardsPerFrame = 12;

/**
 * Turns a chip index into the filter for searchPorts. Index 0 gives undefined, which means no
 * filter; index 3 gives kPortCats[2], 'mail'.
 */
function categoryOf(index: number): PortCat | undefined {
  return index === 0 ? undefined : kPortCats[index - 1];
}

/**
 * The text lives in the controller, not in this component, so the page can read the same value for
 * its search. Only the focus flag and the refresh counter are local.
 */
function SearchField({ controller, hint, onChanged }: { controller: TextController; hint: string; onChanged: () => void }) {
  // Subscribing renders the field again when the controller's text changes.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(focused, false);
  // A digit from an Arabic keyboard is written Latin; rendering again shows the field so.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={[styles.search, { borderColor: border.color, borderWidth: border.width }]}>
      <ToolIcon name="search_rounded" size={20} color={AC.muted} />
      <TextInput
        testID="tools.field.q"
        style={styles.searchInput}
        value={text}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(typed) => {
          // Digits are converted before they are stored because the number patterns in ports_table
          // accept only 0 to 9; without this, a port typed in Arabic digits would be searched as
          // text.
          const next = latinDigits(typed);
          if (next !== typed) refresh();
          // The controller is set before onChanged runs, since the page reads q.text when it
          // rebuilds and would otherwise search with the previous query.
          controller.text = next;
          onChanged();
        }}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/**
 * The query sits in a controller and the category in React state. A change to either renders the
 * page again, and the result list is worked out afresh from both, so no filtered copy has to be
 * kept in step.
 */
export function PortsScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [category, setCategory] = useState(0);
  const q = fields.ctl('q', '');
  const rows = searchPorts(q.text, categoryOf(category), lang);
  // The number of cards to render so far, used to cut the list below. The count line and the empty
  // note use rows.length instead, so they are right before the last cards appear.
  const built = useBuiltAhead(rows.length, kCardsPerFrame, false, kFirstCards);
  return (
    <ToolPage title={trIn(lang, 'tools.ports')}>
      <SearchField controller={q} hint={trIn(lang, 'tools.ports.search')} onChanged={rebuild} />
      <ChoiceChips
        values={kCategoryChips}
        labelOf={(i) => trIn(lang, i === 0 ? 'tools.ports.cat.all' : `tools.ports.cat.${kPortCats[i - 1]}`)}
        selected={category}
        onSelected={setCategory}
      />
      <Text testID="tools.ports.count" style={styles.count}>
        {trIn(lang, 'tools.ports.count', { n: rows.length })}
      </Text>
      {rows.length === 0 ? <NoteBox text={trIn(lang, 'tools.ports.none')} color={kNoteInfo.color} icon={kNoteInfo.icon} /> : null}
      {rows.slice(0, built).map((row) => (
        <PortCard key={`${row.first}-${row.name}`} row={row} lang={lang} />
      ))}
      <NoteBox text={trIn(lang, 'tools.ports.note')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
    </ToolPage>
  );
}

/**
 * The description comes from portDescription with the same language as the search, so a match in a
 * description is visible on the card. The test id ends in the port text, for example
 * tools.ports.row.20-21.
 */
function PortCard({ row, lang }: { row: PortEntry; lang: string }) {
  return (
    <Glass testID={`tools.ports.row.${portText(row)}`}>
      <View style={styles.card}>
        <View style={styles.portCol}>
          <FitText text={portText(row)} fontSize={16} style={styles.port} />
          <Text style={styles.proto}>{protoLabel(row.proto)}</Text>
        </View>
        <View style={styles.textCol}>
          <Text style={styles.name}>{row.name}</Text>
          <Text style={styles.desc}>{portDescription(row, lang)}</Text>
        </View>
      </View>
    </Glass>
  );
}

/**
 * The fixed width of portCol lines up the names from card to card, and textCol takes the rest. The
 * port is written left to right so that a range such as 20-21 keeps its order on an Arabic page.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: kFieldRadius,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 12,
    minHeight: 44,
    marginBottom: 10,
  },
  searchInput: { flex: 1, minWidth: 0, color: AC.text, fontSize: 15, fontWeight: '700', paddingVertical: 10, outlineWidth: 0 },
  count: { color: AC.muted, fontSize: 11.5, marginBottom: 8, marginTop: 2 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  portCol: { width: 78 },
  port: { color: AC.amber, fontWeight: '800', writingDirection: 'ltr' },
  proto: { color: AC.cyan, fontSize: 10, fontWeight: '800', letterSpacing: 0.8, marginTop: 2 },
  textCol: { flex: 1, minWidth: 0 },
  name: { color: AC.text, fontSize: 14, fontWeight: '800' },
  desc: { color: AC.muted, fontSize: 12.5, marginTop: 2 },
});
