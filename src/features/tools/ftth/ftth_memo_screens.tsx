// FTTH memos: work offline; the colour code keeps the custom order in the preferences.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton, Kicker } from '../../../app/widgets/widgets';
import { fmtNum, toolLang } from '../calc/num_format';
import { kNoteLooks, kTileLooks } from '../tool_kit/outcome';
import {
  ChoiceChips,
  FillNote,
  InfoRow,
  kLtrBox,
  ltrText,
  NoteBox,
  Pair,
  ResultCard,
  ResultGrid,
  Seg,
  Term,
  ToolField,
  ToolIcon,
  ToolPage,
  useFieldControllers,
  useOwned,
  useRebuild,
} from '../tool_widgets';
import {
  cableBendRadii,
  fibreAt,
  type FibreCode,
  fibreColors,
  type FibrePosition,
  kBendFibres,
  kFibreCodes,
  kIntlColorOrder,
  kPonBands,
  locateFibre,
} from './ftth_calc';
import { FBigValue, FCanvasView, FCard, fColor, FDrawing, FLabel, FSection, FStep, FText, fTint } from './ftth_components';
import { KeptState } from './ftth_kept';
import {
  bandColor,
  bandIcon,
  BendPainter,
  bendTermLines,
  colorTermLines,
  ConnPainter,
  dotLook,
  kCaution,
  kColorOrderCodec,
  kConnectors,
  kCustomOrderPref,
  kCyanBorder,
  keepEditedOrder,
  kOrangeBorder,
  returnLoss,
  tapCustom,
  WavePainter,
} from './ftth_memo_view';

/**
 * Draws one fibre colour as a circle; half the size as the radius is what makes it round. dotLook
 * leaves the fill undefined for an id it doesn't know, so the dot then shows as an empty ring.
 * Selection changes only the border, from 1.4 to 3 px, while width and height stay fixed, so the
 * neighbours don't move.
 */
export function ColorDot({ colorId, size, selected }: { colorId: string; size: number; selected: boolean }) {
  const look = dotLook(colorId, selected);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.fill,
        borderColor: look.border,
        borderWidth: look.borderWidth,
      }}
    />
  );
}

/**
 * Keyed by FibreCode, so the compiler asks for a label when a code is added. The segmented control
 * takes its order from kFibreCodes, not from here.
 */
const kCodeLabels: Readonly<Record<FibreCode, string>> = {
  international: 'tools.fibercolor.s_intl',
  french: 'tools.fibercolor.s_french',
  custom: 'tools.fibercolor.s_custom',
};
/**
 * No choice exceeds 12, the number of colours in a code, so two fibres of one tube never share a
 * colour.
 */
const kPerTubeChoices: readonly number[] = [2, 4, 6, 8, 12];

/**
 * Finds a fibre in both directions: cable number to tube and position, and back. The two halves
 * have their own fields and don't feed each other; they share only the fibres per tube and the
 * colour order. Both open on the same fibre, since (3 − 1) × 12 + 6 = 30, but choosing 6 per tube
 * makes 30 the sixth fibre of tube 5, while tube 3, fibre 6 becomes cable number 18.
 */
export function FiberColorScreen() {
  const lang = toolLang();
  const t = useT();
  const { prefs } = usePorts();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Holds the custom colour order and stores it under its preference key, starting from the
  // international order. The last argument settles a race: if the user swaps two dots before the
  // stored order has been read, the edit wins.
  const kept = useOwned(() => new KeptState(prefs, kCustomOrderPref, kColorOrderCodec, kIntlColorOrder, keepEditedOrder));
  // Reading starts after the first render and isn't awaited, so the screen is usable at once with
  // the default order.
  useEffect(() => {
    void kept.load();
  }, [kept]);
  const [code, setCode] = useState<FibreCode>('international');
  const [perTube, setPerTube] = useState(12);
  // Position of the dot picked first, not its colour id, and undefined when no swap is under way.
  // It has to be cleared whenever the order or the code changes, or the next tap would finish a
  // swap the user has forgotten.
  const [selectedDot, setSelectedDot] = useState<number | undefined>(undefined);
  const customOrder = kept.value;
  // The custom order is passed for every code. The strip edits customOrder directly, while the
  // cards and the table follow this result.
  const order = fibreColors(code, customOrder);
  const name = (id: string): string => t(`tools.fibercolor.c.${id}`);

  // The second argument is the text a field opens with. The names are also what numOf reads below,
  // so the two must match.
  const c = { fibre: fields.ctl('fibre', '30'), tube: fields.ctl('tube', '3'), pos: fields.ctl('pos', '6') };
  const number = fields.numOf('fibre');
  // Undefined for a number that is empty, fractional or beyond the largest cable; the error note
  // then takes the place of the card. Changing the fibres per tube recomputes this on the next
  // render, with no field to update.
  const located = locateFibre(number, perTube);
  // A position larger than the tube gives undefined, so a valid entry can turn into an error just
  // by choosing fewer fibres per tube: fibre 6 fits a tube of 12 but not one of 4.
  const reverse = fibreAt(fields.numOf('tube'), fields.numOf('pos'), perTube);

  // The one way to change the custom order, used by a finished swap and by the reset button.
  // Clearing the selection here means that a reset also drops a half-made swap.
  const save = (next: readonly string[]): void => {
    setSelectedDot(undefined);
    kept.set(next);
  };
  // tapCustom returns an order only when a second, different dot is tapped. From the opening
  // order, tapping dot 0 selects it, and tapping dot 1 then gives orange, blue and the rest
  // unchanged, which is stored. Tapping dot 0 twice only clears the selection and writes nothing.
  const tap = (i: number): void => {
    const next = tapCustom(customOrder, selectedDot, i);
    if (next.order !== undefined) save(next.order);
    else setSelectedDot(next.selected);
  };
  // Leaving the custom code hides the strip, so a pending selection is dropped with it.
  const chooseCode = (next: FibreCode): void => {
    setCode(next);
    setSelectedDot(undefined);
  };
  // The typed text lives in the controllers and not in React state, so rebuild is what makes the
  // screen recompute after each keystroke.
  const num = (key: keyof typeof c, labelKey: string) => <ToolField label={t(labelKey)} controller={c[key]} onChanged={rebuild} numeric />;
  const fill = kNoteLooks.fill;
  const warning = kNoteLooks.warning;
  // Looked up in the custom order because the hint names the dot picked in the strip.
  const selectedColor = selectedDot === undefined ? undefined : customOrder[selectedDot];

  return (
    <ToolPage title={t('tools.fibercolor')}>
      <NoteBox text={t('tools.fibercolor.warn')} color={warning.color} icon={warning.icon} />
      <Seg
        caption={t('tools.fibercolor.code')}
        values={kFibreCodes}
        labels={kFibreCodes.map((k) => t(kCodeLabels[k]))}
        selected={code}
        onChanged={chooseCode}
      />
      <Text style={styles.codeName}>{t(`tools.fibercolor.code_${code}`)}</Text>
      {code === 'custom' ? (
        <FCard title={t('tools.fibercolor.custom_title')} accent={AC.amber} borderColor={kOrangeBorder}>
          <View style={[styles.strip, kLtrBox]}>
            {customOrder.map((id, k) => (
              <Pressable
                key={k}
                testID={`fibercolor.custom.${k}`}
                style={styles.stripCell}
                onPress={() => tap(k)}
                accessibilityRole="button"
                accessibilityLabel={name(id)}
              >
                <Text style={[styles.stripNumber, { color: k === selectedDot ? AC.amber : AC.muted }]}>{String(k + 1)}</Text>
                <ColorDot colorId={id} size={23} selected={k === selectedDot} />
              </Pressable>
            ))}
          </View>
          <View style={styles.gap8} />
          <FText
            text={
              selectedColor === undefined
                ? t('tools.fibercolor.custom_hint')
                : t('tools.fibercolor.custom_hint2', { c: name(selectedColor) })
            }
            color={AC.muted}
            bold={false}
          />
          <GradButton
            label={t('tools.fibercolor.custom_reset')}
            icon="restart-alt"
            ghost
            compact
            onTap={() => save(kIntlColorOrder)}
            testID="fibercolor.reset"
          />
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
            <NoteBox
              testID="fibercolor.series_note"
              text={t('tools.fibercolor.series_note')}
              color={kCaution}
              icon="warning_amber_rounded"
            />
          ) : null}
        </View>
      )}
      <FSection title={t('tools.fibercolor.reverse')} color={AC.orange} />
      <Pair first={num('tube', 'tools.fibercolor.tube_no')} second={num('pos', 'tools.fibercolor.fibre_in_tube')} />
      {reverse === undefined ? (
        <NoteBox
          testID="fibercolor.err_pos"
          text={t('tools.fibercolor.err_pos', { n: String(perTube) })}
          color={fill.color}
          icon={fill.icon}
        />
      ) : (
        <View>
          <FBigValue
            testID="fibercolor.cable_no"
            title={t('tools.fibercolor.cable_no')}
            value={String(reverse.fibreNumber)}
            color={AC.cyanSoft}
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
      <Term lines={colorTermLines(lang, located, number)} />
      <NoteBox text={t('tools.fibercolor.note_beyond')} color={warning.color} icon={warning.icon} />
      <NoteBox text={t('tools.fibercolor.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * Shows a tube and a fibre side by side with their colours. It serves both directions of the
 * search, so it takes a worked-out position and the order in force, and does no lookup of its own
 * beyond the two colours.
 */
function PositionCard({ position, order, testID }: { position: FibrePosition; order: readonly string[]; testID: string }) {
  const t = useT();
  // Tubes count from 1 and the colours repeat every twelve: tube 12 takes index 11, and tube 13
  // goes back to index 0. The set number shown beside the tube is what tells those two apart.
  const tubeColor = order[(position.tube - 1) % 12] ?? '';
  // The same rule for the fibre. With at most twelve per tube, the remainder leaves the index as
  // it is.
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

/**
 * One half of the position card. The colour's name is written under its dot, so the answer doesn't
 * depend on telling close shades apart. series is passed for the tube alone, and only from the
 * second set of twelve on.
 */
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

/**
 * Shared by the four screens, so a change to gap8, bandTexts or bandUse shows on more than one of
 * them. Start-relative padding follows the reading direction, whereas numbers and the dot strip
 * are held left to right by kLtrBox where they are used.
 */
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
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 62, borderRadius: 12, borderWidth: 1, alignItems: 'center', paddingVertical: 8 },
  badgeNm: { color: AC.text, fontSize: 17, fontWeight: '800' },
  badgeUnit: { color: AC.muted, fontSize: 10 },
  bandTexts: { flex: 1 },
  bandName: { color: AC.text, fontSize: 13.5, fontWeight: '800', marginBottom: 2 },
  bandRange: { fontSize: 12, fontWeight: '700', marginBottom: 2 },
  bandUse: { color: AC.muted, fontSize: 12, lineHeight: 12 * 1.4, marginVertical: 4 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  rule: { flex: 1, color: AC.red, fontSize: 13.5, fontWeight: '800' },
  ruleWhy: { color: AC.redLight, fontSize: 12, lineHeight: 12 * 1.4 },
  connHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  connDrawing: { width: 74, height: 34 },
  connName: { color: AC.text, fontSize: 18, fontWeight: '800' },
  connLook: { fontSize: 12, fontWeight: '700' },
  small: { color: AC.muted, fontSize: 11.5, marginTop: 4 },
});

// Wavelengths: a memo that keeps nothing.
export function PonWaveScreen() {
  // The wavelengths and nm are written as they stand in every language; names, uses and notes come
  // from translations built on the band id, so a new band needs its own keys for name and use.
  const t = useT();
  return (
    <ToolPage title={t('tools.ponwave')}>
      <FDrawing height={112} painter={kWavePainter} />
      <NoteBox text={t('tools.ponwave.safety')} color={AC.red} icon="visibility_off_rounded" />
      <FCard title={t('tools.ponwave.meter_title')} accent={AC.amber} borderColor={kOrangeBorder}>
        <InfoRow label={t('tools.ponwave.meter_gpon')} value="1490 nm" color={AC.amber} />
        <InfoRow label={t('tools.ponwave.meter_xgs')} value="1577 nm" color={AC.amber} />
        <FText text={t('tools.ponwave.meter_note')} color={AC.muted} bold={false} />
      </FCard>
      {kPonBands.map((band) => {
        // A numeric colour, turned into a style string where it is used: faint for the badge's
        // fill, stronger for its border, full for the icon and the range text. A band whose low
        // and high ends are equal shows only its centre wavelength.
        const color = bandColor(band.id);
        return (
          <Glass key={band.id} padding={12} radius={16} testID={`ponwave.${band.id}`}>
            <View style={styles.bandRow}>
              <View style={[styles.badge, { backgroundColor: fTint(color, 0.16), borderColor: fTint(color, 0.55) }]}>
                <ToolIcon name={bandIcon(band.id)} size={18} color={fColor(color)} />
                <Text style={[styles.badgeNm, kLtrBox]}>{String(band.centreNm)}</Text>
                <Text style={[styles.badgeUnit, kLtrBox]}>nm</Text>
              </View>
              <View style={styles.bandTexts}>
                <Text style={styles.bandName}>{t(`tools.ponwave.${band.id}.name`)}</Text>
                {band.lowNm !== band.highNm ? (
                  <Text style={[styles.bandRange, { color: fColor(color) }]}>
                    {t('tools.ponwave.range', { a: String(band.lowNm), b: String(band.highNm) })}
                  </Text>
                ) : null}
                <Text style={styles.bandUse}>{t(`tools.ponwave.${band.id}.use`)}</Text>
              </View>
            </View>
          </Glass>
        );
      })}
      <NoteBox text={t('tools.ponwave.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * One painter serves every render because it takes no arguments. It can stand below the screen
 * that uses it, since the module has finished loading by the time a component renders.
 */
const kWavePainter = new WavePainter();

// Connectors: a memo that keeps nothing.
export function FiberConnScreen() {
  // Needed for the decimal mark of the losses, 0,3 in French and 0.3 in English; the rest of the
  // text goes through t.
  const lang = toolLang();
  const t = useT();
  return (
    <ToolPage title={t('tools.fiberconn')}>
      <Glass padding={13} radius={16} borderColor={fTint(AC.red, 0.6)}>
        <View style={styles.ruleRow}>
          <ToolIcon name="block_rounded" size={20} color={AC.red} />
          <Text style={styles.rule}>{t('tools.fiberconn.rule')}</Text>
        </View>
        <Text style={styles.ruleWhy}>{t('tools.fiberconn.rule_why')}</Text>
      </Glass>
      {kConnectors.map((conn) => {
        // Undefined for a connector whose return loss depends on its polish, such as fc. The card
        // then shows a sentence in place of a figure. The two insertion-loss rows are the same for
        // every connector and don't come from this list.
        const rl = returnLoss(conn);
        return (
          <Glass
            key={conn.id}
            padding={13}
            radius={16}
            borderColor={conn.id === 'scapc' ? fTint(conn.color, 0.55) : undefined}
            testID={`fiberconn.${conn.id}`}
          >
            <View style={styles.connHead}>
              <View style={styles.connDrawing}>
                <FCanvasView width={74} height={34} painter={new ConnPainter(conn)} />
              </View>
              <View style={styles.bandTexts}>
                <Text style={styles.connName}>{conn.name}</Text>
                <Text style={[styles.connLook, { color: fColor(conn.color) }]}>{t(`tools.fiberconn.${conn.id}.look`)}</Text>
              </View>
            </View>
            <Text style={styles.bandUse}>{t(`tools.fiberconn.${conn.id}.use`)}</Text>
            <InfoRow label={t('tools.fiberconn.il')} value={`≤ ${fmtNum(0.3, lang, 1)} dB`} />
            <InfoRow label={t('tools.fiberconn.il_max')} value={`${fmtNum(0.75, lang, 2)} dB`} />
            {rl !== undefined ? (
              <InfoRow label={t('tools.fiberconn.rl')} value={rl.text} color={rl.color} />
            ) : (
              <Text style={styles.small}>{t('tools.fiberconn.rl_depends')}</Text>
            )}
          </Glass>
        );
      })}
      <FCard title={t('tools.fiberconn.clean_title')} accent={AC.amber} borderColor={kOrangeBorder}>
        {[1, 2, 3, 4].map((k) => (
          <FStep key={k} number={k} text={t(`tools.fiberconn.clean${k}`)} color={AC.orange} />
        ))}
      </FCard>
      <NoteBox text={t('tools.fiberconn.safety')} color={AC.red} icon="visibility_off_rounded" />
      <NoteBox text={t('tools.fiberconn.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

// Bend radius: works offline, recomputed from the diameter on every change.
export function BendRadiusScreen() {
  // Passed on to the bend drawing and the formula lines as well as the number format, so that the
  // figures agree in style across the screen.
  const lang = toolLang();
  const t = useT();
  // The diameter is the only typed value here. The fibre type has its own state, and the two parts
  // of the screen don't affect each other: the upper one is about the bare fibre, the lower one
  // about the cable.
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Opens on G.657.A2. The index also picks the use text and the drawing, so reordering
  // kBendFibres means renumbering the matching translations and checking both this start value and
  // BendPainter.
  const [fibreIndex, setFibreIndex] = useState(2);
  // The fallback gives the compiler a defined fibre; the selector itself only offers indexes taken
  // from the list.
  const fibre = kBendFibres[fibreIndex] ?? kBendFibres[2]!;
  const diam = fields.ctl('diam', '5');
  const diameter = fields.numOf('diam');
  // The pulling radius comes first and the installed one second, 20 and 10 times the diameter: 5
  // mm gives 100 and 50. An empty field, 0 or 100.5 gives undefined, and FillNote then replaces
  // both cards and the formulas. The check on diameter beside it lets the compiler treat it as a
  // number in the formula lines.
  const radii = cableBendRadii(diameter);
  // One decimal at most, in the language's own style: 7.5 reads 7,5 mm in French and 15 stays 15
  // mm. The loop's diameter is doubled before this rounding, not after.
  const mm = (v: number): string => `${fmtNum(v, lang, 1)} mm`;
  // The pulling radius takes the stronger tile look, and the installed radius the secondary one.
  const primary = kTileLooks.primary;
  const secondary = kTileLooks.secondary;
  return (
    <ToolPage title={t('tools.bendradius')}>
      <Seg
        caption={t('tools.bendradius.type')}
        values={kBendFibres.map((_, i) => i)}
        labels={kBendFibres.map((f) => f.name)}
        selected={fibreIndex}
        onChanged={setFibreIndex}
      />
      <FBigValue
        testID="bendradius.min"
        title={t('tools.bendradius.min_radius')}
        value={mm(fibre.minRadiusMm)}
        color={AC.cyanSoft}
        subtitle={t('tools.bendradius.loop', { d: ltrText(mm(2 * fibre.minRadiusMm)) })}
      />
      <NoteBox text={t(`tools.bendradius.use${fibreIndex}`)} color={AC.cyan} icon="apartment_rounded" />
      <FDrawing height={150} painter={new BendPainter(fibreIndex, lang)} />
      <FCard title={t('tools.bendradius.table')} accent={AC.cyan}>
        {kBendFibres.map((f, i) => (
          <InfoRow key={f.name} label={f.name} value={mm(f.minRadiusMm)} color={i === fibreIndex ? AC.amber : undefined} />
        ))}
      </FCard>
      <FSection title={t('tools.bendradius.cable_title')} color={AC.orange} />
      <ToolField label={t('tools.bendradius.diameter')} controller={diam} onChanged={rebuild} numeric suffix="mm" />
      {radii === undefined || diameter === undefined ? (
        <FillNote />
      ) : (
        <View>
          <ResultGrid>
            <ResultCard
              testID="bendradius.pulling"
              label={t('tools.bendradius.pulling')}
              value={mm(radii[0])}
              valueColor={primary.valueColor}
              labelColor={primary.labelColor}
              borderColor={primary.borderColor}
              note={ltrText('20 × Ø')}
            />
            <ResultCard
              testID="bendradius.installed"
              label={t('tools.bendradius.installed')}
              value={mm(radii[1])}
              valueColor={secondary.valueColor}
              labelColor={secondary.labelColor}
              borderColor={secondary.borderColor}
              note={ltrText('10 × Ø')}
            />
          </ResultGrid>
          <View style={styles.gap8} />
          <Term lines={bendTermLines(lang, diameter, radii[0], radii[1])} />
        </View>
      )}
      <NoteBox text={t('tools.bendradius.cable_note')} color={kNoteLooks.warning.color} icon={kNoteLooks.warning.icon} />
      <NoteBox text={t('tools.bendradius.note_1550')} color={AC.cyan} icon="waves_rounded" />
      <NoteBox text={t('tools.bendradius.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}
