/*
 * Shows the current language as a small pill that opens a menu of three languages. A pick goes to
 * the language service, whose code decides what the pill shows; the button holds no state of its
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Lang } from '../../app/l10n/l10n';
import { useLang } from '../../app/services';
import { AC } from '../../app/theme';
import { PopupMenu, type PopupMenuItem } from '../../app/widgets/popup_menu';

// Each language is named in its own language.
const kLangItems: readonly PopupMenuItem<Lang>[] = [
  { value: 'fr', label: 'Français', testID: 'lang-fr' },
  { value: 'ar', label: 'العربية', testID: 'lang-ar' },
  { value: 'en', label: 'English', testID: 'lang-en' },
];

/**
 * Arabic shows a letter of its own script, the others their code in capitals: "fr" gives "FR".
 */
export function langFace(code: Lang): string {
  return code === 'ar' ? 'ع' : code.toUpperCase();
}

export function LangButton() {
  const lang = useLang();
  return (
    <PopupMenu
      testID="lang-button"
      items={kLangItems}
      onSelected={(code) => void lang.set(code)}
      face={
        <View style={styles.face}>
          <MaterialIcons name="translate" size={16} color={AC.text} />
          <Text style={styles.code}>{langFace(lang.code)}</Text>
        </View>
      }
    />
  );
}

/**
 * The radius of 18 is half the height of 36, which rounds both ends into a pill.
 */
const styles = StyleSheet.create({
  face: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: AC.glassFill,
    borderWidth: 1,
    borderColor: AC.border,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  code: { color: AC.text, fontWeight: '800', fontSize: 13 },
});
