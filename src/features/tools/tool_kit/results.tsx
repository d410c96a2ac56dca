import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useLang } from '../../../app/services';
import { AC, fade, mixColors } from '../../../app/theme';
import { FitText } from '../../../app/widgets/fit_text';
import { Glass, GradientFill, Kicker } from '../../../app/widgets/widgets';
import { kLtrBox } from './ltr';
import { kMonoFont } from './mono_font';
import { gridRows, type TermLine, usageBarLook } from './result_logic';

export interface ResultCardProps {
  readonly label: string;
  readonly value: string;
  readonly valueColor: string;
  readonly labelColor: string;
  readonly borderColor?: string;
  readonly note?: string;
  readonly testID?: string;
}

// Drawn here rather than with Glass so a grid row can stretch both cards to the same height.
export function ResultCard({ label, value, valueColor, labelColor, borderColor, note, testID }: ResultCardProps) {
  return (
    <View testID={testID} style={[styles.card, { borderColor: borderColor ?? AC.border }]}>
      <Kicker text={label} color={labelColor} />
      <View style={styles.gap3} />
      <View style={styles.valueLine}>
        <FitText text={value} fontSize={21} style={{ ...styles.cardValue, color: valueColor }} />
      </View>
      {note !== undefined ? <Text style={styles.cardNote}>{note}</Text> : null}
    </View>
  );
}

export function ResultGrid({ children }: { children?: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <View>
      {gridRows(items).map(([first, second], i) => (
        <View key={i} style={styles.gridRow}>
          <View style={styles.gridCell}>{first}</View>
          <View style={styles.gridCell}>{second ?? null}</View>
        </View>
      ))}
    </View>
  );
}

const kRingSize = 150;
const kRingWidth = 9;
const kRingStops = [AC.orange, AC.pink, AC.violet, AC.cyan, AC.orange];
const kRingSteps = 90;

// A sweep gradient has no SVG form: the ring is drawn as short arcs, each in its own colour.
function ringArcs(): readonly { d: string; color: string }[] {
  const r = (kRingSize - kRingWidth) / 2;
  const c = kRingSize / 2;
  const point = (a: number): string => `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
  const arcs: { d: string; color: string }[] = [];
  for (let i = 0; i < kRingSteps; i++) {
    const a0 = (2 * Math.PI * i) / kRingSteps;
    // A hair of overlap hides the seams between arcs.
    const a1 = (2 * Math.PI * (i + 1.2)) / kRingSteps;
    const t = (i + 0.5) / kRingSteps;
    const span = t * (kRingStops.length - 1);
    const k = Math.min(kRingStops.length - 2, Math.floor(span));
    arcs.push({ d: `M ${point(a0)} A ${r} ${r} 0 0 1 ${point(a1)}`, color: mixColors(kRingStops[k]!, kRingStops[k + 1]!, span - k) });
  }
  return arcs;
}

const kRingArcs = ringArcs();

export function ResultRing({ value, unit, caption }: { value: string; unit: string; caption: string }) {
  return (
    <View style={styles.ringOuter}>
      <View style={styles.ring}>
        <Svg width={kRingSize} height={kRingSize} style={StyleSheet.absoluteFill}>
          <Circle cx={kRingSize / 2} cy={kRingSize / 2} r={kRingSize / 2 - kRingWidth} fill={AC.ink} />
          {kRingArcs.map((arc, i) => (
            <Path key={i} d={arc.d} stroke={arc.color} strokeWidth={kRingWidth} fill="none" />
          ))}
        </Svg>
        <View style={[styles.ringValueRow, kLtrBox]}>
          <Text style={styles.ringValue}>{value}</Text>
          <Text style={styles.ringUnit}>{unit}</Text>
        </View>
        <Text style={styles.ringCaption}>{caption}</Text>
      </View>
    </View>
  );
}

export function Term({ lines }: { lines: readonly TermLine[] }) {
  return (
    <View testID="tools.term" style={[styles.term, kLtrBox]}>
      <Text selectable style={styles.termText}>
        {lines.map((line, i) => (
          <Text key={i}>
            {line.spans.map((span, j) => (
              <Text key={j} style={span.color !== undefined ? { color: span.color } : null}>
                {span.text}
              </Text>
            ))}
            {i < lines.length - 1 ? '\n' : null}
          </Text>
        ))}
      </Text>
    </View>
  );
}

export interface StatItem {
  readonly value: string;
  readonly label: string;
  readonly color: string;
}

export function StatRow({ stats }: { stats: readonly StatItem[] }) {
  return (
    <View style={styles.statRow}>
      {stats.map((stat, i) => (
        <View key={i} style={styles.statCell}>
          <Glass padding={{ horizontal: 6, vertical: 9 }} radius={14} margin={0}>
            <View style={[styles.statValue, kLtrBox]}>
              <FitText text={stat.value} fontSize={17} style={{ ...styles.statValueText, color: stat.color }} />
            </View>
            <Text style={styles.statLabel}>{stat.label}</Text>
          </Glass>
        </View>
      ))}
    </View>
  );
}

export function UsageBar({ ratio, highlight, limit }: { ratio: number; highlight: boolean; limit?: number | null }) {
  const look = usageBarLook(ratio, highlight, limit);
  return (
    <View style={styles.track}>
      {look.drawn > 0 ? (
        <View style={[styles.fill, { width: `${look.drawn * 100}%`, boxShadow: `0px 0px 8px ${look.glow}` }]}>
          <GradientFill gradient={look.gradient} radius={6} />
        </View>
      ) : null}
    </View>
  );
}

export interface BarItem {
  readonly label: string;
  readonly ratio: number;
  readonly text: string;
  readonly highlight: boolean;
}

export function CompareBars({ rows }: { rows: readonly BarItem[] }) {
  return (
    <View>
      {rows.map((row, i) => {
        const color = row.highlight ? AC.text : AC.muted;
        return (
          <View key={i} style={styles.barLine}>
            <Text style={[styles.barLabel, { color, fontWeight: row.highlight ? '800' : '600' }]}>{row.label}</Text>
            <View style={styles.barTrack}>
              <UsageBar ratio={row.ratio} highlight={row.highlight} />
            </View>
            <View style={styles.barValue}>
              <Text style={[styles.barValueText, { color }]}>{row.text}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const rtl = useLang().isRtl;
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValueBox}>
        <Text selectable style={[styles.infoValue, { color: color ?? AC.text, textAlign: rtl ? 'left' : 'right' }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, borderRadius: 16, borderWidth: 1, backgroundColor: AC.glassFill, flexGrow: 1, alignItems: 'flex-start' },
  gap3: { height: 3 },
  valueLine: { alignSelf: 'stretch', flexDirection: 'row' },
  cardValue: { fontWeight: '800', letterSpacing: -0.5, writingDirection: 'ltr' },
  cardNote: { color: AC.muted, fontSize: 11 },
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: 7, marginBottom: 7 },
  gridCell: { flex: 1, minWidth: 0 },
  ringOuter: { alignItems: 'center', marginTop: 6, marginBottom: 12 },
  ring: {
    width: kRingSize,
    height: kRingSize,
    borderRadius: kRingSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 30px ${fade(AC.pink, 0.35)}`,
  },
  ringValueRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  ringValue: { color: AC.text, fontSize: 34, fontWeight: '800', lineHeight: 34 },
  ringUnit: { color: AC.text, fontSize: 15, fontWeight: '700' },
  ringCaption: { color: AC.muted, fontSize: 11, marginTop: 4 },
  term: {
    marginVertical: 9,
    paddingHorizontal: 12,
    paddingVertical: 11,
    backgroundColor: fade(AC.black, 0.55),
    borderWidth: 1,
    borderColor: fade(AC.cyan, 0.25),
    borderRadius: 16,
  },
  termText: {
    fontFamily: kMonoFont,
    fontSize: 11.5,
    lineHeight: 11.5 * 1.6,
    color: AC.cyanLight,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  statRow: { flexDirection: 'row', gap: 7 },
  statCell: { flex: 1, minWidth: 0 },
  statValue: { flexDirection: 'row', justifyContent: 'center' },
  statValueText: { fontWeight: '800', writingDirection: 'ltr' },
  statLabel: { color: AC.muted, fontSize: 10.5, textAlign: 'center' },
  track: { height: 7, marginHorizontal: 8, borderRadius: 6, backgroundColor: fade(AC.white, 0.08), alignItems: 'flex-start' },
  fill: { height: 7, borderRadius: 6 },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: 7 },
  barLabel: { width: 92, fontSize: 11.5 },
  barTrack: { flex: 1, minWidth: 0 },
  barValue: { width: 58, alignItems: 'flex-end' },
  barValueText: { fontSize: 11.5, fontWeight: '800', writingDirection: 'ltr' },
  info: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 10 },
  infoLabel: { flex: 1, color: AC.muted, fontSize: 12.5 },
  infoValueBox: { flex: 1, minWidth: 0 },
  infoValue: { fontSize: 13.5, fontWeight: '700', writingDirection: 'ltr' },
});
