// Device discovery needs the phone's Wi-Fi and UDP sockets; the browser shows the phone-only note.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePorts, useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { Glass, GradButton, IconTile, Pill } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kLtrBox, LiveToolPage, NoteBox, useOwned } from '../tool_widgets';
import type { DiscoveredHost, DiscoveredKind } from './calc/discover_parse';
import { _ipKey, DiscoverRun } from './discover_run';
import { ErrorNote } from './dns_whois_screens';

/**
 * Taken from the props of IconTile, so an icon name it does not accept fails to compile here.
 */
type TileIcon = Parameters<typeof IconTile>[0]['icon'];

/**
 * The Record type demands an entry for each DiscoveredKind, so a new kind does not compile until
 * it has a look.
 */
const kKindTiles: Readonly<Record<DiscoveredKind, { icon: TileIcon; tile: number }>> = {
  onvif: { icon: 'videocam', tile: 0 },
  upnp: { icon: 'cast', tile: 2 },
  bonjour: { icon: 'hub', tile: 4 },
};

/**
 * Optional parts are left out completely when the host lacks them, so a card can be just an
 * address and its kind. Pills use their label as key, which requires the services of one host to
 * be free of duplicates.
 */
function HostCard({ host }: { host: DiscoveredHost }) {
  const t = useT();
  const look = kKindTiles[host.kind];
  // "Gate" and "IPC-9" become "Gate · IPC-9". With one of them missing or empty the other stands
  // without the separator, and with both missing the line is not drawn.
  const line = [host.name, host.model].filter((p): p is string => p !== undefined && p !== '').join(' · ');
  return (
    <Glass testID={`tools.discover.host.${host.address}`}>
      <View style={styles.row}>
        <IconTile icon={look.icon} index={look.tile} size={38} />
        <View style={styles.texts}>
          <View style={kLtrBox}>
            <Text selectable style={styles.address}>
              {host.address}
            </Text>
          </View>
          <Text style={styles.kind}>{t(`tools.discover.k.${host.kind}`)}</Text>
          {line !== '' ? <Text style={styles.line}>{line}</Text> : null}
          {host.location !== undefined ? <Text style={styles.place}>{host.location}</Text> : null}
          {host.serviceAddress !== undefined ? (
            <View style={kLtrBox}>
              <Text selectable style={styles.service}>
                {host.serviceAddress}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {host.services.length > 0 ? (
        <View style={styles.pills}>
          {host.services.map((label) => (
            <Pill key={label} text={label} color={AC.cyan} />
          ))}
        </View>
      ) : null}
    </Glass>
  );
}

export function DiscoverScreen() {
  toolLang();
  const t = useT();
  const ports = usePorts();
  // Only the ports are passed, so the run falls back to real timers, Math.random and the multicast
  // groups.
  const run = useOwned(() => new DiscoverRun({ ports }));
  const s = run.state;
  // Sorts a copy, since sort works in place and the state's array keeps the order of first answer.
  // An address that is not IPv4 has key 0 and goes to the front.
  const hosts = [...s.hosts].sort((a, b) => _ipKey(a.address) - _ipKey(b.address));
  // The count and the cards show while the run is going, so devices appear as they answer. The
  // "none" and "limits" notes wait for the searched flag, because an empty list halfway through
  // proves nothing. The start button hands over t, so an error keeps the language that was active
  // at the press.
  return (
    <LiveToolPage title={t('tools.discover')} needs={['sockets']}>
      <NoteBox text={t('tools.discover.note')} color={AC.cyan} icon="info_outline_rounded" />
      {s.running ? (
        <GradButton testID="tools.discover.stop" label={t('tools.stop')} icon="stop" onTap={() => run.stop()} />
      ) : (
        <GradButton testID="tools.discover.start" label={t('tools.discover.start')} icon="explore" onTap={() => void run.start(t)} />
      )}
      <ErrorNote testID="tools.discover.error" text={s.error} icon="wifi_off_rounded" />
      {s.running || s.searched ? (
        <>
          <View style={styles.found}>
            <Text style={styles.foundText}>{t('tools.discover.found', { n: hosts.length })}</Text>
            {s.running ? <ActivityIndicator size="small" color={AC.cyan} /> : null}
          </View>
          {hosts.map((host) => (
            <HostCard key={host.address} host={host} />
          ))}
          {s.searched && hosts.length === 0 ? (
            <NoteBox testID="tools.discover.none" text={t('tools.discover.none')} color={AC.yellow} icon="warning_amber_rounded" />
          ) : null}
          {s.searched && hosts.length > 0 ? <NoteBox text={t('tools.discover.limits')} color={AC.dim} icon="info_outline_rounded" /> : null}
        </>
      ) : null}
    </LiveToolPage>
  );
}

/**
 * Address and service text is forced left to right so that its parts keep their order inside a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  address: { color: AC.text, fontSize: 14.5, fontWeight: '800', textAlign: 'left', writingDirection: 'ltr' },
  kind: { color: AC.cyan, fontSize: 11.5, marginTop: 2 },
  line: { color: AC.body, fontSize: 12.5, marginTop: 2 },
  place: { color: AC.muted, fontSize: 11.5, marginTop: 2 },
  service: { color: AC.dim, fontSize: 11, marginTop: 2, textAlign: 'left', writingDirection: 'ltr' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  found: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, marginBottom: 8 },
  foundText: { color: AC.text, fontSize: 14, fontWeight: '800' },
});
