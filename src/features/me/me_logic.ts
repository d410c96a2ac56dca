import type { IconName } from '../../app/widgets/widgets';
import { isMap, type JsonMap, textOf } from '../../core/api/json';
import { hostOf } from '../../core/api/url_host';

// What the account tab and its sheets show, as plain functions of the member record, the
// configuration and the build settings.

// Each language named in its own language, in the order of the language sheet.
export const kLanguageNames = [
  ['fr', 'Français'],
  ['ar', 'العربية'],
  ['en', 'English'],
] as const;

export function languageName(code: string): string {
  return kLanguageNames.find(([lang]) => lang === code)?.[1] ?? code;
}

// The notifications entry's subtitle: the keys of the choices that are on, reminders first.
export function prefsSummaryKeys(reminders: boolean, marketing: boolean): string[] {
  return [...(reminders ? ['pref.reminders_short'] : []), ...(marketing ? ['pref.marketing_short'] : [])];
}

// The interests after a tap on a chip: a deselected slug leaves its place, a selected one goes
// to the end, so former interests keep their order and new ones follow in the order chosen.
export function toggleInterest(interests: readonly string[], slug: string): string[] {
  return interests.includes(slug) ? interests.filter((item) => item !== slug) : [...interests, slug];
}

// A telephone number as a link wants it: ASCII digits and "+" only.
export function digitsOf(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

export interface ContactSettings {
  readonly b2cPhone: string;
  readonly b2bPhone: string;
  readonly email: string;
  readonly address: string;
  readonly chatLinkPrefix: string;
  readonly mapLinkPrefix: string;
}

export interface ContactRow {
  readonly icon: IconName;
  readonly tile: number;
  // A translation key, or the chat service's own name.
  readonly titleKey: string | null;
  readonly title: string;
  readonly value: string;
  readonly link: string;
}

// The built-in details with the back end's contact block laid over them.
export function contactInfo(settings: Pick<ContactSettings, 'b2cPhone' | 'b2bPhone' | 'email' | 'address'>, contact: unknown): JsonMap {
  const info: JsonMap = { b2c_phone: settings.b2cPhone, b2b_phone: settings.b2bPhone, email: settings.email, address: settings.address };
  if (isMap(contact)) Object.assign(info, contact);
  return info;
}

// An e-mail address inside "mailto:", each part encoded: a "?" or "&" of the text cannot add
// a subject, a body or another recipient.
export function mailtoLink(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(email)}`;
  return `mailto:${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
}

// A map link from the back end opens only as a web page or a geo position.
function isMapLink(url: string): boolean {
  return /^(https:\/\/[^\s/?#]+|geo:)\S*$/i.test(url);
}

function text(info: JsonMap, key: string): string {
  const value = info[key];
  return value == null ? '' : textOf(value).trim();
}

export function contactRows(info: JsonMap, settings: Pick<ContactSettings, 'chatLinkPrefix' | 'mapLinkPrefix'>): ContactRow[] {
  const b2c = text(info, 'b2c_phone');
  const b2b = text(info, 'b2b_phone');
  const whatsapp = text(info, 'whatsapp');
  const email = text(info, 'email');
  const address = text(info, 'address');
  const maps = text(info, 'maps_url');
  const rows: ContactRow[] = [
    { icon: 'phone', tile: 0, titleKey: 'contact.b2c', title: '', value: b2c, link: `tel:${digitsOf(b2c)}` },
    { icon: 'business', tile: 1, titleKey: 'contact.b2b', title: '', value: b2b, link: `tel:${digitsOf(b2b)}` },
  ];
  if (whatsapp !== '') {
    rows.push({
      icon: 'chat',
      tile: 3,
      titleKey: null,
      title: 'WhatsApp',
      value: whatsapp,
      link: settings.chatLinkPrefix + digitsOf(whatsapp).replace('+', ''),
    });
  }
  rows.push(
    { icon: 'mail-outline', tile: 2, titleKey: 'auth.email', title: '', value: email, link: mailtoLink(email) },
    {
      icon: 'place',
      tile: 4,
      titleKey: 'contact.address',
      title: '',
      value: address,
      link: maps !== '' && isMapLink(maps) ? maps : settings.mapLinkPrefix + encodeURIComponent(address),
    },
  );
  return rows;
}

// The host name of a web origin, for the about entry and its button.
export function hostNameOf(origin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(origin.trim());
  if (!match) return origin;
  return hostOf(match[1]!);
}
