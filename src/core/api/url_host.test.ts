import { URL as PhoneUrl } from 'expo/src/winter/url';

import { secureOrLocalAddress } from './url_host';

const kLocal = 'http://127.0.0.1:8787/api/mobile/v1/';
const kRemote = 'https://api.talvor.dz/api/mobile/v1/';

// The forms that a regular expression and the transports read differently; the expected address
// is the canonical one handed to the transport, undefined a refusal.
const kForms: readonly [string, string, string | undefined][] = [
  ['http://127.0.0.1:8787/app.apk', kLocal, 'http://127.0.0.1:8787/app.apk'],
  ['http://updates.example\\@127.0.0.1/app.apk', kLocal, undefined],
  ['http://127.0.0.1\\@updates.example/app.apk', kLocal, 'http://127.0.0.1/@updates.example/app.apk'],
  ['http://127.0.0.1@updates.example/app.apk', kLocal, undefined],
  ['http://updates.example@127.0.0.1/app.apk', kLocal, 'http://updates.example@127.0.0.1/app.apk'],
  ['http://updates.example#@127.0.0.1/app.apk', kLocal, undefined],
  ['http://127.0.0.1%2eupdates.example/app.apk', kLocal, undefined],
  ['http://%31%32%37.0.0.1:8787/app.apk', kLocal, 'http://127.0.0.1:8787/app.apk'],
  ['http://0x7f.1/app.apk', kLocal, 'http://127.0.0.1/app.apk'],
  ['http://[::1]:8787/app.apk', kLocal, 'http://[::1]:8787/app.apk'],
  ['http://[0:0:0:0:0:0:0:1]/app.apk', kLocal, 'http://[::1]/app.apk'],
  ['http://[::ffff:127.0.0.1]/app.apk', kLocal, undefined],
  ['http://[::1/app.apk', kLocal, undefined],
  ['HTTP://LOCALHOST:8787/app.apk', kLocal, 'http://localhost:8787/app.apk'],
  ['http://127.0.0.1./app.apk', kLocal, 'http://127.0.0.1/app.apk'],
  ['http://localhost./app.apk', kLocal, undefined],
  ['http://127.0.0.1:99999/app.apk', kLocal, undefined],
  ['http://127.0.0.1:8787/app.apk', kRemote, undefined],
  ['http://127.0.0.1:8787/app.apk', 'http://updates.example\\@127.0.0.1:8787/', undefined],
  ['https://updates.example\\@127.0.0.1/app.apk', kRemote, 'https://updates.example/@127.0.0.1/app.apk'],
  ['HTTPS://Files.Talvor.DZ./app.apk', kRemote, 'https://files.talvor.dz./app.apk'],
  ['https://', kRemote, undefined],
  ['file:///sdcard/app.apk', kLocal, undefined],
  ['javascript:alert(1)', kLocal, undefined],
];

// The browser and Node read URLs with their own WHATWG parser; the phone with the one Expo
// installs as its global URL (Hermes has none). Both must give the same judgement.
describe.each([
  ['Node and the browser', URL],
  ['the phone', PhoneUrl as unknown as typeof URL],
])('secureOrLocalAddress with the URL parser of %s', (_name, parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(kForms)('%j under %s gives %j', (url, origin, expected) => {
    expect(secureOrLocalAddress(url, origin)).toBe(expected);
  });
});
