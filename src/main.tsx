/** Start-up: one SongProvider above the app root, the themes, and the page stack. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import { SongProviderHost, useSongProviderValue } from './services/SongProviderContext.tsx';
import { AppTheme } from './theme/app_theme.ts';

export function MyApp() {
  // The root follows the theme mode alone; screens subscribe to what they show.
  const themeMode = useSongProviderValue((provider) => provider.themeMode);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const theme = dark ? AppTheme.dark : AppTheme.light;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <NavigationHost routes={routes} />
    </ThemeProvider>
  );
}

export function main(): void {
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
