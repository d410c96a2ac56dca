// The host monitor needs the network: pings and connects go from the phone to each device.
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { Glass, GlassIconButton, GradButton } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { Gap, kLtrBox, LiveToolPage, NoteBox, Pair, Seg, StatRow, ToolField, ToolIcon, useOwned } from '../tool_widgets';
import type { HostStats, MonitorHost } from './calc/net2_calc';
import { ErrorNote } from './dns_whois_screens';
import { availabilityText, clockText, HostMonitor, kMonitorIntervals, stateText } from './host_monitor';

const kSlots = 30;

function stateColor(stats: HostStats | undefined): string {
  if (stats?.last === undefined) return AC.dim;
  return stats.last ? AC.lime : AC.red;
}

function HostCard({ device, stats, onRemove }: { device: MonitorHost; stats: HostStats | undefined; onRemove: () => void }) {
  const lang = toolLang();
  const t = useT();
  const color = stateColor(stats);
  const isDown = stats?.last === false;
  const isNamed = device.name !== '';
  return (
    <Glass testID={`tools.monitor.host.${device.host}`} borderColor={isDown ? withOpacity(kColorValues.red, 0.45) : undefined}>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {isNamed ? device.name : device.host}
          </Text>
          {isNamed ? (
            <View style={kLtrBox}>
              <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
                {device.host}
              </Text>
            </View>
          ) : null}
        </View>
        {stats !== undefined ? (
          <View style={kLtrBox}>
            <Text testID={`tools.monitor.state.${device.host}`} style={[styles.state, { color }]}>
              {stateText(t, lang, stats)}
            </Text>
          </View>
        ) : null}
        <GlassIconButton
          icon="close"
          accessibilityLabel={t('tools.monitor.remove')}
          testID={`tools.monitor.remove.${device.host}`}
          onTap={onRemove}
        />
      </View>
      {stats !== undefined ? (
        <>
          <Gap size={8} />
          <View style={[styles.slots, kLtrBox]}>
            {Array.from({ length: kSlots }, (_, i) => {
              const result = stats.history[i - (kSlots - stats.history.length)];
              const fill = result === undefined ? styles.slotEmpty : result ? styles.slotUp : styles.slotDown;
              return <View key={i} style={[styles.slot, fill]} />;
            })}
          </View>
          <Gap size={8} />
          <StatRow
            stats={[
              {
                value: availabilityText(lang, stats),
                label: t('tools.monitor.avail'),
                color: stats.ups === stats.checks ? AC.lime : AC.yellow,
              },
              { value: String(stats.outages), label: t('tools.monitor.outages'), color: stats.outages > 0 ? AC.red : AC.text },
              {
                value: stats.lastOutage === undefined ? '—' : clockText(stats.lastOutage),
                label: t('tools.monitor.last_outage'),
                color: AC.text,
              },
            ]}
          />
        </>
      ) : null}
    </Glass>
  );
}

export function MonitorScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  const monitor = useOwned(() => new HostMonitor({ ports }));
  const s = monitor.state;
  const watched = s.hosts.filter((h) => s.stats.has(h.host));
  const upCount = watched.filter((h) => s.stats.get(h.host)?.last === true).length;
  const isAllUp = upCount === watched.length;
  const add = (): void => {
    if (monitor.add(t)) Keyboard.dismiss();
  };
  const start = (): void => {
    Keyboard.dismiss();
    monitor.start(t);
  };
  return (
    <LiveToolPage title={t('tools.monitor')} needs={['sockets']}>
      <Pair
        first={
          <ToolField
            label={t('tools.monitor.name')}
            controller={monitor.fields.ctl('name')}
            numeric={false}
            hint={t('tools.monitor.name_hint')}
          />
        }
        second={<ToolField label={t('tools.f.host')} controller={monitor.fields.ctl('host')} numeric={false} hint="192.168.1.108" />}
      />
      <GradButton testID="tools.monitor.add" label={t('tools.monitor.add')} icon="add" ghost onTap={add} />
      <Gap size={9} />
      <Seg
        caption={t('tools.monitor.every')}
        values={kMonitorIntervals}
        labels={kMonitorIntervals.map((n) => `${n} s`)}
        selected={s.interval}
        onChanged={(n) => monitor.setInterval(n)}
      />
      <Gap size={9} />
      {s.running ? (
        <GradButton testID="tools.monitor.stop" label={t('tools.stop')} icon="stop" onTap={() => monitor.stopNow()} />
      ) : (
        <GradButton testID="tools.monitor.start" label={t('tools.monitor.start')} icon="play-arrow" onTap={start} />
      )}
      <ErrorNote testID="tools.monitor.error" text={s.error} icon="error_outline_rounded" />
      <Gap size={10} />
      {s.hosts.length === 0 ? (
        <NoteBox testID="tools.monitor.empty" text={t('tools.monitor.empty')} color={AC.cyan} icon="info_outline_rounded" />
      ) : null}
      {watched.length > 0 ? (
        <Glass testID="tools.monitor.summary" borderColor={isAllUp ? AC.lime : AC.red}>
          <View style={styles.row}>
            <ToolIcon name={isAllUp ? 'check_circle_rounded' : 'error_outline_rounded'} size={20} color={isAllUp ? AC.lime : AC.red} />
            <Text style={styles.title}>{t('tools.monitor.summary', { up: String(upCount), n: String(watched.length) })}</Text>
          </View>
        </Glass>
      ) : null}
      {s.hosts.map((device) => (
        <HostCard key={device.host} device={device} stats={s.stats.get(device.host)} onRemove={() => monitor.remove(device)} />
      ))}
      <NoteBox text={t('tools.monitor.note')} color={AC.cyan} icon="info_outline_rounded" />
    </LiveToolPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  dot: { width: 13, height: 13, borderRadius: 7 },
  title: { color: AC.text, fontSize: 14, fontWeight: '700' },
  small: { color: AC.muted, fontSize: 12 },
  state: { fontSize: 13, fontWeight: '700' },
  slots: { flexDirection: 'row', gap: 2 },
  slot: { flex: 1, height: 14, borderRadius: 2 },
  slotEmpty: { backgroundColor: withOpacity(kColorValues.text, 0.07) },
  slotUp: { backgroundColor: AC.lime },
  slotDown: { backgroundColor: AC.red },
});
