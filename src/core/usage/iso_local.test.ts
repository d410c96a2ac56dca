/*
 * Prints one fixed UTC instant in a separate process per zone and compares local time and offset;
 * its 999 ms must be cut, as rounding would give second 08.
 */
import { runInZone } from './run_in_zone';

describe('isoLocal', () => {
  it.each([
    ['UTC', '2025-03-14T09:05:07+00:00'],
    ['Africa/Algiers', '2025-03-14T10:05:07+01:00'],
    ['Asia/Kolkata', '2025-03-14T14:35:07+05:30'],
    ['America/Sao_Paulo', '2025-03-14T06:05:07-03:00'],
  ])('writes the local time and offset in %s', (zone, expected) => {
    const printed = runInZone(
      zone,
      `import { isoLocal } from ${JSON.stringify(require.resolve('./iso_local'))};
       console.log(isoLocal(new Date(Date.UTC(2025, 2, 14, 9, 5, 7, 999))));`,
    );
    expect(printed).toBe(expected);
  });
});
