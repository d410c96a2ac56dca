/*
 * Checks updateStatusLine against a table of phase, progress, error key and expected line.
 */
import { updateStatusLine } from './update_status';

describe('updateStatusLine', () => {
  // The edge cases: an error key stays hidden while checking, progress 0 gives a null value, 42.5
  // rounds up to 43, and an error without a key gets the general message.
  it.each([
    ['idle', 0, null, { kind: 'none' }],
    ['checking', 0, 'err.network', { kind: 'none' }],
    ['downloading', 0, null, { kind: 'progress', value: null, key: 'update.downloading', params: { p: 0 } }],
    ['downloading', 0.425, null, { kind: 'progress', value: 0.425, key: 'update.downloading', params: { p: 43 } }],
    ['installing', 1, null, { kind: 'installing', keys: ['update.installing', 'update.install_hint'] }],
    ['error', 1, 'update.corrupt', { kind: 'error', key: 'update.corrupt' }],
    ['error', 0, null, { kind: 'error', key: 'update.failed' }],
  ] as const)('in phase %p at %p with key %p shows %p', (phase, progress, key, line) => {
    expect(updateStatusLine(phase, progress, key)).toEqual(line);
  });
});
