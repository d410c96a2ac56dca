import { roundHalfAway } from '../rounding';
import { parseIso, parseIsoAsWritten } from './iso';

// Readers of back-end replies: they never trust the types they are given and never throw.
export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The text form of any JSON value: texts as they are, numbers and booleans written out.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

// A member of the map itself: "toString" or "__proto__" of a server reply or a text table is
// no field.
export function ownValue<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// A plain decimal, optionally signed, with an exponent; "1.", ".5" and "1e3" included. Each
// part is taken once so a long run of digits costs linear time.
const kDecimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isDecimalText(text: string): boolean {
  return kDecimalText.test(text);
}

export function str(map: JsonMap | null | undefined, key: string, fallback = ''): string {
  const value = ownValue(map, key);
  return value == null ? fallback : textOf(value);
}

export function intOf(map: JsonMap | null | undefined, key: string): number | null {
  const value = ownValue(map, key);
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : null;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function numOf(map: JsonMap | null | undefined, key: string): number | null {
  const value = ownValue(map, key);
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value).trim();
  if (!isDecimalText(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function mapOf(map: JsonMap | null | undefined, key: string): JsonMap | null {
  const value = ownValue(map, key);
  return isMap(value) ? { ...value } : null;
}

export function dateOf(map: JsonMap | null | undefined, key: string): Date | null {
  const text = str(map, key);
  if (text === '') return null;
  return parseIso(text) ?? null;
}

// The date of a key as the back end wrote it, for showing: no move into the phone's zone.
export function writtenDateOf(map: JsonMap | null | undefined, key: string): Date | null {
  const text = str(map, key);
  if (text === '') return null;
  return parseIsoAsWritten(text) ?? null;
}

// The payload of a reply: the object under "data" of a small envelope, else the reply itself.
export function asMap(value: unknown): JsonMap {
  if (!isMap(value)) return {};
  const data = ownValue(value, 'data');
  if (Object.keys(value).length <= 3 && isMap(data)) return { ...data };
  return { ...value };
}

export function asList(value: unknown, key?: string): JsonMap[] {
  let candidate: unknown;
  if (isMap(value)) {
    const listed = key === undefined ? undefined : ownValue(value, key);
    if (Array.isArray(listed)) candidate = listed;
    else if (Array.isArray(ownValue(value, 'data'))) candidate = value.data;
    else if (Array.isArray(ownValue(value, 'items'))) candidate = value.items;
  } else if (Array.isArray(value)) {
    candidate = value;
  }
  if (!Array.isArray(candidate)) return [];
  return candidate.filter(isMap).map((item) => ({ ...item }));
}

export { isMap };
