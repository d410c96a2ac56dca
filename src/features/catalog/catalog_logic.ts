// What the trainings list and the training detail show, as plain functions of the replies.
import { foldAccents } from '../../app/l10n/accent_fold';
import { isMap, type JsonMap, mapOf, str, textOf } from '../../core/api/json';

// The search folding: the accent folding the toolbox also uses (lower case, the 24 accented small
// letters dropped to their plain ones), with outer blanks trimmed.
export function _norm(text: string): string {
  return foldAccents(text).trim();
}

export type TrainingIconName =
  'videocam' | 'cable' | 'dns' | 'lan' | 'local-fire-department' | 'memory' | 'architecture' | 'cloud' | 'badge' | 'school';

// First row whose substring appears decides; plain substring tests, so "vid" matches inside words.
const kIconRows: readonly (readonly [readonly string[], TrainingIconName])[] = [
  [['vid', 'sûreté', 'surete', 'caméra'], 'videocam'],
  [['fibre', 'ftth', 'otdr'], 'cable'],
  [['linux', 'serveur', 'server', 'système', 'virtual'], 'dns'],
  [['réseau', 'reseau', 'network', 'cisco'], 'lan'],
  [['incendie', 'ssi', 'sdi'], 'local-fire-department'],
  [['électron', 'electron'], 'memory'],
  [['autocad', 'conception', 'be '], 'architecture'],
  [['365', 'cloud', 'microsoft'], 'cloud'],
  [['accès', 'acces'], 'badge'],
];

export function trainingIcon(text: string): TrainingIconName {
  const lower = text.toLowerCase();
  for (const [needles, icon] of kIconRows) if (needles.some((needle) => lower.includes(needle))) return icon;
  return 'school';
}

// The trainings the chips and the search leave, in the reply's order.
export function shownTrainings(trainings: readonly JsonMap[], category: string, query: string): JsonMap[] {
  const q = _norm(query);
  return trainings.filter((training) => {
    const cat = mapOf(training, 'category');
    if (category !== '' && str(cat, 'slug') !== category) return false;
    if (q === '') return true;
    return _norm(`${str(training, 'title')} ${str(cat, 'name')} ${str(training, 'family')}`).includes(q);
  });
}

export function categoryChipLabel(category: JsonMap): string {
  return `${str(category, 'name')} · ${str(category, 'count')}`.replace(/ · $/, '');
}

// Every "<" with at least one character before the next ">" opens a tag that ends there; a "<"
// with no ">" after it stays, and then so does every later one. One pass: a text of "<" without
// ">" costs no more than any other.
function withoutTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    // "<>" is no tag: it stays, and the search goes on after it.
    out += close === open + 1 ? text.slice(from, close + 1) : text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

// Tags and the few entities the back end writes.
export function _strip(text: string): string {
  return withoutTags(text)
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&#039;/g, "'")
    .replace(/&quot;/g, '"')
    .trim();
}

// A list or an HTML-like text from the back end, as clean lines.
export function richLines(value: unknown): string[] {
  if (value == null) return [];
  if (Array.isArray(value)) {
    return value
      .map((item: unknown) => {
        if (!isMap(item)) return _strip(textOf(item));
        for (const key of ['title', 'label', 'text', 'name']) {
          const text = item[key] == null ? '' : textOf(item[key]);
          if (text !== '') return _strip(text);
        }
        return '';
      })
      .filter((line) => line !== '');
  }
  const broken = textOf(value).replace(/<\s*(br|\/p|\/li|\/h\d)\s*\/?>/gi, '\n');
  return _strip(broken)
    .split(/\n+/)
    .map((piece) => piece.replace(/^[\s•\-–*]+/, '').trim())
    .filter((piece) => piece !== '');
}

// The first of the keys whose value is not null; an empty value does not fall through.
export function firstPresent(record: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (record[key] != null) return record[key];
  return null;
}

export const kSectionKeys = {
  objectives: ['objectives', 'outcomes', 'skills'],
  program: ['program', 'programme', 'modules'],
  prerequisites: ['prerequisites'],
  audience: ['audience', 'target_audience'],
  presentation: ['presentation', 'summary', 'description'],
} as const;

export interface TrainingTexts {
  readonly presentation: readonly string[];
  readonly objectives: readonly string[];
  readonly program: readonly string[];
  readonly prerequisites: readonly string[];
  readonly audience: readonly string[];
  readonly faqs: readonly { readonly question: string; readonly answer: string }[];
}

// The record's texts as the page shows them, read once per record rather than on every render.
export function trainingTexts(training: JsonMap): TrainingTexts {
  const faqs = Array.isArray(training.faqs) ? training.faqs.filter(isMap) : [];
  return {
    presentation: richLines(firstPresent(training, kSectionKeys.presentation)),
    objectives: richLines(firstPresent(training, kSectionKeys.objectives)),
    program: richLines(firstPresent(training, kSectionKeys.program)),
    prerequisites: richLines(firstPresent(training, kSectionKeys.prerequisites)),
    audience: richLines(firstPresent(training, kSectionKeys.audience)),
    faqs: faqs.map((faq) => ({ question: str(faq, 'question'), answer: richLines(faq.answer).join('\n') })),
  };
}

export function isCertified(training: JsonMap): boolean {
  return training.certifying === true || mapOf(training, 'certification')?.certifying === true;
}

// The partner whose certificate a training gives when the record names none.
export const kDefaultIssuer = 'Dahua';

export function certificateIssuer(training: JsonMap): string {
  return str(mapOf(training, 'certification'), 'issuer', kDefaultIssuer);
}

// The record a detail reply holds: under "training", else the reply itself.
export function trainingRecord(data: JsonMap): JsonMap {
  const inner = mapOf(data, 'training');
  return inner ?? data;
}

export function sessionsOf(training: JsonMap): JsonMap[] {
  const value = training.sessions;
  return Array.isArray(value) ? value.filter(isMap).map((item) => ({ ...item })) : [];
}

// The map whose start gives the next date: the first session, else "next_session".
export function nextSessionOf(training: JsonMap): JsonMap | null {
  const sessions = sessionsOf(training);
  if (sessions.length > 0) return sessions[0]!;
  return mapOf(training, 'next_session');
}

// Sessions the register button offers: open when "can_register" is true, or absent and not closed.
export function openSessions(sessions: readonly JsonMap[]): JsonMap[] {
  return sessions.filter((session) => {
    const can = session.can_register;
    if (can === true) return true;
    if (can != null) return false;
    return str(session, 'availability') !== 'CLOSED';
  });
}

// "01" … "10": programme steps are numbered on two digits.
export function stepNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}
