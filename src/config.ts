import { defaultOrigin } from './platform/default_origin';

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
} as const;
