import type { ViewStyle } from 'react-native';

// Kept out of StyleSheet.create: the browser build drops `direction` there, but applies it inline.
export const kLtrBox: ViewStyle = { direction: 'ltr' };

// Keeps a number with its unit, an address or a formula in reading order inside any running text.
export function ltrText(text: string): string {
  return `\u202a${text}\u202c`;
}
