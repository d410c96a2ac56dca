// FTTH memos: work offline; the colour code keeps the custom order in the preferences.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton, Kicker } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { ChoiceChips, kLtrBox, NoteBox, Pair, Seg, Term, ToolField, ToolPage, useFieldControllers, useOwned, useRebuild } from '../tool_widgets';
import { kNoteLooks } from '../trade_view';
import { fibreAt, type FibreCode, fibreColors, type FibrePosition, kFibreCodes, kIntlColorOrder, locateFibre } from './ftth_calc';
import { FBigValue, FCard, FLabel, FSection, FText } from './ftth_components';
import { KeptState } from './ftth_kept';
import { colorTermLines, dotLook, kCaution, kColorOrderCodec, kCustomOrderPref, kCyanBorder, keepEditedOrder, kOrangeBorder, tapCustom } from './ftth_memo';
import { kSoftCyan } from './ftth_otdr';

export function ColorDot({ colorId, size, selected }: { colorId: string; size: number; selected: boolean }) {
  const look = dotLook(colorId, selected);
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: look.fill, borderColor: look.border, borderWidth: look.borderWidth }}
    />
  );
}

const kCodeLabels: Readonly<Record<FibreCode, string>> = {
  international: 'tools.fibercolor.s_intl',
  french: 'tools.fibercolor.s_french',
  custom: 'tools.fibercolor.s_custom',
};
const kPerTubeChoices: readonly number[] = [2, 4, 6, 8, 12];

export function FiberColorScreen() {
  const lang = toolLang();
  const t = useT();
  const { prefs } = usePorts();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const kept = useOwned(() => new KeptState(prefs, kCustomOrderPref, kColorOrderCodec, kIntlColorOrder, keepEditedOrder));
  useEffect(() => {
    void kept.load();
  }, [kept]);
  const [code, setCode] = useState<FibreCode>('international');
  const [perTube, setPerTube] = useState(12);
  const [selectedDot, setSelectedDot] = useState<number | undefined>(undefined);
  const customOrder = kept.value;
  const order = fibreColors(code, customOrder);
  const name = (id: string): string => t(`tools.fibercolor.c.${id}`);

  const c = { fibre: fields.ctl('fibre', '30'), tube: fields.ctl('tube', '3'), pos: fields.ctl('pos', '6') };
  const number = fields.numOf('fibre');
  const located = locateFibre(number, perTube);
  const reverse = fibreAt(fields.numOf('tube'), fields.numOf('pos'), perTube);

  const save = (next: readonly string[]): void => {
    setSelectedDot(undefined);
    kept.set(next);
  };
  const tap = (i: number): void => {
    const next = tapCustom(customOrder, selectedDot, i);
    if (next.order !== undefined) save(next.order);
    else setSelectedDot(next.selected);
  };
  const chooseCode = (next: FibreCode): void => {
    setCode(next);
    setSelectedDot(undefined);
  };
  const num = (key: keyof typeof c, labelKey: string) => <ToolField label={t(labelKey)} controller={c[key]} onChanged={rebuild} numeric />;
  const fill = kNoteLooks.fill;
  const warning = kNoteLooks.warning;
  const selectedColor = selectedDot === undefined ? undefined : customOrder[selectedDot];

  return (
    <ToolPage title={t('tools.fibercolor')}>
      <NoteBox text={t('tools.fibercolor.warn')} color={warning.color} icon={warning.icon} />
      <Seg caption={t('tools.fibercolor.code')} values={kFibreCodes} labels={kFibreCodes.map((k) => t(kCodeLabels[k]))} selected={code} onChanged={chooseCode} />
      <Text style={styles.codeName}>{t(`tools.fibercolor.code_${code}`)}</Text>
      {code === 'custom' ? (
        <FCard title={t('tools.fibercolor.custom_title')} accent={AC.amber} borderColor={kOrangeBorder}>
          <View style={[styles.strip, kLtrBox]}>
            {customOrder.map((id, k) => (
              <Pressable key={k} testID={`fibercolor.custom.${k}`} style={styles.stripCell} onPress={() => tap(k)} accessibilityRole="button" accessibilityLabel={name(id)}>
                <Text style={[styles.stripNumber, { color: k === selectedDot ? AC.amber : AC.muted }]}>{String(k + 1)}</Text>
                <ColorDot colorId={id} size={23} selected={k === selectedDot} />
              </Pressable>
            ))}
          </View>
          <View style={styles.gap8} />
          <FText
            text={selectedColor === undefined ? t('tools.fibercolor.custom_hint') : t('tools.fibercolor.custom_hint2', { c: name(selectedColor) })}
            color={AC.muted}
            bold={false}
          />
          <GradButton label={t('tools.fibercolor.custom_reset')} icon="restart-alt" ghost compact onTap={() => save(kIntlColorOrder)} testID="fibercolor.reset" />
        </FCard>
      ) : null}
      <FLabel text={t('tools.fibercolor.per_tube')} />
      <ChoiceChips values={kPerTubeChoices} labelOf={String} selected={perTube} onSelected={setPerTube} />
      {num('fibre', 'tools.fibercolor.fibre_no')}
      {located === undefined ? (
        <NoteBox testID="fibercolor.err_fibre" text={t('tools.fibercolor.err_fibre')} color={fill.color} icon={fill.icon} />
      ) : (
        <View>
          <PositionCard position={located} order={order} testID="fibercolor.forward" />
          {located.tubeCycle > 0 ? (
            <NoteBox testID="fibercolor.series_note" text={t('tools.fibercolor.series_note')} color={kCaution} icon="warning_amber_rounded" />
          ) : null}
        </View>
      )}
      <FSection title={t('tools.fibercolor.reverse')} color={AC.orange} />
      <Pair first={num('tube', 'tools.fibercolor.tube_no')} second={num('pos', 'tools.fibercolor.fibre_in_tube')} />
      {reverse === undefined ? (
        <NoteBox testID="fibercolor.err_pos" text={t('tools.fibercolor.err_pos', { n: String(perTube) })} color={fill.color} icon={fill.icon} />
      ) : (
        <View>
          <FBigValue
            testID="fibercolor.cable_no"
            title={t('tools.fibercolor.cable_no')}
            value={String(reverse.fibreNumber)}
            color={kSoftCyan}
            subtitle={t('tools.fibercolor.cable_no_sub', { n: String(perTube) })}
          />
          <PositionCard position={reverse} order={order} testID="fibercolor.reverse" />
        </View>
      )}
      <FCard title={t('tools.fibercolor.table')} accent={AC.cyan} testID="fibercolor.table">
        {[0, 1, 2, 3, 4, 5].map((r) => (
          <View key={r} style={styles.tableRow}>
            {[r, r + 6].map((k) => (
              <View key={k} style={styles.tableCell}>
                <Text style={[styles.tableNumber, kLtrBox]}>{String(k + 1)}</Text>
                <ColorDot colorId={order[k] ?? ''} size={22} selected={false} />
                <Text style={styles.tableName}>{name(order[k] ?? '')}</Text>
              </View>
            ))}
          </View>
        ))}
      </FCard>
      <Term lines={colorTermLines(located, number, lang)} />
      <NoteBox text={t('tools.fibercolor.note_beyond')} color={warning.color} icon={warning.icon} />
      <NoteBox text={t('tools.fibercolor.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

function PositionCard({ position, order, testID }: { position: FibrePosition; order: readonly string[]; testID: string }) {
  const t = useT();
  const tubeColor = order[(position.tube - 1) % 12] ?? '';
  const fibreColor = order[(position.fibre - 1) % 12] ?? '';
  return (
    <Glass padding={13} radius={18} borderColor={kCyanBorder} testID={testID}>
      <View style={styles.blocks}>
        <Block
          label={t('tools.fibercolor.tube')}
          number={position.tube}
          colorId={tubeColor}
          series={position.tubeCycle > 0 ? t('tools.fibercolor.series', { n: String(position.tubeCycle + 1) }) : undefined}
        />
        <Block label={t('tools.fibercolor.fibre_in_tube')} number={position.fibre} colorId={fibreColor} />
      </View>
    </Glass>
  );
}

function Block({ label, number, colorId, series }: { label: string; number: number; colorId: string; series?: string }) {
  const t = useT();
  return (
    <View style={styles.block}>
      <Kicker text={label} color={AC.muted} />
      <View style={styles.gap8} />
      <ColorDot colorId={colorId} size={46} selected={false} />
      <Text style={[styles.blockNumber, kLtrBox]}>{String(number)}</Text>
      <Text style={styles.blockName}>{t(`tools.fibercolor.c.${colorId}`)}</Text>
      {series !== undefined ? <Text style={styles.series}>{series}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  codeName: { color: AC.cyanLight, fontSize: 11.5, fontWeight: '700', paddingStart: 4, marginBottom: 11 },
  strip: { flexDirection: 'row', alignSelf: 'stretch' },
  stripCell: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 4 },
  stripNumber: { fontSize: 10.5, fontWeight: '700' },
  gap8: { height: 8 },
  tableRow: { flexDirection: 'row', marginBottom: 7 },
  tableCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tableNumber: { width: 22, color: AC.muted, fontSize: 12, fontWeight: '700' },
  tableName: { flex: 1, color: AC.text, fontSize: 12.5, fontWeight: '600' },
  blocks: { flexDirection: 'row', alignSelf: 'stretch' },
  block: { flex: 1, alignItems: 'center' },
  blockNumber: { color: AC.text, fontSize: 26, fontWeight: '800', marginTop: 6 },
  blockName: { color: AC.text, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  series: { color: kCaution, fontSize: 10.5, fontWeight: '700', marginTop: 2 },
});
