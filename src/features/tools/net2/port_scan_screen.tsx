// The port scanner needs the network: the connects go from the phone to the device.
import { memo } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton } from '../../../app/widgets/widgets';
import { nf, toolLang } from '../calc/num_format';
import type { PortProbe } from '../net_probe';
import {
  ChoiceChips,
  Gap,
  InfoRow,
  kLtrBox,
  LiveToolPage,
  ltrText,
  NoteBox,
  Seg,
  StatRow,
  ToolField,
  ToolIcon,
  UsageBar,
  useOwned,
  useRebuild,
} from '../tool_widgets';
import { ErrorNote, SectionTitle } from './dns_whois_screens';
import { kScanModes, kScanPortNames, kScanTimeouts, PortScan, scanEndNote, scanMaxTime, scanModeLabel } from './port_scan';

// One open port; a probe never changes, so a row drawn once stays as it is.
const OpenPortRow = memo(function OpenPortRow({ probe }: { probe: PortProbe }) {
  return (
    <Glass testID={`tools.portscan.open.${probe.port}`}>
      <View style={styles.row}>
        <ToolIcon name="check_circle_rounded" size={20} color={AC.lime} />
        <View style={kLtrBox}>
          <Text style={[styles.bold, styles.port]}>{String(probe.port)}</Text>
        </View>
        <Text style={[styles.small, styles.grow]} numberOfLines={1} ellipsizeMode="tail">
          {kScanPortNames.get(probe.port) ?? ''}
        </Text>
        <Text style={styles.small}>{ltrText(`${probe.ms} ms`)}</Text>
      </View>
    </Glass>
  );
});

const openPortRow = (probe: PortProbe) => <OpenPortRow probe={probe} />;
const portKey = (probe: PortProbe): string => String(probe.port);

export function PortScanScreen() {
  const lang = toolLang();
  const t = useT();
  const ports = usePorts();
  const scan = useOwned(() => new PortScan({ ports }));
  const rebuild = useRebuild();
  const s = scan.state;
  const list = scan.ports();
  const endNote = scanEndNote(s);
  const footer =
    s.total > 0 ? (
      <>
        {endNote === 'none_open' || endNote === 'silent' ? (
          <NoteBox
            testID={`tools.portscan.${endNote}`}
            text={t(`tools.portscan.${endNote}`)}
            color={AC.yellow}
            icon="warning_amber_rounded"
          />
        ) : null}
        {endNote === 'stopped' ? (
          <NoteBox
            testID="tools.portscan.stopped"
            text={t('tools.portscan.stopped', { done: String(s.done), n: String(s.total) })}
            color={AC.muted}
            icon="info_outline_rounded"
          />
        ) : null}
        {!s.running ? <NoteBox text={t('tools.portscan.legend')} color={AC.cyan} icon="info_outline_rounded" /> : null}
      </>
    ) : null;
  const start = (): void => {
    Keyboard.dismiss();
    void scan.start(t);
  };
  return (
    <LiveToolPage
      title={t('tools.portscan')}
      needs={['sockets']}
      list={{ data: s.total > 0 ? s.openPorts : [], keyOf: portKey, row: openPortRow, footer }}
    >
      <ToolField label={t('tools.f.host')} controller={scan.fields.ctl('host')} numeric={false} icon="dns_rounded" />
      <SectionTitle text={t('tools.portscan.ports')} />
      <ChoiceChips
        values={kScanModes}
        labelOf={(mode) => scanModeLabel(t, mode)}
        selected={s.mode}
        onSelected={(mode) => scan.setMode(mode)}
      />
      {s.mode === 'custom' ? (
        <ToolField
          label={t('tools.portscan.range')}
          controller={scan.fields.ctl('ports')}
          onChanged={rebuild}
          numeric={false}
          hint="8000-8100 · 80,443,554"
        />
      ) : null}
      <Seg
        caption={t('tools.portscan.timeout')}
        values={kScanTimeouts}
        labels={kScanTimeouts.map((ms) => `${ms} ms`)}
        selected={s.timeoutMs}
        onChanged={(ms) => scan.setTimeoutMs(ms)}
      />
      <Gap size={9} />
      {list === undefined ? (
        <NoteBox
          testID="tools.portscan.err_range_note"
          text={t('tools.portscan.err_range')}
          color={AC.yellow}
          icon="warning_amber_rounded"
        />
      ) : (
        <Glass testID="tools.portscan.estimate">
          <InfoRow label={t('tools.portscan.count')} value={nf(lang, list.size, 0)} />
          <InfoRow label={t('tools.portscan.max_time')} value={scanMaxTime(lang, list.size, s.timeoutMs)} />
        </Glass>
      )}
      <NoteBox text={t('tools.portscan.legal')} color={AC.yellow} icon="gavel_rounded" />
      {s.running ? (
        <GradButton testID="tools.portscan.stop" label={t('tools.stop')} icon="stop" onTap={() => scan.stop()} />
      ) : (
        <GradButton testID="tools.portscan.run" label={t('tools.run')} icon="radar" onTap={start} />
      )}
      <ErrorNote testID="tools.portscan.error" text={s.error} icon="error_outline_rounded" />
      {s.total > 0 ? (
        <>
          <Gap size={12} />
          <View style={styles.row}>
            <Text testID="tools.portscan.open_n" style={[styles.bold, styles.grow]}>
              {t('tools.portscan.open_n', { n: String(s.openPorts.length) })}
            </Text>
            <Text testID="tools.portscan.progress" style={styles.small}>
              {ltrText(`${s.scannedHost} · ${s.done} / ${s.total}`)}
            </Text>
          </View>
          <Gap size={6} />
          <UsageBar ratio={s.done / s.total} highlight />
          <Gap size={10} />
          <StatRow
            stats={[
              { value: String(s.openPorts.length), label: t('tools.portscan.s_open'), color: AC.lime },
              { value: String(s.closedCount), label: t('tools.portscan.s_closed'), color: AC.text },
              { value: String(s.noReplyCount), label: t('tools.portscan.s_noreply'), color: AC.yellow },
            ]}
          />
        </>
      ) : null}
    </LiveToolPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  bold: { color: AC.text, fontSize: 14, fontWeight: '700' },
  port: { width: 56 },
  small: { color: AC.muted, fontSize: 12 },
});
