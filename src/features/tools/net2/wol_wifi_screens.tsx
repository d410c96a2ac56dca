// Wake-on-LAN and the Wi-Fi scanner. Both need the phone's Wi-Fi; Wake-on-LAN keeps its saved
// devices in the preferences, the scanner keeps nothing.
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC, type Gradient, kColorValues, withOpacity } from '../../../app/theme';
import { Glass, GlassIconButton, GradButton, GradientFill, IconTile, Pill } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import {
  ChoiceChips,
  Gap,
  kLtrBox,
  LiveToolPage,
  NoteBox,
  Pair,
  ResultCard,
  ResultGrid,
  Term,
  ToolField,
  UsageBar,
  useOwned,
  useRebuild,
} from '../tool_widgets';
import { WifiCalc, type WifiQuality, Wol, type WolDevice } from './calc/net2_calc';
import { ErrorNote, SectionTitle } from './dns_whois_screens';
import { type AccessPoint, apDetail, occupancyOf, WifiScanRun } from './wifi_scan_run';
import { kAllOnes, WolRun } from './wol_run';

const kBroadcastChips = [kAllOnes, 'wifi'] as const;

export function WolScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  const run = useOwned(() => new WolRun({ ports }));
  const rebuild = useRebuild();
  const s = run.state;
  const macText = run.fields.ctl('mac').text;
  const formatted = Wol.formatMac(macText);
  const wake = (mac: string, bc: string | undefined): void => {
    Keyboard.dismiss();
    void run.wake(t, mac, bc);
  };
  return (
    <LiveToolPage title={t('tools.wol')} needs={['sockets']}>
      <ToolField label={t('tools.wol.name')} controller={run.fields.ctl('name')} numeric={false} hint={t('tools.wol.name_hint')} />
      <ToolField
        label={t('tools.wol.mac')}
        controller={run.fields.ctl('mac')}
        onChanged={rebuild}
        numeric={false}
        hint="AA:BB:CC:DD:EE:FF"
        icon="memory_rounded"
      />
      {formatted === undefined ? (
        <NoteBox testID="tools.wol.mac_hint" text={t('tools.wol.err_mac')} color={AC.yellow} icon="warning_amber_rounded" />
      ) : null}
      <ToolField label={t('tools.wol.bc')} controller={run.fields.ctl('bc')} numeric={false} hint="192.168.1.255" />
      <ChoiceChips
        values={kBroadcastChips}
        labelOf={(chip) => (chip === 'wifi' ? t('tools.wol.use_wifi') : chip)}
        selected={null}
        onSelected={(chip) => {
          if (chip === 'wifi') void run.useWifiBroadcast(t);
          else run.fields.ctl('bc').text = chip;
        }}
      />
      <Pair
        first={
          <GradButton
            testID="tools.wol.wake"
            label={t('tools.wol.wake')}
            icon="power-settings-new"
            busy={s.running}
            onTap={() => wake(run.fields.textOf('mac'), run.broadcast())}
          />
        }
        second={
          <GradButton
            testID="tools.wol.save"
            ghost
            label={t('tools.wol.save')}
            icon="bookmark-add"
            onTap={() => {
              Keyboard.dismiss();
              void run.add(t);
            }}
          />
        }
      />
      <ErrorNote testID="tools.wol.error" text={s.error} icon="error_outline_rounded" />
      {s.sent !== undefined ? (
        <>
          <Gap size={10} />
          <NoteBox testID="tools.wol.sent" text={s.sent} color={AC.lime} icon="check_circle_outline_rounded" />
        </>
      ) : null}
      {s.devices.length > 0 ? (
        <>
          <SectionTitle text={t('tools.wol.saved')} />
          {s.devices.map((device, i) => (
            <DeviceCard
              key={`${device.mac}-${i}`}
              device={device}
              t={t}
              running={s.running}
              confirming={s.confirmDelete === device.mac}
              onAsk={() => run.toggleConfirm(device.mac)}
              onDelete={() => void run.delete(device.mac)}
              onCancel={() => run.toggleConfirm(undefined)}
              onWake={() => wake(device.mac, device.broadcast)}
            />
          ))}
        </>
      ) : null}
      <Gap size={4} />
      <NoteBox text={t('tools.wol.note')} color={AC.cyan} icon="info_outline_rounded" />
      <Term
        lines={[
          { spans: [{ text: `# ${t('tools.wol.packet')}`, color: AC.dim }] },
          {
            spans: [
              { text: 'FF FF FF FF FF FF', color: AC.yellow },
              { text: '  + 16 × ', color: AC.cyanLight },
              { text: 'MAC', color: AC.yellow },
              { text: `  = 102 ${t('tools.wol.bytes')}`, color: AC.cyanLight },
            ],
          },
          {
            spans: [
              { text: 'UDP ', color: AC.cyanLight },
              { text: '9', color: AC.yellow },
              { text: ' / ', color: AC.cyanLight },
              { text: '7', color: AC.yellow },
              { text: '  →  ', color: AC.cyanLight },
              { text: formatted ?? '—', color: AC.limeLight },
            ],
          },
        ]}
      />
    </LiveToolPage>
  );
}

function DeviceCard({
  device,
  t,
  running,
  confirming,
  onAsk,
  onDelete,
  onCancel,
  onWake,
}: {
  device: WolDevice;
  t: ReturnType<typeof useT>;
  running: boolean;
  confirming: boolean;
  onAsk: () => void;
  onDelete: () => void;
  onCancel: () => void;
  onWake: () => void;
}) {
  return (
    <Glass testID={`tools.wol.device.${device.mac}`}>
      <View style={styles.deviceRow}>
        <IconTile icon="desktop-windows" index={3} size={38} />
        <View style={styles.deviceText}>
          <Text style={styles.deviceName} numberOfLines={1} ellipsizeMode="tail">
            {device.name === '' ? device.mac : device.name}
          </Text>
          <View style={kLtrBox}>
            <Text style={styles.deviceSub}>{`${device.mac} · ${device.broadcast}`}</Text>
          </View>
        </View>
        <GlassIconButton
          icon="delete-outline"
          accessibilityLabel={t('tools.wol.delete')}
          onTap={onAsk}
          testID={`tools.wol.ask.${device.mac}`}
        />
        <GradButton compact label={t('tools.wol.wake')} onTap={running ? null : onWake} testID={`tools.wol.wake.${device.mac}`} />
      </View>
      {confirming ? (
        <View style={styles.confirm}>
          <Text style={styles.confirmText}>{t('tools.wol.delete_ask')}</Text>
          <Pair
            first={
              <GradButton compact icon="delete" label={t('tools.wol.delete')} onTap={onDelete} testID={`tools.wol.delete.${device.mac}`} />
            }
            second={<GradButton compact ghost label={t('tools.wol.cancel')} onTap={onCancel} />}
          />
        </View>
      ) : null}
    </Glass>
  );
}

const kQualityColor: Readonly<Record<WifiQuality, string>> = { excellent: AC.lime, good: AC.cyan, fair: AC.yellow, weak: AC.red };
const kBestGradient: Gradient = { from: AC.lime, to: AC.cyan };
const kOtherGradient: Gradient = { from: AC.cyan, to: AC.violet };
const kBarMaxHeight = 54;

export function WifiScanScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  const run = useOwned(() => new WifiScanRun({ ports }));
  const s = run.state;
  return (
    <LiveToolPage title={t('tools.wifiscan')} needs={['wifi']}>
      <NoteBox text={t('tools.wifiscan.why')} color={AC.cyan} icon="info_outline_rounded" />
      <GradButton
        testID="tools.wifiscan.start"
        label={t('tools.wifiscan.start')}
        icon="wifi-find"
        busy={s.busy}
        onTap={() => void run.scan(t)}
      />
      <ErrorNote testID="tools.wifiscan.error" text={s.error} icon="location_off_rounded" />
      {s.scanned ? (
        <>
          {!s.fresh ? (
            <NoteBox
              testID="tools.wifiscan.throttled"
              text={t('tools.wifiscan.throttled')}
              color={AC.yellow}
              icon="hourglass_empty_rounded"
            />
          ) : null}
          {s.aps.length === 0 ? (
            <NoteBox
              testID="tools.wifiscan.none"
              text={t(s.wifiEnabled ? 'tools.wifiscan.empty' : 'tools.wifiscan.wifi_off')}
              color={AC.yellow}
              icon="warning_amber_rounded"
            />
          ) : (
            <>
              <Text style={styles.found}>{t('tools.wifiscan.found', { n: s.aps.length })}</Text>
              {s.aps.map((ap, i) => (
                <ApCard key={`${ap.bssid}-${i}`} ap={ap} t={t} connected={ap.bssid !== '' && ap.bssid === s.currentBssid} />
              ))}
              <OccupancyChart aps={s.aps} t={t} />
            </>
          )}
        </>
      ) : null}
      <NoteBox text={t('tools.wifiscan.limit')} color={AC.muted} icon="info_outline_rounded" />
    </LiveToolPage>
  );
}

function ApCard({ ap, t, connected }: { ap: AccessPoint; t: ReturnType<typeof useT>; connected: boolean }) {
  const quality = WifiCalc.quality(ap.level);
  const security = WifiCalc.security(ap.capabilities);
  const isRisky = security === 'OPEN' || security === 'WEP';
  return (
    <Glass testID={`tools.wifiscan.ap.${ap.bssid}`} borderColor={connected ? withOpacity(kColorValues.lime, 0.45) : undefined}>
      <View style={styles.apRow}>
        <View style={styles.apText}>
          {ap.ssid === '' ? (
            <Text style={styles.hidden}>{t('tools.wifiscan.hidden')}</Text>
          ) : (
            <Text style={styles.ssid} numberOfLines={1} ellipsizeMode="tail">
              {ap.ssid}
            </Text>
          )}
          <Text style={styles.apDetail}>{apDetail(t, ap, toolLang())}</Text>
          <View style={kLtrBox}>
            <Text style={styles.bssid}>{ap.bssid}</Text>
          </View>
        </View>
        <View style={styles.apLevel}>
          <Text style={[styles.level, { color: kQualityColor[quality] }]}>{`${ap.level} dBm`}</Text>
          <Text style={styles.quality}>{t(`tools.wifiscan.q.${quality}`)}</Text>
        </View>
      </View>
      <View style={styles.apBar}>
        <UsageBar ratio={WifiCalc.signalShare(ap.level)} highlight={quality !== 'weak'} />
      </View>
      <View style={styles.pills}>
        <Pill text={security === 'OPEN' ? t('tools.wifiscan.open') : security} color={isRisky ? AC.red : AC.cyan} />
        {connected ? <Pill testID="tools.wifiscan.connected" text={t('tools.wifiscan.connected')} color={AC.lime} /> : null}
      </View>
    </Glass>
  );
}

function OccupancyChart({ aps, t }: { aps: readonly AccessPoint[]; t: ReturnType<typeof useT> }) {
  const o = occupancyOf(aps);
  return (
    <>
      <SectionTitle text={t('tools.wifiscan.occupancy')} />
      <Glass>
        <View style={[styles.chart, kLtrBox]} testID="tools.wifiscan.chart">
          {o.counts.map(({ channel, count }) => {
            const isBest = channel === o.best;
            const isMain = channel === 1 || channel === 6 || channel === 11;
            return (
              <View key={channel} style={styles.column}>
                <Text style={[styles.count, { color: isBest ? AC.lime : AC.muted }]}>{count}</Text>
                <View style={[styles.bar, { height: (count * kBarMaxHeight) / o.peak + 6 }]}>
                  <GradientFill gradient={isBest ? kBestGradient : kOtherGradient} radius={3} />
                </View>
                <Text style={[styles.channel, isMain ? styles.mainChannel : null, isBest ? { color: AC.lime } : null]}>{channel}</Text>
              </View>
            );
          })}
        </View>
      </Glass>
      <ResultGrid>
        <ResultCard
          testID="tools.wifiscan.best"
          label={t('tools.wifiscan.best')}
          value={String(o.best)}
          valueColor={AC.lime}
          labelColor={AC.cyan}
          borderColor={withOpacity(kColorValues.lime, 0.4)}
          note={t('tools.wifiscan.best_sub', { n: o.bestCount })}
        />
        <ResultCard
          testID="tools.wifiscan.count24"
          label={t('tools.wifiscan.count24')}
          value={String(o.count24)}
          valueColor={AC.text}
          labelColor={AC.cyan}
          note={t('tools.wifiscan.count_all', { n: aps.length })}
        />
      </ResultGrid>
      <NoteBox text={t('tools.wifiscan.occ_note')} color={AC.cyan} icon="info_outline_rounded" />
    </>
  );
}

const styles = StyleSheet.create({
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  deviceText: { flex: 1, minWidth: 0 },
  deviceName: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  deviceSub: { color: AC.muted, fontSize: 11.5, textAlign: 'left', writingDirection: 'ltr' },
  confirm: { marginTop: 10, gap: 8 },
  confirmText: { color: AC.yellow, fontSize: 12.5, fontWeight: '700' },
  found: { color: AC.text, fontSize: 14, fontWeight: '800', marginTop: 10, marginBottom: 8 },
  apRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  apText: { flex: 1, minWidth: 0 },
  ssid: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  hidden: { color: AC.muted, fontSize: 14.5, fontStyle: 'italic' },
  apDetail: { color: AC.muted, fontSize: 11.5, marginTop: 2 },
  bssid: { color: AC.dim, fontSize: 11, textAlign: 'left', writingDirection: 'ltr', marginTop: 2 },
  apLevel: { alignItems: 'flex-end' },
  level: { fontSize: 15, fontWeight: '800', writingDirection: 'ltr' },
  quality: { color: AC.muted, fontSize: 11 },
  apBar: { marginTop: 8 },
  pills: { flexDirection: 'row', gap: 6, marginTop: 8 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', gap: 3 },
  count: { fontSize: 10.5, fontWeight: '800' },
  bar: { width: 12, borderRadius: 3, overflow: 'hidden' },
  channel: { color: AC.dim, fontSize: 11, fontWeight: '400' },
  mainChannel: { color: AC.text, fontWeight: '800' },
});
