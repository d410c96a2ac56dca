import type { Note } from '../tool_kit/outcome';

// A view's outcome, or a record of its own with the same two cases.
type Shown<R> = { readonly result: R } | { readonly fill: Note };

// The results; fails clearly when the fill note stands in their place.
export function resultOf<R>(view: Shown<R>): R {
  if ('result' in view) return view.result;
  throw new Error(`expected results, got the fill note: ${view.fill.text}`);
}

// The results, or undefined where the fill note stands in their place.
export function resultIfAny<R>(view: Shown<R>): R | undefined {
  return 'result' in view ? view.result : undefined;
}

// The fill note; fails clearly when results are shown.
export function fillOf(view: Shown<unknown>): Note {
  if ('fill' in view) return view.fill;
  throw new Error('expected the fill note, got results');
}

// A view's own record with its results (and what it shows beside them); fails clearly on the fill note.
export function shownOf<V extends object>(view: V | { readonly fill: Note }): Exclude<V, { readonly fill: Note }> {
  if ('fill' in view) throw new Error(`expected results, got the fill note: ${view.fill.text}`);
  return view as Exclude<V, { readonly fill: Note }>;
}
