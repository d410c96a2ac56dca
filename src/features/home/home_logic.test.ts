/*
 * Checks how the home picks the next registration, words its day and picks the offer, with the
 * current time always passed in so that results do not depend on the day of the run. Most cases
 * call the functions directly on small hand-built records. The cases that depend on a time zone
 * run a short script through runInZone, which prints its results as JSON for the test to parse and
 * compare.
 */
import { runInZone } from '../../core/usage/run_in_zone';
import { currentOffer, dayWording, nextRegistration, startWording } from './home_logic';

/**
 * Months count from zero, so this is 10 March 2026, 15:30 local time. The afternoon hour matters:
 * an end written as 2026-03-10 is already past as an instant but must still count as today.
 */
const kNow = new Date(2026, 2, 10, 15, 30);

/**
 * A date that is not given leaves its key out entirely, as in a record without it. The id doubles
 * as the title.
 */
function reg(id: string, status: string, start?: string, end?: string) {
  return { id, status, session: { ...(start ? { start_date: start } : {}), ...(end ? { end_date: end } : {}), training: { title: id } } };
}

describe('nextRegistration', () => {
  // In the rows with two registrations the expected one stands second, so returning the first of
  // the input would fail. A missing start is taken as 10 March 15:30, which falls before 11 March
  // and after 9 March.
  it.each([
    ['nothing', [], null],
    ['only cancelled ones', [reg('a', 'CANCELLED', '2026-03-12')], null],
    ['one that ended yesterday', [reg('a', 'CONFIRMED', '2026-03-02', '2026-03-09')], null],
    ['one that ends today', [reg('a', 'CONFIRMED', '2026-03-02', '2026-03-10')], 'a'],
    ['one without any date', [reg('a', 'RECEIVED')], null],
    ['the earliest start first', [reg('late', 'CONFIRMED', '2026-04-01'), reg('soon', 'RECEIVED', '2026-03-12')], 'soon'],
    [
      'a missing start as now, before later starts',
      [reg('later', 'CONFIRMED', '2026-03-11'), reg('now', 'CONFIRMED', undefined, '2026-03-20')],
      'now',
    ],
    [
      'a missing start as now, after earlier ones',
      [reg('now', 'CONFIRMED', undefined, '2026-03-20'), reg('earlier', 'CONFIRMED', '2026-03-09', '2026-03-12')],
      'earlier',
    ],
  ])('with %s picks %p', (_name, registrations, id) => {
    expect(nextRegistration(registrations, kNow)?.id ?? null).toBe(id);
  });

  it('reads a workshop date as both start and end', () => {
    // There is no session here, so the date must be found under workshop_date. If it were not, the
    // registration would have no end and be dropped.
    const workshop = { id: 'w', status: 'RECEIVED', workshop_date: { date: '2026-03-10', workshop: { title: 'Soudure' } } };
    expect(nextRegistration([workshop], kNow)?.id).toBe('w');
  });
});

describe('dayWording', () => {
  // A start already past, here seven days back, still reads as today. 11 March at 9:00 is only
  // 17.5 hours away, yet it is tomorrow, because days are counted and not hours.
  it.each([
    [new Date(2026, 2, 3), { key: 'home.today' }],
    [new Date(2026, 2, 10, 8), { key: 'home.today' }],
    [new Date(2026, 2, 11, 9), { key: 'home.tomorrow' }],
    [new Date(2026, 2, 15, 9), { key: 'home.in_days', n: 5 }],
  ])('for a start on %p says %p', (start, wording) => {
    expect(dayWording(start, kNow)).toEqual(wording);
  });

  it('counts calendar days across the night the clocks go forward', () => {
    // Paris moves to summer time in the night of Saturday 28 to Sunday 29 March 2026.
    const printed = runInZone(
      'Europe/Paris',
      `import { dayWording } from ${JSON.stringify(require.resolve('./home_logic'))};
       const now = new Date(2026, 2, 28, 22, 0);
       console.log(JSON.stringify([dayWording(new Date(2026, 2, 29, 9), now), dayWording(new Date(2026, 3, 2, 9), now)]));`,
    );
    // From 28 March to 2 April is five calendar days but only 119 hours between local midnights,
    // so whole 24-hour spans would give four.
    expect(JSON.parse(printed)).toEqual([{ key: 'home.tomorrow' }, { key: 'home.in_days', n: 5 }]);
  });
});

describe('the day of the next registration', () => {
  it("counts the day the back end wrote, as the date line does, whatever the phone's zone", () => {
    // On a phone in Tokyo (UTC+9), 20:00 UTC is already the next morning.
    const printed = runInZone(
      'Asia/Tokyo',
      `import { nextRegistration, startWording } from ${JSON.stringify(require.resolve('./home_logic'))};
       const now = new Date(2026, 2, 10, 15, 30);
       const ended = { id: 'ended', status: 'CONFIRMED', session: { start_date: '2026-03-09T08:00:00Z', end_date: '2026-03-09T20:00:00Z' } };
       console.log(JSON.stringify([
         startWording({ start_date: '2026-03-10T20:00:00Z' }, now),
         startWording({ start_date: '2026-03-11T01:00:00+01:00' }, now),
         nextRegistration([ended], now),
       ]));`,
    );
    // In Tokyo the first start falls on 11 March at 05:00 and the second on 10 March at 09:00, so
    // converting to the phone's zone would swap the two answers. The ended registration would
    // likewise move to 10 March and be kept.
    expect(JSON.parse(printed)).toEqual([{ key: 'home.today' }, { key: 'home.tomorrow' }, null]);
  });

  it('has no wording without a start', () => {
    expect(startWording({}, kNow)).toBeNull();
    expect(startWording({ start_date: '2026-03-12T09:00:00' }, kNow)).toEqual({ key: 'home.in_days', n: 2 });
  });
});

describe('currentOffer', () => {
  // Being read does not exclude an item, list order decides between a promotion and news, and the
  // kind must match in exact capitals.
  it.each([
    [
      [
        { id: 1, kind: 'TEST' },
        { id: 2, kind: 'PROMO', read: true },
        { id: 3, kind: 'NEWS' },
      ],
      2,
    ],
    [
      [
        { id: 1, kind: 'NEWS' },
        { id: 2, kind: 'PROMO' },
      ],
      1,
    ],
    [[{ id: 1, kind: 'promo' }], null],
  ])('in %p is %p', (items, id) => {
    expect(currentOffer(items)?.id ?? null).toBe(id);
  });
});
