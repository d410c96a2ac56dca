// Tells the platform the interface language and its direction, beyond the root view's own
// style (the browser's document, so its scroll bars and text selection follow).
export interface LayoutDirection {
  apply(lang: string, direction: 'ltr' | 'rtl'): void;
}

export declare const layoutDirection: LayoutDirection;
