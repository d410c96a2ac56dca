/*
 * Checks that the two readers of the public home reply give usable values when it is empty,
 * partial or of the wrong type. The cases feed in plain data and compare the result, with no
 * screen and no network.
 */
import { lockedCards, publicStats } from './public_home';

const kTeaser = (title: string) => ({ title, level: '3 jours · Avancé' });

describe('publicStats', () => {
  it.each([
    [{}, ['33', '3', 'Dahua']],
    [{ stats: { trainings: 40 } }, ['40', '3', 'Dahua']],
    [{ stats: { trainings: '41', rooms: 4, partner: 'Hikvision' } }, ['41', '4', 'Hikvision']],
    [{ stats: 'none' }, ['33', '3', 'Dahua']],
  ])('reads %p as %p', (data, values) => {
    expect(publicStats(data).map((stat) => stat.value)).toEqual(values);
  });
});

describe('lockedCards', () => {
  // An absent and an empty list both give the two placeholders, while one real teaser gives one
  // card, not two; five are cut to three.
  it.each([
    ['no teasers', {}, 2],
    ['an empty list', { teasers: [] }, 2],
    ['one teaser', { teasers: [kTeaser('A')] }, 1],
    ['five teasers', { teasers: ['A', 'B', 'C', 'D', 'E'].map(kTeaser) }, 3],
  ])('shows %s as %p cards', (_name, data, count) => {
    expect(lockedCards(data)).toHaveLength(count);
  });

  it('fills missing lines with the placeholders and gives the second card the tools text', () => {
    expect(lockedCards({ teasers: [{ title: 'Fibre FTTH' }, { level: '' }] })).toEqual([
      { title: 'Fibre FTTH', level: '5 jours · Débutant', index: 0, lockKey: 'pub.locked' },
      { title: 'Vidéosurveillance Niveau 1', level: '5 jours · Débutant', index: 1, lockKey: 'pub.locked_tools' },
    ]);
  });
});
