import { URL as PhoneUrl } from 'expo/src/winter/url';

// The host judgement runs on the global URL; on the phone that must be the WHATWG parser Expo
// installs, not React Native's own, which cannot read a host.
describe('the phone', () => {
  it('reads URLs with the parser the address rule is tested against', () => {
    expect(globalThis.URL).toBe(PhoneUrl);
    expect(new URL('http://updates.example\\@127.0.0.1/app.apk').hostname).toBe('updates.example');
  });
});
