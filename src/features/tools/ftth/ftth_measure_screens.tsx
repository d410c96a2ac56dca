// Power meter reading: works offline, recomputed from the fields on every change.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../../app/services';
import { AC, fade } from '../../../app/theme';
import { fmtNum, toolLang } from '../calc/num_format';
import { FillNote, InfoRow, ltrText, NoteBox, Pair, ResultCard, ResultGrid, Seg, Term, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { dbmToMw, kOntRxClasses, lossBetween, RxBounds, rxZone } from './ftth_calc';
import { FBigValue, FCard, FDrawing, FSection, FStep, SignedField } from './ftth_components';
import { signedNum, signedText } from './ftth_format';
import { _power, adviceKeys, kRxZoneLooks, powerTermLines, RxGaugePainter } from './ftth_measure';

const kWavelengths: readonly number[] = [1490, 1577, 1310];
// At 1310 nm the meter reads the upstream or a test source: the ONT's receive range says nothing there.
const kUpstreamNm = 1310;

const kRed = AC.red;
const kMarginOk = AC.limeLight;
const kCyan = AC.cyan;
const kYellow = AC.yellow;
const kOrange = AC.orange;

export function PowerMeterScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [wavelengthNm, setWavelengthNm] = useState(1490);
  const [classIndex, setClassIndex] = useState(0);
  const rxClass = kOntRxClasses[classIndex] ?? kOntRxClasses[0]!;
  const s = (value: number, decimals = 2): string => signedText(value, lang, decimals);

  // Stored with an ASCII hyphen and a decimal comma in every language; the signed reader takes both.
  const c = {
    level: fields.ctl('level', '-21,5'),
    sens: fields.ctl('sens', s(rxClass.sensDbm, 1)),
    sat: fields.ctl('sat', s(rxClass.overloadDbm, 1)),
    ref: fields.ctl('ref', '-3,5'),
    meas: fields.ctl('meas', '-21,5'),
  };

  const level = signedNum(fields.textOf('level'));
  const sens = signedNum(fields.textOf('sens'));
  const sat = signedNum(fields.textOf('sat'));
  const bounds = RxBounds.of(sat, sens);
  const rangeApplies = wavelengthNm !== kUpstreamNm;
  const zone = rangeApplies ? rxZone(level, sat, sens) : undefined;
  const mw = dbmToMw(level);
  const ref = signedNum(fields.textOf('ref'));
  const meas = signedNum(fields.textOf('meas'));
  const loss = lossBetween(ref, meas);

  const chooseClass = (index: number): void => {
    const chosen = kOntRxClasses[index];
    if (chosen === undefined) return;
    setClassIndex(index);
    // A class brings its own thresholds, over whatever was typed.
    c.sens.text = s(chosen.sensDbm, 1);
    c.sat.text = s(chosen.overloadDbm, 1);
  };

  const levelField = (key: keyof typeof c, labelKey: string, unit: string) => (
    <SignedField label={t(labelKey)} controller={c[key]} onChanged={rebuild} unit={unit} />
  );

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
      <NoteBox
        testID="powermeter.nm"
        text={t(`tools.powermeter.nm_${wavelengthNm}`)}
        color={wavelengthNm === 1490 ? kCyan : kYellow}
        icon={wavelengthNm === 1490 ? 'info_outline_rounded' : 'warning_amber_rounded'}
      />
      {rangeApplies ? (
        <View>
          <Seg
            caption={t('tools.powermeter.class')}
            values={kOntRxClasses.map((_, i) => i)}
            labels={kOntRxClasses.map((k) => ltrText(`GPON ${k.name}`))}
            selected={classIndex}
            onChanged={chooseClass}
          />
          <Pair first={levelField('sens', 'tools.powermeter.sens', 'dBm')} second={levelField('sat', 'tools.powermeter.sat', 'dBm')} />
          {bounds === undefined || sat === undefined || sens === undefined ? (
            <NoteBox testID="powermeter.err_bounds" text={t('tools.powermeter.err_bounds')} color={kRed} icon="error_outline_rounded" />
          ) : zone === undefined || level === undefined ? (
            <FillNote />
          ) : (
            <View>
              <FBigValue
                testID="powermeter.zone"
                title={t(kRxZoneLooks[zone].textKey)}
                value={`${s(level)} dBm`}
                color={kRxZoneLooks[zone].color}
                subtitle={t('tools.powermeter.range', { sat: ltrText(s(sat, 1)), sens: ltrText(s(sens, 1)) })}
              />
              <FDrawing height={74} painter={new RxGaugePainter(bounds, level, lang)} />
              <ResultGrid>
                <ResultCard
                  testID="powermeter.above_sens"
                  label={t('tools.powermeter.above_sens')}
                  value={`${s(level - sens)} dB`}
                  valueColor={level < sens ? kRed : kMarginOk}
                  labelColor={AC.muted}
                />
                <ResultCard
                  testID="powermeter.below_sat"
                  label={t('tools.powermeter.below_sat')}
                  value={`${s(sat - level)} dB`}
                  valueColor={level > sat ? kRed : kMarginOk}
                  labelColor={AC.muted}
                />
              </ResultGrid>
              <FCard
                testID="powermeter.advice"
                title={t('tools.powermeter.advice')}
                accent={kRxZoneLooks[zone].color}
                borderColor={fade(kRxZoneLooks[zone].color, 0.35)}
              >
                {adviceKeys(zone).map((key, i) => (
                  <FStep key={key} number={i + 1} text={t(key)} color={kRxZoneLooks[zone].color} />
                ))}
              </FCard>
            </View>
          )}
        </View>
      ) : null}
      {mw !== undefined && level !== undefined ? (
        <FCard testID="powermeter.convert" title={t('tools.powermeter.convert')} accent={kCyan}>
          <InfoRow label="dBm" value={s(level)} />
          <InfoRow label="mW" value={_power(lang, mw)} />
          <InfoRow label="µW" value={_power(lang, mw * 1000)} />
        </FCard>
      ) : null}
      <FSection title={t('tools.powermeter.loss_title')} color={kOrange} />
      <Pair first={levelField('ref', 'tools.powermeter.ref', 'dBm')} second={levelField('meas', 'tools.powermeter.meas', 'dBm')} />
      {loss === undefined ? (
        <FillNote />
      ) : (
        <View>
          <ResultCard
            testID="powermeter.loss"
            label={t('tools.powermeter.loss')}
            value={`${fmtNum(loss, lang, 2)} dB`}
            valueColor={loss < 0 ? kRed : AC.amber}
            labelColor={kCyan}
            borderColor={fade(kOrange, 0.4)}
          />
          <View style={styles.gap9} />
          {loss < 0 ? <NoteBox testID="powermeter.loss_neg" text={t('tools.powermeter.loss_neg')} color={kRed} icon="error_outline_rounded" /> : null}
        </View>
      )}
      <Term lines={powerTermLines({ level, mw, ref, meas, loss }, lang, t('tools.formula'))} />
      <NoteBox text={t('tools.powermeter.note_marks')} color={kCyan} icon="outlined_flag_rounded" />
      <NoteBox text={t('tools.powermeter.source')} color={kCyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

const styles = StyleSheet.create({
  gap9: { height: 9 },
});
