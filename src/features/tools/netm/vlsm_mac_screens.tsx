// The VLSM subnet planner and the MAC address vendor lookup.
// Offline: every result is computed from the fields on each edit; nothing is stored. The vendor
// list ships with the app and is read once per run.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { Glass, GlassIconButton, Kicker, Pill } from '../../../app/widgets/widgets';
import { fmtNum, nf, toolLang } from '../calc/num_format';
import {
  FieldInput,
  InfoRow,
  kLtrBox,
  NoteBox,
  ResultCard,
  ResultGrid,
  Term,
  TextController,
  ToolField,
  ToolIcon,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { MacCalc, type OuiTable, type VlsmAlloc } from './netm_calc';
import {
  hostsFilter,
  kMacLocalColor,
  kMacUniversalColor,
  kNoteError,
  kNoteInfo,
  kVlsmExamples,
  kVlsmMaxRows,
  macScopeKey,
  macTerm,
  unplacedText,
  vlsmFreeColor,
  vlsmNeed,
  vlsmView,
} from './netm_view';
import { kOuiTables } from './oui_table';

// An address with its prefix reads the same in every language.
function LtrPill({ text, color }: { text: string; color?: string }) {
  // The box sets the direction around the pill, since in a right-to-left page the digits, dots and
  // slash could be reordered. Without a color the choice is left to Pill.
  return (
    <View style={kLtrBox}>
      <Pill text={text} color={color} />
    </View>
  );
}

/**
 * One line of the planner's table: the text controllers of its two fields and an id that stays
 * with it for life. The id serves as React key, so removing a row above does not move typed text
 * or focus to another row.
 */
class NeedRow {
  readonly name: TextController;
  /**
   * Kept as typed text, not as a number. vlsmNeed receives the raw text on each render, so a blank
   * or half-typed count is dealt with there.
   */
  readonly hosts: TextController;

  /**
   * The id goes into both controller names to keep rows apart: id 3 gives `name3` and `hosts3`.
   */
  constructor(
    readonly id: number,
    name: string,
    hosts: string,
  ) {
    this.name = new TextController(`name${id}`, name);
    this.hosts = new TextController(`hosts${id}`, hosts);
  }

  /**
   * To be called once, when the row leaves the screen for good: either its remove button does it
   * or the screen's unmount. The row must not be rendered afterwards.
   */
  dispose(): void {
    this.name.dispose();
    this.hosts.dispose();
  }
}

/**
 * The typed text lives in controllers and the rows in a ref, so a change does not render by
 * itself: each handler ends in rebuild. The render then reads all the fields again and vlsmView
 * works out the whole plan from them, which leaves no stored result that could go stale.
 */
export function VlsmScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Counts up and never goes back, so a removed row's id is not handed out again. After 0, 1 and
  // 2, removing row 1 and adding another gives 3.
  const nextId = useRef(0);
  // Starts as null so that the example rows are built in the first render only. Building them in
  // the useRef argument would create new controllers on each render and throw them away.
  const rows = useRef<NeedRow[] | null>(null);
  // The example rows are named once, in the language of the first build.
  rows.current ??= kVlsmExamples.map(([key, hosts]) => new NeedRow(nextId.current++, trIn(lang, key), hosts));
  // The effect does nothing on mount and returns the cleanup. It reads the ref at that moment, so
  // rows added since the first render are disposed too, while removed ones are no longer in the
  // list and are not disposed twice.
  useEffect(
    () => () => {
      for (const row of rows.current ?? []) row.dispose();
    },
    [],
  );
  // This render's view of the rows. The handlers below put a new array into the ref instead of
  // changing this one, so what is on screen stays consistent until the next render.
  const list = rows.current;
  const net = fields.ctl('net', '192.168.10.0/24');
  // Receives the raw texts in row order. Blank rows are passed along as well, and hasNeeds tells
  // afterwards whether there was anything to plan.
  const view = vlsmView(
    lang,
    net.text,
    list.map((row) => vlsmNeed(row.name.text, row.hosts.text)),
  );
  // Undefined when the network text gives no plan, and the error note then replaces the entire
  // result. Otherwise the cards appear even with no needs entered, next to a prompt to fill in the
  // rows. Placed and unplaced needs are listed separately, so a network that is too small still
  // shows what did fit.
  const r = view.result;
  return (
    <ToolPage title={trIn(lang, 'tools.vlsm')}>
      <ToolField
        label={trIn(lang, 'tools.vlsm.network')}
        controller={net}
        onChanged={rebuild}
        numeric={false}
        hint="192.168.10.0/24"
        icon="lan_rounded"
      />
      <View style={styles.needHead}>
        <View style={styles.nameCol}>
          <Kicker text={trIn(lang, 'tools.vlsm.service')} color={AC.muted} />
        </View>
        <View style={styles.hostsCol}>
          <Kicker text={trIn(lang, 'tools.vlsm.hosts')} color={AC.muted} />
        </View>
        <View style={styles.removeCol} />
      </View>
      {list.map((row, i) => (
        <View key={row.id} style={styles.needRow} testID={`tools.vlsm.row.${row.id}`}>
          {/* Named after their column and their place in it, as the eye reads the table. */}
          <View style={styles.nameCol}>
            <FieldInput
              controller={row.name}
              onChanged={rebuild}
              keyboardType="default"
              accessibilityLabel={`${trIn(lang, 'tools.vlsm.service')} ${i + 1}`}
              hint={trIn(lang, 'tools.vlsm.service')}
              compact
            />
          </View>
          <View style={styles.hostsCol}>
            <FieldInput
              controller={row.hosts}
              filter={hostsFilter}
              onChanged={rebuild}
              keyboardType="number-pad"
              accessibilityLabel={`${trIn(lang, 'tools.vlsm.hosts')} ${i + 1}`}
              hint="0"
              compact
            />
          </View>
          <View style={styles.removeCol}>
            <GlassIconButton
              icon="remove"
              testID={`tools.vlsm.remove.${row.id}`}
              onTap={() => {
                // The row is matched by identity, so two rows with the same texts are not
                // confused. The last row can be removed too; the list is then empty and the add
                // card is still there.
                rows.current = list.filter((other) => other !== row);
                // Disposed after it has left the list, so the render that follows does not read a
                // disposed controller.
                row.dispose();
                rebuild();
              }}
            />
          </View>
        </View>
      ))}
      {list.length < kVlsmMaxRows ? (
        <Glass
          testID="tools.vlsm.add"
          onTap={() => {
            // The limit on rows is kept by the card itself, which is shown only below
            // kVlsmMaxRows: the tap that fills the last place also makes the card disappear. The
            // new row starts blank, unlike the examples.
            rows.current = [...list, new NeedRow(nextId.current++, '', '')];
            rebuild();
          }}
        >
          <View style={styles.addRow}>
            <ToolIcon name="add_rounded" size={20} color={AC.orange} />
            <Text style={styles.addText}>{trIn(lang, 'tools.vlsm.add')}</Text>
          </View>
        </Glass>
      ) : null}
      {r === undefined ? (
        <NoteBox testID="tools.vlsm.err_net" text={trIn(lang, 'tools.vlsm.err_net')} color={kNoteError.color} icon={kNoteError.icon} />
      ) : (
        <>
          {!view.hasNeeds ? (
            <NoteBox testID="tools.err.fill" text={trIn(lang, 'tools.err.fill')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
          ) : null}
          {r.missing > 0 ? (
            <NoteBox
              testID="tools.vlsm.too_small"
              text={trIn(lang, 'tools.vlsm.too_small', { n: nf(lang, r.missing, 0), net: r.parent.cidr })}
              color={kNoteError.color}
              icon={kNoteError.icon}
            />
          ) : null}
          <ResultGrid>
            <ResultCard
              testID="tools.result.0"
              label={trIn(lang, 'tools.vlsm.total')}
              value={nf(lang, r.parent.size, 0)}
              valueColor={AC.text}
              labelColor={AC.cyan}
              note={r.parent.cidr}
            />
            <ResultCard
              testID="tools.result.1"
              label={trIn(lang, 'tools.vlsm.free')}
              value={nf(lang, r.freeAddresses, 0)}
              valueColor={vlsmFreeColor(r).value}
              labelColor={AC.cyan}
              borderColor={vlsmFreeColor(r).border}
            />
          </ResultGrid>
          {r.allocs.map((alloc, i) => (
            <AllocCard key={i} lang={lang} alloc={alloc} index={i} />
          ))}
          {r.unplaced.map((need, i) => (
            <NoteBox
              key={i}
              testID={`tools.vlsm.unplaced.${i}`}
              text={unplacedText(lang, need)}
              color={kNoteError.color}
              icon="block_rounded"
            />
          ))}
          {view.hasNeeds ? (
            <Glass>
              <Kicker text={trIn(lang, 'tools.vlsm.free_blocks')} />
              {r.free.length > 0 ? (
                <View style={styles.freeBlocks}>
                  {r.free.map((block, i) => (
                    <LtrPill key={i} text={`${block.network}/${block.prefix}  ·  ${fmtNum(block.size, lang, 0)}`} />
                  ))}
                </View>
              ) : (
                <Text style={styles.grey}>{trIn(lang, 'tools.vlsm.free_none')}</Text>
              )}
            </Glass>
          ) : null}
          <Term lines={view.term} />
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.vlsm.note')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
    </ToolPage>
  );
}

/**
 * Shows one placed subnet and computes nothing itself. Counts go through nf to follow the
 * language's number format, while the addresses and mask are passed on as they are. An empty name
 * becomes a dash, so the heading line still has something beside the address.
 */
function AllocCard({ lang, alloc, index }: { lang: string; alloc: VlsmAlloc; index: number }) {
  return (
    <Glass testID={`tools.vlsm.alloc.${index}`}>
      <View style={styles.allocHead}>
        <Text style={styles.allocName} numberOfLines={1}>
          {alloc.name === '' ? '—' : alloc.name}
        </Text>
        <LtrPill text={alloc.cidr} color={AC.cyan} />
      </View>
      <Text style={styles.grey}>{trIn(lang, 'tools.vlsm.asked', { n: nf(lang, alloc.hosts, 0) })}</Text>
      <InfoRow label={trIn(lang, 'tools.vlsm.mask')} value={alloc.mask} />
      <InfoRow label={trIn(lang, 'tools.vlsm.first')} value={alloc.first} />
      <InfoRow label={trIn(lang, 'tools.vlsm.last')} value={alloc.last} />
      <InfoRow label={trIn(lang, 'tools.vlsm.broadcast')} value={alloc.broadcast} />
      <InfoRow label={trIn(lang, 'tools.vlsm.usable')} value={nf(lang, alloc.usable, 0)} />
      <InfoRow label={trIn(lang, 'tools.vlsm.spare')} value={nf(lang, alloc.spare, 0)} color={AC.limeLight} />
    </Glass>
  );
}

/**
 * Two things meet here: the address, parsed anew on each render, and the vendor list, loaded in
 * the background. The address details appear at once; the vendor name joins them when the list
 * arrives, because setTable renders again. The load is started by `changed`, which runs on mount
 * and on each edit.
 */
export function MacVendorScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Undefined means the list has not arrived yet, which is not the same as a vendor that is not in
  // it: the first shows the idle text, the second the absent one.
  const [table, setTable] = useState<OuiTable | undefined>(undefined);
  // A ref and not state, because it must be seen at once by the next edit and has no effect on
  // what is drawn.
  const loadStarted = useRef(false);
  // Tells the load's callback whether the screen is still mounted.
  const shown = useRef(true);
  const mac = fields.ctl('mac', '00:1A:2B:3C:4D:5E');
  // The list is read once an address is valid; a screen left meanwhile drops the result.
  const changed = (): void => {
    // Comes before the early return, since the page has to follow each edit, including those that
    // need no load.
    rebuild();
    // Trimmed as in the render below, so an address pasted with spaces around it is judged the
    // same way in both places.
    if (loadStarted.current || MacCalc.parse(mac.text.trim()) === undefined) return;
    // Set before the load begins, so another edit made while it is still running does not start a
    // second one.
    loadStarted.current = true;
    // The callback stores just the list, not a vendor. The name is looked up in the render that
    // follows, so it belongs to the address in the field by then, even if that was edited during
    // the load.
    void kOuiTables.load().then((loaded) => {
      if (shown.current) setTable(loaded);
    });
  };
  // Lets the mount effect call the current `changed` without naming it as a dependency; it is a
  // new function on each render, and as a dependency it would make the effect run each time.
  const changedRef = useRef(changed);
  changedRef.current = changed;
  // Calls `changed` once on mount so that the address already in the field gets its vendor without
  // an edit. The flag is set to true here, not just by its initial value, because the cleanup
  // clears it and React may run an effect again after its cleanup, as Strict Mode does in
  // development.
  useEffect(() => {
    shown.current = true;
    changedRef.current();
    return () => {
      shown.current = false;
    };
  }, []);
  // Spaces alone count as empty, which brings up the prompt to fill in the field; other text that
  // does not parse brings up the error.
  const text = mac.text.trim();
  // A parsed address can have other than six bytes. The vendor is looked up for it all the same,
  // but the colon, dash and Cisco forms are replaced by a note that the address is partial.
  const info = MacCalc.parse(text);
  // Undefined in three cases: no valid address, no list yet, or no match. The first hides the
  // vendor card, so the card's message has to tell just the last two apart, by checking the table.
  const vendor = info === undefined || table === undefined ? undefined : MacCalc.vendor(table, info);
  return (
    <ToolPage title={trIn(lang, 'tools.macvendor')}>
      <ToolField
        label={trIn(lang, 'tools.macvendor.field')}
        controller={mac}
        onChanged={changed}
        numeric={false}
        hint="AA:BB:CC:DD:EE:FF"
        icon="memory_rounded"
      />
      {info === undefined ? (
        text === '' ? (
          <NoteBox testID="tools.err.fill" text={trIn(lang, 'tools.err.fill')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
        ) : (
          <NoteBox testID="tools.macvendor.err" text={trIn(lang, 'tools.macvendor.err')} color={kNoteError.color} icon={kNoteError.icon} />
        )
      ) : (
        <>
          <Glass borderColor={withOpacity(kColorValues.orange, 0.4)}>
            <Kicker text={trIn(lang, 'tools.macvendor.vendor')} color={AC.orange} />
            {vendor !== undefined ? (
              <Text testID="tools.macvendor.name" style={styles.vendor}>
                {vendor}
              </Text>
            ) : (
              <Text testID="tools.macvendor.name" style={styles.vendorMessage}>
                {trIn(lang, table === undefined ? 'tools.macvendor.idle' : 'tools.macvendor.absent')}
              </Text>
            )}
            <InfoRow label={trIn(lang, 'tools.macvendor.oui')} value={info.ouiColon} color={AC.amber} />
          </Glass>
          <Glass>
            <Kicker text={trIn(lang, 'tools.macvendor.forms')} />
            {info.bytes.length === 6 ? (
              <>
                <InfoRow label={trIn(lang, 'tools.macvendor.f_colon')} value={info.colon} />
                <InfoRow label={trIn(lang, 'tools.macvendor.f_dash')} value={info.dash} />
                <InfoRow label={trIn(lang, 'tools.macvendor.f_cisco')} value={info.cisco} />
              </>
            ) : (
              <Text style={styles.grey}>{trIn(lang, 'tools.macvendor.partial')}</Text>
            )}
          </Glass>
          <Glass>
            <Kicker text={trIn(lang, 'tools.macvendor.nature')} />
            <InfoRow
              label={trIn(lang, 'tools.macvendor.admin')}
              value={trIn(lang, info.isLocal ? 'tools.macvendor.local' : 'tools.macvendor.universal')}
              color={info.isLocal ? kMacLocalColor : kMacUniversalColor}
            />
            <InfoRow label={trIn(lang, 'tools.macvendor.scope')} value={trIn(lang, macScopeKey(info))} />
            {info.linkLocal !== undefined ? <InfoRow label={trIn(lang, 'tools.macvendor.ipv6')} value={info.linkLocal} /> : null}
          </Glass>
          {info.isLocal ? <NoteBox text={trIn(lang, 'tools.macvendor.random_note')} color={AC.yellow} icon="shuffle_rounded" /> : null}
          <Term lines={macTerm(lang, info)} />
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.macvendor.android_note')} color={kNoteInfo.color} icon="phone_android_rounded" />
      <NoteBox text={trIn(lang, 'tools.macvendor.source_note')} color={kNoteInfo.color} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * The header and the rows use the same three column styles and the same gap of 8, which keeps
 * captions above their fields. The remove column is fixed at 40 and the rest is split 5 to 3: a
 * row 336 wide leaves 336 - 40 - 16 = 280, so 175 for the name and 105 for the hosts. The zero
 * minWidth lets the fields shrink to that share.
 */
const styles = StyleSheet.create({
  needHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6, marginTop: 4 },
  needRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  nameCol: { flex: 5, minWidth: 0 },
  hostsCol: { flex: 3, minWidth: 0 },
  removeCol: { width: 40 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addText: { color: AC.text, fontSize: 14, fontWeight: '700' },
  freeBlocks: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  grey: { color: AC.muted, fontSize: 12.5, marginTop: 4, marginBottom: 4 },
  allocHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  allocName: { flex: 1, color: AC.text, fontSize: 14.5, fontWeight: '800' },
  vendor: { color: AC.text, fontSize: 18, fontWeight: '800', marginTop: 4, marginBottom: 6 },
  vendorMessage: { color: AC.muted, fontSize: 13.5, fontWeight: '800', marginTop: 4, marginBottom: 6 },
});
