// The two looks of the app, built from their colour schemes by one function, and the two font
// functions every screen takes its reading and display faces from.
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { fontFamilyStack, styleInFamily, type FontFamilyName } from '../platform/fonts/index.ts';
import { appBar, chrome, withAlpha } from './chrome.ts';
import { themedComponents } from './components.ts';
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
import './mui-augment.ts';

export type TextStyle = CSSProperties;
export type Brightness = 'light' | 'dark';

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

const DISPLAY_FACE_ROLES: readonly TypeRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
];

const INTERFACE_FAMILY: FontFamilyName = 'Noto Sans';

// Colour is left out of the styles on purpose: the page sets onSurface as the ink all text
// inherits, so a text style used on the green chrome or an inverse surface takes that ink instead
// of drawing onSurface on it.
function _textTheme(): Record<TypeRole | 'appBarTitle', TextStyle> {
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

function _derivedColors(scheme: ColorScheme): DerivedColors {
  return {
    disabledIcon: withAlpha(scheme.onSurface, 92),
    selectedRowFill: withAlpha(scheme.primaryContainer, 125),
    sliderOverlay: withAlpha(scheme.primary, 35),
  };
}

function _build(brightness: Brightness, scheme: ColorScheme): Theme {
  const derived = _derivedColors(scheme);
  const type = _textTheme();
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLowest },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: withAlpha(scheme.onSurface, 97),
      },
      divider: scheme.outlineVariant,
      // Material 3 state layers, so stock components hover, focus and disable in scheme colours.
      action: {
        active: scheme.onSurfaceVariant,
        hover: withAlpha(scheme.onSurface, 20),
        hoverOpacity: 0.08,
        selected: withAlpha(scheme.onSurface, 31),
        selectedOpacity: 0.12,
        focus: withAlpha(scheme.onSurface, 31),
        focusOpacity: 0.12,
        disabled: withAlpha(scheme.onSurface, 97),
        disabledBackground: withAlpha(scheme.onSurface, 31),
        disabledOpacity: 0.38,
        activatedOpacity: 0.12,
      },
      m3: scheme,
      m3Derived: derived,
    },
    typography: {
      fontFamily: fontFamilyStack(INTERFACE_FAMILY),
      // MUI's own rem figures (icons excepted, see components.ts) read 1rem as 16 px.
      htmlFontSize: 16,
      fontSize: 14,
      ...type,
      // The stock variants, for MUI's own components and older call sites.
      h1: { ...type.displayLarge },
      h2: { ...type.displayMedium },
      h3: { ...type.displaySmall },
      h4: { ...type.headlineMedium },
      h5: { ...type.headlineSmall },
      h6: { ...type.titleLarge },
      subtitle1: { ...type.titleMedium },
      subtitle2: { ...type.titleSmall },
      body1: { ...type.bodyLarge },
      body2: { ...type.bodyMedium },
      button: { ...type.labelLarge, textTransform: 'none' },
      caption: { ...type.bodySmall },
      overline: { ...type.labelSmall, textTransform: 'uppercase' },
    },
    mixins: { toolbar: { minHeight: appBar.toolbarHeight } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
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
      },
      ...themedComponents({ scheme, derived, type }),
    },
  });
}

export const AppTheme = {
  get light(): Theme {
    return _build('light', lightScheme);
  },
  get dark(): Theme {
    return _build('dark', darkScheme);
  },
};

export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconsLight: boolean;
  navigationBarColor: string;
  navigationBarIconsLight: boolean;
}

/** The Android system bars for a theme: the status bar sits on the green top bar in both. */
export function systemBarStyle(theme: Theme): SystemBarStyle {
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
