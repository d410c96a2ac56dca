/*
 * Hands addresses to the system through Linking, turning rejections into false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

export const urlOpener: UrlOpener = {
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
