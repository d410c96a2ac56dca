// Camera lens: what a lens sees, which focal length covers a width, and the DORI levels reached.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Polygon, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  kLtrBox,
  NoteBox,
  Pair,
  Seg,
  Term,
  type TextController,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { LabeledFieldTitle } from '../video_tools';
import {
  coneGeometry,
  type ConeTexts,
  kConeFontSize,
  kConeHeight,
  kDefaultSensor,
  kLensModes,
  kResolutionPixels,
  type LensMode,
  lensModeView,
  resolutionLabel,
  sensorLabel,
  sensorSizeText,
} from './lens_view';
import { kCommonFocals, kSensorFormats } from './lowc_calc';
import { fieldNum, TitledGlass } from './lowc_common';

/**
 * Chips carry positions in kSensorFormats because the sensor state, sensorLabel and sensorSizeText
 * all work by index. Reordering that table changes which format the stored index, and the default
 * 2, refers to.
 */
const kSensorIndexes = kSensorFormats.map((_s, i) => i);
/**
 * The same strings are the chip labels, the text a tap writes into the focal field and the values
 * matched against focal.text, so all three must keep the format that fieldNum gives.
 */
const kFocalChips = kCommonFocals.map(fieldNum);

/**
 * Each render reads the field texts as numbers, passes them with the mode and sensor index to
 * lensModeView, and lays out whichever parts of the result are present. Mode and sensor are React
 * state. The typed texts live in controllers instead, which is why every field calls rebuild when
 * its text changes.
 */
export function LensScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [mode, setMode] = useState<LensMode>('view');
  // Shared by all three modes, so switching the mode keeps the chosen sensor.
  const [sensor, setSensor] = useState(kDefaultSensor);
  // Created together on the first build, so each keeps its text across the modes.
  const focal = fields.ctl('focal', '2,8');
  const dist = fields.ctl('dist', '10');
  const width = fields.ctl('width', '5');
  // The starting text equals one of kResolutionPixels, so the matching chip is the selected value
  // when the dori mode first opens.
  const hpx = fields.ctl('hpx', '2560');
  // All inputs are passed whatever the mode, and lensModeView uses those the mode needs. The names
  // given to numOf must match the keys given to ctl above. An undefined result, such as from an
  // empty distance, leads to the fill note further down.
  const view = lensModeView(lang, mode, {
    sensor,
    focal: fields.numOf('focal'),
    distance: fields.numOf('dist'),
    width: fields.numOf('width'),
    hpx: fields.numOf('hpx'),
  });
  // Used by the chips, which change a field without typing. The text is set before rebuild so that
  // the render it triggers computes from the new value.
  const write = (controller: TextController, text: string): void => {
    controller.text = text;
    rebuild();
  };
  // Built once here because the view and dori modes share it. The focal mode leaves it out, as the
  // focal length is its answer.
  const focalField = <ToolField label={trIn(lang, 'tools.lens.focal')} controller={focal} onChanged={rebuild} numeric suffix="mm" />;
  // All modes need the distance: it is the first field of the pair in focal mode and the second in
  // the others.
  const distField = <ToolField label={trIn(lang, 'tools.lens.distance')} controller={dist} onChanged={rebuild} numeric suffix="m" />;
  const focalChips = (
    <ChoiceChips values={kFocalChips} labelOf={(text) => text} selected={focal.text} onSelected={(text) => write(focal, text)} />
  );
  // The inputs depend on the mode: focal asks for distance and wanted width, view for focal length
  // and distance, and dori adds the horizontal pixel count. Below them the optional parts of the
  // view are tested one by one, so a mode drops its cone, bars, plate note or closing note by
  // leaving that part undefined. The sensor note stays visible even when there is no result.
  return (
    <ToolPage title={trIn(lang, 'tools.lens')}>
      <Seg values={kLensModes} labels={kLensModes.map((m) => trIn(lang, `tools.lens.mode.${m}`))} selected={mode} onChanged={setMode} />
      <LabeledFieldTitle label={trIn(lang, 'tools.lens.sensor')} />
      <ChoiceChips values={kSensorIndexes} labelOf={(i) => sensorLabel(lang, i)} selected={sensor} onSelected={setSensor} />
      <Text style={styles.caption}>{sensorSizeText(lang, sensor)}</Text>
      {mode === 'focal' ? (
        <Pair
          first={distField}
          second={<ToolField label={trIn(lang, 'tools.lens.wanted_w')} controller={width} onChanged={rebuild} numeric suffix="m" />}
        />
      ) : (
        <>
          <Pair first={focalField} second={distField} />
          {focalChips}
        </>
      )}
      {mode === 'dori' ? (
        <>
          <ToolField label={trIn(lang, 'tools.lens.hpx')} controller={hpx} onChanged={rebuild} numeric suffix="px" />
          <ChoiceChips values={kResolutionPixels} labelOf={resolutionLabel} selected={hpx.text} onSelected={(px) => write(hpx, px)} />
        </>
      ) : null}
      {view === undefined ? (
        <FillNote />
      ) : (
        <>
          <TileGrid tiles={view.result.tiles} />
          {view.result.notes.map((n, i) => (
            <NoteView key={i} note={n} testID={`tools.note.${i}`} />
          ))}
          {view.cone !== undefined ? <ConeCard texts={view.cone} /> : null}
          {view.barsTitle !== undefined ? (
            <TitledGlass title={view.barsTitle}>
              <CompareBars rows={view.bars} />
            </TitledGlass>
          ) : null}
          {view.plate !== undefined ? <NoteView note={view.plate} testID="tools.lens.plate" /> : null}
          <Term lines={view.result.term} />
          {view.closing !== undefined ? <NoteView note={view.closing} /> : null}
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.lens.note_sensor')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}

// The field-of-view cone, drawn left to right in every language.
function ConeCard({ texts }: { texts: ConeTexts }) {
  // Zero means not measured yet. Nothing is drawn until the first layout event gives a positive
  // width, since the geometry depends on it.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  // Recomputed on each render, so a new angle, a new label or a resized card redraws the cone
  // without further state.
  const g = width > 0 ? coneGeometry(texts, width, kConeHeight) : undefined;
  // The gradient runs in drawing units from the apex to the opening, so the fade follows the cone
  // even when a wide angle shortens it. The 16 by 12 camera body is shifted by 8 and 6 to sit
  // centred on the apex. SVG places text by its baseline while label.y is the top of the line,
  // hence the added font size.
  return (
    <Glass>
      <View style={[styles.drawing, kLtrBox]} onLayout={onLayout} testID="tools.lens.cone">
        {g !== undefined ? (
          <Svg width={width} height={kConeHeight}>
            <Defs>
              <LinearGradient id="lensCone" x1={g.apex.x} y1={0} x2={g.top.x} y2={0} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={AC.cyan} stopOpacity={0.34} />
                <Stop offset="1" stopColor={AC.violet} stopOpacity={0.1} />
              </LinearGradient>
            </Defs>
            <Polygon points={`${g.apex.x},${g.apex.y} ${g.top.x},${g.top.y} ${g.bottom.x},${g.bottom.y}`} fill="url(#lensCone)" />
            <Line x1={g.apex.x} y1={g.apex.y} x2={g.top.x} y2={g.top.y} stroke={withOpacity(kColorValues.cyan, 0.8)} strokeWidth={1.2} />
            <Line
              x1={g.apex.x}
              y1={g.apex.y}
              x2={g.bottom.x}
              y2={g.bottom.y}
              stroke={withOpacity(kColorValues.cyan, 0.8)}
              strokeWidth={1.2}
            />
            <Line
              x1={g.apex.x}
              y1={g.apex.y}
              x2={g.axisEnd.x}
              y2={g.axisEnd.y}
              stroke={withOpacity(kColorValues.muted, 0.35)}
              strokeWidth={0.5}
            />
            <Line x1={g.top.x} y1={g.top.y} x2={g.bottom.x} y2={g.bottom.y} stroke={AC.orange} strokeWidth={3} strokeLinecap="round" />
            <Rect x={g.apex.x - 8} y={g.apex.y - 6} width={16} height={12} rx={3} ry={3} fill={AC.text} />
            {g.labels.map((label, i) => (
              <SvgText
                key={i}
                x={label.x}
                y={label.y + kConeFontSize}
                fill={label.color}
                fontSize={kConeFontSize}
                fontWeight={label.weight}
                fontFamily="sans-serif"
                textAnchor={label.centred ? 'middle' : 'start'}
              >
                {label.text}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
    </Glass>
  );
}

/**
 * The drawing has a fixed height equal to that of the Svg, so the card keeps its size while the
 * width is still unknown and does not jump when the cone appears.
 */
const styles = StyleSheet.create({
  caption: { color: AC.muted, fontSize: 11.5, marginBottom: 10, paddingStart: 4 },
  drawing: { alignSelf: 'stretch', height: kConeHeight },
});
