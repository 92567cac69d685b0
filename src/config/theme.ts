import { setRootStyle } from '@/platform/document_style';

/** CSS colours of the two looks (#RRGGBB or #RRGGBBAA). */
export const Colors = {
  pinkAccent: '#FF4081',
  white: '#FFFFFF',
  white60: '#FFFFFF99',
  black: '#000000',
  transparent: '#00000000',
  grey200: '#EEEEEE',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  /** Material pink 700: the accent's deeper shade, for text. */
  pink700: '#C2185B',
} as const;

export interface ThemeTextStyle {
  readonly color: string;
  /** In CSS pixels; absent where the style leaves the size to the default. */
  readonly fontSize?: number;
}

/** A complete look of the app: plain values, compared and stored freely. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly splashColor: string;
  readonly textSelectionColor: string;
  readonly selectedRowColor: string;
  readonly iconColor: string;
  /** Icons drawn on the primary colour (top bars). */
  readonly primaryIconColor: string;
  /** Icons drawn on the accent colour. */
  readonly accentIconColor: string;
  readonly floatingActionButton: { readonly foregroundColor: string; readonly backgroundColor: string };
  /** The theme's only text styles: largest headline, first body, second (default) body, button labels. */
  readonly textTheme: {
    readonly headline1: ThemeTextStyle;
    readonly bodyText1: ThemeTextStyle;
    readonly bodyText2: ThemeTextStyle;
    readonly button: ThemeTextStyle;
  };
}

/** Builds the two looks; each call gives a new theme object. */
export class CustomTheme {
  /** Pink accents on white. Icons and the floating button on pink keep the standard white. */
  static buildLightTheme(): AppTheme {
    return {
      brightness: 'light',
      primaryColor: Colors.pinkAccent,
      accentColor: Colors.pinkAccent,
      scaffoldBackgroundColor: Colors.white,
      canvasColor: Colors.grey200,
      cardColor: Colors.white,
      splashColor: Colors.transparent,
      textSelectionColor: Colors.pinkAccent,
      selectedRowColor: Colors.pinkAccent,
      iconColor: Colors.pinkAccent,
      primaryIconColor: Colors.white,
      accentIconColor: Colors.white,
      floatingActionButton: { foregroundColor: Colors.white, backgroundColor: Colors.pinkAccent },
      textTheme: {
        headline1: { color: Colors.white },
        bodyText1: { color: Colors.black, fontSize: 16 },
        bodyText2: { color: Colors.pinkAccent },
        button: { color: Colors.pinkAccent },
      },
    };
  }

  /** Black, white and greys. */
  static buildDarkTheme(): AppTheme {
    return {
      brightness: 'dark',
      primaryColor: Colors.black,
      accentColor: Colors.black,
      scaffoldBackgroundColor: Colors.black,
      canvasColor: Colors.transparent,
      cardColor: Colors.grey900,
      splashColor: Colors.transparent,
      textSelectionColor: Colors.white,
      selectedRowColor: Colors.grey700,
      iconColor: Colors.white,
      primaryIconColor: Colors.white,
      accentIconColor: Colors.white,
      floatingActionButton: { foregroundColor: Colors.white, backgroundColor: Colors.black },
      textTheme: {
        headline1: { color: Colors.white60 },
        bodyText1: { color: Colors.white, fontSize: 16 },
        bodyText2: { color: Colors.white },
        button: { color: Colors.white },
      },
    };
  }
}

/** "r, g, b" of a #RRGGBB(AA) colour, for Ionic's *-rgb variables. */
export function rgbTriplet(color: string): string {
  const n = parseInt(color.slice(1, 7), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Mixes an opaque #RRGGBB colour with another by `weight` (0..1) of the other, as Ionic's shade/tint do. */
export function mixColor(color: string, other: string, weight: number): string {
  const a = rgbTriplet(color).split(', ').map(Number);
  const b = rgbTriplet(other).split(', ').map(Number);
  const hex = a.map((c, i) => Math.round(c * (1 - weight) + b[i] * weight).toString(16).padStart(2, '0'));
  return `#${hex.join('').toUpperCase()}`;
}

/** The WCAG relative luminance of an opaque #RRGGBB colour. */
export function relativeLuminance(color: string): number {
  const [r, g, b] = rgbTriplet(color)
    .split(', ')
    .map((c) => {
      const v = Number(c) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Text as it is drawn. The light theme's table puts pink accent text on white (3.3:1), below
 * the 4.5:1 that text needs, so text that would be pink is drawn in the accent's deeper shade
 * (pink 700, 5.9:1 on white). The accent itself stays for bars, switches, chips and rings.
 */
export function readableText(color: string): string {
  return color === Colors.pinkAccent ? Colors.pink700 : color;
}

/** A background under white text: white on the accent is 3.3:1, on pink 700 it is 5.9:1. */
export function underWhiteText(background: string): string {
  return background === Colors.pinkAccent ? Colors.pink700 : background;
}

function ionColor(name: string, color: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mixColor(color, Colors.black, 0.12),
    [`--ion-color-${name}-tint`]: mixColor(color, Colors.white, 0.1),
  };
}

/**
 * The document-wide style of a theme: Ionic's variables, so the toolkit's controls follow it,
 * and the app's own `--zel-*` variables, which the app's views read.
 */
export function themeStyle(theme: AppTheme): Record<string, string> {
  const body = readableText(theme.textTheme.bodyText2.color);
  const light = theme.brightness === 'light';
  return {
    'color-scheme': theme.brightness,
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': body,
    '--ion-text-color-rgb': rgbTriplet(body),
    ...ionColor('primary', theme.primaryColor, theme.primaryIconColor),
    ...ionColor('secondary', theme.accentColor, theme.accentIconColor),
    '--ion-card-background': theme.cardColor,
    '--ion-card-color': body,
    // List rows draw no background of their own; they show the surface they sit on.
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': theme.primaryColor,
    '--ion-toolbar-color': theme.primaryIconColor,
    '--ion-overlay-background-color': theme.cardColor,
    '--zel-primary': theme.primaryColor,
    // The top bar of pages and the search row: the primary colour, deepened where their white
    // titles would not read on it.
    '--zel-app-bar': underWhiteText(theme.primaryColor),
    '--zel-accent': theme.accentColor,
    '--zel-background': theme.scaffoldBackgroundColor,
    '--zel-canvas': theme.canvasColor,
    '--zel-card': theme.cardColor,
    '--zel-selected-row': theme.selectedRowColor,
    // Under white text that stands on the selected-row colour (section titles, marked chips).
    '--zel-title-background': underWhiteText(theme.selectedRowColor),
    // Grey values beside labels: grey 500 reads on dark grey, on white grey 600 does (4.6:1).
    '--zel-grey-text': light ? Colors.grey600 : Colors.grey500,
    // The keyboard focus ring: the primary colour as text would be drawn in it, where it reads on
    // the page (also on the greys of focused rows), else the text colour.
    '--zel-focus-ring': contrastRatio(readableText(theme.primaryColor), theme.scaffoldBackgroundColor) >= 4.5 ? readableText(theme.primaryColor) : body,
    '--zel-primary-icon': theme.primaryIconColor,
    // The logo's dot is the pink accent, which vanishes on the light theme's pink top bar: there
    // the logo is drawn all white.
    '--zel-bar-logo-filter': light ? 'brightness(0) invert(1)' : 'none',
    '--zel-body-text': body,
    // The text theme's body style, for fields and plain text on the page background.
    '--zel-body1-text': theme.textTheme.bodyText1.color,
    '--zel-body1-size': `${theme.textTheme.bodyText1.fontSize ?? 16}px`,
  };
}

/** Makes `theme` the look of every screen. */
export function applyTheme(theme: AppTheme): void {
  setRootStyle(themeStyle(theme));
}
