// Cable size and breaker selection. Offline: every result is computed from the fields on each
// edit; nothing is stored.

import { useState } from 'react';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { GradButton } from '../../../app/widgets/widgets';
import { type Conductor, kConductors } from '../calc/electric_calc';
import { nf, toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, ResultBlock, TileGrid } from '../tool_kit/outcome_view';
import { ChoiceChips, type FieldControllers, Pair, Seg, ToolField, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { breakerLoadView, homeView, sectionView } from './elec2_cable_view';
import { type HomeCircuit, kHomeCircuits, kLayMethods, kLoadKinds, type LayMethod, type LoadKind } from './elec2_calc';
import { e2Init, keyNote } from './elec2_view';
import { E2Big, E2Fill, E2Safety } from './elec2_widgets';

/**
 * Paired by position with the labels in PhaseSeg: false is single-phase 230 V, true is three-phase
 * 400 V. Reordering one without the other would swap the meaning of the switch.
 */
const kPhases = [false, true] as const;
/**
 * Here true comes first, to match the power label that leads in ByPowerSeg.
 */
const kByPower = [true, false] as const;
/**
 * Percent limits offered as shortcuts. The label key is built from the number, so a new value also
 * needs its own tools.section.drop text.
 */
const kDropChips = [3, 5] as const;

/**
 * Holds no state: the section screen and the load tab each pass in their own flag, so switching
 * one does not affect the other.
 */
function PhaseSeg({ lang, threePhase, onChanged }: { lang: string; threePhase: boolean; onChanged: (next: boolean) => void }) {
  return (
    <Seg
      values={kPhases}
      labels={[trIn(lang, 'tools.e2.mono230'), trIn(lang, 'tools.e2.tri400')]}
      selected={threePhase}
      onChanged={onChanged}
    />
  );
}

/**
 * The flag chosen here has two effects that must agree: it decides which input field the caller
 * shows, and through loadInputs it tells designCurrent which number to use.
 */
function ByPowerSeg({ lang, byPower, onChanged }: { lang: string; byPower: boolean; onChanged: (next: boolean) => void }) {
  return (
    <Seg
      values={kByPower}
      labels={[trIn(lang, 'tools.e2.by_power'), trIn(lang, 'tools.e2.by_current')]}
      selected={byPower}
      onChanged={onChanged}
    />
  );
}

// The controllers of the load fields, all made at once so a hidden one keeps its default.
function loadFields(fields: FieldControllers, lang: string) {
  // The keys p, i and cos are the ones loadInputs reads back, so a renamed key has to change in
  // both functions.
  return { p: fields.ctl('p', '3'), i: fields.ctl('i', '16'), cos: fields.ctl('cos', e2Init(lang, 0.9)) };
}

/**
 * Passes power and current together, whichever is on screen; byPower settles which one counts.
 * Both callers run loadFields first, so the controllers for these keys have been requested by the
 * time they are read.
 */
function loadInputs(fields: FieldControllers, threePhase: boolean, byPower: boolean) {
  return { threePhase, byPower, power: fields.numOf('p'), cos: fields.numOf('cos'), current: fields.numOf('i') };
}

/**
 * Two kinds of state meet here. The switches are React state and rerender through their setters,
 * while typed text lives in the field controllers, so the fields call rebuild on each edit to have
 * sectionView run again with the new numbers.
 */
export function SectionScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [threePhase, setThreePhase] = useState(false);
  const [byPower, setByPower] = useState(true);
  const [conductor, setConductor] = useState<Conductor>('copper');
  const [method, setMethod] = useState<LayMethod>('b');
  const { p, i, cos } = loadFields(fields, lang);
  const len = fields.ctl('len', '25');
  const drop = fields.ctl('drop', '3');
  // Reads len and drop by key, hence its place after the two ctl calls above. An undefined view
  // leads to the fill placeholder; otherwise exactly one of big and none is set, so either the
  // kept section or the error note stands above the result block.
  const view = sectionView(lang, {
    ...loadInputs(fields, threePhase, byPower),
    conductor,
    method,
    length: fields.numOf('len'),
    maxDrop: fields.numOf('drop'),
  });
  // The cos φ field stays visible in both modes, because sectionView hands cos φ to the section
  // calculation even when the current is typed.
  return (
    <ToolPage title={trIn(lang, 'tools.section')}>
      <PhaseSeg lang={lang} threePhase={threePhase} onChanged={setThreePhase} />
      <ByPowerSeg lang={lang} byPower={byPower} onChanged={setByPower} />
      <Pair
        first={
          byPower ? (
            <ToolField label={trIn(lang, 'tools.e2.power')} controller={p} onChanged={rebuild} numeric suffix="kW" />
          ) : (
            <ToolField label={trIn(lang, 'tools.e2.current')} controller={i} onChanged={rebuild} numeric suffix="A" />
          )
        }
        second={<ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.vd.length')} controller={len} onChanged={rebuild} numeric suffix="m" />}
        second={<ToolField label={trIn(lang, 'tools.section.max_drop')} controller={drop} onChanged={rebuild} numeric suffix="%" />}
      />
      <ChoiceChips
        values={kDropChips}
        labelOf={(v) => trIn(lang, `tools.section.drop${v}`)}
        selected={fields.numOf('drop')}
        onSelected={(v) => {
          // The chip writes into the text field instead of a state of its own, and the selected
          // chip is read back from that field. A typed 5 therefore selects the matching value, and
          // chip and text cannot drift apart.
          drop.text = nf(lang, v, 0);
          // Has to follow the assignment, so that the new render reads the new limit.
          rebuild();
        }}
      />
      <Seg
        values={kConductors}
        labels={[trIn(lang, 'tools.vd.copper'), trIn(lang, 'tools.vd.alu')]}
        selected={conductor}
        onChanged={setConductor}
      />
      <Seg
        values={kLayMethods}
        labels={[trIn(lang, 'tools.section.lay_b'), trIn(lang, 'tools.section.lay_c')]}
        caption={trIn(lang, 'tools.section.laying')}
        selected={method}
        onChanged={setMethod}
      />
      {view === undefined ? (
        <E2Fill />
      ) : (
        <>
          {view.big !== undefined ? <E2Big testID="tools.section.kept" {...view.big} /> : null}
          {view.none !== undefined ? <NoteView note={view.none} testID="tools.section.none" /> : null}
          <ResultBlock result={view.result} />
        </>
      )}
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.section.note')} />
      <E2Safety />
    </ToolPage>
  );
}

/**
 * Shows fixed recommendations for a household circuit, with no typed input. The chosen circuit
 * belongs to BreakerScreen, so it is still selected after a visit to the load tab.
 */
function HomeTab({
  lang,
  circuit,
  onCircuit,
  onLoadTab,
}: {
  lang: string;
  circuit: HomeCircuit;
  onCircuit: (c: HomeCircuit) => void;
  onLoadTab: () => void;
}) {
  // Missing tiles mean that the circuit has no fixed section or breaker. The tab then explains
  // this and offers a button that calls onLoadTab, while the device note and the two general notes
  // below appear in either case.
  const view = homeView(lang, circuit);
  return (
    <>
      <ChoiceChips values={kHomeCircuits} labelOf={(c) => trIn(lang, `tools.breaker.c.${c}`)} selected={circuit} onSelected={onCircuit} />
      {view.tiles === undefined ? (
        <>
          <NoteView
            note={{ text: trIn(lang, 'tools.breaker.aircon'), color: AC.yellow, icon: 'ac_unit_rounded' }}
            testID="tools.breaker.aircon"
          />
          <GradButton
            ghost
            icon="arrow-forward"
            label={trIn(lang, 'tools.breaker.tab_load')}
            onTap={onLoadTab}
            testID="tools.breaker.to_load"
          />
        </>
      ) : (
        <>
          <TileGrid tiles={view.tiles} />
          {view.rule !== undefined ? <NoteView note={view.rule} testID="tools.breaker.rule" /> : null}
        </>
      )}
      <NoteView note={view.device} testID="tools.breaker.device" />
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.breaker.rcd_note')} />
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.breaker.home_note')} />
    </>
  );
}

/**
 * Sizes a breaker from a typed load. Switches and controllers all come in from BreakerScreen,
 * because this component is unmounted while the home tab is open and state of its own would be
 * lost then.
 */
function LoadTab({
  lang,
  fields,
  rebuild,
  threePhase,
  byPower,
  kind,
  onThreePhase,
  onByPower,
  onKind,
}: {
  lang: string;
  fields: FieldControllers;
  rebuild: () => void;
  threePhase: boolean;
  byPower: boolean;
  kind: LoadKind;
  onThreePhase: (next: boolean) => void;
  onByPower: (next: boolean) => void;
  onKind: (next: LoadKind) => void;
}) {
  // Requests all three controllers in both modes, although only some of them are rendered below.
  const { p, i, cos } = loadFields(fields, lang);
  // In current mode the result does not depend on cos φ, so that field is shown only next to the
  // power. The load kind does not change the rating either; it selects the trip curve named on the
  // rating tile.
  const view = breakerLoadView(lang, { ...loadInputs(fields, threePhase, byPower), kind });
  // The three view kinds exclude each other. Testing view.kind in each branch also narrows the
  // union, which is what makes view.note and view.result accessible.
  return (
    <>
      <PhaseSeg lang={lang} threePhase={threePhase} onChanged={onThreePhase} />
      <ByPowerSeg lang={lang} byPower={byPower} onChanged={onByPower} />
      {byPower ? (
        <Pair
          first={<ToolField label={trIn(lang, 'tools.e2.power')} controller={p} onChanged={rebuild} numeric suffix="kW" />}
          second={<ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />}
        />
      ) : (
        <ToolField label={trIn(lang, 'tools.e2.current')} controller={i} onChanged={rebuild} numeric suffix="A" />
      )}
      <Seg
        values={kLoadKinds}
        labels={kLoadKinds.map((k) => trIn(lang, `tools.breaker.k.${k}`))}
        caption={trIn(lang, 'tools.breaker.kind')}
        selected={kind}
        onChanged={onKind}
      />
      <NoteView note={{ text: trIn(lang, `tools.breaker.kx.${kind}`), color: AC.cyan, icon: 'show_chart_rounded' }} />
      {view.kind === 'fill' ? <E2Fill /> : null}
      {view.kind === 'too-big' ? <NoteView note={view.note} testID="tools.breaker.too_big" /> : null}
      {view.kind === 'result' ? (
        <>
          <ResultBlock result={view.result} />
          <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.breaker.load_note')} />
        </>
      ) : null}
    </>
  );
}

/**
 * true stands for the home tab, and the order matches the labels in BreakerScreen.
 */
const kTabs = [true, false] as const;

/**
 * Owns the state of both tabs and renders one of them at a time. It opens on the home tab with the
 * lighting circuit; the safety block at the end stays in place whichever tab is shown.
 */
export function BreakerScreen() {
  const lang = toolLang();
  // Held at this level and passed to LoadTab, so that the controllers outlive a switch to the home
  // tab.
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [home, setHome] = useState(true);
  const [circuit, setCircuit] = useState<HomeCircuit>('lighting');
  const [threePhase, setThreePhase] = useState(false);
  const [byPower, setByPower] = useState(true);
  const [kind, setKind] = useState<LoadKind>('general');
  return (
    <ToolPage title={trIn(lang, 'tools.breaker')}>
      <Seg
        values={kTabs}
        labels={[trIn(lang, 'tools.breaker.tab_home'), trIn(lang, 'tools.breaker.tab_load')]}
        selected={home}
        onChanged={setHome}
      />
      {home ? (
        <HomeTab lang={lang} circuit={circuit} onCircuit={setCircuit} onLoadTab={() => setHome(false)} />
      ) : (
        <LoadTab
          lang={lang}
          fields={fields}
          rebuild={rebuild}
          threePhase={threePhase}
          byPower={byPower}
          kind={kind}
          onThreePhase={setThreePhase}
          onByPower={setByPower}
          onKind={setKind}
        />
      )}
      <E2Safety />
    </ToolPage>
  );
}
