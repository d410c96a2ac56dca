// First-generation network tools. Ping, the port test and the network scan need the local
// network (in the browser their probes fail with the tools' own texts); the IP calculator
// works offline.
import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { trIn } from '../../app/l10n/l10n';
import { usePorts } from '../../app/services';
import { AC, kColorValues, withOpacity } from '../../app/theme';
import { Glass, GradButton, GradText, IconTile, Kicker, Pill } from '../../app/widgets/widgets';
import { kConfig } from '../../config';
import { IpCalc } from './calc/ip_calc';
import { nf, toolLang } from './calc/num_format';
import type { PortProbe } from './net_probe';
import { kScanSize, LanScan, lanScanProbes, scanHint, scanRangeLabel, scanTileIcon } from './net_runs/lan_scan';
import { MyIp, networkLine } from './net_runs/my_ip';
import { PingRun, pingSummary } from './net_runs/ping_run';
import { currentPort, kCommonPorts, portLabel, PortTest } from './net_runs/port_test_run';
import { traceLines, Traceroute } from './net_runs/traceroute';
import {
  ChoiceChips,
  Gap,
  glyphOf,
  InfoRow,
  LiveToolPage,
  ltrText,
  NoteBox,
  Pair,
  ResultCard,
  ResultGrid,
  ResultRing,
  StatRow,
  Term,
  ToolField,
  ToolIcon,
  ToolPage,
  UsageBar,
  useFieldControllers,
  useOwned,
  useRebuild,
} from './tool_widgets';

const kRed = AC.red;
const kYellow = AC.yellow;
const kLime = AC.lime;
const kCyan = AC.cyan;
const kWhite = AC.text;
const kDash = '—';

// Needs the network: the phone's own ping process.
export function PingScreen() {
  const lang = toolLang();
  const ports = usePorts();
  const ping = useOwned(() => new PingRun(ports));
  const fields = useFieldControllers();
  const host = fields.ctl('host', '192.168.1.1');
  const count = fields.ctl('count', '4');
  const state = ping.state;
  const t = (key: string): string => trIn(lang, key);
  const run = (): void => {
    Keyboard.dismiss();
    void ping.run(host.text, count.text, t);
  };
  const summary = pingSummary(state);
  const ringValue = summary.avg === undefined ? kDash : nf(lang, summary.avg, summary.avg < 10 ? 1 : 0);
  const minMax = summary.min === undefined || summary.max === undefined ? kDash : `${nf(lang, summary.min, 0)}–${nf(lang, summary.max, 0)}`;
  return (
    <LiveToolPage title={t('tools.ping')} needs={['processes']}>
      <ToolField label={t('tools.f.host')} controller={host} numeric={false} hint="192.168.1.108" icon="monitor_heart_rounded" />
      <ToolField label={t('tools.ping.count')} controller={count} numeric />
      {state.running ? (
        <GradButton testID="tools.ping.stop" label={t('tools.stop')} icon="stop" onTap={() => ping.stop()} />
      ) : (
        <GradButton testID="tools.ping.run" label={t('tools.run')} icon="play-arrow" onTap={run} />
      )}
      {state.error !== undefined ? (
        <>
          <Gap size={10} />
          <NoteBox testID="tools.ping.error" text={state.error} color={kRed} icon="error_outline_rounded" />
        </>
      ) : null}
      {state.sent > 0 ? (
        <>
          <Gap size={8} />
          <ResultRing value={ringValue} unit="ms" caption={t('tools.ping.avg')} />
          <StatRow
            stats={[
              { value: `${summary.received}/${state.sent}`, label: t('tools.ping.received'), color: summary.receivedColor },
              { value: `${nf(lang, summary.loss, 0)} %`, label: t('tools.ping.lost'), color: summary.lossColor },
              { value: minMax, label: t('tools.ping.minmax'), color: kWhite },
            ]}
          />
          <Term lines={state.lines} />
          {summary.isSilent ? (
            <NoteBox testID="tools.ping.none" text={t('tools.ping.none')} color={kYellow} icon="warning_amber_rounded" />
          ) : null}
        </>
      ) : null}
    </LiveToolPage>
  );
}

const kStateLooks: Readonly<Record<PortProbe['state'], { icon: string; color: string }>> = {
  open: { icon: 'check_circle_rounded', color: kLime },
  closed: { icon: 'cancel_rounded', color: kRed },
  noReply: { icon: 'hourglass_empty_rounded', color: kYellow },
};

function ProbeCard({ probe, lang }: { probe: PortProbe; lang: string }) {
  const look = kStateLooks[probe.state];
  return (
    <Glass testID={`tools.port.result.${probe.port}`}>
      <View style={styles.row}>
        <ToolIcon name={look.icon} size={24} color={look.color} />
        <View style={styles.gap10} />
        <View style={styles.column}>
          <Text style={styles.bold}>{ltrText(portLabel(probe.port))}</Text>
          <Text style={styles.small}>{trIn(lang, `tools.port.${probe.state}`)}</Text>
        </View>
        <Text style={styles.small}>{ltrText(`${probe.ms} ms`)}</Text>
      </View>
    </Glass>
  );
}

// Needs the network: TCP connects to the device.
export function PortTestScreen() {
  const lang = toolLang();
  const ports = usePorts();
  const tester = useOwned(() => new PortTest(ports));
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const host = fields.ctl('host', '192.168.1.108');
  const port = fields.ctl('port', '37777');
  const state = tester.state;
  const t = (key: string): string => trIn(lang, key);
  const test = (list: readonly number[]): void => {
    Keyboard.dismiss();
    void tester.test(host.text, list, t);
  };
  const current = currentPort(port.text);
  return (
    <LiveToolPage title={t('tools.port')} needs={['sockets']}>
      <ToolField label={t('tools.f.host')} controller={host} numeric={false} icon="dns_rounded" />
      <ToolField label={t('tools.port.port')} controller={port} onChanged={rebuild} numeric />
      <ChoiceChips
        values={kCommonPorts}
        labelOf={portLabel}
        selected={current}
        onSelected={(p) => {
          port.text = String(p);
          rebuild();
        }}
      />
      <Pair
        first={
          <GradButton testID="tools.port.test" label={t('tools.port.test')} icon="power" busy={state.busy} onTap={() => test([current])} />
        }
        second={
          <GradButton
            testID="tools.port.test_all"
            label={t('tools.port.test_all')}
            ghost
            onTap={state.busy ? undefined : () => test(kCommonPorts)}
          />
        }
      />
      {state.error !== undefined ? (
        <>
          <Gap size={10} />
          <NoteBox testID="tools.port.error" text={state.error} color={kRed} icon="error_outline_rounded" />
        </>
      ) : null}
      <Gap size={10} />
      {state.results.map((probe) => (
        <ProbeCard key={probe.port} probe={probe} lang={lang} />
      ))}
      {state.results.length > 0 ? <NoteBox text={t('tools.port.legend')} color={kCyan} icon="info_outline_rounded" /> : null}
    </LiveToolPage>
  );
}

// Needs the network: host probes over the phone's Wi-Fi /24.
export function LanScanScreen() {
  const lang = toolLang();
  const ports = usePorts();
  const scan = useOwned(() => new LanScan(lanScanProbes(ports)));
  const state = scan.state;
  const t = (key: string, params?: Record<string, string>): string => trIn(lang, key, params);
  return (
    <LiveToolPage title={t('tools.scan')} needs={['sockets']}>
      <NoteBox text={t('tools.scan.note')} color={kCyan} icon="info_outline_rounded" />
      {state.scanning ? (
        <GradButton testID="tools.scan.stop" label={t('tools.stop')} icon="stop" onTap={() => scan.stop()} />
      ) : (
        <GradButton testID="tools.scan.start" label={t('tools.scan.start')} icon="radar" onTap={() => void scan.scan(t)} />
      )}
      {state.error !== undefined ? (
        <>
          <Gap size={10} />
          <NoteBox testID="tools.scan.error" text={state.error} color={kRed} icon="wifi_off_rounded" />
        </>
      ) : null}
      {state.ownIp !== undefined ? (
        <>
          <Gap size={12} />
          <View style={styles.row}>
            <Text style={[styles.bold, styles.column]}>{t('tools.scan.progress', { n: String(state.devices.length) })}</Text>
            <Text style={styles.small}>{ltrText(`${scanRangeLabel(state.ownIp)} · ${state.done}/${kScanSize}`)}</Text>
          </View>
          <Gap size={6} />
          <UsageBar ratio={state.done / kScanSize} highlight />
          <Gap size={10} />
        </>
      ) : null}
      {state.devices.map((device) => (
        <Glass key={device.ip} testID={`tools.scan.device.${device.ip}`}>
          <View style={styles.row}>
            <IconTile icon={glyphOf(scanTileIcon(device, state.ownIp))} index={device.openPorts.length} size={38} />
            <View style={styles.gap11} />
            <View style={styles.column}>
              <Text style={styles.ip}>{ltrText(device.ip)}</Text>
              <Text style={styles.small}>
                {t(scanHint(device, state.ownIp, state.gateway)) + (device.name !== undefined ? ` · ${device.name}` : '')}
              </Text>
              {device.openPorts.length > 0 ? (
                <View style={styles.pills}>
                  {device.openPorts.map((p) => (
                    <Pill key={p} text={ltrText(portLabel(p))} color={kCyan} />
                  ))}
                </View>
              ) : null}
            </View>
          </View>
        </Glass>
      ))}
      {!state.scanning && state.ownIp !== undefined && state.done > 0 ? (
        <NoteBox text={t('tools.scan.limits')} color={kYellow} icon="info_outline_rounded" />
      ) : null}
    </LiveToolPage>
  );
}

const kPrefixChips: readonly string[] = ['8', '16', '24', '25', '26', '27', '28', '29', '30'];

// Offline: recomputed from the two fields on every edit.
export function IpCalcScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const ip = fields.ctl('ip', '192.168.1.10');
  const mask = fields.ctl('mask', '24');
  const result = IpCalc.compute(ip.text, mask.text);
  const t = (key: string): string => trIn(lang, key);
  return (
    <ToolPage title={t('tools.ipcalc')}>
      <ToolField label={t('tools.ipcalc.address')} controller={ip} onChanged={rebuild} numeric={false} icon="lan_rounded" />
      <ToolField label={t('tools.ipcalc.mask')} controller={mask} onChanged={rebuild} numeric={false} hint="24 · 255.255.255.0" />
      <ChoiceChips
        values={kPrefixChips}
        labelOf={(chip) => `/${chip}`}
        selected={IpCalc.chipOfMask(mask.text)}
        onSelected={(chip) => {
          mask.text = chip;
          rebuild();
        }}
      />
      {result === undefined ? (
        <NoteBox testID="tools.err.ip" text={t('tools.err.ip')} color={kRed} icon="error_outline_rounded" />
      ) : (
        <>
          <ResultGrid>
            <ResultCard
              testID="tools.ipcalc.network"
              label={t('tools.ipcalc.network')}
              value={`${result.network}/${result.prefix}`}
              valueColor={AC.text}
              labelColor={kCyan}
            />
            <ResultCard
              testID="tools.ipcalc.hosts"
              label={t('tools.ipcalc.hosts')}
              value={nf(lang, result.hosts, 0)}
              valueColor={kLime}
              labelColor={kLime}
            />
          </ResultGrid>
          <Glass testID="tools.ipcalc.details">
            <InfoRow label={t('tools.ipcalc.first')} value={result.first} />
            <InfoRow label={t('tools.ipcalc.last')} value={result.last} />
            <InfoRow label={t('tools.ipcalc.broadcast')} value={result.broadcast} />
            <InfoRow label={t('tools.ipcalc.netmask')} value={result.mask} />
            <InfoRow label={t('tools.ipcalc.wildcard')} value={result.wildcard} />
          </Glass>
        </>
      )}
    </ToolPage>
  );
}

// Needs the network: one system ping per hop from the phone.
export function TracerouteScreen() {
  const lang = toolLang();
  const ports = usePorts();
  const trace = useOwned(() => new Traceroute({ ports }));
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const host = fields.ctl('host', kConfig.publicResolvers[0]);
  const state = trace.state;
  const t = (key: string, params?: Record<string, string>): string => trIn(lang, key, params);
  const run = (): void => {
    Keyboard.dismiss();
    void trace.run(host.text, t);
  };
  return (
    <LiveToolPage title={t('tools.traceroute')} needs={['processes']}>
      <ToolField label={t('tools.f.host')} controller={host} onChanged={rebuild} numeric={false} icon="route_rounded" />
      <NoteBox text={t('tools.trace.note')} color={kCyan} icon="info_outline_rounded" />
      {state.running ? (
        <GradButton testID="tools.trace.stop" label={t('tools.stop')} icon="stop" onTap={() => trace.stop()} />
      ) : (
        <GradButton testID="tools.trace.run" label={t('tools.run')} icon="play-arrow" onTap={run} />
      )}
      {state.error !== undefined ? (
        <>
          <Gap size={10} />
          <NoteBox testID="tools.trace.error" text={state.error} color={kRed} icon="error_outline_rounded" />
        </>
      ) : null}
      {state.hops.length > 0 ? (
        <>
          <Gap size={6} />
          <Term lines={traceLines(host.text.trim(), state)} />
          {state.running ? null : state.reached ? (
            <NoteBox
              testID="tools.trace.reached"
              text={t('tools.trace.reached', { n: String(state.hops.length) })}
              color={kLime}
              icon="check_circle_outline_rounded"
            />
          ) : (
            <NoteBox testID="tools.trace.not_reached" text={t('tools.trace.not_reached')} color={kYellow} icon="warning_amber_rounded" />
          )}
        </>
      ) : null}
    </LiveToolPage>
  );
}

// Reads only the phone's own settings: no network service is asked.
export function MyIpScreen() {
  const lang = toolLang();
  const ports = usePorts();
  const myIp = useOwned(() => new MyIp(ports));
  useEffect(() => {
    void myIp.load();
  }, [myIp]);
  const { net, loading } = myIp.state;
  const isGranted = myIp.isGranted;
  const t = (key: string): string => trIn(lang, key);
  const na = t('tools.na');
  const network = net === undefined ? undefined : networkLine(net);
  return (
    <LiveToolPage title={t('tools.myip')} needs={['wifi']}>
      {loading && net === undefined ? <ActivityIndicator testID="tools.myip.loading" color={AC.cyan} style={styles.spinner} /> : null}
      {net !== undefined ? (
        <>
          <Glass borderColor={withOpacity(kColorValues.orange, 0.35)}>
            <Kicker text={t('tools.myip.local')} color={kCyan} />
            <Gap size={4} />
            <GradText testID="tools.myip.ip" text={net.ip ?? na} style={styles.bigIp} />
            {network !== undefined ? <Text style={styles.network}>{ltrText(network)}</Text> : null}
          </Glass>
          <Glass testID="tools.myip.details">
            <InfoRow label={t('tools.myip.ssid')} value={isGranted ? (net.wifiName ?? na) : t('tools.myip.ssid_locked')} />
            {isGranted ? <InfoRow label="BSSID" value={net.bssid ?? na} /> : null}
            <InfoRow label={t('tools.myip.mask')} value={net.mask ?? na} />
            <InfoRow label={t('tools.myip.gateway')} value={net.gateway ?? na} />
            <InfoRow label={t('tools.myip.broadcast')} value={net.broadcast ?? na} />
            <InfoRow label="IPv6" value={net.ipv6 ?? na} />
            <InfoRow label={t('tools.myip.signal')} value={t('tools.myip.signal_na')} />
          </Glass>
          {!isGranted ? (
            <>
              <NoteBox testID="tools.myip.why_location" text={t('tools.myip.why_location')} color={kCyan} icon="info_outline_rounded" />
              <GradButton testID="tools.myip.allow" label={t('tools.myip.allow')} icon="location-on" onTap={() => void myIp.ask()} />
              <Gap size={10} />
            </>
          ) : null}
          <NoteBox text={t('tools.myip.no_public')} color={AC.muted} icon="info_outline_rounded" />
          {net.interfaces.length > 0 ? (
            <>
              <Kicker text={t('tools.myip.interfaces')} color={kCyan} />
              <Gap size={6} />
              <Glass testID="tools.myip.interfaces">
                {net.interfaces.map((i) => (
                  <InfoRow key={i.name} label={i.name} value={i.addresses.join('\n')} />
                ))}
              </Glass>
            </>
          ) : null}
          <GradButton
            testID="tools.myip.refresh"
            label={t('tools.refresh')}
            icon="refresh"
            ghost
            busy={loading}
            onTap={() => void myIp.load()}
          />
        </>
      ) : null}
    </LiveToolPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, minWidth: 0 },
  gap10: { width: 10 },
  gap11: { width: 11 },
  bold: { color: AC.text, fontSize: 14, fontWeight: '700' },
  ip: { color: AC.text, fontSize: 14.5, fontWeight: '700' },
  small: { color: AC.muted, fontSize: 12 },
  spinner: { marginTop: 40 },
  bigIp: { fontSize: 32, fontWeight: '700', letterSpacing: -0.5 },
  network: { color: AC.muted, fontSize: 12.5, textAlign: 'left', writingDirection: 'ltr' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
});
