// What the sessions calendar, the session card and the registration sheet show, as plain
// functions of the replies.
import { rangeText } from '../../app/l10n/bidi';
import { AC } from '../../app/theme';
import { type JsonMap, mapOf, str, writtenDateOf } from '../../core/api/json';
import { parseUrl } from '../../core/api/url_host';

export interface LabelLook {
  readonly key: string;
  readonly color: string;
}

const kAvailability: Readonly<Record<string, LabelLook>> = {
  ALMOST_FULL: { key: 'avail.ALMOST_FULL', color: AC.pink },
  FULL: { key: 'avail.FULL', color: AC.grey },
  CLOSED: { key: 'avail.CLOSED', color: AC.muted },
};

export function availabilityOf(session: JsonMap): LabelLook {
  return kAvailability[str(session, 'availability')] ?? { key: 'avail.AVAILABLE', color: AC.cyan };
}

const kStatus: Readonly<Record<string, LabelLook>> = {
  CONFIRMED: { key: 'reg.CONFIRMED', color: AC.lime },
  WAITLIST: { key: 'reg.WAITLIST', color: AC.yellow },
  CANCELLED: { key: 'reg.CANCELLED', color: AC.red },
};

export function regStatusOf(status: string): LabelLook {
  return kStatus[status] ?? { key: 'reg.RECEIVED', color: AC.cyan };
}

// The session-shaped record a registration points to.
export function regTarget(registration: JsonMap): JsonMap {
  const session = mapOf(registration, 'session');
  if (session !== null) return session;
  const date = mapOf(registration, 'workshop_date');
  if (date === null) return {};
  const day = str(date, 'date');
  return { ...date, start_date: day, end_date: day, training: mapOf(date, 'workshop') ?? {} };
}

// A workshop date as the session card shows it.
export function workshopDateCard(workshop: JsonMap, date: JsonMap): JsonMap {
  return {
    ...date,
    start_date: str(date, 'start_date', str(date, 'date')),
    end_date: str(date, 'end_date', str(date, 'date')),
    room: str(date, 'location_label'),
    training: { title: str(workshop, 'title') },
  };
}

export function workshopDates(workshop: JsonMap): JsonMap[] {
  const value = workshop.dates;
  return Array.isArray(value)
    ? value.filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item))
    : [];
}

export function isFreeWorkshop(workshop: JsonMap): boolean {
  return workshop.is_free === true || workshop.free === true;
}

// The title a session card shows: its training's, else its own.
export function sessionTitle(session: JsonMap): string {
  const training = mapOf(session, 'training');
  return training !== null && training.title != null ? str(training, 'title') : str(session, 'title');
}

// The title a registration of the "mine" tab shows; "—" when nothing names it.
export function registrationTitle(target: JsonMap): string {
  const training = mapOf(target, 'training');
  if (training !== null && training.title != null) return str(training, 'title');
  if (target.title != null) return str(target, 'title');
  return '—';
}

export type DateFormat = (date: Date | null, pattern: string) => string;

export interface SessionCardFacts {
  readonly day: string;
  readonly month: string;
  readonly info: string;
}

// The date box and the info line of a session card.
export function sessionCardFacts(session: JsonMap, format: DateFormat, lang: string): SessionCardFacts {
  const start = writtenDateOf(session, 'start_date');
  const end = writtenDateOf(session, 'end_date');
  const parts: string[] = [];
  if (start !== null && end !== null) parts.push(rangeText(lang, [format(start, 'd MMM'), format(end, 'd MMM')], ' → '));
  const room = str(session, 'room');
  if (room !== '') parts.push(room);
  return {
    day: start === null ? '—' : String(start.getDate()).padStart(2, '0'),
    month: format(start, 'MMM').toUpperCase(),
    info: parts.join(' · '),
  };
}

export type CalendarRow =
  { readonly kind: 'month'; readonly label: string } | { readonly kind: 'session'; readonly session: JsonMap; readonly index: number };

// A month header at each change of label, in the server's order: nothing is sorted.
export function calendarRows(sessions: readonly JsonMap[], format: DateFormat): CalendarRow[] {
  const rows: CalendarRow[] = [];
  let previous: string | null = null;
  sessions.forEach((session, index) => {
    const label = format(writtenDateOf(session, 'start_date'), 'MMMM y');
    if (previous === null || label !== previous) rows.push({ kind: 'month', label });
    previous = label;
    rows.push({ kind: 'session', session, index });
  });
  return rows;
}

// A target the registration sheet refuses: "can_register" false, or absent while closed.
export function isClosedTarget(target: JsonMap): boolean {
  const can = target.can_register;
  if (can === false) return true;
  return can == null && str(target, 'availability') === 'CLOSED';
}

// The date line of the sheet: "3 mars → 5 mars 2026", or the start alone on the same moment.
export function registrationDateLine(target: JsonMap, format: DateFormat, lang: string): string {
  const start = writtenDateOf(target, 'start_date');
  const end = writtenDateOf(target, 'end_date');
  const parts: string[] = [];
  if (start !== null) parts.push(format(start, 'd MMMM'));
  if (end !== null && (start === null || end.getTime() !== start.getTime())) parts.push(format(end, 'd MMMM y'));
  return rangeText(lang, parts, ' → ');
}

export function registrationBody(target: JsonMap, workshop: boolean, company: string, note: string, reminders: boolean): JsonMap {
  return {
    [workshop ? 'workshop_date_uuid' : 'session_uuid']: str(target, 'uuid'),
    company_name: company.trim(),
    note: note.trim(),
    reminders,
  };
}

export type InvitationRoute = 'viewer' | 'outside' | 'ignored';

// An invitation on the organisation's web origin (same scheme, host and port) opens in the app;
// another one opens outside only over https; any other scheme is not opened at all.
export function invitationRoute(url: string, webOrigin: string): InvitationRoute {
  const target = parseUrl(url);
  const origin = parseUrl(webOrigin);
  if (target && origin && target.scheme === origin.scheme && target.host === origin.host && target.port === origin.port) return 'viewer';
  return target?.scheme === 'https' ? 'outside' : 'ignored';
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

// Today's local date as the sessions query wants it: 2026-03-05.
export function localDay(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
