/*
 * These tests check the plain functions behind the account tab with fixed inputs and expected
 * outputs. Most of them concern the contact rows, where contactInfo merges the built-in details
 * with a reply and contactRows turns the result into links.
 */
import { contactInfo, contactRows, digitsOf, hostNameOf, mailtoLink, prefsSummaryKeys, toggleInterest } from './me_logic';

/**
 * Serves both as the built-in details and as the link prefixes. The phone numbers carry spaces,
 * brackets, dashes and a dot so that the tel: links show the clean-up.
 */
const kSettings = {
  b2cPhone: '+213 555 12 34 56',
  b2bPhone: '+213 (770) 98-76.54',
  email: 'contact@talvor.dz',
  address: '12 rue des Frères, Alger',
  chatLinkPrefix: 'https://wa.me/',
  mapLinkPrefix: 'https://maps.example/?q=',
};

describe('prefsSummaryKeys', () => {
  it.each([
    [true, false, ['pref.reminders_short']],
    [true, true, ['pref.reminders_short', 'pref.marketing_short']],
    [false, true, ['pref.marketing_short']],
    [false, false, []],
  ])('reminders %p, marketing %p give %p', (reminders, marketing, keys) => {
    expect(prefsSummaryKeys(reminders, marketing)).toEqual(keys);
  });
});

describe('toggleInterest', () => {
  it('keeps the former interests in place, less the deselected, then the new ones in the order chosen', () => {
    let interests = ['reseaux', 'inconnu', 'fibre'];
    // After cctv the list is reseaux, inconnu, fibre, cctv; the tap on reseaux removes it;
    // electricite then goes to the end.
    for (const slug of ['cctv', 'reseaux', 'electricite']) interests = toggleInterest(interests, slug);
    expect(interests).toEqual(['inconnu', 'fibre', 'cctv', 'electricite']);
  });
});

describe('contact links', () => {
  it.each([
    ['+213 (555) 12-34.56', '+213555123456'],
    ['0555 12 34 56', '0555123456'],
    ['٠٥٥٥', ''],
  ])('%p dials %p', (text, digits) => {
    // Arabic-Indic digits are not ASCII digits, so that text comes out empty.
    expect(digitsOf(text)).toBe(digits);
  });

  it.each([
    ['contact@talvor.dz', 'mailto:contact@talvor.dz'],
    ['a@b.dz?cc=x@evil.example&body=hi', 'mailto:a%40b.dz%3Fcc%3Dx@evil.example%26body%3Dhi'],
  ])('writes %p as %p', (email, link) => {
    // The split is at the last "@", so the earlier one is encoded as %40 along with "?", "=" and
    // "&".
    expect(mailtoLink(email)).toBe(link);
  });

  it('lists four rows without a chat number and five with one, the chat third without its "+"', () => {
    expect(contactRows(contactInfo(kSettings, null), kSettings).map((row) => row.link)).toEqual([
      'tel:+213555123456',
      'tel:+213770987654',
      'mailto:contact@talvor.dz',
      'https://maps.example/?q=12%20rue%20des%20Fr%C3%A8res%2C%20Alger',
    ]);
    const rows = contactRows(contactInfo(kSettings, { whatsapp: '+213 555 00 11 22', email: 'info@talvor.dz' }), kSettings);
    // Translated rows have an empty title, so the key stands in for it.
    expect(rows.map((row) => row.title || row.titleKey)).toEqual([
      'contact.b2c',
      'contact.b2b',
      'WhatsApp',
      'auth.email',
      'contact.address',
    ]);
    expect(rows[2]!.link).toBe('https://wa.me/213555001122');
    expect(rows[3]!.value).toBe('info@talvor.dz');
  });

  it.each([
    ['https://maps.talvor.dz/centre', 'https://maps.talvor.dz/centre'],
    ['geo:36.75,3.05', 'geo:36.75,3.05'],
    ['', 'https://maps.example/?q=Alger'],
    ['javascript:alert(1)', 'https://maps.example/?q=Alger'],
    ['intent://maps#Intent;end', 'https://maps.example/?q=Alger'],
  ])('opens the map link %p as %p', (mapsUrl, link) => {
    // Without a chat number the address is the fourth row, index 3. Links that are neither https
    // nor geo fall back to a search for the address.
    expect(contactRows(contactInfo(kSettings, { address: 'Alger', maps_url: mapsUrl }), kSettings)[3]!.link).toBe(link);
  });
});

describe('hostNameOf', () => {
  it.each([
    ['https://www.talvor.dz', 'www.talvor.dz'],
    ['http://127.0.0.1:8787/', '127.0.0.1'],
  ])('%p names %p', (origin, host) => {
    // The scheme, the port and the final slash are dropped.
    expect(hostNameOf(origin)).toBe(host);
  });
});
