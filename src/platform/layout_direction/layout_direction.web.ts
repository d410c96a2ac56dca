/*
 * Sets the language and direction on the page's root element, and does nothing where there is no
 * document.
 */
import type { LayoutDirection } from './layout_direction';

export const layoutDirection: LayoutDirection = {
  apply(lang, direction) {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.lang = lang;
    root.dir = direction;
  },
};
