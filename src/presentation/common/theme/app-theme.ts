import './global.css';

/**
 * A typeface, weight, size (px) and colour, and nothing else: no line height, no spacing. It can be
 * given to a `style` prop as it is, or spread and overridden (`{ ...headingAr(20), color: 'white' }`).
 */
export interface TextStyle {
  fontFamily: string;
  fontWeight: 400 | 700;
  fontSize: number;
  color: string;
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

/**
 * The colour in `color` (`#RRGGBB`) at `opacity` (0 to 1), as CSS. A colour described as "white at 20 %"
 * is `withOpacity('#FFFFFF', 0.2)`.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) throw new TypeError(`Not a #RRGGBB colour: ${color}`);
  const value = Number.parseInt(hex, 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

export function headingAr(size: number): TextStyle {
  return { fontFamily: FontFamilies.tajawal, fontWeight: 700, fontSize: size, color: Colors.text };
}

export function bodyAr(size: number, { color = Colors.text }: { color?: string } = {}): TextStyle {
  return { fontFamily: FontFamilies.cairo, fontWeight: 400, fontSize: size, color };
}

export function headingEn(size: number): TextStyle {
  return { fontFamily: FontFamilies.poppins, fontWeight: 700, fontSize: size, color: Colors.text };
}

export function bodyEn(
  size: number,
  { color = Colors.text, isBold = false }: { color?: string; isBold?: boolean } = {},
): TextStyle {
  return { fontFamily: FontFamilies.roboto, fontWeight: isBold ? 700 : 400, fontSize: size, color };
}

export function monoEn(size: number, { color }: { color: string }): TextStyle {
  return { fontFamily: FontFamilies.robotoMono, fontWeight: 400, fontSize: size, color };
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
  fonts: FontFamilies,
  headingAr,
  bodyAr,
  headingEn,
  bodyEn,
  monoEn,
  getLevelColor,
  getLevelNameAr,
  withOpacity,
} as const;
