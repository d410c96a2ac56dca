// One run of a test, question by question, then the score and the review. Offline: queued for
// later, the attempt is recorded on the device and the tests centre uploads it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLang } from '../../app/l10n/l10n';
import { useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { type Translate, useLang, useServices, useT, useWatch } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { paintEffects } from '../../app/widgets/paint_effects';
import { Glass, GlassIconButton, GradButton, GradientFill, GradText, LabeledField, SectionTitle } from '../../app/widgets/widgets';
import { kRealTimers } from '../../platform/clock/clock';
import { TestImage } from './test_image';
import { isAnswered, type LocalAttempt, type MirenzaTest, type RunQuestion, type TestQuestion } from './test_models';
import { clockText, correctAnswerText, isChosen, isLastMinute, reviewOf, startsLatin, typedHint } from './test_run';
import { TestRunController } from './test_run_controller';
import { attemptsText, contentText } from './test_texts';
import type { TestsCenter } from './tests_center';

/**
 * Holds finished text, already translated by the caller, so ConfirmDialog needs no translator. A
 * value in the screen's state means a dialog is open, and undefined means none is.
 */
interface Dialog {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  readonly cancel: string;
}

const kLime = AC.lime;
const kRed = AC.red;
const kDimGrey = AC.dim;
const kLightGrey = AC.body;
/**
 * Used for a passing score; a failing one is drawn with AC.brand instead.
 */
const kPassedGradient = { from: kLime, to: AC.cyan };

/**
 * Draws what the controller's state says and sends taps and typing back to it, so no answer is
 * kept here. A recorded attempt swaps the whole page for ResultView. Until then the question page
 * stays, and an attempt whose save failed puts a retry button where the next button was. The
 * screen's own state is just the open dialog, tied to a promise that waits for its answer.
 */
export function TestRunScreen({ test }: { test: MirenzaTest }) {
  const center = useServices().tests;
  const lang = useLang();
  const t = useT();
  const nav = useNav();

  // The initializer runs once per mount, so the answers and the clock survive every redraw. The
  // controller keeps the test and centre it was built with: a different test needs a new mount,
  // not just a new prop.
  const [controller] = useState(() => new TestRunController(test, center, kRealTimers));
  useWatch(controller);
  const state = controller.state;
  const { run } = controller;
  // A test without a time limit leaves remaining undefined, which hides the timer. That is not the
  // same as 0, which is drawn as a clock that has run down.
  const { index, answers, typed, remainingMs: remaining, isTimeUp: timeUp } = state;
  // This flag and the two attempts below come from one phase, so at most one of them is set, and
  // none while answering. During a retry the phase is recording again, so unsaved goes back to
  // undefined and the ordinary button returns, busy, until the outcome is known.
  const busy = state.phase === 'recording';
  const result = state.phase === 'recorded' ? state.attempt : undefined;
  const unsaved = state.phase === 'unsaved' ? state.attempt : undefined;
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);

  // Turns false when the screen goes away. It is a ref because quit reads it after waiting for the
  // dialog, when a value captured at the earlier render would be out of date.
  const shown = useRef(true);
  // The resolve function of the promise confirm() handed out, and undefined when no question is
  // waiting. It goes together with the dialog state: set one without the other and either the
  // dialog has no one to answer to, or the caller waits with nothing on screen.
  const answerDialog = useRef<((confirmed: boolean) => void) | undefined>(undefined);

  // Takes the resolver out before calling it, so a second tap during the same closing finds
  // nothing left to answer. The empty dependency list keeps the function the same across renders,
  // so the time-up effect that depends on it does not run again for nothing.
  const closeDialog = useCallback((confirmed: boolean) => {
    const answer = answerDialog.current;
    answerDialog.current = undefined;
    setDialog(undefined);
    answer?.(confirmed);
  }, []);

  // Opens the dialog and returns a promise that settles with true on the confirm button and with
  // false on any other ending: cancelling, a newer dialog, time running out or the screen closing.
  // Callers can therefore await it without a case for "never answered".
  const confirm = (asked: Dialog): Promise<boolean> => {
    // A dialog already open gives way to the new one, as refused.
    answerDialog.current?.(false);
    // A promise runs this function at once, so the resolver is in place before the dialog is drawn
    // and can be tapped.
    return new Promise((resolve) => {
      answerDialog.current = resolve;
      setDialog(asked);
    });
  };

  // Shared by the close button and the hardware back key. While recording it does nothing, so the
  // screen stays to show whether the save worked. With an attempt in hand it leaves at once, and
  // in the middle of the answers it asks first.
  const quit = async (): Promise<void> => {
    const phase = controller.state.phase;
    if (phase === 'recording') return;
    // An attempt already recorded in memory uploads from there: leaving loses nothing.
    if (phase === 'recorded' || phase === 'unsaved') return nav.pop();
    // The wait can be long, and the clock goes on behind the dialog. So the phase is read again
    // from the controller afterwards, not from the constant above, and the page is popped only if
    // it is still mounted and still answering.
    const leave = await confirm({
      title: t('tests.quit_title'),
      text: t('tests.quit_text'),
      confirm: t('tests.quit'),
      cancel: t('tests.stay'),
    });
    // Nothing is recorded: the attempt does not count.
    if (leave && shown.current && controller.state.phase === 'answering') nav.pop();
  };
  // The back handler below is registered once, but quit is rebuilt at each render with that
  // render's translations and navigator. Going through this ref, refreshed on every render, the
  // handler calls the latest one.
  const quitRef = useRef(quit);
  quitRef.current = quit;

  // Opens the controller on mount and closes it on unmount. The flag is set to true here as well
  // as at its creation, because a ref outlives an effect that is cleaned up and run again, as
  // React's strict mode does in development. The cleanup refuses an open dialog, so a waiting
  // quit() or next() ends without popping a page or finishing the test.
  useEffect(() => {
    shown.current = true;
    controller.open();
    return () => {
      shown.current = false;
      answerDialog.current?.(false);
      controller.close();
    };
  }, [controller]);

  // When the time runs out, an open dialog closes as refused while the answers are recorded.
  useEffect(() => {
    // Refusing lets a waiting next() return without calling controller.finish() on top of the
    // recording that the end of the time brings. With no dialog open, the check avoids a needless
    // state change.
    if (timeUp && answerDialog.current !== undefined) closeDialog(false);
  }, [timeUp, closeDialog]);

  useEffect(() => {
    // Time can run out while the numeric field has the focus, and the keyboard would then cover
    // part of the result.
    if (result !== undefined) Keyboard.dismiss();
  }, [result]);

  useEffect(() => {
    // Registered after the page stack's own handler, so back reaches this page first.
    let subscription: { remove(): void } | undefined;
    // React runs a child's effects before its parent's, so registering directly could come before
    // a handler that a parent adds in the same mount. A zero delay waits until those effects have
    // run. The order matters because the handler added last is called first.
    const later = setTimeout(() => {
      // Returning true stops the handlers registered earlier and the system's own back action,
      // even when quit() decides to do nothing during a recording.
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void quitRef.current();
        return true;
      });
    }, 0);
    // Both steps are needed: an unmount before the timer fires has no subscription yet, just a
    // timer to cancel, and a later one has a handler to remove.
    return () => {
      clearTimeout(later);
      subscription?.remove();
    };
  }, []);

  const title = contentText(lang, test.name);
  // Undefined for a run without questions. The page then draws no question, and its main button
  // stays disabled.
  const current = run[index];
  // With 3 questions, index 2 is the last, since 2 >= 3 - 1. An empty run also counts as last,
  // since 0 >= -1.
  const onLast = index >= run.length - 1;

  // Before the last question it moves on without asking. The run only goes forward, so an answer
  // is settled once its question is left. The keyboard is closed first, as the next question may
  // have no field to type in.
  const next = async (): Promise<void> => {
    if (!onLast) {
      Keyboard.dismiss();
      controller.movedOn();
      return;
    }
    // A refusal changes nothing: the last question stays open and its answer can still be changed.
    const finishIt = await confirm({
      title: t('tests.finish_title'),
      text: t('tests.finish_text'),
      confirm: t('tests.finish'),
      cancel: t('common.cancel'),
    });
    if (finishIt) await controller.finish();
  };

  // The main button has no action until the current question is answered, so a question can't be
  // skipped. After a failed save the question is still drawn, but the reducer ignores taps and
  // typing outside the answering phase, so the attempt being retried stays as it was. The dialog
  // is drawn outside the choice between the two pages and so works over either.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="test-run">
        {result !== undefined ? (
          <ResultView test={test} attempt={result} timeUp={timeUp} center={center} lang={lang} t={t} onClose={() => nav.pop()} />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <View style={styles.row}>
              <GlassIconButton icon="close" onTap={() => void quit()} accessibilityLabel="close" testID="test-quit" />
              <Text
                style={[styles.title, lang.isRtl && startsLatin(title) ? styles.latinTitle : null]}
                numberOfLines={1}
                testID="test-run-title"
              >
                {title}
              </Text>
            </View>
            <View style={[styles.row, styles.progressRow]}>
              <Text style={styles.muted} testID="test-position">
                {t('tests.q_of', { i: index + 1, n: run.length })}
              </Text>
              {remaining !== undefined ? (
                <View style={styles.timer}>
                  <MaterialIcons name="timer" size={16} color={isLastMinute(remaining) ? kRed : AC.cyan} />
                  <Text style={[styles.timerText, { color: isLastMinute(remaining) ? kRed : AC.cyan }]} testID="test-time-left">
                    {t('tests.time_left', { t: clockText(remaining) })}
                  </Text>
                </View>
              ) : null}
            </View>
            <ProgressBar ratio={run.length === 0 ? 0 : (index + 1) / run.length} />
            {current !== undefined ? (
              <QuestionView
                item={current}
                answer={answers[current.question.id]}
                typed={typed}
                lang={lang}
                t={t}
                onToggle={(id) => controller.toggled(current.question, id)}
                onType={(text) => controller.typed(current.question, text)}
              />
            ) : null}
            {unsaved !== undefined ? (
              <>
                <Text style={styles.notSaved} testID="test-not-saved">
                  {t('tests.not_saved')}
                </Text>
                <GradButton
                  label={t('common.retry')}
                  onTap={busy ? null : () => void controller.saveAgain()}
                  busy={busy}
                  style={styles.next}
                  testID="test-save-again"
                />
              </>
            ) : (
              <GradButton
                label={t(onLast ? 'tests.finish' : 'tests.next')}
                onTap={
                  current !== undefined && isAnswered(current.question, answers[current.question.id]) && !busy ? () => void next() : null
                }
                busy={busy}
                style={styles.next}
                testID="test-next"
              />
            )}
          </ScrollView>
        )}
        {dialog !== undefined ? <ConfirmDialog dialog={dialog} onClose={closeDialog} /> : null}
      </SafeAreaView>
    </NightBackground>
  );
}

/**
 * Clamps the ratio to 0 to 1 before making it a percentage, so the bar can't outgrow its track.
 * The caller counts the question on screen as done: on question 2 of 5 the ratio is 0.4 and the
 * bar is 40% wide, and on the last question it is full before the answer is given.
 */
function ProgressBar({ ratio }: { ratio: number }) {
  return (
    <View style={styles.track}>
      <View style={[styles.bar, { width: `${Math.min(Math.max(ratio, 0), 1) * 100}%` }]}>
        <GradientFill gradient={AC.brand} radius={3} />
      </View>
    </View>
  );
}

/**
 * Keeps no state: a tap or a keystroke goes up through onToggle or onType, and the new answer
 * comes back as a prop. The image and the numeric field are keyed by question id, so moving on
 * builds new ones instead of carrying the state of the last question over.
 */
function QuestionView({
  item,
  answer,
  typed,
  lang,
  t,
  onToggle,
  onType,
}: {
  item: RunQuestion;
  /**
   * A list of option ids for a choice question, a string for a numeric one, and undefined before
   * the first answer. isChosen reads it for the options.
   */
  answer: unknown;
  /**
   * The reducer writes the same filtered text here and in the answers. The field draws this one,
   * which is emptied on moving to a choice question.
   */
  typed: string;
  lang: AppLang;
  t: Translate;
  onToggle: (optionId: string) => void;
  onType: (text: string) => void;
}) {
  const question = item.question;
  return (
    <View style={styles.question}>
      <Text style={styles.questionText} testID="test-question">
        {contentText(lang, question.text)}
      </Text>
      {question.isMultiple ? <Text style={styles.muted}>{t('tests.multi_hint')}</Text> : null}
      {question.imageUrl !== undefined ? (
        <TestImage key={`q-${question.id}`} url={question.imageUrl} height={170} zoomable testID={`q-image-${question.id}`} />
      ) : null}
      <View style={styles.answers}>
        {question.isNumeric ? (
          <NumericField key={`num-${question.id}`} question={question} typed={typed} t={t} onType={onType} />
        ) : (
          item.options.map((option) => {
            const selected = isChosen(answer, option.id);
            // The shape tells how many options may be picked: boxes for several, round buttons for
            // one.
            const icon = question.isMultiple
              ? selected
                ? 'check-box'
                : 'check-box-outline-blank'
              : selected
                ? 'radio-button-checked'
                : 'radio-button-unchecked';
            return (
              <Glass
                key={option.id}
                radius={16}
                onTap={() => onToggle(option.id)}
                borderColor={selected ? AC.orange : undefined}
                gradient={selected ? { from: fade(AC.orange, 0.22), to: fade(AC.pink, 0.12) } : undefined}
                testID={`option-${option.id}`}
              >
                <View style={styles.optionRow}>
                  <MaterialIcons name={icon} size={21} color={selected ? AC.orange : kDimGrey} />
                  <Text style={[styles.optionText, { fontWeight: selected ? '800' : '600' }]}>{contentText(lang, option.text)}</Text>
                </View>
                {option.imageUrl !== undefined ? (
                  <TestImage key={`o-${option.id}`} url={option.imageUrl} height={120} zoomable={false} testID={`o-image-${option.id}`} />
                ) : null}
              </Glass>
            );
          })
        )}
      </View>
    </View>
  );
}

/**
 * The field shows typed and not its own text, so each keystroke goes up, is filtered and comes
 * back. A refused character disappears that way: with 62 as the result of typing 6a2, the letter
 * does not stay on screen. The length limit applies to the raw text, before the filter.
 */
function NumericField({
  question,
  typed,
  t,
  onType,
}: {
  question: TestQuestion;
  typed: string;
  t: Translate;
  onType: (text: string) => void;
}) {
  const unit = question.numUnit;
  // The sign key comes with the full numeric keyboard; otherwise decimals decide.
  const keyboard = question.allowNegative ? 'numeric' : question.allowDecimal ? 'decimal-pad' : 'number-pad';
  // Serves as the visible label and as the accessibility label, so a screen reader announces the
  // unit too, although it is drawn as a separate text after the field.
  const label = unit !== '' ? t('tests.your_answer_unit', { u: unit }) : t('tests.your_answer');
  return (
    <LabeledField label={label}>
      {/* Numbers read left to right in every language. */}
      <View style={styles.numeric}>
        <TextInput
          value={typed}
          onChangeText={onType}
          accessibilityLabel={label}
          keyboardType={keyboard}
          maxLength={18}
          placeholder={typedHint(question)}
          placeholderTextColor={kDimGrey}
          style={[styles.numericInput, paintEffects.noFocusRingStyle()]}
          testID="test-numeric"
        />
        {unit !== '' ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </LabeledField>
  );
}

/**
 * Each way out except the confirm button reports false: the cancel button, a tap outside and the
 * system's request to close. On Android the back key goes to the open Modal and not to the
 * screen's own back handler, so it refuses the question. The card is a Pressable with an empty
 * action so that it takes taps on its text, which would otherwise reach the backdrop and close the
 * dialog.
 */
function ConfirmDialog({ dialog, onClose }: { dialog: Dialog; onClose: (confirmed: boolean) => void }) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onClose(false)}>
      <Pressable style={styles.dialogBack} onPress={() => onClose(false)} testID="test-dialog-outside">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="test-dialog">
          <Text style={styles.dialogTitle}>{dialog.title}</Text>
          <Text style={styles.dialogText}>{dialog.text}</Text>
          <View style={styles.dialogButtons}>
            <Pressable onPress={() => onClose(false)} hitSlop={8} accessibilityRole="button" testID="test-dialog-cancel">
              <Text style={styles.dialogCancel}>{dialog.cancel}</Text>
            </Pressable>
            <Pressable onPress={() => onClose(true)} hitSlop={8} accessibilityRole="button" testID="test-dialog-confirm">
              <Text style={styles.dialogConfirm}>{dialog.confirm}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The score, the verdict and the list of questions come from one reviewOf result, so they can't
 * disagree. The centre supplies the attempts used. The time-up flag adds a note and does not
 * change the score.
 */
function ResultView({
  test,
  attempt,
  timeUp,
  center,
  lang,
  t,
  onClose,
}: {
  test: MirenzaTest;
  attempt: LocalAttempt;
  timeUp: boolean;
  center: TestsCenter;
  lang: AppLang;
  t: Translate;
  onClose: () => void;
}) {
  // Follows the centre, so the line switches to "sent" as soon as an upload pass gets through.
  useWatch(center);
  const review = reviewOf(test, attempt);
  const passed = review.passed;
  // Colours the verdict's text, and in faded form its background and border.
  const colour = passed ? kLime : kRed;
  const status = center.statusFor(test);
  // With a limit of 3, a failed attempt shows what is left, and a pass shows it only if the test
  // may be taken again after a success. A limit of 0 hides the line. The number drawn is kept at 0
  // or above: 4 used out of 3 gives 0, not -1.
  const showAttempts = test.maxAttempts > 0 && (!passed || !test.stopAfterSuccess);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID="test-result">
      <View style={styles.centred}>
        <Text style={styles.resultName}>{contentText(lang, test.name)}</Text>
        <View style={styles.score} testID="test-result-score">
          {/* Wrapped so the row, not the gradient text, decides the alignment: one baseline. */}
          <View>
            <GradText text={String(review.score)} style={styles.scoreDigits} gradient={passed ? kPassedGradient : AC.brand} />
          </View>
          <Text style={styles.scoreOf}> / 100</Text>
        </View>
        <View style={[styles.verdict, { backgroundColor: fade(colour, 0.16), borderColor: fade(colour, 0.45) }]}>
          <Text style={[styles.verdictText, { color: colour }]} testID="test-verdict">
            {passed ? t('tests.passed') : t('tests.failed_need', { n: test.passScore })}
          </Text>
        </View>
        {timeUp ? (
          <Text style={[styles.note, { color: AC.yellow }]} testID="test-time-up">
            {t('tests.time_up')}
          </Text>
        ) : null}
        {attempt.sent ? (
          <Text style={[styles.note, { color: AC.muted }]} testID="test-sent">
            {t('tests.sent')}
          </Text>
        ) : (
          <Text style={[styles.note, { color: AC.yellow }]} testID="test-saved-offline">
            {t('tests.saved_offline')}
          </Text>
        )}
        {showAttempts ? (
          <Text style={[styles.note, { color: AC.muted }]}>{attemptsText(lang, Math.max(test.maxAttempts - status.attemptsUsed, 0))}</Text>
        ) : null}
        <Text style={styles.finalNote}>{t('tests.final_note')}</Text>
      </View>
      {review.allGood ? (
        <Text style={[styles.note, styles.allGood]} testID="test-all-good">
          {t('tests.all_good')}
        </Text>
      ) : null}
      {review.titleKey !== undefined ? <SectionTitle text={t(review.titleKey)} /> : null}
      {review.listed.map((position) => {
        // The listed values are positions in test.questions counted from 0, not places in the run.
        // Position 0 is therefore shown as question 1, in the test's own numbering.
        const question = test.questions[position]!;
        return <ReviewCard key={question.id} test={test} question={question} number={position + 1} lang={lang} t={t} />;
      })}
      <GradButton label={t('tests.back_list')} ghost onTap={onClose} style={styles.next} testID="test-back-list" />
    </ScrollView>
  );
}

/**
 * The question text is always shown, while the test's own settings decide on the rest: the correct
 * answer and the explanation have separate switches, and each line is also left out when there is
 * nothing to put in it.
 */
function ReviewCard({
  test,
  question,
  number,
  lang,
  t,
}: {
  test: MirenzaTest;
  question: TestQuestion;
  number: number;
  lang: AppLang;
  t: Translate;
}) {
  const correct = correctAnswerText(question, lang.code);
  return (
    <Glass radius={18} testID={`review-${number}`}>
      <Text style={styles.reviewTitle}>
        <Text style={styles.bold}>{t('tests.q_n', { n: number })}</Text>
        {` — ${contentText(lang, question.text)}`}
      </Text>
      {test.revealCorrectAnswers && correct !== '' ? (
        <Text style={[styles.reviewLine, { color: kLime }]} testID={`review-${number}-answer`}>
          {t('tests.correct_answer', { a: contentText(lang, correct) })}
        </Text>
      ) : null}
      {test.showExplanations && question.explanation !== undefined ? (
        <Text style={[styles.reviewLine, { color: AC.muted }]}>{contentText(lang, question.explanation)}</Text>
      ) : null}
    </Glass>
  );
}

/**
 * The note style has no colour, so each use adds its own. Where two styles meet in a list the
 * later one wins: allGood replaces the note's top margin of 10 with 18. The fixed-width digits of
 * timerText keep the countdown from shifting sideways at each tick.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  progressRow: { marginTop: 14, justifyContent: 'space-between' },
  title: { flex: 1, color: AC.text, fontSize: 16, fontWeight: '800' },
  // A Latin title on an Arabic page runs left to right, so the cut falls at its end, and still
  // sits at the page's start, which is the right there.
  latinTitle: { writingDirection: 'ltr', textAlign: 'right' },
  muted: { color: AC.muted, fontSize: 12.5 },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timerText: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, backgroundColor: fade(AC.white, 0.12), marginTop: 10, overflow: 'hidden', flexDirection: 'row' },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  question: { marginTop: 18 },
  questionText: { color: AC.text, fontSize: 17, fontWeight: '800', lineHeight: 22.4, marginBottom: 6 },
  answers: { marginTop: 16 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionText: { flex: 1, color: AC.text, fontSize: 14.5, lineHeight: 18.9 },
  numeric: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 14,
  },
  numericInput: { flex: 1, color: AC.text, fontSize: 20, fontWeight: '800', paddingVertical: 12, writingDirection: 'ltr' },
  unit: { color: AC.muted, fontSize: 15, fontWeight: '700' },
  next: { marginTop: 18 },
  notSaved: { color: kRed, fontSize: 14, fontWeight: '700', marginTop: 18 },
  dialogBack: { flex: 1, backgroundColor: fade(AC.black, 0.6), alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', backgroundColor: AC.dialog, borderRadius: 20, padding: 22 },
  dialogTitle: { color: AC.text, fontSize: 18, fontWeight: '700' },
  dialogText: { color: kLightGrey, fontSize: 14, lineHeight: 19.6, marginTop: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  dialogCancel: { color: AC.muted, fontSize: 14, fontWeight: '600' },
  dialogConfirm: { color: AC.orange, fontSize: 14, fontWeight: '800' },
  centred: { alignItems: 'center', marginTop: 12 },
  resultName: { color: AC.muted, fontSize: 13, textAlign: 'center' },
  // The score reads left to right on one baseline in every language.
  score: { direction: 'ltr', flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  scoreDigits: { fontSize: 76, fontWeight: '900', letterSpacing: -2 },
  scoreOf: { color: AC.muted, fontSize: 21, fontWeight: '700' },
  verdict: { borderRadius: 30, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 5, marginTop: 10 },
  verdictText: { fontSize: 13, fontWeight: '800' },
  note: { marginTop: 10, fontSize: 13, textAlign: 'center' },
  allGood: { color: kLime, marginTop: 18 },
  finalNote: { marginTop: 10, fontSize: 11.5, color: kDimGrey, textAlign: 'center' },
  reviewTitle: { color: AC.text, fontSize: 14, lineHeight: 19 },
  bold: { fontWeight: '800' },
  reviewLine: { marginTop: 6, fontSize: 13, lineHeight: 18 },
});
