/*
 * Draws one session as a tappable card and supplies the date formatter that the card shares with
 * the registration sheet. The pure helpers of sessions_logic turn the raw record into texts,
 * translation keys and colours; the component only translates and lays them out. The formatter is
 * passed into those helpers because they cannot call hooks themselves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLang, useT } from '../../app/services';
import { AC } from '../../app/theme';
import { fmtDate } from '../../app/widgets/widget_logic';
import { Glass, Pill } from '../../app/widgets/widgets';
import { type JsonMap, mapOf, str } from '../../core/api/json';
import { availabilityOf, type DateFormat, regStatusOf, sessionCardFacts, sessionTitle } from './sessions_logic';

// The app's date formatter in the current language, for the pure helpers.
export function useDateFormat(): DateFormat {
  // Reading the language through the hook ties the caller to it: after a switch, the next render
  // formats dates anew.
  const lang = useLang();
  return (date, pattern) => fmtDate(lang, date, pattern);
}

export function SessionCard({ session, onTap, showTitle }: { session: JsonMap; onTap: () => void; showTitle: boolean }) {
  const t = useT();
  const format = useDateFormat();
  const facts = sessionCardFacts(session, format, useLang().code);
  const availability = availabilityOf(session);
  // Null when the user has no registration for this session, and then no status pill is drawn. A
  // registration with an empty or unknown status still gets one, as regStatusOf falls back to
  // received.
  const mine = mapOf(session, 'my_registration');
  const status = mine === null ? null : regStatusOf(str(mine, 'status'));
  return (
    <Glass onTap={onTap} testID={`session-card-${str(session, 'uuid')}`}>
      <View style={styles.row}>
        <View style={styles.dateBox}>
          <Text style={styles.day}>{facts.day}</Text>
          <Text style={styles.month}>{facts.month}</Text>
        </View>
        <View style={styles.text}>
          {showTitle ? (
            <Text style={styles.title} numberOfLines={2}>
              {sessionTitle(session)}
            </Text>
          ) : null}
          {facts.info !== '' ? <Text style={styles.info}>{facts.info}</Text> : null}
          <View style={styles.pills}>
            <Pill text={t(availability.key)} color={availability.color} testID="session-availability" />
            {status !== null ? <Pill text={t(status.key)} color={status.color} testID="session-status" /> : null}
          </View>
        </View>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dateBox: {
    width: 54,
    paddingVertical: 8,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
  },
  day: { color: AC.text, fontSize: 20, fontWeight: '900' },
  month: { color: AC.cyan, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.8 },
  text: { flex: 1, gap: 4 },
  title: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  info: { color: AC.muted, fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
});
