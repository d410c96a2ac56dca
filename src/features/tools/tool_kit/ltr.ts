import type { ViewStyle } from 'react-native';

// Kept out of StyleSheet.create: the browser build drops `direction` there, but applies it inline.
export const kLtrBox: ViewStyle = { direction: 'ltr' };

export { ltrText } from '../../../app/l10n/bidi';

// A label with a right-to-left letter reads in the page's direction; one of only digits, units
// and Latin codes ("12 V", "af 15,4 W") keeps left to right, as the browser would otherwise guess
// from its first letter and turn "U و I" around.
export function labelDirection(rtlPage: boolean, label: string): 'ltr' | 'rtl' {
  return rtlPage && /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(label) ? 'rtl' : 'ltr';
}
