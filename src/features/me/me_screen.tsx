// The account tab: who is signed in, the account entries, sign-out and deletion. Everything
// comes from the member record the session holds, so it works offline; the sheets say what
// each needs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { useLang, useServices, useShellLink, useT, useWatch } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { type CloseLayer, useOverlays } from '../../app/widgets/bottom_sheet';
import { fmtDate, ltrInRtl } from '../../app/widgets/widget_logic';
import { Glass, GradientFill, type IconName, IconTile, Pill } from '../../app/widgets/widgets';
import { kConfig } from '../../config';
import { NotificationsScreen } from '../notifications/notifications_screen';
import { ResourcesScreen } from '../resources/resources_screen';
import { AboutSheet, ContactSheet, DeleteSheet, LangSheet, PrefsSheet, ProfileSheet } from './account_sheets';
import { hostNameOf, languageName, prefsSummaryKeys } from './me_logic';

/**
 * One tappable row of the tab: tile, texts, chevron. It holds no state and knows nothing of what a
 * tap does; the caller passes ready-made strings and a handler. The subtitle's test id is built
 * from the row's, so "me-profile" yields "me-profile-subtitle", which exists only while there is a
 * subtitle to draw.
 */
function Entry({
  icon,
  tile,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: IconName;
  /**
   * Handed to IconTile as its index. The rows below pass 0 to 4 with repeats (0, 1 and 4 occur
   * twice), so it is neither a position nor a unique key.
   */
  tile: number;
  title: string;
  /**
   * An empty string means no second line: the Text is then left out altogether, so its top margin
   * takes no room either.
   */
  subtitle: string;
  onTap: () => void;
  testID: string;
}) {
  // The chevron is a named glyph that does not turn with the layout, so the name itself is swapped
  // for right-to-left languages.
  const rtl = useLang().isRtl;
  return (
    <Glass radius={18} onTap={onTap} testID={testID}>
      <View style={styles.entry}>
        <IconTile icon={icon} index={tile} size={40} />
        <View style={styles.entryTexts}>
          <Text style={styles.entryTitle}>{title}</Text>
          {subtitle !== '' ? (
            <Text style={styles.entrySubtitle} testID={`${testID}-subtitle`}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={AC.dim} />
      </View>
    </Glass>
  );
}

/**
 * Draws the whole tab from one member record and wires the rows. Rows lead on in three ways: a tab
 * switch through the shell link, a page pushed on the navigator, or a sheet over the tab. The
 * sheets get nothing but their close function from here.
 */
export function MeScreen() {
  const lang = useLang();
  const t = useT();
  const services = useServices();
  const session = useWatch(services.session);
  const shellLink = useShellLink();
  const overlays = useOverlays();
  const nav = useNav();
  // There is no safe-area wrapper around the list, so the top inset is added by hand to the
  // content padding: an inset of 47 gives 59.
  const insets = useSafeAreaInsets();
  // Read once per render into a constant, so the null check below holds for the later uses of the
  // member.
  const member = session.member;
  // With nobody signed in nothing is drawn. The return has to stay below the hooks: React needs
  // the same hooks in the same order on each render, and the member can become null while the tab
  // is mounted. A new hook belongs above this line.
  if (member === null) return null;

  // Opens a sheet and drops its promise, since these sheets give no result back. The overlay
  // supplies the close function, and the builder passes it on to the sheet. Returning void lets
  // the row handlers stay one-line arrows.
  const sheet = (build: (close: CloseLayer<void>) => ReactElement): void => void overlays.sheet<void>(build);
  // Null when the record has no such date; the pill is then left out with its margin. The constant
  // also lets the null check narrow the type for fmtDate, whose pattern asks for month and year
  // without the day.
  const since = member.memberSince;

  // The reminder summary is a list of text keys, translated one by one and joined with a middle
  // dot. An empty phone skips ltrInRtl and stays empty, so the profile row shows its title alone.
  // Sign-out acts at the tap and its promise is dropped, while deletion goes through a sheet
  // first.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]} testID="me-tab">
      <View style={styles.header}>
        <View style={styles.avatar}>
          <GradientFill gradient={AC.brand} radius={20} />
          <Text style={styles.initials}>{member.initials}</Text>
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name} testID="me-name">
            {member.fullName}
          </Text>
          <Text style={styles.email}>{member.email}</Text>
          {since !== null ? (
            <View style={styles.pill}>
              <Pill text={t('me.member_since', { d: fmtDate(lang, since, 'MMM y') })} color={AC.lime} testID="me-member-since" />
            </View>
          ) : null}
        </View>
      </View>
      <Entry icon="school" tile={3} title={t('me.registrations')} subtitle="" onTap={() => shellLink.goTab(3)} testID="me-registrations" />
      <Entry
        icon="folder"
        tile={0}
        title={t('me.resources')}
        subtitle={t('me.resources_sub')}
        onTap={() => nav.push(<ResourcesScreen />)}
        testID="me-resources"
      />
      <Entry
        icon="notifications-none"
        tile={2}
        title={t('me.notifications')}
        subtitle={prefsSummaryKeys(member.remindersOptIn, member.marketingOptIn)
          .map((key) => t(key))
          .join(' · ')}
        onTap={() => sheet((close) => <PrefsSheet close={close} />)}
        testID="me-prefs"
      />
      <Entry icon="inbox" tile={1} title={t('notif.inbox')} subtitle="" onTap={() => nav.push(<NotificationsScreen />)} testID="me-inbox" />
      <Entry
        icon="badge"
        tile={4}
        title={t('me.profile')}
        subtitle={member.phone === '' ? '' : ltrInRtl(lang, member.phone)}
        onTap={() => sheet((close) => <ProfileSheet close={close} />)}
        testID="me-profile"
      />
      <Entry
        icon="phone"
        tile={1}
        title={t('me.contact')}
        subtitle={t('me.contact_sub')}
        onTap={() => sheet((close) => <ContactSheet close={close} />)}
        testID="me-contact"
      />
      <Entry
        icon="translate"
        tile={4}
        title={t('me.language')}
        subtitle={languageName(lang.code)}
        onTap={() => sheet((close) => <LangSheet close={close} />)}
        testID="me-language"
      />
      <Entry
        icon="info-outline"
        tile={0}
        title={t('me.about')}
        subtitle={hostNameOf(kConfig.webOrigin)}
        onTap={() => sheet((close) => <AboutSheet close={close} />)}
        testID="me-about"
      />
      <View style={styles.foot}>
        <Pressable onPress={() => void services.session.signOut()} accessibilityRole="button" style={styles.footButton} testID="me-logout">
          <MaterialIcons name="logout" size={18} color={AC.muted} />
          <Text style={styles.logout}>{t('me.logout')}</Text>
        </Pressable>
        <Pressable
          onPress={() => sheet((close) => <DeleteSheet close={close} />)}
          accessibilityRole="button"
          style={styles.footButton}
          testID="me-delete"
        >
          <MaterialIcons name="delete-outline" size={18} color={AC.red} />
          <Text style={styles.delete}>{t('me.delete')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 20 matches the radius given to GradientFill in the header; change both
 * together or the corners part from the shadow. The pill's wrapper is a row so that the pill keeps
 * its own width, as a column would stretch it. In an entry the texts take the free room, which
 * pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  // Room at the end for the shell's floating bar.
  content: { paddingHorizontal: 16, paddingBottom: 100 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 22px ${fade(AC.pink, 0.35)}`,
  },
  initials: { color: AC.text, fontSize: 22, fontWeight: '800' },
  headerTexts: { flex: 1, marginStart: 13 },
  name: { color: AC.text, fontSize: 18, fontWeight: '800' },
  email: { color: AC.muted, fontSize: 12, marginTop: 2 },
  pill: { flexDirection: 'row', marginTop: 6 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryTexts: { flex: 1, marginHorizontal: 12 },
  entryTitle: { color: AC.text, fontSize: 14, fontWeight: '700' },
  entrySubtitle: { color: AC.muted, fontSize: 11.5, marginTop: 2 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  footButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  logout: { color: AC.muted, fontSize: 13, fontWeight: '600' },
  delete: { color: AC.red, fontSize: 13, fontWeight: '600' },
});
