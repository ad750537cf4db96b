/**
 * The themes' colours and text styles as plain values, and the two font functions. The first
 * screen is drawn from these alone; MUI's theme (app_theme.ts) is built from the same values
 * and loads with the parts of the app that use MUI's components.
 */
import type { CSSProperties } from 'react';
import { fontFamilyStack, styleInFamily, type FontFamilyName } from '../platform/fonts/index.ts';
import { chrome, withAlpha } from './chrome.ts';
import { rem } from './css.ts';
import { readingFamily } from './reading_fonts.ts';
import {
  darkScheme,
  lightScheme,
  TYPE_ROLES,
  type ColorScheme,
  type DerivedColors,
  type TypeRole,
} from './scheme.ts';

export type TextStyle = CSSProperties;
export type Brightness = 'light' | 'dark';
export type TextTheme = Record<TypeRole | 'appBarTitle', TextStyle>;

// The Material 3 type scale. Sizes and letter spacing are in rem (px / 16), so text follows the
// reader's own text size while boxes keep their px; at the default 16 px root they are the px
// figures. Line heights are ratios of the size.
const M3_TYPE_SCALE: Record<TypeRole, TextStyle> = {
  displayLarge: {
    fontSize: rem(57),
    lineHeight: 64 / 57,
    fontWeight: 400,
    letterSpacing: rem(-0.25),
  },
  displayMedium: { fontSize: rem(45), lineHeight: 52 / 45, fontWeight: 400, letterSpacing: rem(0) },
  displaySmall: { fontSize: rem(36), lineHeight: 44 / 36, fontWeight: 400, letterSpacing: rem(0) },
  headlineLarge: { fontSize: rem(32), lineHeight: 40 / 32, fontWeight: 400, letterSpacing: rem(0) },
  headlineMedium: {
    fontSize: rem(28),
    lineHeight: 36 / 28,
    fontWeight: 400,
    letterSpacing: rem(0),
  },
  headlineSmall: { fontSize: rem(24), lineHeight: 32 / 24, fontWeight: 400, letterSpacing: rem(0) },
  titleLarge: { fontSize: rem(22), lineHeight: 28 / 22, fontWeight: 400, letterSpacing: rem(0) },
  titleMedium: {
    fontSize: rem(16),
    lineHeight: 24 / 16,
    fontWeight: 500,
    letterSpacing: rem(0.15),
  },
  titleSmall: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 500, letterSpacing: rem(0.1) },
  bodyLarge: { fontSize: rem(16), lineHeight: 24 / 16, fontWeight: 400, letterSpacing: rem(0.5) },
  bodyMedium: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 400, letterSpacing: rem(0.25) },
  bodySmall: { fontSize: rem(12), lineHeight: 16 / 12, fontWeight: 400, letterSpacing: rem(0.4) },
  labelLarge: { fontSize: rem(14), lineHeight: 20 / 14, fontWeight: 500, letterSpacing: rem(0.1) },
  labelMedium: { fontSize: rem(12), lineHeight: 16 / 12, fontWeight: 500, letterSpacing: rem(0.5) },
  labelSmall: { fontSize: rem(11), lineHeight: 16 / 11, fontWeight: 500, letterSpacing: rem(0.5) },
};

const DISPLAY_FACE_ROLES: readonly TypeRole[] = TYPE_ROLES.filter(
  (role) => role.startsWith('display') || role.startsWith('headline'),
);

export const INTERFACE_FAMILY: FontFamilyName = 'Noto Sans';

// Colour is left out of the styles on purpose: the page sets onSurface as the ink all text
// inherits, so a text style used on the green chrome or an inverse surface takes that ink instead
// of drawing onSurface on it.
export function textTheme(): TextTheme {
  const base = Object.fromEntries(
    TYPE_ROLES.map((role) => [
      role,
      { ...M3_TYPE_SCALE[role], fontFamily: fontFamilyStack(INTERFACE_FAMILY) },
    ]),
  ) as Record<TypeRole, TextStyle>;
  const text = { ...base };
  for (const role of DISPLAY_FACE_ROLES) {
    text[role] = { ...appDisplayStyle(base[role]), fontWeight: 700, lineHeight: 1.12 };
  }
  text.titleLarge = { ...base.titleLarge, fontWeight: 700, letterSpacing: rem(-0.2) };
  text.titleMedium = { ...base.titleMedium, fontWeight: 700 };
  text.labelLarge = { ...base.labelLarge, fontWeight: 700 };
  text.bodyLarge = { ...base.bodyLarge, lineHeight: 1.5 };
  text.bodyMedium = { ...base.bodyMedium, lineHeight: 1.45 };
  // The top bar's title starts from the plain title-large style, not the adjusted one.
  return {
    ...text,
    appBarTitle: { ...base.titleLarge, fontWeight: 700, letterSpacing: rem(-0.3) },
  };
}

export function derivedColors(scheme: ColorScheme): DerivedColors {
  return {
    disabledIcon: withAlpha(scheme.onSurface, 92),
    selectedRowFill: withAlpha(scheme.primaryContainer, 125),
    sliderOverlay: withAlpha(scheme.primary, 35),
  };
}

/**
 * What the first screen reads of a theme, in the shape MUI's theme has it: the MUI theme built
 * from the same scheme holds the same values at the same places.
 */
export interface AppLook {
  palette: {
    mode: Brightness;
    m3: ColorScheme;
    m3Derived: DerivedColors;
    text: { primary: string; secondary: string; disabled: string };
    background: { default: string; paper: string };
    divider: string;
    common: { white: string };
  };
  typography: TextTheme & {
    fontFamily: string;
    fontWeightBold: number;
    body1: TextStyle;
  };
  /** The ink of a hovered icon button on the page: MUI's hover opacity over the active ink. */
  iconHover: string;
  /** The theme's own additions to MUI's base sheet. */
  baseRules: Record<string, TextStyle & Record<`--${string}`, string>>;
}

/** The look of a scheme; the MUI theme of AppTheme is built from it. */
export function appLook(brightness: Brightness): AppLook {
  const scheme = brightness === 'dark' ? darkScheme : lightScheme;
  const type = textTheme();
  return {
    palette: {
      mode: brightness,
      m3: scheme,
      m3Derived: derivedColors(scheme),
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: withAlpha(scheme.onSurface, 97),
      },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLowest },
      divider: scheme.outlineVariant,
      common: { white: '#fff' },
    },
    typography: {
      ...type,
      fontFamily: fontFamilyStack(INTERFACE_FAMILY),
      fontWeightBold: 700,
      body1: { ...type.bodyLarge },
    },
    iconHover: withOpacity(scheme.onSurfaceVariant, HOVER_OPACITY),
    baseRules: {
      // Pages of the stack are opaque in the page colour, so a lower page never shows through.
      ':root': { '--songbook-page-background': scheme.surface },
      body: {
        backgroundColor: scheme.surface,
        color: scheme.onSurface,
        // A word wider than its box (large text in a narrow window) breaks instead of
        // running out of it.
        overflowWrap: 'anywhere',
      },
    },
  };
}

/** Material 3's hover state layer. */
export const HOVER_OPACITY = 0.08;

/** A `#RRGGBB` colour at an opacity, written as MUI's `alpha` writes it. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const channels = [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16));
  return `rgba(${channels.join(', ')}, ${opacity})`;
}

export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconsLight: boolean;
  navigationBarColor: string;
  navigationBarIconsLight: boolean;
}

/** The Android system bars for a theme: the status bar sits on the green top bar in both. */
export function systemBarStyle(theme: Pick<AppLook, 'palette'>): SystemBarStyle {
  return {
    statusBarColor: chrome.deepGreen,
    statusBarIconsLight: true,
    navigationBarColor: theme.palette.m3.surface,
    navigationBarIconsLight: theme.palette.mode === 'dark',
  };
}

/** The base style (or a default one) in the reading font of a font key; nothing else changes. */
export function textStyleForFont(key: string, base?: TextStyle): TextStyle {
  return styleInFamily(readingFamily(key), base);
}

/** The base style (or a default one) in the display face of the large headings. */
export function appDisplayStyle(base?: TextStyle): TextStyle {
  return styleInFamily('Fraunces', base);
}
