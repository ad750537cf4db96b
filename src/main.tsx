/** The app root: the one SongProvider above it, the themes, and the page stack. */
import type { Theme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { StrictMode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { applySystemBars } from './platform/app/index.ts';
import { loadFaces } from './platform/fonts/index.ts';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import { firstScreenFaces } from './screens/SongList.tsx';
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
import { SaveFailureNotice } from './widgets/SaveFailureNotice.tsx';

// Each theme is built once per run, the first one while the database worker is still
// starting, before the first render.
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
  // The page's colour is the theme's from now on (the base styles), not the start's.
  useEffect(() => document.documentElement.removeAttribute('data-starting'), []);
  return (
    <ThemeProvider theme={provided}>
      <BaseStyles theme={theme} />
      <NavigationHost routes={routes} />
      <DatabaseNotice />
      <SaveFailureNotice />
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
  const theme = themeFor(brightnessFor(provider.themeMode, isSystemDark()));
  loadFaces(firstScreenFaces(provider.fontFamily, String(theme.typography.fontFamily)));
  const root = createRoot(container);
  // Not a transition: a yielding first render that reads the provider is thrown away and done
  // again, all at once, when the first list arrives before it is finished, which on a slow
  // phone it always does.
  root.render(
    <StrictMode>
      <SongProviderHost create={() => provider}>
        <MyApp />
      </SongProviderHost>
    </StrictMode>,
  );
}
