import { defaultOrigin } from './platform/default_origin/default_origin';

// Settings of the build. EXPO_PUBLIC_* variables are inlined when the bundle is built;
// without them the app talks to the demo back end.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const kDemoOrigin = defaultOrigin() ?? 'http://127.0.0.1:8787';

export const kConfig = {
  // Base of the REST API; the path part is fixed.
  apiOrigin: setting(process.env.EXPO_PUBLIC_API_ORIGIN, kDemoOrigin),
  get apiBaseUrl(): string {
    return `${withSlash(this.apiOrigin)}api/mobile/v1/`;
  },
  // The organisation's web site: workshop invitations, relative test-image paths, about sheet.
  webOrigin: setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, kDemoOrigin),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, `${withSlash(kDemoOrigin)}privacy`),
  storeUrl: setting(process.env.EXPO_PUBLIC_STORE_URL, 'https://play.google.com/store/apps/details?id=dz.talvor.mirenza'),
  appId: 'dz.talvor.mirenza',
  // The contact sheet's details until the back end's configuration says otherwise, and the
  // prefixes of its chat and map links.
  contact: {
    b2cPhone: setting(process.env.EXPO_PUBLIC_CONTACT_B2C_PHONE, '+213 555 12 34 56'),
    b2bPhone: setting(process.env.EXPO_PUBLIC_CONTACT_B2B_PHONE, '+213 770 98 76 54'),
    email: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@talvor.dz'),
    address: setting(process.env.EXPO_PUBLIC_CONTACT_ADDRESS, '12 rue des Frères Bouadou, Bir Mourad Raïs, Alger'),
  },
  chatLinkPrefix: setting(process.env.EXPO_PUBLIC_CHAT_LINK_PREFIX, 'https://wa.me/'),
  mapLinkPrefix: setting(process.env.EXPO_PUBLIC_MAP_LINK_PREFIX, 'https://www.google.com/maps/search/?api=1&query='),
  // Live network tools. The DNS texts "tools.dns.err_name", "err_ip" and "no_gateway" quote these
  // values word for word: change them together.
  exampleDomain: 'talvor.dz',
  publicResolvers: ['1.1.1.1', '8.8.8.8', '9.9.9.9'],
  // WHOIS servers, lower case: a referral read from an answer is compared with them as text.
  whoisIanaServer: 'whois.iana.org',
  whoisIpRegistryServer: 'whois.arin.net',
  whoisComNetServer: 'whois.verisign-grs.com',
  whoisDeServer: 'whois.denic.de',
  // The speed-test service (GET /__down?bytes=N, POST /__up): https, or plain http on this
  // machine for the preview against the demo back end.
  speedTestOrigin: setting(process.env.EXPO_PUBLIC_SPEED_TEST_ORIGIN, kDemoOrigin),
} as const;
