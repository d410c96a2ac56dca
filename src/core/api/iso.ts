// ISO 8601 dates and date-times. A text without a zone is local time, as the back end means
// it; a text with "Z" or an offset is that instant. Anything else gives undefined.
const kIsoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

// What an ISO text says: its written fields, and its zone offset in minutes when it names one.
export interface IsoReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  readonly offsetMinutes: number | null;
}

export function readIso(text: string): IsoReading | undefined {
  const match = kIsoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // Day 31 of a 30-day month, say, is not a date.
  if (day > daysInMonth(year, month)) return undefined;
  let offsetMinutes: number | null = null;
  if (zone !== undefined) {
    offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

function localDateOf(r: IsoReading): Date | undefined {
  const date = new Date(r.year, r.month - 1, r.day, r.hour, r.minute, r.second, r.ms);
  // The Date constructor reads years 0 to 99 as 1900 to 1999.
  if (r.year < 100) date.setFullYear(r.year, r.month - 1, r.day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The instant a text names: a text without zone is local time, as the back end means it; a
// text with "Z" or an offset is that instant. Anything else gives undefined.
export function parseIso(text: string): Date | undefined {
  const r = readIso(text);
  if (r === undefined) return undefined;
  if (r.offsetMinutes === null) return localDateOf(r);
  const utc = new Date(Date.UTC(r.year, r.month - 1, r.day, r.hour, r.minute, r.second, r.ms));
  if (r.year < 100) utc.setUTCFullYear(r.year, r.month - 1, r.day);
  const date = new Date(utc.getTime() - r.offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The date and time as written, zone or not, as a local Date for the formatter: "09:00Z"
// shows 09:00 in every zone, where a conversion would move it (and its day) with the phone.
export function parseIsoAsWritten(text: string): Date | undefined {
  const r = readIso(text);
  return r === undefined ? undefined : localDateOf(r);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

// Local time without zone, with milliseconds: 2025-03-14T09:05:07.123.
export function localIsoMillis(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
