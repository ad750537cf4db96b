// Placeholder until the full light and dark themes land.
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

export type TextStyle = CSSProperties;

export const AppTheme = {
  get light(): Theme {
    return createTheme({ palette: { mode: 'light', background: { default: '#F1EBDD' } } });
  },
  get dark(): Theme {
    return createTheme({ palette: { mode: 'dark', background: { default: '#071713' } } });
  },
};

export function textStyleForFont(_key: string, base?: TextStyle): TextStyle {
  return { ...base, fontFamily: 'serif' };
}

export function appDisplayStyle(base?: TextStyle): TextStyle {
  return { ...base, fontFamily: 'serif' };
}
