/*
 * Checks the order in which decideGate weighs its inputs, and the key that goes with each screen.
 */
import { decideGate, type GateInput } from './gate';

/**
 * On its own this input leads to the shell with key 'm-1'. Each row overrides a few fields; the
 * first also unsets `ready` and `signedIn`, proving that the update is tested before them.
 */
const base: GateInput = { updateRequired: false, ready: true, signedIn: true, mustChangePassword: false, memberUuid: 'm-1' };

describe('decideGate', () => {
  it.each<[string, Partial<GateInput>, string, string | null]>([
    ['a required update wins over everything', { updateRequired: true, ready: false, signedIn: false }, 'update', null],
    ['the splash until the session is ready', { ready: false }, 'splash', null],
    ['the public home when nobody is signed in', { signedIn: false, mustChangePassword: true }, 'public', 'public'],
    ['the first password before the shell', { mustChangePassword: true }, 'first-password', 'first-password'],
    ['the shell keyed by the member', {}, 'shell', 'm-1'],
    ['a member without id keys the shell with the empty text', { memberUuid: '' }, 'shell', ''],
  ])('%s', (_name, change, screen, key) => {
    expect(decideGate({ ...base, ...change })).toEqual({ screen, key });
  });
});
