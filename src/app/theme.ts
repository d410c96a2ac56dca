// 32-bit ARGB, as the design notes give colours, to a CSS colour text.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

// A colour with another opacity, 0 to 1.
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

export interface Gradient {
  readonly from: string;
  readonly to: string;
}

const kTileGradients: readonly Gradient[] = [
  { from: argb(0xffff6f00), to: argb(0xffff2d7a) },
  { from: argb(0xff22d3ee), to: argb(0xff3b82f6) },
  { from: argb(0xff8b5cf6), to: argb(0xffec4899) },
  { from: argb(0xffa3e635), to: argb(0xff10b981) },
  { from: argb(0xfff59e0b), to: argb(0xffef4444) },
];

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
  black: 0xff000000,
  lime: 0xffa3e635,
  limeLight: 0xffbef264,
  yellow: 0xfffde047,
  amber: 0xffffa45c,
  red: 0xffff7a7a,
  violet: 0xff8b5cf6,
  grey: 0xffd7dce6,
  silver: 0xffcbd2de,
  glassFill: 0x0effffff,
} as const;

export const AC = {
  bg: argb(kColorValues.bg),
  surface: argb(kColorValues.surface),
  text: argb(kColorValues.text),
  muted: argb(kColorValues.muted),
  dim: argb(kColorValues.dim),
  orange: argb(kColorValues.orange),
  pink: argb(kColorValues.pink),
  cyan: argb(kColorValues.cyan),
  cyanLight: argb(kColorValues.cyanLight),
  cyanSoft: argb(kColorValues.cyanSoft),
  lime: argb(kColorValues.lime),
  limeLight: argb(kColorValues.limeLight),
  yellow: argb(kColorValues.yellow),
  amber: argb(kColorValues.amber),
  red: argb(kColorValues.red),
  violet: argb(kColorValues.violet),
  grey: argb(kColorValues.grey),
  silver: argb(kColorValues.silver),
  glassFill: argb(kColorValues.glassFill),
  border: argb(0x1affffff),
  snackBar: argb(0xff1c1f29),
  shellBar: argb(0xd9161820),
  green: argb(0xff10b981),
  // The announcement card and its page dots.
  announcement: argb(0xff0f1218),
  dotOff: argb(0x40ffffff),
  // Running text on cards.
  body: argb(0xffc3c9d6),
  // Modal layers: the shade behind them, the sheet's and the dialog's own fill.
  scrim: argb(0x99000000),
  sheet: argb(0xff12141b),
  dialog: argb(0xff161922),
  // Over a training's hero picture: its large icon and the dark fill of its buttons.
  heroIcon: argb(0xe6ffffff),
  heroButton: argb(0x8c07080c),
  // The page badge over a PDF document.
  pdfBadge: argb(0xcc161820),
  // Orange to pink, top-left to bottom-right.
  brand: { from: argb(kColorValues.orange), to: argb(kColorValues.pink) } as Gradient,
  // Five gradients repeating down a list; a negative index uses its absolute value.
  tile(index: number): Gradient {
    const i = Math.abs(Math.trunc(index)) % kTileGradients.length;
    return kTileGradients[i] ?? kTileGradients[0]!;
  },
} as const;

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
      onPrimary: '#000000',
      secondary: AC.cyan,
      onSecondary: '#000000',
      error: AC.red,
      onError: '#000000',
      surface: AC.surface,
      onSurface: '#FFFFFF',
      background: AC.bg,
      onBackground: AC.text,
      outline: AC.border,
      outlineVariant: AC.border,
      surfaceVariant: AC.glassFill,
      onSurfaceVariant: AC.muted,
      inverseSurface: AC.snackBar,
      inverseOnSurface: AC.text,
      surfaceDisabled: argb(0x1fffffff),
    },
  };
}
