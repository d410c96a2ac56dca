// What the electronics value fields let through while typing.

import { filterDigits, latinDigits, numericFilter } from '../../../app/l10n/digit_filter';

export const kEKinds = ['number', 'signed', 'text'] as const;
export type EKind = (typeof kEKinds)[number];

// The text kind takes values such as 4k7 or 104K; digits from an Arabic keyboard become Latin in
// every kind, as the parsers read them. A field `asTyped` keeps every character (the ASCII text).
export function eFilter(kind: EKind, text: string, { asTyped = false }: { asTyped?: boolean } = {}): string {
  switch (kind) {
    case 'number':
      return numericFilter(text);
    case 'signed':
      return filterDigits(text, '.,-');
    case 'text':
      return asTyped ? text : latinDigits(text);
  }
}
