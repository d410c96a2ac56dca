// 32-bit ARGB, as the design notes give colours, to a CSS colour text.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

// A colour with another opacity, 0 to 1.
export function withOpacity(value: number, opacity: number): string {
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

// The colour a fraction t of the way from palette colour a to b ("#RRGGBB" each).
export function mixColors(a: string, b: string, t: number): string {
  const ca = parseInt(a.slice(1), 16);
  const cb = parseInt(b.slice(1), 16);
  const channel = (shift: number): number => Math.round(((ca >> shift) & 0xff) * (1 - t) + ((cb >> shift) & 0xff) * t);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

// A two-colour fill; a diagonal one runs corner to corner, the others left to right.
export interface Gradient {
  readonly from: string;
  readonly to: string;
  readonly isDiagonal?: boolean;
}

// Every colour the screens use, named once, as 32-bit ARGB.
export const kColorValues = {
  bg: 0xff07080c,
  surface: 0xff0d0f16,
  text: 0xfff3f5fa,
  muted: 0xff9aa3b5,
  dim: 0xff6b7385,
  orange: 0xffff6f00,
  pink: 0xffff2d7a,
  cyan: 0xff22d3ee,
  cyanLight: 0xffa5f3fc,
  cyanSoft: 0xff67e8f9,
  lime: 0xffa3e635,
  limeLight: 0xffbef264,
  green: 0xff4ade80,
  emerald: 0xff10b981,
  yellow: 0xfffde047,
  gold: 0xfffbbf24,
  ochre: 0xfff59e0b,
  amber: 0xffffa45c,
  red: 0xffff7a7a,
  redLight: 0xffffb4b4,
  redDeep: 0xffef4444,
  violet: 0xff8b5cf6,
  violetDeep: 0xff7c3aed,
  magenta: 0xffec4899,
  blue: 0xff3b82f6,
  grey: 0xffd7dce6,
  silver: 0xffcbd2de,
  lead: 0xffb8bec9,
  // An indicator light that is off.
  unlit: 0xff3a4150,
  stepText: 0xffdde2ec,
  // Running text on cards.
  body: 0xffc3c9d6,
  ink: 0xff0b0d13,
  white: 0xffffffff,
  black: 0xff000000,
  glassFill: 0x0effffff,
  border: 0x1affffff,
  disabled: 0x1fffffff,
  snackBar: 0xff1c1f29,
  shellBar: 0xd9161820,
  shellEdge: 0xff161820,
  // Modal layers: the shade behind them, the sheet's and the dialog's own fill.
  scrim: 0x99000000,
  sheet: 0xff12141b,
  dialog: 0xff161922,
  // Over a training's hero picture: its large icon and the dark fill of its buttons.
  heroIcon: 0xe6ffffff,
  heroButton: 0x8c07080c,
  // The page badge over a PDF document.
  pdfBadge: 0xcc161820,
  // The announcement card, its page dots and the shade behind it.
  announcement: 0xff0f1218,
  dotOff: 0x40ffffff,
  announcementBarrier: 0x9e040508,
} as const;

export type ColorName = keyof typeof kColorValues;

function colorTexts(): Readonly<Record<ColorName, string>> {
  const texts = {} as Record<ColorName, string>;
  for (const name of Object.keys(kColorValues) as ColorName[]) texts[name] = argb(kColorValues[name]);
  return texts;
}

const kColorTexts = colorTexts();

const kTileGradients: readonly Gradient[] = [
  { from: kColorTexts.orange, to: kColorTexts.pink },
  { from: kColorTexts.cyan, to: kColorTexts.blue },
  { from: kColorTexts.violet, to: kColorTexts.magenta },
  { from: kColorTexts.lime, to: kColorTexts.emerald },
  { from: kColorTexts.ochre, to: kColorTexts.redDeep },
];

export const AC = {
  ...kColorTexts,
  // Orange to pink, top-left to bottom-right.
  brand: { from: kColorTexts.orange, to: kColorTexts.pink, isDiagonal: true } as Gradient,
  // Five gradients repeating down a list; a negative index uses its absolute value.
  tile(index: number): Gradient {
    const i = Math.abs(Math.trunc(index)) % kTileGradients.length;
    return kTileGradients[i] ?? kTileGradients[0]!;
  },
} as const;

// A palette colour ("#RRGGBB") with another opacity, 0 to 1; any other text is returned as it is.
export function fade(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  return withOpacity(0xff000000 | parseInt(hex[1]!, 16), opacity);
}

export interface FieldBorder {
  readonly color: string;
  readonly width: number;
}

export const kFieldRadius = 15;
export const kFieldPadding = 14;

// The outline of an input field in each of its states.
export function fieldBorder(focused: boolean, hasError: boolean): FieldBorder {
  if (hasError) return { color: AC.red, width: focused ? 1.5 : 1 };
  if (focused) return { color: AC.orange, width: 1.5 };
  return { color: AC.border, width: 1 };
}

// The app frame's theme: a dark Material 3 scheme on the palette above.
export interface AppTheme {
  readonly dark: true;
  readonly roundness: number;
  readonly colors: Readonly<Record<AppThemeColor, string>>;
}

type AppThemeColor =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'surface'
  | 'onSurface'
  | 'background'
  | 'onBackground'
  | 'outline'
  | 'outlineVariant'
  | 'surfaceVariant'
  | 'onSurfaceVariant'
  | 'inverseSurface'
  | 'inverseOnSurface'
  | 'surfaceDisabled';

export function buildTheme(): AppTheme {
  return {
    dark: true,
    roundness: 4,
    colors: {
      primary: AC.orange,
      onPrimary: AC.black,
      secondary: AC.cyan,
      onSecondary: AC.black,
      error: AC.red,
      onError: AC.black,
      surface: AC.surface,
      onSurface: AC.white,
      background: AC.bg,
      onBackground: AC.text,
      outline: AC.border,
      outlineVariant: AC.border,
      surfaceVariant: AC.glassFill,
      onSurfaceVariant: AC.muted,
      inverseSurface: AC.snackBar,
      inverseOnSurface: AC.text,
      surfaceDisabled: AC.disabled,
    },
  };
}
