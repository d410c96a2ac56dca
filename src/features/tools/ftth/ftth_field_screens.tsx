// Field helpers at the subscriber's home: the ONT lights memo and the hook-up checklist (kept in the preferences).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNav } from '../../../app/navigator';
import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton, Kicker } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kLtrBox, ltrText, NoteBox, ToolIcon, ToolPage, UsageBar, useFieldControllers, useOwned, useRebuild } from '../tool_widgets';
import { CheckState, kCheckGroups, kCheckSteps, kMaxLevelLength, kOntRxClasses, RxBounds, rxZone } from './ftth_calc';
import { FCard, FDrawing, FSection, FStep, FText, SignedField } from './ftth_components';
import {
  causeKeys,
  kAmberBorder,
  kCheckCodec,
  kCheckPref,
  kLeds,
  kLimeBorder,
  kLimeCardBorder,
  kOrangeBorder45,
  kRedBorder,
  kSelectedFill,
  kSymptoms,
  kZoneColors,
  ledLook,
  type LedState,
  ledStateKeys,
  mergeChecks,
  opensMeter,
  stepKeys,
  toggled,
} from './ftth_field_view';
import { signedNum, signedText } from './ftth_format';
import { KeptState } from './ftth_kept';
import { PowerMeterScreen } from './ftth_measure_screens';
import { RxGaugePainter, rxZoneIcon } from './ftth_measure_view';

/**
 * Draws one light state inside a box of fixed size, so the texts beside the lights line up
 * whatever the disc measures. A blinking light gets a ring around the edge of the box, an unlit
 * one gets a border on the disc itself, and other kinds show just the disc.
 */
export function LedDot({ state }: { state: LedState }) {
  const look = ledLook(state);
  // A null entry in a style array is ignored, so a look without a glow adds no shadow.
  const glow = look.glow === undefined ? null : { boxShadow: `0px 0px 8px ${look.glow}` };
  // The ring is positioned absolutely and takes no room, which leaves the disc centred. It comes
  // first, so the disc is drawn over it.
  return (
    <View style={styles.ledBox}>
      {look.kind === 'blinking' ? <View style={[StyleSheet.absoluteFill, styles.ledRing, { borderColor: look.ring }]} /> : null}
      <View
        style={[
          { width: look.disc, height: look.disc, borderRadius: look.disc / 2, backgroundColor: look.fill },
          look.kind === 'off' ? { borderWidth: look.ringWidth, borderColor: look.ring } : null,
          glow,
        ]}
      />
    </View>
  );
}

/**
 * The selected row index is the screen's own state: the causes, the steps and the meter button are
 * worked out from that row on each render. The list of lights further down does not depend on it,
 * and nothing is stored here.
 */
export function OntLedsScreen() {
  const t = useT();
  const nav = useNav();
  const [symptom, setSymptom] = useState(0);
  // The index starts at 0 and is set from positions in kSymptoms, so the fallback mostly satisfies
  // the type. It still needs kSymptoms to have at least one row.
  const s = kSymptoms[symptom] ?? kSymptoms[0]!;
  // Causes and steps are numbered from 1 in the order their keys arrive. For the lights, key k is
  // paired with led.states[k], so ledStateKeys has to return its keys in the order of the states
  // and no more of them than there are states.
  return (
    <ToolPage title={t('tools.ontleds')}>
      <NoteBox text={t('tools.ontleds.brands')} color={AC.cyan} icon="router_rounded" />
      <FSection title={t('tools.ontleds.diag_title')} color={AC.orange} />
      <FText text={t('tools.ontleds.diag_ask')} color={AC.muted} bold={false} />
      {kSymptoms.map((row, i) => {
        const isOn = i === symptom;
        // Rows that are not selected pass undefined for border and gradient, so Glass gets no
        // override from them.
        return (
          <Glass
            key={row.id}
            testID={`ontleds.sym.${row.id}`}
            padding={12}
            radius={15}
            borderColor={isOn ? AC.orange : undefined}
            gradient={isOn ? kSelectedFill : undefined}
            onTap={() => setSymptom(i)}
          >
            <View style={styles.symptomRow} accessibilityRole="radio" accessibilityState={{ selected: isOn }}>
              <ToolIcon name={row.icon} size={20} color={isOn ? AC.amber : AC.muted} />
              <Text style={[styles.symptomText, { color: isOn ? AC.text : AC.silver }]}>{t(`tools.ontleds.${row.id}`)}</Text>
              <ToolIcon
                name={isOn ? 'radio_button_checked_rounded' : 'radio_button_unchecked_rounded'}
                size={20}
                color={isOn ? AC.orange : AC.dim}
              />
            </View>
          </Glass>
        );
      })}
      <FCard testID="ontleds.causes" title={t('tools.ontleds.causes')} accent={AC.gold} borderColor={kAmberBorder}>
        {causeKeys(s).map((key, i) => (
          <FStep key={key} number={i + 1} text={t(key)} color={AC.gold} />
        ))}
      </FCard>
      <FCard testID="ontleds.steps" title={t('tools.ontleds.steps')} accent={AC.lime} borderColor={kLimeCardBorder}>
        {stepKeys(s).map((key, i) => (
          <FStep key={key} number={i + 1} text={t(key)} color={AC.lime} />
        ))}
        {opensMeter(s) ? (
          <GradButton
            testID="ontleds.open_meter"
            label={t('tools.ontleds.open_meter')}
            icon="speed"
            ghost
            compact
            onTap={() => nav.push(<PowerMeterScreen />)}
          />
        ) : null}
      </FCard>
      <FSection title={t('tools.ontleds.leds_title')} color={AC.orange} />
      {kLeds.map((led) => (
        <Glass key={led.id} padding={12} radius={15} testID={`ontleds.led.${led.id}`}>
          <Text style={[styles.ledLabel, kLtrBox]}>{led.label}</Text>
          <Text style={styles.ledRole}>{t(`tools.ontleds.${led.id}.role`)}</Text>
          {ledStateKeys(led).map((key, k) => (
            <View key={key} style={styles.ledRow}>
              <LedDot state={led.states[k]!} />
              <Text style={styles.ledText}>{t(key)}</Text>
            </View>
          ))}
        </Glass>
      ))}
      <NoteBox text={t('tools.ontleds.legend')} color={AC.cyan} icon="lightbulb_outline_rounded" />
      <NoteBox text={t('tools.ontleds.huawei')} color={AC.gold} icon="report_problem_rounded" />
      <NoteBox text={t('tools.ontleds.note')} color={AC.yellow} icon="warning_amber_rounded" />
    </ToolPage>
  );
}

/**
 * The checklist judges every level against the first receiver class. Its hint is expected to read
 * GPON B+ with -8 to -27 dBm, so reordering kOntRxClasses would change the limits used here.
 */
const kB = kOntRxClasses[0]!;
/**
 * Built once, as the limits do not change between renders. The '!' checks nothing at run time: it
 * relies on RxBounds.of accepting this class's limits, overload first and sensitivity second.
 */
const kBBounds = RxBounds.of(kB.overloadDbm, kB.sensDbm)!;

/**
 * Two holders have to agree here: kept owns the ticks and the saved level, and levelField owns the
 * text being typed. Typing goes from the field to kept through onLevel, loading goes from kept to
 * the field in the effect, and reset clears both. The counts, the zone and the colours are derived
 * during render and are not stored.
 */
export function FtthCheckScreen() {
  const lang = toolLang();
  const t = useT();
  const { prefs } = usePorts();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // mergeChecks settles what happens when the user edits before the stored list has been read.
  // Ticks from both sides are joined: 'pull.bend' stored and 'end.clean' just ticked give both. A
  // level typed meanwhile wins over the stored one, and an empty one gives way to it.
  const kept = useOwned(() => new KeptState(prefs, kCheckPref, kCheckCodec, CheckState.empty, mergeChecks));
  // Starts empty because the stored level is not known until load has finished.
  const levelField = fields.ctl('level', '');
  // Loading starts after the first render, so the screen opens empty and fills in later. The
  // effect runs again whenever a dependency changes, so kept, levelField and rebuild have to keep
  // their identity between renders, or the list would be loaded repeatedly.
  useEffect(() => {
    void kept.load().then(() => {
      // Shows the stored (or merged) level unless the field already says it.
      if (levelField.text.trim() === kept.value.level) return;
      levelField.text = kept.value.level;
      // The level and the zone are computed from the field's text during render, so the new text
      // needs another render to reach the gauge.
      rebuild();
    });
  }, [kept, levelField, rebuild]);
  const [confirmReset, setConfirmReset] = useState(false);
  const state = kept.value;
  const total = kCheckSteps().length;
  const n = state.done.size;
  // Comparing sizes is enough because a Set holds no duplicates and decoding drops ids that are
  // not in kCheckSteps. An unknown id in done would make the count wrong.
  const complete = n === total;
  const level = signedNum(levelField.text);
  // '-21,5' is read as -21.5 and falls in the good zone. An empty or unreadable text gives an
  // undefined level, and a readable one can still have no zone, as -101 does. In both cases the
  // hint is shown without a gauge.
  const zone = rxZone(level, kB.overloadDbm, kB.sensDbm);
  // Limits are written without decimals and wrapped by ltrText, so that the sign stays with its
  // number inside right-to-left text. The same sentence is used alone and after the name of the
  // zone.
  const hint = t('tools.ftthcheck.level_hint', {
    sat: ltrText(signedText(kB.overloadDbm, lang, 0)),
    sens: ltrText(signedText(kB.sensDbm, lang, 0)),
  });
  // A CheckState is replaced as a whole, so the current ticks are carried over with the new level.
  // The field has already cut the text to kMaxLevelLength; a longer level would be dropped when
  // the list is next decoded.
  const onLevel = (text: string): void => {
    kept.set(new CheckState(state.done, text.trim()));
    rebuild();
  };
  // The field is cleared separately, because setting kept does not write to it; the leftover text
  // would go on driving the zone and the gauge. An empty list is then saved in place of the old
  // one.
  const reset = (): void => {
    levelField.text = '';
    setConfirmReset(false);
    kept.set(CheckState.empty);
  };
  // The raw text counts here, so a level that cannot be read, such as '+-', can be reset too. When
  // this is false the button gets a null onTap, which disables it.
  const canReset = n > 0 || levelField.text !== '';

  return (
    <ToolPage title={t('tools.ftthcheck')}>
      <Glass padding={13} radius={18} borderColor={complete ? kLimeBorder : kOrangeBorder45}>
        <View style={styles.progressRow}>
          <Kicker text={t(complete ? 'tools.ftthcheck.complete' : 'tools.ftthcheck.progress')} color={complete ? AC.lime : AC.orange} />
          <Text testID="ftthcheck.count" style={[styles.count, kLtrBox, { color: complete ? AC.lime : AC.text }]}>{`${n} / ${total}`}</Text>
        </View>
        <View style={styles.gap8} />
        <UsageBar ratio={state.progress} highlight />
      </Glass>
      {kCheckGroups.map(([group, steps]) => {
        // Ticks are stored under the full 'group.step' id, so the group has to be put in front
        // before looking one up. Three ticks out of three in 'before' give '3/3' and turn the
        // card's accent to lime.
        const doneHere = steps.filter((step) => state.done.has(`${group}.${step}`)).length;
        // The level field and its gauge are tied to the group id 'measure'. Renaming that group in
        // kCheckGroups would make them vanish without any error.
        return (
          <FCard
            key={group}
            testID={`ftthcheck.g.${group}`}
            title={`${t(`tools.ftthcheck.g.${group}`)} · ${doneHere}/${steps.length}`}
            accent={doneHere === steps.length ? AC.lime : AC.cyan}
          >
            {group === 'measure' ? (
              <View>
                <SignedField
                  label={t('tools.ftthcheck.level')}
                  controller={levelField}
                  onChanged={onLevel}
                  unit="dBm"
                  maxLength={kMaxLevelLength}
                />
                {zone === undefined || level === undefined ? (
                  <NoteBox testID="ftthcheck.level_hint" text={hint} color={AC.cyan} icon="speed" />
                ) : (
                  <View>
                    <FDrawing height={74} painter={new RxGaugePainter(kBBounds, level, lang)} />
                    <NoteBox
                      testID="ftthcheck.zone"
                      text={`${t(`tools.powermeter.z.${zone}`)} · ${hint}`}
                      color={kZoneColors[zone]}
                      icon={rxZoneIcon(zone)}
                    />
                  </View>
                )}
              </View>
            ) : null}
            {steps.map((step) => {
              // One id serves as the stored tick, the test id and the end of the text key.
              // Renaming a step therefore needs new texts, and ticks saved under the old id are
              // dropped on the next load.
              const id = `${group}.${step}`;
              const isDone = state.done.has(id);
              // The press starts from the state of this render and passes the complete next state,
              // level included, to kept.
              return (
                <Pressable
                  key={id}
                  testID={`ftthcheck.${id}`}
                  style={styles.stepRow}
                  onPress={() => kept.set(toggled(state, id))}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: isDone }}
                >
                  <ToolIcon
                    name={isDone ? 'check_circle_rounded' : 'radio_button_unchecked_rounded'}
                    size={21}
                    color={isDone ? AC.lime : AC.dim}
                  />
                  <Text style={[styles.stepText, { color: isDone ? AC.muted : AC.text }]}>{t(`tools.ftthcheck.${id}`)}</Text>
                </Pressable>
              );
            })}
          </FCard>
        );
      })}
      {confirmReset ? (
        <Glass padding={13} radius={16} borderColor={kRedBorder}>
          <Text style={styles.resetAsk}>{t('tools.ftthcheck.reset_ask')}</Text>
          <View style={styles.resetButtons}>
            <View style={styles.half}>
              <GradButton testID="ftthcheck.reset.yes" label={t('tools.ftthcheck.reset_yes')} icon="delete" compact onTap={reset} />
            </View>
            <View style={styles.half}>
              <GradButton
                testID="ftthcheck.reset.no"
                label={t('tools.ftthcheck.reset_no')}
                ghost
                compact
                onTap={() => setConfirmReset(false)}
              />
            </View>
          </View>
        </Glass>
      ) : (
        <GradButton
          testID="ftthcheck.reset"
          label={t('tools.ftthcheck.reset')}
          icon="restart-alt"
          ghost
          onTap={canReset ? () => setConfirmReset(true) : null}
        />
      )}
      <View style={styles.gap8} />
      <NoteBox text={t('tools.ftthcheck.note')} color={AC.cyan} icon="save_rounded" />
    </ToolPage>
  );
}

/**
 * The ring's radius of 11 is half the 22-point light box, so the two have to change together for
 * the ring to stay round. Both reset buttons sit in a view with flex 1, which gives them equal
 * widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  symptomRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  symptomText: { flex: 1, fontSize: 13.5, fontWeight: '700' },
  ledBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  ledRing: { borderRadius: 11, borderWidth: 2 },
  ledLabel: { color: AC.cyanSoft, fontSize: 14, fontWeight: '800', letterSpacing: 0.6 },
  ledRole: { color: AC.muted, fontSize: 12, marginBottom: 6 },
  ledRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 5 },
  ledText: { flex: 1, color: AC.text, fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 15, fontWeight: '800' },
  gap8: { height: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  stepText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.35 },
  resetAsk: { color: AC.text, fontSize: 13.5, fontWeight: '800', marginBottom: 10 },
  resetButtons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
