import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import type { Lang } from '../../app/l10n/l10n';
import { useLang } from '../../app/services';
import { AC } from '../../app/theme';

// Each language is named in its own language.
const kLangItems: readonly { code: Lang; label: string }[] = [
  { code: 'fr', label: 'Français' },
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
];

export function langFace(code: Lang): string {
  return code === 'ar' ? 'ع' : code.toUpperCase();
}

export function LangButton() {
  const lang = useLang();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.menu}
      anchor={
        <Pressable onPress={() => setOpen(true)} style={styles.face} accessibilityRole="button" testID="lang-button">
          <MaterialIcons name="translate" size={16} color={AC.text} />
          <Text style={styles.code}>{langFace(lang.code)}</Text>
        </Pressable>
      }
    >
      {kLangItems.map((item) => (
        <Menu.Item
          key={item.code}
          title={item.label}
          style={styles.item}
          testID={`lang-${item.code}`}
          onPress={() => {
            setOpen(false);
            void lang.set(item.code);
          }}
        />
      ))}
    </Menu>
  );
}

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
  menu: { backgroundColor: AC.snackBar },
  item: { height: 48 },
});
