/*
 * Checks the catalogue's plain functions with literal records and texts, so nothing is rendered or
 * mocked. Tables of examples pin the search folding, the icon choice, the list filter and the
 * reading of training records, including the odd matches that follow from plain substring tests.
 * The tag removal gets more: it is compared with a regular expression on random texts, then run on
 * very long inputs. Many expected values depend on the order of rows, keys or replacements in the
 * tested code, so reordering those can fail a test here.
 */
import fc from 'fast-check';

import {
  _norm,
  _strip,
  categoryChipLabel,
  certificateIssuer,
  firstPresent,
  isCertified,
  kSectionKeys,
  nextSessionOf,
  openSessions,
  richLines,
  shownTrainings,
  stepNumber,
  trainingIcon,
  trainingRecord,
} from './catalog_logic';

// The last row marks the limit of the folding: the ligatures and ÿ are only put in lower case, not
// split or replaced.
describe('search folding', () => {
  it.each([
    ['Électricité', 'electricite'],
    ['  RÉSEAU  ', 'reseau'],
    ['àâäáã éèêë íìîï óòôöõ úùûü ç ñ', 'aaaaa eeee iiii ooooo uuuu c n'],
    ['Œuvre æ ÿ', 'œuvre æ ÿ'],
  ])('%s folds to %s', (text, folded) => {
    expect(_norm(text)).toBe(folded);
  });
});

// The rows pin substring matching and row order. 'Mission' contains 'ssi' and 'Individuel'
// contains 'vid', so both get an icon from inside a word. 'Sûreté électronique' matches two rows
// and the earlier one wins. 'Câblage BE' has no blank after 'be', so it falls to the default,
// while 'Câblage BE étude' matches.
describe('trainingIcon', () => {
  it.each([
    ['Vidéosurveillance IP', 'videocam'],
    ['Sûreté électronique', 'videocam'],
    ["Contrôle d'accès", 'badge'],
    ['Microsoft 365', 'cloud'],
    ['Détection incendie', 'local-fire-department'],
    ['Mission classique', 'local-fire-department'],
    ['Individuel', 'videocam'],
    ['Classe virtuelle', 'school'],
    ['Câblage BE', 'school'],
    ['Câblage BE étude', 'architecture'],
    ['ÉLECTRONIQUE', 'memory'],
    ['Fibre optique FTTH', 'cable'],
    ['Administration Linux', 'dns'],
    ['Réseaux Cisco', 'lan'],
  ])('%s gives %s', (title, icon) => {
    expect(trainingIcon(title)).toBe(icon);
  });
});

const kNet = { slug: 'net', title: 'Réseaux : les bases', category: { slug: 'reseaux', name: 'Réseaux' }, family: 'Informatique' };
const kFibre = { slug: 'fibre', title: 'Soudure fibre', category: { slug: 'ftth', name: 'Fibre optique' }, family: 'Télécoms' };
/**
 * Has no category at all, which tests the filter and the search text on a missing map.
 */
const kLoose = { slug: 'loose', title: 'Habilitation', family: 'Électricité' };

describe('shownTrainings', () => {
  const all = [kNet, kFibre, kLoose];
  it.each([
    ['everything with no chip and no query', '', '', ['net', 'fibre', 'loose']],
    ['a category', 'ftth', '', ['fibre']],
    ['a query on the category name, accents and blanks aside', '', '  RÉSEAU ', ['net']],
    ['a query on the family', '', 'electricite', ['loose']],
    ['category and query together', 'reseaux', 'fibre', []],
    ['a training without category under a chip', 'ftth', 'habil', []],
  ])('%s', (_name, category, query, slugs) => {
    // Comparing slugs as an ordered list also checks that the filter keeps the order of the input.
    expect(shownTrainings(all, category, query).map((t) => t.slug)).toEqual(slugs);
  });

  it('searches a training without category by its title, two blanks and its family', () => {
    // The missing category name leaves an empty text between two separators, so the searched text
    // reads 'habilitation', two blanks, 'electricite'. Joining the parts in another way would
    // break this match.
    expect(shownTrainings([kLoose], '', 'habilitation  electricite')).toHaveLength(1);
  });
});

// A missing count removes the separator at the end; a missing name leaves it at the start, since
// only the trailing one is cut.
describe('chips and the usage event', () => {
  it.each([
    [{ name: 'Réseaux', count: 4 }, 'Réseaux · 4'],
    [{ name: 'Réseaux' }, 'Réseaux'],
    [{ count: 2 }, ' · 2'],
  ])('a category chip of %j reads %s', (category, label) => {
    expect(categoryChipLabel(category)).toBe(label);
  });
});

// Bullets are cut only from lines of a text: '- Un' inside a list tag becomes 'Un', while '-
// Trois' as an array item keeps its dash. An opening heading tag is simply removed and the closing
// one breaks the line. In a map, an empty title gives way to the next key, and a map with nothing
// else yields no line.
describe('richLines', () => {
  it.each([
    ['null', null, []],
    ['a paragraph then a list', '<p>Intro</p><ul><li>- Un</li><li>• Deux</li></ul>', ['Intro', 'Un', 'Deux']],
    ['line breaks in capitals, with blanks and a slash', 'a<BR>b< br />c<br/>d', ['a', 'b', 'c', 'd']],
    ['an opening heading keeps its line, the closing one ends it', 'x <h2>Titre</h2>suite', ['x Titre', 'suite']],
    ['entities', 'Tom &amp; Jerry&nbsp;! &lt;b&gt;', ['Tom & Jerry ! &lt;b&gt;']],
    ['a list of maps and texts', [{ label: 'Un' }, '  <b>Deux</b> ', { title: '' }, '- Trois'], ['Un', 'Deux', '- Trois']],
    [
      'a map falls to the next key only past an empty one',
      [
        { title: '', name: 'Nom' },
        { text: 'T', name: 'N' },
      ],
      ['Nom', 'T'],
    ],
  ])('%s', (_name, value, lines) => {
    expect(richLines(value)).toEqual(lines);
  });

  // The first row depends on the replacement order: '&amp;quot;' becomes '&quot;' and then a
  // quotation mark. With the quotation mark replaced first, '&quot;' would remain.
  it.each([
    ['&amp;quot;', '"'],
    ['<i>a</i> &#039;b&#039;', "a 'b'"],
  ])('_strip of %s gives %s', (text, stripped) => {
    expect(_strip(text)).toBe(stripped);
  });

  it('removes tags exactly as the pattern <[^>]+> does', () => {
    // The reference for the property below. Its entity replacements follow the same order as
    // _strip, so a difference between the two can come only from the tag removal.
    const byPattern = (text: string): string =>
      text
        .replace(/<[^>]+>/g, '')
        .replace(/&nbsp;/g, ' ')
        .replace(/&amp;/g, '&')
        .replace(/&#039;/g, "'")
        .replace(/&quot;/g, '"')
        .trim();
    // Short pieces make the awkward neighbours frequent: a '<' before another '<', an empty '<>',
    // a tag that spans a line break.
    const fragment = fc.constantFrom('<', '>', '<>', '<b>', '</p>', 'a', ' ', '\n', '&amp;');
    fc.assert(
      fc.property(fc.array(fragment, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        expect(_strip(text)).toBe(byPattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  // A "<" without ">" used to be searched to the end of the text once per "<".
  it.each([
    ['100 000 "<"', '<'.repeat(100_000), '<'.repeat(100_000)],
    ['100 000 "<" after a tag', `<b>x</b>${'<'.repeat(100_000)}`, `x${'<'.repeat(100_000)}`],
    ['"<" and "<>" in turn', '<<>'.repeat(30_000), ''],
  ])('reads %s in one pass', (_name, text, stripped) => {
    expect(_strip(text)).toBe(stripped);
    // richLines drops empty lines, so a text that strips to nothing gives an empty list, not a
    // list with one empty text.
    expect(richLines(text)).toEqual(stripped === '' ? [] : [stripped]);
  });
});

describe('the training record', () => {
  it.each([
    ['under "training"', { training: { title: 'A' } }],
    ['bare', { title: 'A' }],
  ])('is read %s', (_name, data) => {
    expect(trainingRecord(data).title).toBe('A');
  });

  // An empty list counts as present and hides the alternate key; null and a missing key are both
  // passed over.
  it('takes an alternate key only when the first is null or absent', () => {
    expect(firstPresent({ objectives: [], outcomes: ['x'] }, kSectionKeys.objectives)).toEqual([]);
    expect(firstPresent({ objectives: null, outcomes: ['x'] }, kSectionKeys.objectives)).toEqual(['x']);
    expect(firstPresent({}, kSectionKeys.objectives)).toBeNull();
  });

  // Only the boolean true certifies: the text 'true' and the number 1 do not. The issuer is read
  // independently, so a training that is not certified still reports the named issuer or the
  // default one.
  it.each([
    [{ certifying: true }, true, 'Dahua'],
    [{ certification: { certifying: true } }, true, 'Dahua'],
    [{ certification: { certifying: 'true', issuer: 'Acme' } }, false, 'Acme'],
    [{ certifying: 1 }, false, 'Dahua'],
  ])('certification of %j: %s, issuer %s', (training, certified, issuer) => {
    expect(isCertified(training)).toBe(certified);
    expect(certificateIssuer(training)).toBe(issuer);
  });

  it('takes the next date from the first session, else from next_session', () => {
    // The first session wins by its place in the list, without comparing dates, even when
    // next_session is also given.
    expect(nextSessionOf({ sessions: [{ start_date: 'a' }, { start_date: 'b' }], next_session: { start_date: 'n' } })?.start_date).toBe(
      'a',
    );
    expect(nextSessionOf({ sessions: [], next_session: { start_date: 'n' } })?.start_date).toBe('n');
    expect(nextSessionOf({})).toBeNull();
  });

  // An explicit true outweighs CLOSED, which keeps '1'. A value that is neither true nor null,
  // such as 'yes', refuses. Availability counts only when can_register is absent, and then only
  // CLOSED excludes, so the FULL session '3' is still offered.
  it('offers the sessions open to registration, in order', () => {
    const sessions = [
      { uuid: '1', can_register: true, availability: 'CLOSED' },
      { uuid: '2', can_register: false },
      { uuid: '3', availability: 'FULL' },
      { uuid: '4', availability: 'CLOSED' },
      { uuid: '5', can_register: 'yes' },
    ];
    expect(openSessions(sessions).map((s) => s.uuid)).toEqual(['1', '3']);
  });

  it('numbers programme steps on two digits', () => {
    // Steps count from one, so index 8 gives '09' and index 9 gives '10' with no padding. map also
    // passes the position as a second argument, which stepNumber ignores; an added second
    // parameter would receive it.
    expect([0, 8, 9].map(stepNumber)).toEqual(['01', '09', '10']);
  });
});
