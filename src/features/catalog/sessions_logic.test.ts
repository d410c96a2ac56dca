/*
 * Checks the pure helpers behind the session cards, the calendar, the registration sheet and the
 * invitation links. They take plain records and a date formatter, so no screen is rendered. Most
 * cases are tables of input and expected result, many of them with missing, null or odd server
 * values, and the Arabic ranges are also passed through a reading order check.
 */
import { format } from 'date-fns';
import { arDZ, enUS, fr } from 'date-fns/locale';

import { readingOrderFaults } from '../../app/l10n/testing/reading_order';
import { AC } from '../../app/theme';
import { safeNamePart } from '../../platform/files/file_paths';
import {
  availabilityOf,
  calendarRows,
  invitationRoute,
  isClosedTarget,
  localDay,
  registrationBody,
  registrationDateLine,
  registrationTitle,
  regStatusOf,
  regTarget,
  sessionCardFacts,
  workshopDateCard,
} from './sessions_logic';

/**
 * Stands in for the app's formatter with a fixed language. A null date gives an empty text, which
 * the cases without a date rely on.
 */
const en = (date: Date | null, pattern: string): string => (date === null ? '' : format(date, pattern, { locale: enUS }));
const frFormat = (date: Date | null, pattern: string): string => (date === null ? '' : format(date, pattern, { locale: fr }));

describe('availability and status', () => {
  // Only the three named values have their own look; a missing or unknown one reads as available.
  it.each([
    ['ALMOST_FULL', 'avail.ALMOST_FULL', AC.pink],
    ['FULL', 'avail.FULL', AC.grey],
    ['CLOSED', 'avail.CLOSED', AC.muted],
    ['OPEN', 'avail.AVAILABLE', AC.cyan],
    [undefined, 'avail.AVAILABLE', AC.cyan],
  ])('availability %s reads %s', (availability, key, color) => {
    expect(availabilityOf({ availability })).toEqual({ key, color });
  });

  // Anything but the three named statuses, the empty text included, reads as received.
  it.each([
    ['CONFIRMED', 'reg.CONFIRMED', AC.lime],
    ['WAITLIST', 'reg.WAITLIST', AC.yellow],
    ['CANCELLED', 'reg.CANCELLED', AC.red],
    ['', 'reg.RECEIVED', AC.cyan],
    ['PENDING', 'reg.RECEIVED', AC.cyan],
  ])('status %j reads %s', (status, key, color) => {
    expect(regStatusOf(status)).toEqual({ key, color });
  });
});

describe('calendar', () => {
  it('puts a month header at each change of label, without sorting', () => {
    const sessions = ['2026-03-05', '2026-03-20', '2026-04-02', '2026-03-28'].map((start_date) => ({ start_date }));
    const headers = calendarRows(sessions, en).flatMap((row) => (row.kind === 'month' ? [row.label] : []));
    // 5 and 20 March share a header, 2 April opens a new one, and 28 March opens March a second
    // time because rows keep the order they came in.
    expect(headers).toEqual(['March 2026', 'April 2026', 'March 2026']);
  });

  it('starts with an empty header for a first session without a date', () => {
    // Even an empty label counts as a change at the start of the list, so the first row is always
    // a header.
    const rows = calendarRows([{ title: 'x' }, { start_date: '2026-03-05' }], en);
    expect(rows.map((row) => (row.kind === 'month' ? row.label : 's'))).toEqual(['', 's', 'March 2026', 's']);
  });

  // The last row guards against shifting into the local zone: 23:30 UTC on 31 March is already 1
  // April one hour further east, but the card must keep the 31 that was written. Without a date,
  // the day shows a dash and the info line begins with the room, with no separator before it.
  it.each([
    [
      'same day',
      { start_date: '2026-03-05', end_date: '2026-03-05', room: 'Salle B' },
      { day: '05', month: 'MAR', info: '5 Mar → 5 Mar · Salle B' },
    ],
    ['no date', { room: 'Salle B' }, { day: '—', month: '', info: 'Salle B' }],
    [
      'a UTC time keeps its written day',
      { start_date: '2026-03-31T23:30:00Z', end_date: '2026-04-01T01:00:00Z' },
      { day: '31', month: 'MAR', info: '31 Mar → 1 Apr' },
    ],
  ])('a session card with %s', (_name, session, facts) => {
    expect(sessionCardFacts(session, en, 'en')).toEqual(facts);
  });

  it('keeps the range of an Arabic card in reading order, from its start to its end', () => {
    const ar = (date: Date | null, pattern: string): string => (date === null ? '' : format(date, pattern, { locale: arDZ }));
    const facts = sessionCardFacts({ start_date: '2026-03-03', end_date: '2026-04-05', room: 'Salle B' }, ar, 'ar');
    // The escapes are Unicode isolates. The outer pair holds the whole range left to right, so the
    // arrow points from start to end; the inner pairs let each date take its own direction without
    // disturbing its neighbour. The room stays outside.
    expect(facts.info).toBe('\u2066\u20683 مارس\u2069 → \u20685 أفريل\u2069\u2069 · Salle B');
    expect(readingOrderFaults(facts.info)).toEqual([]);
  });
});

describe('registration targets', () => {
  // A workshop date gains the fields of a session: its day becomes both start and end, and its
  // workshop doubles as the training. Missing parts become empty values, and a registration with
  // neither kind gives an empty target.
  it.each([
    ['a session', { session: { uuid: 's1' } }, { uuid: 's1' }],
    [
      'a workshop date',
      { workshop_date: { uuid: 'd1', date: '2026-03-05', workshop: { title: 'Atelier' } } },
      {
        uuid: 'd1',
        date: '2026-03-05',
        start_date: '2026-03-05',
        end_date: '2026-03-05',
        workshop: { title: 'Atelier' },
        training: { title: 'Atelier' },
      },
    ],
    ['a workshop date without day or workshop', { workshop_date: {} }, { start_date: '', end_date: '', training: {} }],
    ['nothing', {}, {}],
  ])('regTarget of %s', (_name, registration, target) => {
    expect(regTarget(registration)).toEqual(target);
  });

  // The training's title wins over the target's own; a null title is passed over like a missing
  // one, and the dash comes last.
  it.each([
    [{ training: { title: 'T' }, title: 'S' }, 'T'],
    [{ training: { title: null }, title: 'S' }, 'S'],
    [{}, '—'],
  ])('the mine tab titles %j as %s', (target, title) => {
    expect(registrationTitle(target)).toBe(title);
  });

  it('shows a workshop date with only a day and a place as a one-day session there', () => {
    // The place label becomes the room of the card, ahead of the date's own room field.
    const card = workshopDateCard({ title: 'Atelier PoE' }, { uuid: 'd1', date: '2026-03-05', location_label: 'Alger', room: 'ignored' });
    expect(card).toMatchObject({
      uuid: 'd1',
      start_date: '2026-03-05',
      end_date: '2026-03-05',
      room: 'Alger',
      training: { title: 'Atelier PoE' },
    });
  });

  // A can_register that is present and not null decides alone, and only false closes: even 'no'
  // leaves the target open. Otherwise availability decides, and just CLOSED refuses, so a FULL
  // target can still take requests for the waiting list.
  it.each([
    [{ can_register: true, availability: 'CLOSED' }, false],
    [{ can_register: false, availability: 'AVAILABLE' }, true],
    [{ availability: 'CLOSED' }, true],
    [{ can_register: null, availability: 'CLOSED' }, true],
    [{ can_register: 'no', availability: 'CLOSED' }, false],
    [{ availability: 'FULL' }, false],
  ])('the sheet refuses %j: %s', (target, closed) => {
    expect(isClosedTarget(target)).toBe(closed);
  });

  // A range carries the year once, at its end, and a single day shows neither arrow nor year. The
  // last row has only date, which this helper does not read, so a workshop date must be given
  // start_date and end_date first.
  it.each([
    [{ start_date: '2026-03-03', end_date: '2026-03-05' }, '3 mars → 5 mars 2026'],
    [{ start_date: '2026-03-03T09:00:00', end_date: '2026-03-03T09:00:00' }, '3 mars'],
    [{ date: '2026-03-03' }, ''],
  ])('the sheet dates %j as %s', (target, line) => {
    expect(registrationDateLine(target, frFormat, 'fr')).toBe(line);
  });

  // Only the range needs isolates; a single date has nothing beside it to be reordered with.
  it.each([
    [{ start_date: '2026-03-03', end_date: '2026-03-05' }, '\u2066\u20683 مارس\u2069 → \u20685 مارس 2026\u2069\u2069'],
    [{ start_date: '2026-03-03', end_date: '2026-03-03' }, '3 مارس'],
  ])('the Arabic sheet dates %j as %j, read from the start to the end', (target, line) => {
    const ar = (date: Date | null, pattern: string): string => (date === null ? '' : format(date, pattern, { locale: arDZ }));
    expect(registrationDateLine(target, ar, 'ar')).toBe(line);
    expect(readingOrderFaults(line)).toEqual([]);
  });

  it('sends the session or workshop date uuid with trimmed texts', () => {
    expect(registrationBody({ uuid: 's1' }, false, '  ACME ', ' bonjour ', true)).toEqual({
      session_uuid: 's1',
      company_name: 'ACME',
      note: 'bonjour',
      reminders: true,
    });
    // Comparing the keys shows that a workshop request carries no session_uuid at all, not even an
    // empty one.
    expect(Object.keys(registrationBody({}, true, '', '', false))).toEqual(['workshop_date_uuid', 'company_name', 'note', 'reminders']);
    // A target without a uuid sends an empty text rather than leaving the field out.
    expect(registrationBody({}, true, '', '', false).workshop_date_uuid).toBe('');
  });
});

describe('invitations and file names', () => {
  const origin = 'https://www.talvor.dz';
  // A link on the same origin opens in the viewer, other https links go outside, and any other
  // scheme is ignored. The link is compared as a parsed URL: letter case and the default port 443
  // make no difference, but 8443 is another origin. A backslash ends the host just as a slash
  // does, so the row with one belongs to the host before it.
  it.each([
    ['https://www.talvor.dz/media/inv.pdf', 'viewer'],
    ['HTTPS://WWW.TALVOR.DZ:443/inv.pdf', 'viewer'],
    ['https://www.talvor.dz:8443/inv.pdf', 'outside'],
    ['https://www.talvor.dz.evil.example/inv.pdf', 'outside'],
    ['https://evil.example\\@www.talvor.dz/inv.pdf', 'outside'],
    ['http://www.talvor.dz/inv.pdf', 'ignored'],
    ['javascript:alert(1)', 'ignored'],
    ['intent://x', 'ignored'],
  ])('%s goes to %s', (url, route) => {
    expect(invitationRoute(url, origin)).toBe(route);
  });

  // A plain name is kept so that it stays readable. An empty value, dots alone or one with a slash
  // could not serve as a single file name, so 64 hex digits take its place.
  it.each([
    ['atelier-poe_2026.v1', 'atelier-poe_2026.v1'],
    ['..', /^[0-9a-f]{64}$/],
    ['.', /^[0-9a-f]{64}$/],
    ['../../etc/passwd', /^[0-9a-f]{64}$/],
    ['a/b', /^[0-9a-f]{64}$/],
    ['', /^[0-9a-f]{64}$/],
  ])('a server value %j names a file as %s', (value, expected) => {
    const name = safeNamePart(value);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });

  it('writes the local day of the sessions query', () => {
    // Months count from 0, so 2 is March. One minute before midnight, a conversion to UTC would
    // give 6 March in zones behind it; the local parts keep the 5th.
    expect(localDay(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});
