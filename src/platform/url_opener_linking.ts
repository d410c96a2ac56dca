import { Linking } from 'react-native';

import type { UrlOpener } from './url_opener';

// The phone and the browser both hand the address to the system through Linking.
export const linkingUrlOpener: UrlOpener = {
  open: (url) => Linking.openURL(url).then(() => undefined),
};
