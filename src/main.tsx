/** The app root: the one SongProvider above it, the themes, and the page stack. */
import type { Theme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { startTransition, StrictMode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { applySystemBars } from './platform/app/index.ts';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import {
  SongProviderHost,
  useSongProviderOnce,
  useSongProviderValue,
} from './services/SongProviderContext.tsx';
import type { SongProvider } from './services/songProvider.ts';
import { AppTheme, systemBarStyle, type Brightness } from './theme/app_theme.ts';
import { BaseStyles } from './theme/BaseStyles.tsx';
import { useThemeCrossFade } from './theme/useThemeCrossFade.ts';
import { DatabaseNotice } from './widgets/DatabaseNotice.tsx';

// Each theme is built once per run. The first one is built before the first render: that
// render yields between components, but building a theme is one long piece of work, and on a
// start it would hold up the database worker's replies.
const themes: Partial<Record<Brightness, Theme>> = {};

function themeFor(brightness: Brightness): Theme {
  themes[brightness] ??= brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  return themes[brightness];
}

function brightnessFor(themeMode: string, systemDark: boolean): Brightness {
  return themeMode === 'dark' || (themeMode === 'system' && systemDark) ? 'dark' : 'light';
}

export function MyApp() {
  // The root follows the theme mode alone; screens subscribe to what they show.
  const provider = useSongProviderOnce();
  const themeMode = useSongProviderValue((state) => state.themeMode);
  const systemDark = useSyncExternalStore(subscribeSystemDark, isSystemDark);
  const wanted = brightnessFor(themeMode, systemDark);
  // Fades over 200 ms once the saved choices are in; the first look appears without one.
  const brightness = useThemeCrossFade(wanted, provider.loaded);
  const theme = themeFor(brightness);
  // What MUI's own ThemeProvider hands on for a theme without CSS variables; that provider
  // would also bring the CSS-variables provider, which these themes never use.
  const provided = useMemo(() => ({ ...theme, vars: null }) as unknown as Theme, [theme]);
  useEffect(() => applySystemBars(systemBarStyle(theme)), [theme]);
  return (
    <ThemeProvider theme={provided}>
      <BaseStyles theme={theme} />
      <NavigationHost routes={routes} />
      <DatabaseNotice />
    </ThemeProvider>
  );
}

const SYSTEM_DARK = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  const query = window.matchMedia(SYSTEM_DARK);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isSystemDark(): boolean {
  return window.matchMedia(SYSTEM_DARK).matches;
}

/** Renders the app around the provider the entry module created while this code loaded. */
export function main(provider: SongProvider): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  themeFor(brightnessFor(provider.themeMode, isSystemDark()));
  const root = createRoot(container);
  // A transition lets the first render yield, so the database worker's replies are handled
  // while it runs; a render begun again takes the same provider.
  startTransition(() =>
    root.render(
      <StrictMode>
        <SongProviderHost create={() => provider}>
          <MyApp />
        </SongProviderHost>
      </StrictMode>,
    ),
  );
}
