import { dateOf, type JsonMap, str, writtenDateOf } from '../../core/api/json';
import { regTarget } from '../catalog/sessions_logic';

// What the member home shows, as plain functions of the replies and the current time.

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// The registration to show as the next one: not cancelled, not ended before today (one with
// neither date is dropped), the earliest start first, a missing start counting as now. The end
// is taken on the day the back end wrote, the day the card shows.
export function nextRegistration(registrations: readonly JsonMap[], now: Date): JsonMap | null {
  const today = localMidnight(now).getTime();
  const candidates = registrations
    .filter((registration) => str(registration, 'status') !== 'CANCELLED')
    .map((registration) => {
      const target = regTarget(registration);
      const start = dateOf(target, 'start_date');
      const end = writtenDateOf(target, 'end_date') ?? writtenDateOf(target, 'start_date');
      return { registration, start: (start ?? now).getTime(), end };
    })
    .filter((candidate) => candidate.end !== null && candidate.end.getTime() >= today);
  candidates.sort((a, b) => a.start - b.start);
  return candidates[0]?.registration ?? null;
}

// Calendar days from today to the start's day, counted on the local calendar: a night whose
// clocks go forward or back still counts as one day.
export function daysUntil(start: Date, now: Date): number {
  const startDay = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((startDay - today) / 86_400_000);
}

export function dayWording(start: Date, now: Date): { key: string; n?: number } {
  const days = daysUntil(start, now);
  if (days <= 0) return { key: 'home.today' };
  if (days === 1) return { key: 'home.tomorrow' };
  return { key: 'home.in_days', n: days };
}

// "Today", "tomorrow" or "in n days" for a target's start, counted on the day written, as the
// date line under it shows it: the phone's zone never moves the start to another day.
export function startWording(target: JsonMap, now: Date): { key: string; n?: number } | null {
  const start = writtenDateOf(target, 'start_date');
  return start === null ? null : dayWording(start, now);
}

// The first news or promotion of the member's notifications, read or not.
export function currentOffer(items: readonly JsonMap[]): JsonMap | null {
  return items.find((item) => item.kind === 'PROMO' || item.kind === 'NEWS') ?? null;
}
