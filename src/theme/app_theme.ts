// Interim themes: every colour role and type role is in place; component settings and the
// reading fonts follow.
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withAlpha } from './chrome.ts';
import { darkScheme, lightScheme, type ColorScheme } from './scheme.ts';
import './mui-augment.ts';

export type TextStyle = CSSProperties;

const typeScale = {
  displayLarge: { fontSize: 57, lineHeight: 64 / 57, fontWeight: 400, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, lineHeight: 52 / 45, fontWeight: 400 },
  displaySmall: { fontSize: 36, lineHeight: 44 / 36, fontWeight: 400 },
  headlineLarge: { fontSize: 32, lineHeight: 40 / 32, fontWeight: 400 },
  headlineMedium: { fontSize: 28, lineHeight: 36 / 28, fontWeight: 400 },
  headlineSmall: { fontSize: 24, lineHeight: 32 / 24, fontWeight: 400 },
  titleLarge: { fontSize: 22, lineHeight: 28 / 22, fontWeight: 400 },
  titleMedium: { fontSize: 16, lineHeight: 24 / 16, fontWeight: 500, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, lineHeight: 24 / 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, lineHeight: 16 / 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 500, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, lineHeight: 16 / 12, fontWeight: 500, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, lineHeight: 16 / 11, fontWeight: 500, letterSpacing: 0.5 },
} satisfies Record<string, CSSProperties>;

function _build(brightness: 'light' | 'dark', scheme: ColorScheme): Theme {
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLowest },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      m3: scheme,
      m3Derived: {
        disabledIcon: withAlpha(scheme.onSurface, 92),
        selectedRowFill: withAlpha(scheme.primaryContainer, 125),
        sliderOverlay: withAlpha(scheme.primary, 35),
      },
    },
    typography: { fontFamily: '"Noto Sans Variable", "Noto Sans", sans-serif', ...typeScale },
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

export function textStyleForFont(_key: string, base?: TextStyle): TextStyle {
  return { ...base, fontFamily: 'serif' };
}

export function appDisplayStyle(base?: TextStyle): TextStyle {
  return { ...base, fontFamily: 'serif' };
}
