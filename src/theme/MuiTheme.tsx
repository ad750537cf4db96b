/**
 * MUI's theme for the parts of the app that use MUI's components. It loads with them, after
 * the first screen, and follows the look the app root has chosen.
 */
import type { Theme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { AppTheme } from './app_theme.ts';
import type { Brightness } from './look.ts';
import { LookContext } from './LookContext.tsx';

// Each theme is built once per run, on first use.
const themes: Partial<Record<Brightness, Theme>> = {};

function muiTheme(brightness: Brightness): Theme {
  // What MUI's own ThemeProvider hands on for a theme without CSS variables; that provider
  // would also bring the CSS-variables provider, which these themes never use.
  themes[brightness] ??= {
    ...(brightness === 'dark' ? AppTheme.dark : AppTheme.light),
    vars: null,
  } as unknown as Theme;
  return themes[brightness];
}

export function MuiTheme({ children }: { children: ReactNode }) {
  const look = useContext(LookContext);
  if (!look) return children;
  return <ThemeProvider theme={muiTheme(look.palette.mode)}>{children}</ThemeProvider>;
}

export function withMuiTheme<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <MuiTheme>
        <Inner {...props} />
      </MuiTheme>
    );
  }
  Themed.displayName = `WithMuiTheme(${Inner.displayName ?? Inner.name})`;
  return Themed;
}
