// Power meter reading: works offline, recomputed from the fields on every change.
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../app/services';
import { AC, argb, kColorValues, withOpacity } from '../../../app/theme';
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
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { kOntRxClasses, Otdr } from './ftth_calc';
import { FBigValue, FCard, fColor, FDrawing, FSection, FStep, FText, SignedField } from './ftth_components';
import { signedNum, signedText } from './ftth_format';
import { powerMeterView, powerTermLines, RxGaugePainter } from './ftth_measure_view';
import {
  gradeDefaults,
  gradeLook,
  markerAt,
  type OtdrNote,
  otdrTermLines,
  OtdrTracePainter,
  slopeVerdict,
  wavelengthDefaults,
} from './ftth_otdr_view';

/**
 * The first entry is also the opening selection set in the screen's state, so the two should be
 * changed together.
 */
const kWavelengths: readonly number[] = [1490, 1577, 1310];

const kRed = kColorValues.red;
const kCyan = kColorValues.cyan;
const kYellow = kColorValues.yellow;
const kOrange = kColorValues.orange;

/**
 * Each render reads the five field texts, parses them and hands the numbers to powerMeterView,
 * then draws whatever that returns. Only the wavelength and the class index live in React state;
 * no result is stored, so nothing can go stale against the fields.
 */
export function PowerMeterScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  // The typed text lives in the field controllers and not in React state, so a keystroke has to
  // ask for a new render through rebuild before the results follow it.
  const rebuild = useRebuild();
  const [wavelengthNm, setWavelengthNm] = useState(1490);
  const [classIndex, setClassIndex] = useState(0);
  // The fallback keeps rxClass defined for an index outside the table. The class only supplies
  // texts for the two threshold fields: the view is given what those fields hold, so a threshold
  // typed by hand counts over the class's own.
  const rxClass = kOntRxClasses[classIndex] ?? kOntRxClasses[0]!;
  // Writes a level in the current language with an explicit sign. A negative one carries U+2212,
  // so field text made here has to be read back with signedNum, which turns that sign into a
  // hyphen before parsing.
  const s = (value: number, decimals = 2): string => signedText(value, lang, decimals);

  // Stored with an ASCII hyphen and a decimal comma in every language; the signed reader takes both.
  const c = {
    level: fields.ctl('level', '-21,5'),
    sens: fields.ctl('sens', s(rxClass.sensDbm, 1)),
    sat: fields.ctl('sat', s(rxClass.overloadDbm, 1)),
    ref: fields.ctl('ref', '-3,5'),
    meas: fields.ctl('meas', '-21,5'),
  };

  // The opening "-21,5" arrives as -21.5. A field that is empty or holds only a sign arrives as
  // undefined, which happens in the middle of normal typing, so the view has to accept any of
  // these five as missing.
  const v = powerMeterView(lang, {
    wavelengthNm,
    level: signedNum(fields.textOf('level')),
    sens: signedNum(fields.textOf('sens')),
    sat: signedNum(fields.textOf('sat')),
    ref: signedNum(fields.textOf('ref')),
    meas: signedNum(fields.textOf('meas')),
  });
  // An undefined range removes the class picker, the thresholds and the gauge together. When it is
  // defined the fields stay visible, and its kind chooses between the bounds error, the fill note
  // and the full result, so a user can correct a wrong threshold in place.
  const range = v.range;

  const chooseClass = (index: number): void => {
    const chosen = kOntRxClasses[index];
    if (chosen === undefined) return;
    // The new threshold texts are written in the same handler as this state change, so the render
    // that follows reads the new class and its thresholds together.
    setClassIndex(index);
    // A class brings its own thresholds, over whatever was typed.
    c.sens.text = s(chosen.sensDbm, 1);
    c.sat.text = s(chosen.overloadDbm, 1);
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // screen would be a new type on each render, and React would remount the field and lose focus
  // while typing. The key type limits callers to controllers that exist in c.
  const levelField = (key: keyof typeof c, labelKey: string, unit: string) => (
    <SignedField label={t(labelKey)} controller={c[key]} onChanged={rebuild} unit={unit} />
  );

  // The loss section stands outside the range block, so it stays on screen for a wavelength that
  // has no range. A negative loss still shows its value, with the error note added below it.
  return (
    <ToolPage title={t('tools.powermeter')}>
      {levelField('level', 'tools.powermeter.level', 'dBm')}
      <Seg
        caption={t('tools.powermeter.wavelength')}
        values={kWavelengths}
        labels={kWavelengths.map((nm) => ltrText(`${nm} nm`))}
        selected={wavelengthNm}
        onChanged={setWavelengthNm}
      />
      <NoteBox testID="powermeter.nm" text={t(v.nmNote.key)} color={fColor(v.nmNote.color)} icon={v.nmNote.icon} />
      {range !== undefined ? (
        <View>
          <Seg
            caption={t('tools.powermeter.class')}
            values={kOntRxClasses.map((_, i) => i)}
            labels={kOntRxClasses.map((k) => ltrText(`GPON ${k.name}`))}
            selected={classIndex}
            onChanged={chooseClass}
          />
          <Pair first={levelField('sens', 'tools.powermeter.sens', 'dBm')} second={levelField('sat', 'tools.powermeter.sat', 'dBm')} />
          {range.kind === 'badBounds' ? (
            <NoteBox
              testID="powermeter.err_bounds"
              text={t('tools.powermeter.err_bounds')}
              color={fColor(kRed)}
              icon="error_outline_rounded"
            />
          ) : range.kind === 'fill' ? (
            <FillNote />
          ) : (
            <View>
              <FBigValue
                testID="powermeter.zone"
                title={t(range.titleKey)}
                value={range.value}
                color={range.color}
                subtitle={t('tools.powermeter.range', range.rangeParams)}
              />
              <FDrawing height={74} painter={new RxGaugePainter(range.bounds, range.level, lang)} />
              <ResultGrid>
                {range.tiles.map((tile) => (
                  <ResultCard
                    key={tile.testID}
                    testID={tile.testID}
                    label={t(tile.labelKey)}
                    value={tile.value}
                    valueColor={argb(tile.color)}
                    labelColor={AC.muted}
                  />
                ))}
              </ResultGrid>
              <FCard
                testID="powermeter.advice"
                title={t('tools.powermeter.advice')}
                accent={range.color}
                borderColor={withOpacity(range.color, 0.35)}
              >
                {range.adviceKeys.map((key, i) => (
                  <FStep key={key} number={i + 1} text={t(key)} color={range.color} />
                ))}
              </FCard>
            </View>
          )}
        </View>
      ) : null}
      {v.convert !== undefined ? (
        <FCard testID="powermeter.convert" title={t('tools.powermeter.convert')} accent={kCyan}>
          {v.convert.map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </FCard>
      ) : null}
      <FSection title={t('tools.powermeter.loss_title')} color={kOrange} />
      <Pair first={levelField('ref', 'tools.powermeter.ref', 'dBm')} second={levelField('meas', 'tools.powermeter.meas', 'dBm')} />
      {v.loss === undefined ? (
        <FillNote />
      ) : (
        <View>
          <ResultCard
            testID="powermeter.loss"
            label={t('tools.powermeter.loss')}
            value={v.loss.value}
            valueColor={argb(v.loss.color)}
            labelColor={argb(kCyan)}
            borderColor={withOpacity(kOrange, 0.4)}
          />
          <View style={styles.gap9} />
          {v.loss.negative ? (
            <NoteBox testID="powermeter.loss_neg" text={t('tools.powermeter.loss_neg')} color={fColor(kRed)} icon="error_outline_rounded" />
          ) : null}
        </View>
      )}
      <Term lines={powerTermLines(lang, v.term)} />
      <NoteBox text={t('tools.powermeter.note_marks')} color={fColor(kCyan)} icon="outlined_flag_rounded" />
      <NoteBox text={t('tools.powermeter.source')} color={fColor(kCyan)} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * Shared by the screens in this module. React Native takes lineHeight in absolute units and not as
 * a multiplier, hence the product: 11.5 × 1.3 gives 14.95. The fixed width of eventNumber makes
 * the event names line up.
 */
const styles = StyleSheet.create({
  gap9: { height: 9 },
  eventRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  eventNumber: { width: 22, fontSize: 13, fontWeight: '800' },
  eventTexts: { flex: 1 },
  eventName: { fontSize: 12.5, fontWeight: '800' },
  eventLook: { color: AC.muted, fontSize: 11.5, lineHeight: 11.5 * 1.3 },
});

/**
 * Choosing an entry fills two fields from wavelengthDefaults, so a wavelength added here needs
 * defaults there as well.
 */
const kOtdrWavelengths: readonly number[] = [1310, 1550];

// OTDR calculations: works offline, recomputed from the fields on every change.
export function OtdrCalcScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // The opening wavelength and event kind belong with the opening texts of exp, index, good and
  // acc below. Those are written out there and not taken from the default functions, so changing
  // an opening choice here means changing its texts too.
  const [wavelengthNm, setWavelengthNm] = useState(1310);
  const [connector, setConnector] = useState(false);
  // The time and dist fields each have their own controller, and switching direction does not
  // carry the result over into the other one. Their opening texts describe the same fibre: at
  // index 1.4677, light that goes out and back in 100 µs covers about 10213 m one way.
  const [timeToDistance, setTimeToDistance] = useState(true);

  // Fixed openings use a decimal comma in every language; the readers take both marks.
  const c = {
    da: fields.ctl('da', '0,5'),
    la: fields.ctl('la', '30,2'),
    db: fields.ctl('db', '4,5'),
    lb: fields.ctl('lb', '28,85'),
    exp: fields.ctl('exp', fmtNum(0.35, lang, 2)),
    before: fields.ctl('before', '27,9'),
    after: fields.ctl('after', '27,82'),
    good: fields.ctl('good', fmtNum(0.1, lang, 2)),
    acc: fields.ctl('acc', fmtNum(0.3, lang, 2)),
    time: fields.ctl('time', '100'),
    dist: fields.ctl('dist', '10213'),
    index: fields.ctl('index', fmtNum(1.4677, lang, 4)),
    helix: fields.ctl('helix', '2'),
  };

  // The two distances come first and the two levels after them, not point by point. Levels go
  // through signedNum because they may carry a sign, while distances use the plain number reader.
  const slope = Otdr.slope(fields.numOf('da'), fields.numOf('db'), signedNum(fields.textOf('la')), signedNum(fields.textOf('lb')));
  const exp = fields.numOf('exp');
  // The two undefined results mean different things on screen. No loss means a level is missing
  // and shows the fill note; a loss without a grade shows the b_err note about the limits. With
  // the opening texts, 27.9 and 27.82 differ by 0.08 dB, which is below the good limit of 0.1.
  const loss = Otdr.eventLoss(signedNum(fields.textOf('before')), signedNum(fields.textOf('after')));
  // The acceptable limit is passed before the good one, the reverse of their order on screen. Both
  // are numbers, so the type checker would not notice a swap.
  const grade = Otdr.grade(fields.numOf('acc'), fields.numOf('good'), loss);
  const n = fields.numOf('index');
  const helix = fields.numOf('helix');
  // Both directions fill the same pair, one value typed and the other computed, so the cable
  // length, the result cards and the term lines work from time and fibre whichever way the user
  // converts.
  let time: number | undefined;
  let fibre: number | undefined;
  if (timeToDistance) {
    time = fields.numOf('time');
    // distanceM takes the index first, while timeUs below takes it last. All the arguments are
    // numbers, so mixing them up would still compile.
    fibre = Otdr.distanceM(n, time);
  } else {
    time = Otdr.timeUs(fields.numOf('dist'), n);
    // The typed distance counts only when a time came out of it. Otherwise fibre is dropped too,
    // so the section shows its fill note and no cable length is worked out from half an input.
    fibre = time === undefined ? undefined : fields.numOf('dist');
  }
  // Always starts from the fibre length, in either direction. When this is undefined only the
  // cable card is left out; the fibre or time card still shows.
  const cable = Otdr.cableLengthM(fibre, helix);

  // Replaces the expected slope and the index, including values typed by hand. The defaults are
  // looked up with the nm argument because wavelengthNm still holds the old choice until the next
  // render.
  const chooseWavelength = (nm: number): void => {
    setWavelengthNm(nm);
    const d = wavelengthDefaults(lang, nm);
    c.exp.text = d.exp;
    c.index.text = d.index;
  };
  // Only the two limits are replaced. The levels before and after stay, so the same event is
  // graded again against the limits of the other kind.
  const chooseKind = (isConnector: boolean): void => {
    setConnector(isConnector);
    const d = gradeDefaults(lang, isConnector);
    c.good.text = d.good;
    c.acc.text = d.acc;
  };

  // For quantities without a sign, such as distances, limits and time; level below handles the
  // signed ones. params fills placeholders in the label, as the expected slope does with the
  // chosen wavelength, and a field without a unit simply gets no suffix.
  const num = (key: keyof typeof c, labelKey: string, unit?: string, params?: Record<string, string>) => (
    <ToolField label={t(labelKey, params)} controller={c[key]} onChanged={rebuild} numeric suffix={unit} />
  );
  const level = (key: keyof typeof c, labelKey: string) => (
    <SignedField label={t(labelKey)} controller={c[key]} onChanged={rebuild} unit="dB" />
  );
  // Inside this helper n is the note and hides the index n of the screen around it.
  const note = (n: OtdrNote, testID?: string) => (
    <NoteBox testID={testID} text={t(n.key, n.params)} color={fColor(n.look.color)} icon={n.look.icon} />
  );

  // Divides without a check of its own, so it relies on Otdr.slope giving undefined when there is
  // no usable span. The opening texts give 1.35 dB over 4 km, so 0.3375 dB/km against an expected
  // 0.35.
  const alpha = slope === undefined ? undefined : slope.lossDb / slope.spanKm;
  // Only alpha decides whether a verdict is asked for. exp may still be undefined here, so
  // slopeVerdict has to cope with an empty expected field.
  const slopeLook = alpha === undefined ? undefined : slopeVerdict(lang, alpha, exp);
  const fill = kNoteLooks.fill;
  const primary = kTileLooks.primary;
  const secondary = kTileLooks.secondary;

  // The three sections test their own values, so a gap in one does not blank the others. The slope
  // condition names slope, alpha and slopeLook although alpha depends on slope, because TypeScript
  // narrows each variable separately. The term lines are given every intermediate value of the
  // first and third sections, undefined ones included.
  return (
    <ToolPage title={t('tools.otdrcalc')}>
      <Seg
        caption={t('tools.otdrcalc.wavelength')}
        values={kOtdrWavelengths}
        labels={kOtdrWavelengths.map((nm) => ltrText(`${nm} nm`))}
        selected={wavelengthNm}
        onChanged={chooseWavelength}
      />
      <FSection title={t('tools.otdrcalc.a_title')} color={kOrange} />
      <Pair first={num('da', 'tools.otdrcalc.dist_a', 'km')} second={level('la', 'tools.otdrcalc.level_a')} />
      <Pair first={num('db', 'tools.otdrcalc.dist_b', 'km')} second={level('lb', 'tools.otdrcalc.level_b')} />
      {num('exp', 'tools.otdrcalc.expected', 'dB/km', { nm: String(wavelengthNm) })}
      {slope === undefined || alpha === undefined || slopeLook === undefined ? (
        <NoteBox testID="otdrcalc.a_fill" text={t('tools.otdrcalc.a_fill')} color={fColor(fill.color)} icon={fill.icon} />
      ) : (
        <View>
          <ResultGrid>
            <ResultCard
              testID="otdrcalc.loss"
              label={t('tools.otdrcalc.loss')}
              value={`${fmtNum(slope.lossDb, lang, 2)} dB`}
              valueColor={primary.valueColor}
              labelColor={primary.labelColor}
              borderColor={primary.borderColor}
              note={`${fmtNum(slope.spanKm, lang, 3)} km`}
            />
            <ResultCard
              testID="otdrcalc.slope"
              label={t('tools.otdrcalc.slope')}
              value={`${fmtNum(alpha, lang, 3)} dB/km`}
              valueColor={slopeLook.color}
              labelColor={secondary.labelColor}
              borderColor={secondary.borderColor}
            />
          </ResultGrid>
          <View style={styles.gap9} />
          {note(slopeLook.note, 'otdrcalc.a_note')}
        </View>
      )}
      <NoteBox text={t('tools.otdrcalc.a_note')} color={fColor(kCyan)} icon="tune_rounded" />
      <FSection title={t('tools.otdrcalc.b_title')} color={kOrange} />
      <Seg
        caption={t('tools.otdrcalc.kind')}
        values={[false, true]}
        labels={[t('tools.otdrcalc.splice'), t('tools.otdrcalc.connector')]}
        selected={connector}
        onChanged={chooseKind}
      />
      <Pair first={level('before', 'tools.otdrcalc.before')} second={level('after', 'tools.otdrcalc.after')} />
      <Pair first={num('good', 'tools.otdrcalc.good_max', 'dB')} second={num('acc', 'tools.otdrcalc.acc_max', 'dB')} />
      {loss === undefined ? (
        <FillNote />
      ) : grade === undefined ? (
        <NoteBox testID="otdrcalc.b_err" text={t('tools.otdrcalc.b_err')} color={fColor(kRed)} icon="error_outline_rounded" />
      ) : (
        <View>
          <ResultCard
            testID="otdrcalc.event"
            label={t('tools.otdrcalc.event_loss')}
            value={`${fmtNum(loss, lang, 3)} dB`}
            valueColor={gradeLook(grade, connector).valueColor}
            labelColor={primary.labelColor}
            borderColor={primary.borderColor}
          />
          <View style={styles.gap9} />
          {note(gradeLook(grade, connector).note, 'otdrcalc.grade')}
        </View>
      )}
      <FSection title={t('tools.otdrcalc.c_title')} color={kOrange} />
      <Seg
        values={[true, false]}
        labels={[t('tools.otdrcalc.time_to_dist'), t('tools.otdrcalc.dist_to_time')]}
        selected={timeToDistance}
        onChanged={setTimeToDistance}
      />
      <Pair
        first={timeToDistance ? num('time', 'tools.otdrcalc.time', 'µs') : num('dist', 'tools.otdrcalc.fibre_len', 'm')}
        second={num('index', 'tools.otdrcalc.index')}
      />
      {num('helix', 'tools.otdrcalc.helix', '%')}
      {fibre === undefined || time === undefined ? (
        <NoteBox testID="otdrcalc.c_fill" text={t('tools.otdrcalc.c_fill')} color={fColor(fill.color)} icon={fill.icon} />
      ) : (
        <ResultGrid>
          {timeToDistance ? (
            <ResultCard
              testID="otdrcalc.fibre"
              label={t('tools.otdrcalc.fibre_len')}
              value={`${fmtNum(fibre, lang, 1)} m`}
              valueColor={secondary.valueColor}
              labelColor={secondary.labelColor}
              borderColor={secondary.borderColor}
              note={`${fmtNum(fibre / 1000, lang, 3)} km`}
            />
          ) : (
            <ResultCard
              testID="otdrcalc.time"
              label={t('tools.otdrcalc.time')}
              value={`${fmtNum(time, lang, 2)} µs`}
              valueColor={secondary.valueColor}
              labelColor={secondary.labelColor}
              borderColor={secondary.borderColor}
            />
          )}
          {cable !== undefined ? (
            <ResultCard
              testID="otdrcalc.cable"
              label={t('tools.otdrcalc.cable_len')}
              value={`${fmtNum(cable, lang, 1)} m`}
              valueColor={primary.valueColor}
              labelColor={secondary.labelColor}
              borderColor={primary.borderColor}
              note={`${fmtNum(cable / 1000, lang, 3)} km`}
            />
          ) : null}
        </ResultGrid>
      )}
      <View style={styles.gap9} />
      <Term lines={otdrTermLines(lang, { slope, time, fibre, n, helix, cable })} />
      <NoteBox text={t('tools.otdrcalc.c_note')} color={fColor(kCyan)} icon="description_rounded" />
      <NoteBox text={t('tools.otdrcalc.source')} color={fColor(kCyan)} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * Indexes count from 0, while texts, test ids and visible numbers count from 1: index 0 uses the
 * keys under tools.otdrread.e1. Adding an event needs its name, look and text translations and a
 * marker on the trace.
 */
const kEventIndexes: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7];

// Reading an OTDR trace: a memo; only the explained event changes.
export function OtdrReadScreen() {
  const t = useT();
  const [selected, setSelected] = useState(0);
  // Stays 0 until the first layout reports the real width, which the press handler needs to turn a
  // touch position into a marker.
  const [cardWidth, setCardWidth] = useState(0);
  const event = (n: number, part: string): string => t(`tools.otdrread.e${n}.${part}`);
  const n = selected + 1;
  // Widths of 16 or less, including the 0 before layout, select nothing. locationX is relative to
  // the view that takes the touch; the drawing inside has pointerEvents none, so that view is the
  // Pressable itself, the same one whose width was measured.
  const onPressIn = (e: GestureResponderEvent): void => {
    if (cardWidth > 16) setSelected(markerAt(e.nativeEvent.locationX, cardWidth));
  };
  // The trace, the chips and the rows of the list all set the same selected index, so the
  // highlighted marker, the chip, the explanation card and the coloured row cannot disagree.
  return (
    <ToolPage title={t('tools.otdrread')}>
      <NoteBox text={t('tools.otdrread.intro')} color={fColor(kCyan)} icon="touch_app_rounded" />
      <Pressable testID="otdrread.trace" onPressIn={onPressIn} onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}>
        <View pointerEvents="none">
          <FDrawing height={190} painter={new OtdrTracePainter(selected)} />
        </View>
      </Pressable>
      <ChoiceChips values={kEventIndexes} labelOf={(i) => String(i + 1)} selected={selected} onSelected={setSelected} />
      <FCard testID="otdrread.explain" title={`${n} · ${event(n, 'name')}`} accent={AC.amber} borderColor={kTileLooks.primary.borderColor}>
        <FText text={event(n, 'look')} color={AC.text} bold />
        <FText text={event(n, 'text')} color={AC.silver} bold={false} />
      </FCard>
      <FCard title={t('tools.otdrread.all')} accent={kCyan}>
        {kEventIndexes.map((i) => {
          // Drives the colours and the accessibility state together, so a screen reader announces
          // the same row that looks selected.
          const isOn = i === selected;
          return (
            <Pressable
              key={i}
              testID={`otdrread.row.${i + 1}`}
              style={styles.eventRow}
              onPress={() => setSelected(i)}
              accessibilityRole="button"
              accessibilityState={{ selected: isOn }}
            >
              <Text style={[styles.eventNumber, kLtrBox, { color: isOn ? AC.amber : kTileLooks.secondary.valueColor }]}>
                {String(i + 1)}
              </Text>
              <View style={styles.eventTexts}>
                <Text style={[styles.eventName, { color: isOn ? AC.amber : AC.text }]}>{event(i + 1, 'name')}</Text>
                <Text style={styles.eventLook}>{event(i + 1, 'look')}</Text>
              </View>
            </Pressable>
          );
        })}
      </FCard>
      <FCard title={t('tools.otdrread.settings')} accent={kCyan}>
        {[1, 2, 3, 4].map((k) => (
          <FStep key={k} number={k} text={t(`tools.otdrread.set${k}`)} color={kCyan} />
        ))}
      </FCard>
      <NoteBox text={t('tools.otdrread.note')} color={fColor(kYellow)} icon="warning_amber_rounded" />
    </ToolPage>
  );
}
