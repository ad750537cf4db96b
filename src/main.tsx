/** Start-up: one SongProvider above the app root, the themes, and the page stack. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { StrictMode, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { applySystemBars, startPlatform } from './platform/app/index.ts';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import {
  SongProviderHost,
  useSongProviderOnce,
  useSongProviderValue,
} from './services/SongProviderContext.tsx';
import { DBProvider } from './services/database.ts';
import { AppTheme, systemBarStyle, type Brightness } from './theme/app_theme.ts';
import { useThemeCrossFade } from './theme/useThemeCrossFade.ts';
import { DatabaseNotice } from './widgets/DatabaseNotice.tsx';

export function MyApp() {
  // The root follows the theme mode alone; screens subscribe to what they show.
  const provider = useSongProviderOnce();
  const themeMode = useSongProviderValue((state) => state.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const wanted: Brightness =
    themeMode === 'dark' || (themeMode === 'system' && systemDark) ? 'dark' : 'light';
  // Fades over 200 ms once the saved choices are in; the first look appears without one.
  const brightness = useThemeCrossFade(wanted, provider.loaded);
  const theme = useMemo(
    () => (brightness === 'dark' ? AppTheme.dark : AppTheme.light),
    [brightness],
  );
  useEffect(() => applySystemBars(systemBarStyle(theme)), [theme]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <NavigationHost routes={routes} />
      <DatabaseNotice />
    </ThemeProvider>
  );
}

export function main(): void {
  // The service worker registers once the first start's own downloads are done.
  startPlatform({ firstStart: DBProvider.db.database });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <SongProviderHost>
        <MyApp />
      </SongProviderHost>
    </StrictMode>,
  );
}

main();
