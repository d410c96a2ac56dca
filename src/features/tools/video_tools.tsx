// First-generation video-surveillance tools: recording storage, bandwidth, PoE budget.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trIn } from '../../app/l10n/l10n';
import { useNav } from '../../app/navigator';
import { AC, kColorValues, withOpacity } from '../../app/theme';
import { captionCase } from '../../app/widgets/widget_logic';
import { Glass, GradButton, Kicker } from '../../app/widgets/widgets';
import { parseNum, toolLang } from './calc/num_format';
import { kPoeClasses, type PoeClass } from './calc/poe_calc';
import { kDiskSizesTb, kResolutionsMp, kScenes, kVideoCodecs, type Scene, type VideoCodec } from './calc/storage_calc';
import { kNoteLooks } from './tool_kit/outcome';
import { NoteView, TileGrid } from './tool_kit/outcome_view';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  FitGradText,
  NoteBox,
  Pair,
  RemovableCard,
  Seg,
  SwitchRow,
  TextController,
  ToolField,
  ToolPage,
  UsageBar,
  useFieldControllers,
  useRebuild,
} from './tool_widgets';
import { bandwidthView, kBudgetPresets, poeClassLabel, poeView, storageView } from './video_tools_view';

// The caption above a row of chips, which carries none of its own.
export function LabeledFieldTitle({ label }: { label: string }) {
  // Goes through captionCase so that the caption follows the app's common letter-case rule instead
  // of a style set here.
  return <Text style={styles.fieldTitle}>{captionCase(label)}</Text>;
}

// Resolution, frame rate and codec of the cameras' main stream, as the storage and bandwidth tools ask them.
function StreamFields({
  lang,
  megapixels,
  setMegapixels,
  fps,
  rebuild,
  codec,
  setCodec,
}: {
  lang: string;
  megapixels: number;
  setMegapixels: (mp: number) => void;
  /**
   * The frame rate lives in a controller owned by the calling screen, unlike the resolution and
   * codec, which are React state there. Editing its text changes no state, hence the separate
   * rebuild callback.
   */
  fps: TextController;
  rebuild: () => void;
  codec: VideoCodec;
  setCodec: (codec: VideoCodec) => void;
}) {
  // Values and labels are matched by position in each selector, so both are derived from the same
  // constant list. Reordering that list then moves the two together.
  return (
    <>
      <Seg
        values={kResolutionsMp}
        labels={kResolutionsMp.map((mp) => `${mp} MP`)}
        caption={trIn(lang, 'tools.f.resolution')}
        selected={megapixels}
        onChanged={setMegapixels}
      />
      <ToolField label={trIn(lang, 'tools.f.fps')} controller={fps} onChanged={rebuild} numeric suffix={trIn(lang, 'tools.u.fps')} />
      <Seg
        values={kVideoCodecs}
        labels={kVideoCodecs.map((c) => trIn(lang, `tools.codec_short.${c}`))}
        caption={trIn(lang, 'tools.f.codec')}
        selected={codec}
        onChanged={setCodec}
      />
    </>
  );
}

/**
 * The order is tied to the label pair written in StorageScreen: true comes first for continuous
 * recording, false second for motion recording. Swapping one without the other would invert the
 * choice.
 */
const kRecordModes = [true, false] as const;
/**
 * The leading null is the automatic choice, shown with its own label instead of a size.
 */
const kDiskChoices: readonly (number | null)[] = [null, ...kDiskSizesTb];

/**
 * Holds the choices as state and the typed numbers in controllers, then recomputes the whole view
 * on each render. A choice setter redraws by itself; a typed edit redraws through rebuild.
 */
export function StorageScreen() {
  const lang = toolLang();
  const nav = useNav();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [megapixels, setMegapixels] = useState(4);
  const [codec, setCodec] = useState<VideoCodec>('ai');
  const [scene, setScene] = useState<Scene>('normal');
  const [infrared, setInfrared] = useState(true);
  const [continuous, setContinuous] = useState(true);
  const [expert, setExpert] = useState(false);
  const [diskTb, setDiskTb] = useState<number | null>(null);
  // All five controllers are requested on every render, whichever fields are visible, so the hook
  // call pattern does not depend on the mode. The keys given here must match those passed to numOf
  // below, since a typo there would read another field or none.
  const cams = fields.ctl('cams', '16');
  const days = fields.ctl('days', '30');
  const kbps = fields.ctl('kbps', '2048');
  const fps = fields.ctl('fps', '15');
  const act = fields.ctl('act', '30');
  // Values of hidden fields are passed too, and storageView picks what the mode needs. The null of
  // the automatic disk choice becomes undefined, the form the view expects. With the defaults, 16
  // cameras over 30 days, the range reads 4.5 → 7.5 TB. An undefined view means that the input
  // gives no result, and the fill note then replaces the whole result block.
  const view = storageView(
    lang,
    { megapixels, codec, scene, infrared, continuous, expert, diskTb: diskTb ?? undefined },
    {
      cams: fields.numOf('cams'),
      days: fields.numOf('days'),
      fps: fields.numOf('fps'),
      act: fields.numOf('act'),
      kbps: fields.numOf('kbps'),
    },
  );
  const tb = trIn(lang, 'tools.u.tb');
  // Expert mode swaps the stream, scene and infrared inputs for one bitrate field, and the
  // activity percentage appears for motion recording alone. The comparison bars are drawn only
  // when the view supplies some: in expert mode the list is empty, as a typed bitrate belongs to
  // no codec.
  return (
    <ToolPage title={trIn(lang, 'tools.storage')}>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.f.cameras')} controller={cams} onChanged={rebuild} numeric />}
        second={
          <ToolField label={trIn(lang, 'tools.f.days')} controller={days} onChanged={rebuild} numeric suffix={trIn(lang, 'tools.u.days')} />
        }
      />
      <SwitchRow
        title={trIn(lang, 'tools.storage.expert')}
        subtitle={trIn(lang, 'tools.storage.expert_sub')}
        value={expert}
        onChanged={setExpert}
      />
      {expert ? (
        <ToolField label={trIn(lang, 'tools.storage.real_kbps')} controller={kbps} onChanged={rebuild} numeric suffix="kbit/s" />
      ) : (
        <>
          <StreamFields
            lang={lang}
            megapixels={megapixels}
            setMegapixels={setMegapixels}
            fps={fps}
            rebuild={rebuild}
            codec={codec}
            setCodec={setCodec}
          />
          <Seg
            values={kScenes}
            labels={kScenes.map((s) => trIn(lang, `tools.scene.${s}`))}
            caption={trIn(lang, 'tools.f.scene')}
            selected={scene}
            onChanged={setScene}
          />
          <SwitchRow
            title={trIn(lang, 'tools.storage.ir')}
            subtitle={trIn(lang, 'tools.storage.ir_sub')}
            value={infrared}
            onChanged={setInfrared}
          />
        </>
      )}
      <Seg
        values={kRecordModes}
        labels={[trIn(lang, 'tools.storage.continuous'), trIn(lang, 'tools.storage.motion')]}
        caption={trIn(lang, 'tools.storage.mode')}
        selected={continuous}
        onChanged={setContinuous}
      />
      {continuous ? null : (
        <ToolField label={trIn(lang, 'tools.storage.activity')} controller={act} onChanged={rebuild} numeric suffix="%" />
      )}
      <LabeledFieldTitle label={trIn(lang, 'tools.storage.disk')} />
      <ChoiceChips
        values={kDiskChoices}
        labelOf={(size) => (size === null ? trIn(lang, 'tools.auto') : `${size} ${tb}`)}
        selected={diskTb}
        onSelected={setDiskTb}
      />
      {view === undefined ? (
        <FillNote />
      ) : (
        <>
          <Glass borderColor={withOpacity(kColorValues.orange, 0.45)}>
            <Kicker text={trIn(lang, 'tools.storage.needed')} />
            <FitGradText text={view.range} fontSize={34} testID="tools.storage.range" />
            <Text style={styles.advice}>{view.advice}</Text>
            <Text style={styles.usable}>{view.usable}</Text>
            {view.bars.length > 0 ? (
              <View style={styles.bars}>
                <CompareBars rows={view.bars} />
              </View>
            ) : null}
          </Glass>
          <TileGrid tiles={view.tiles} />
          <NoteBox text={trIn(lang, 'tools.storage.method')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
        </>
      )}
      <GradButton ghost icon="school" label={trIn(lang, 'tools.storage.training')} onTap={() => nav.pop()} />
    </ToolPage>
  );
}

/**
 * Follows the same pattern as StorageScreen, with its own defaults: H.265 at 25 frames per second
 * instead of the AI codec at 15. The two screens keep separate state, so a choice made in one does
 * not carry over to the other.
 */
export function BandwidthScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [megapixels, setMegapixels] = useState(4);
  const [codec, setCodec] = useState<VideoCodec>('h265');
  const [manual, setManual] = useState(false);
  const cams = fields.ctl('cams', '16');
  const viewers = fields.ctl('viewers', '0');
  const fps = fields.ctl('fps', '25');
  const kbps = fields.ctl('kbps', '4096');
  // Viewers add streams to those of the cameras: 16 cameras and 4 viewers count as 20. With the
  // defaults, 16 × 5068.8 kbit/s gives 81.1 Mbit/s. Zero cameras is still a result here, shown as
  // 0 Mbit/s; the undefined case is a total that is no longer finite.
  const view = bandwidthView(
    lang,
    { megapixels, codec, manual },
    { cams: fields.numOf('cams'), viewers: fields.numOf('viewers'), fps: fields.numOf('fps'), kbps: fields.numOf('kbps') },
  );
  // The closing note sits outside the result condition, so it stays visible under the fill note as
  // well, unlike the method note of the storage screen.
  return (
    <ToolPage title={trIn(lang, 'tools.bandwidth')}>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.f.cameras')} controller={cams} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.bw.viewers')} controller={viewers} onChanged={rebuild} numeric />}
      />
      <SwitchRow title={trIn(lang, 'tools.bw.manual')} value={manual} onChanged={setManual} />
      {manual ? (
        <ToolField label={trIn(lang, 'tools.storage.real_kbps')} controller={kbps} onChanged={rebuild} numeric suffix="kbit/s" />
      ) : (
        <StreamFields
          lang={lang}
          megapixels={megapixels}
          setMegapixels={setMegapixels}
          fps={fps}
          rebuild={rebuild}
          codec={codec}
          setCodec={setCodec}
        />
      )}
      {view === undefined ? (
        <FillNote />
      ) : (
        <>
          <TileGrid tiles={view.tiles} />
          <Glass>
            <Kicker text={trIn(lang, 'tools.bw.link')} />
            <Text testID="tools.bw.advice" style={styles.linkAdvice}>
              {view.advice}
            </Text>
            <CompareBars rows={view.bars} />
          </Glass>
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.bw.note')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}

/**
 * One group of identical devices. The id names its controllers and keys its card for as long as
 * the group exists, so it must be unique and must not follow the position in the list.
 */
interface PoeLineState {
  readonly id: number;
  /**
   * Changed in place when a class chip is pressed. The objects sit in a ref, so each such change
   * has to be followed by a rebuild to reach the screen.
   */
  poeClass: PoeClass;
  /**
   * Both controllers belong to this line: they are created with it and must be disposed once,
   * either on removal or when the screen goes away.
   */
  readonly countCtl: TextController;
  readonly wattsCtl: TextController;
}

/**
 * The id goes into the controller names, for example count0 and watts0, which keeps the fields of
 * different groups apart. A wattage of 12 is prepared for every class, so switching a group to
 * custom shows a filled field at once.
 */
function newPoeLine(id: number, poeClass: PoeClass, count: string): PoeLineState {
  return { id, poeClass, countCtl: new TextController(`count${id}`, count), wattsCtl: new TextController(`watts${id}`, '12') };
}

/**
 * Keeps a variable number of device groups in a ref rather than in state, because each group owns
 * controllers that must survive renders and be disposed by hand. Every handler changes the ref or
 * a controller first and calls rebuild last, so the render that follows reads the new values.
 */
export function PoeScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Starts at 2 because the two initial groups take 0 and 1. It only grows, so the id of a removed
  // group is not given out again and its old key cannot attach to a new card.
  const nextId = useRef(2);
  const lines = useRef<PoeLineState[] | null>(null);
  // Filled on the first render alone. Passing the array to useRef directly would build four new
  // controllers on every render and drop them undisposed.
  lines.current ??= [newPoeLine(0, 'af', '8'), newPoeLine(1, 'at', '2')];
  const groups = lines.current;
  // The teardown reads the ref when it runs, not the groups of the first render, so groups added
  // later are disposed too. Removed groups have already left the list and are not disposed twice.
  // The empty dependency list matters: a teardown after each render would dispose controllers
  // still in use.
  useEffect(
    () => () => {
      for (const line of lines.current ?? []) {
        line.countCtl.dispose();
        line.wattsCtl.dispose();
      }
    },
    [],
  );
  const budget = fields.ctl('budget', '250');
  // Counts and powers go in as raw text because poeView applies its own reading rules to each. The
  // budget is parsed here, and an empty or unreadable one becomes 0. That still yields a result:
  // the default 183.2 W then shows a margin of −183.2 W instead of the fill note.
  const view = poeView(
    lang,
    groups.map((g) => ({ poeClass: g.poeClass, count: g.countCtl.text, watts: g.wattsCtl.text })),
    parseNum(budget.text) ?? 0,
  );
  // Filters by object identity, so two groups with equal class and count are not confused. The
  // line leaves the list before its controllers are disposed, and the final rebuild draws the
  // cards without it.
  const remove = (line: PoeLineState): void => {
    lines.current = groups.filter((g) => g !== line);
    line.countCtl.dispose();
    line.wattsCtl.dispose();
    rebuild();
  };
  const add = (): void => {
    // The post-increment hands over the current id and then advances, so the first added group
    // gets 2 and the next 3. A new array replaces the old one, leaving the one captured by the
    // current render untouched.
    lines.current = [...groups, newPoeLine(nextId.current++, 'af', '1')];
    rebuild();
  };
  // Cards are keyed by id while their headings count from the position. After group 0 is removed,
  // the card with id 1 keeps its texts but reads group 1. The power field appears for the custom
  // class alone; an empty view holds its place so that the count field keeps its half of the pair.
  // The usage bar's limit of 0.8 goes with the verdict, which warns at 83 % of the budget but not
  // at 73 %.
  return (
    <ToolPage title={trIn(lang, 'tools.poe')}>
      <ToolField label={trIn(lang, 'tools.poe.budget')} controller={budget} onChanged={rebuild} numeric suffix="W" />
      <ChoiceChips
        values={kBudgetPresets}
        labelOf={(preset) => `${preset} W`}
        selected={budget.text}
        onSelected={(preset) => {
          // Writing into the controller updates the field and the highlighted chip together, since
          // the selection is taken from this same text. Typing 180 by hand therefore selects the
          // 180 W chip as well.
          budget.text = preset;
          rebuild();
        }}
      />
      {groups.map((line, i) => (
        <RemovableCard
          key={line.id}
          testID={`tools.poe.group.${line.id}`}
          lineCount={groups.length}
          onRemove={() => remove(line)}
          removeTestID={`tools.poe.remove.${line.id}`}
          row={
            <View style={styles.grow}>
              <Kicker text={trIn(lang, 'tools.poe.group', { n: i + 1 })} />
            </View>
          }
        >
          <Pair
            first={<ToolField label={trIn(lang, 'tools.poe.count')} controller={line.countCtl} onChanged={rebuild} numeric />}
            second={
              line.poeClass === 'custom' ? (
                <ToolField label={trIn(lang, 'tools.poe.watts')} controller={line.wattsCtl} onChanged={rebuild} numeric suffix="W" />
              ) : (
                <View />
              )
            }
          />
          <ChoiceChips
            values={kPoeClasses}
            labelOf={(c) => poeClassLabel(lang, c)}
            selected={line.poeClass}
            onSelected={(c) => {
              // The texts of the group are left alone, so a custom power typed earlier is still
              // there when the class returns to custom.
              line.poeClass = c;
              rebuild();
            }}
          />
        </RemovableCard>
      ))}
      <GradButton ghost icon="add" label={trIn(lang, 'tools.poe.add')} onTap={add} testID="tools.poe.add" style={styles.addButton} />
      {view === undefined ? (
        <FillNote />
      ) : (
        <>
          <TileGrid tiles={view.tiles} />
          <Glass>
            <View style={styles.usageHead}>
              <View style={styles.grow}>
                <Kicker text={trIn(lang, 'tools.poe.usage')} />
              </View>
              <Text testID="tools.poe.usage" style={[styles.usage, { color: view.usageColor }]}>
                {view.usage}
              </Text>
            </View>
            <UsageBar ratio={view.ratio} highlight limit={0.8} />
          </Glass>
          {view.verdict !== undefined ? <NoteView note={view.verdict} testID="tools.poe.verdict" /> : null}
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.poe.note')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}

/**
 * The usage figure is forced to left-to-right so that its digits and percent sign keep their order
 * in a right-to-left layout, whereas paddingStart on the field title follows the layout direction.
 */
const styles = StyleSheet.create({
  fieldTitle: { color: AC.muted, fontSize: 11, fontWeight: '700', letterSpacing: 0.4, paddingStart: 4, marginBottom: 5 },
  advice: { color: AC.text, fontSize: 13.5, fontWeight: '700', marginBottom: 3 },
  usable: { color: AC.muted, fontSize: 11.5, marginBottom: 6 },
  bars: { marginTop: 6 },
  grow: { flex: 1 },
  usageHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  usage: { fontSize: 15, fontWeight: '800', writingDirection: 'ltr' },
  addButton: { marginBottom: 11 },
  linkAdvice: { color: AC.text, fontSize: 20, fontWeight: '800', marginTop: 4, marginBottom: 10 },
});
