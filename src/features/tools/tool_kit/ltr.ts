import type { ViewStyle } from 'react-native';

// Kept out of StyleSheet.create: the browser build drops `direction` there, but applies it inline.
export const kLtrBox: ViewStyle = { direction: 'ltr' };
