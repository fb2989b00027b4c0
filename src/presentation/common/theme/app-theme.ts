import { blend, contrastRatio, readableShade, withOpacity } from './colour-contrast';
import { featureCssVariables } from './css-variables';
import './global.css';

export { blend, contrastRatio, readableShade, withOpacity } from './colour-contrast';

/**
 * A typeface, weight, size and colour, and nothing else: no line height, no spacing. It can be
 * given to a `style` prop as it is, or spread and overridden (`{ ...headingAr(20), color: 'white' }`).
 * The builders take the size in px at the default text size and return it in rem, so that the
 * browser's and the system's text size setting scales every text.
 */
export interface TextStyle {
  fontFamily: string;
  fontWeight: 400 | 700;
  fontSize: string;
  color: string;
}

/** A length given in px at the default 16 px text size, as rem. */
export function rem(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}

export const Colors = {
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  secondary: '#7B1FA2',
  onSecondary: '#000000',
  error: '#C62828',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#212121',
  background: '#F8F9FA',
  appBar: '#1A237E',
  onAppBar: '#FFFFFF',
  text: '#212121',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  veryLightGrey: '#F5F5F5',
  /** Secondary text on white: "grey #757575". */
  muted: '#757575',
  /** Dark heading text of the home screen's sections. */
  ink: '#2D3142',
  /** The home screen's (and the favourites bar's) gradient, top-left to bottom-right. */
  indigo: '#667EEA',
  violet: '#764BA2',
  teal: '#00C9A7',
  /** A filled favourite star. */
  amber: '#FFC107',
  /** A favourite heart. */
  heart: '#E53935',
  /** A completed item's check. */
  success: '#43A047',
  /** The deep purple of the grammar, about and share screens. */
  purple: '#3F2B96',
  black: '#000000',
  /** Unselected chip text and secondary labels: "grey 700". */
  darkGrey: '#616161',
  /** The snack bar's default fill. */
  snackBar: '#323232',
  /** The accents the sections share (home's cards and quick actions, the share cards, the exams). */
  orange: '#FF9F43',
  coral: '#FF6B6B',
  lavender: '#6C5CE7',
  gold: '#FFD700',
  /** The words section's gradient, top-left to bottom-right. */
  wordsFrom: '#6A11CB',
  wordsTo: '#2575FC',
  /** The grammar section's and the conversation card's gradient end. */
  orchid: '#8E2DE2',
  /** The pale page behind the cards of the grammar, settings and about screens. */
  canvas: '#F8F9FD',
  /** The focus ring drawn on a dark fill (the grammar header, the recovery screen). */
  focusOnDark: '#FFD54F',
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Spacing steps in px, so that screens space their parts alike. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii in px, from a chip's small rounding to a pill. */
export const Radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const;

/**
 * The CSS custom property of a token, for a style that should follow the stylesheet's value:
 * `cssVar.color('muted')` is `var(--color-muted)`, the name the stylesheets use.
 */
export const cssVar = {
  color: (name: keyof typeof Colors) => `var(--color-${kebab(name)})`,
  space: (name: keyof typeof Spacing) => `var(--space-${name})`,
  radius: (name: keyof typeof Radius) => `var(--radius-${name})`,
} as const;

/** The families the five builders use; each falls back to Cairo for Arabic glyphs it lacks. */
export const FontFamilies = {
  tajawal: "'Tajawal', 'Cairo', sans-serif",
  cairo: "'Cairo', 'Tajawal', sans-serif",
  poppins: "'Poppins', 'Cairo', sans-serif",
  roboto: "'Roboto', 'Cairo', sans-serif",
  robotoMono: "'Roboto Mono', 'Cairo', monospace",
  inter: "'Inter', 'Cairo', sans-serif",
} as const;

/**
 * The theme as CSS custom properties (`--color-primary`, `--space-lg`, `--font-heading-ar`, ...),
 * so that stylesheets use the theme's values instead of copies of them.
 */
export function themeCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colors)) variables[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(Spacing)) variables[`--space-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(Radius)) variables[`--radius-${name}`] = `${value}px`;
  variables['--font-heading-ar'] = FontFamilies.tajawal;
  variables['--font-body-ar'] = FontFamilies.cairo;
  variables['--font-heading-en'] = FontFamilies.poppins;
  variables['--font-body-en'] = FontFamilies.roboto;
  variables['--font-mono-en'] = FontFamilies.robotoMono;
  variables['--font-card'] = FontFamilies.inter;
  return variables;
}

// Set on the root before anything renders: every module that draws imports the theme.
if (typeof document !== 'undefined') {
  for (const [name, value] of Object.entries({ ...themeCssVariables(), ...featureCssVariables() })) {
    document.documentElement.style.setProperty(name, value);
  }
}

export interface LightTheme {
  readonly useMaterial3: true;
  readonly brightness: 'light';
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
  };
  readonly scaffoldBackgroundColor: string;
  readonly cardTheme: { readonly color: string; readonly elevation: number; readonly borderRadius: number };
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
}

export function headingAr(size: number): TextStyle {
  return { fontFamily: FontFamilies.tajawal, fontWeight: 700, fontSize: rem(size), color: Colors.text };
}

export function bodyAr(size: number, { color = Colors.text }: { color?: string } = {}): TextStyle {
  return { fontFamily: FontFamilies.cairo, fontWeight: 400, fontSize: rem(size), color };
}

export function headingEn(size: number): TextStyle {
  return { fontFamily: FontFamilies.poppins, fontWeight: 700, fontSize: rem(size), color: Colors.text };
}

export function bodyEn(
  size: number,
  { color = Colors.text, isBold = false }: { color?: string; isBold?: boolean } = {},
): TextStyle {
  return { fontFamily: FontFamilies.roboto, fontWeight: isBold ? 700 : 400, fontSize: rem(size), color };
}

export function monoEn(size: number, { color }: { color: string }): TextStyle {
  return { fontFamily: FontFamilies.robotoMono, fontWeight: 400, fontSize: rem(size), color };
}

interface LevelInfo {
  readonly color: string;
  readonly nameAr: string;
}

const LEVEL_CATALOGUE: Readonly<Record<string, LevelInfo>> = {
  A1: { color: '#81C784', nameAr: 'مبتدئ مطلق' },
  A2: { color: '#AED581', nameAr: 'مبتدئ' },
  B1: { color: '#FFD54F', nameAr: 'متوسط' },
  B2: { color: '#FFB74D', nameAr: 'فوق المتوسط' },
  C1: { color: '#FF7043', nameAr: 'متقدم' },
  C2: { color: '#AB47BC', nameAr: 'محترف' },
};

function levelInfo(level: string): LevelInfo | undefined {
  const code = level.toUpperCase();
  // Own keys only: "constructor" or "__proto__" must not find something on the prototype.
  return Object.hasOwn(LEVEL_CATALOGUE, code) ? LEVEL_CATALOGUE[code] : undefined;
}

/**
 * Text in `color` on a pill filled with `color` at `opacity` over white: the shade that reads at
 * 4.5:1 on that very tint. Measured against white alone, a dark hue's own tint (the C2 purple's)
 * takes away more contrast than a fixed margin allows.
 */
export function readableOnTint(color: string, opacity: number): string {
  return readableShade(color, blend(color, Colors.white, opacity));
}

/** The level's colour; any code outside A1 to C2 gets the primary blue. Case does not matter. */
export function getLevelColor(level: string): string {
  return levelInfo(level)?.color ?? Colors.primary;
}

/** The level's Arabic name; any code outside A1 to C2 gets the empty text. Case does not matter. */
export function getLevelNameAr(level: string): string {
  return levelInfo(level)?.nameAr ?? '';
}

export const AppTheme = {
  /** Built anew on each read, like the rest of the theme it is plain data. */
  get lightTheme(): LightTheme {
    return {
      useMaterial3: true,
      brightness: 'light',
      colorScheme: {
        primary: Colors.primary,
        onPrimary: Colors.onPrimary,
        secondary: Colors.secondary,
        onSecondary: Colors.onSecondary,
        error: Colors.error,
        onError: Colors.onError,
        surface: Colors.surface,
        onSurface: Colors.onSurface,
      },
      scaffoldBackgroundColor: Colors.background,
      cardTheme: { color: Colors.surface, elevation: 2, borderRadius: 16 },
      appBarTheme: {
        backgroundColor: Colors.appBar,
        foregroundColor: Colors.onAppBar,
        elevation: 0,
        centerTitle: true,
      },
    };
  },
  colors: Colors,
  spacing: Spacing,
  fonts: FontFamilies,
  cssVariables: themeCssVariables,
  headingAr,
  bodyAr,
  headingEn,
  bodyEn,
  monoEn,
  getLevelColor,
  getLevelNameAr,
  withOpacity,
  blend,
  contrastRatio,
  readableShade,
} as const;
