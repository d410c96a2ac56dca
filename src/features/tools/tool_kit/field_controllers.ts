import { useEffect, useReducer, useRef } from 'react';

import { withoutDirectionMarks } from '../../../app/l10n/bidi';
import { parseNum } from '../calc/num_format';

type Listener = () => void;

export { numericFilter } from '../../../app/l10n/digit_filter';

// The text of one field. A field view follows it, so text set from code shows at once.
export class TextController {
  #text: string;
  #listeners = new Set<Listener>();

  // A seeded text is often a translated one, whose direction marks suit it only where it is shown.
  constructor(
    readonly key: string,
    text = '',
  ) {
    this.#text = withoutDirectionMarks(text);
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.#text;

  dispose(): void {
    this.#listeners.clear();
  }
}

// One controller per field key of a screen; the first request for a key fixes its initial text.
export class FieldControllers {
  readonly controllers = new Map<string, TextController>();

  ctl(key: string, init = ''): TextController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      controller = new TextController(key, init);
      this.controllers.set(key, controller);
    }
    return controller;
  }

  numOf(key: string): number | undefined {
    const controller = this.controllers.get(key);
    return controller === undefined ? undefined : parseNum(controller.text);
  }

  textOf(key: string): string {
    return this.controllers.get(key)?.text.trim() ?? '';
  }

  dispose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
  }
}

// The screen's controllers, kept for its lifetime and released when it goes.
export function useFieldControllers(): FieldControllers {
  const ref = useRef<FieldControllers | null>(null);
  ref.current ??= new FieldControllers();
  const fields = ref.current;
  useEffect(() => () => fields.dispose(), [fields]);
  return fields;
}

// A stable callback that only re-renders the calling screen: the `onChanged` of its fields.
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}
