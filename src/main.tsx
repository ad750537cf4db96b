/** The app root: the one SongProvider above it, the themes, and the page stack. */
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { applySystemBars } from './platform/app/index.ts';
import { brightnessFor, isSystemDark, SYSTEM_DARK, type FirstScreen } from './boot/first_screen.ts';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import {
  SongProviderHost,
  useSongProviderOnce,
  useSongProviderValue,
} from './services/SongProviderContext.tsx';
import type { SongProvider } from './services/songProvider.ts';
import { BaseStyles } from './theme/BaseStyles.tsx';
import { appLook, systemBarStyle, type AppLook, type Brightness } from './theme/look.ts';
import { LookContext } from './theme/LookContext.tsx';
import { useThemeCrossFade } from './theme/useThemeCrossFade.ts';
import { DatabaseNotice } from './widgets/DatabaseNotice.tsx';
import { SaveFailureNotice } from './widgets/SaveFailureNotice.tsx';

// Each look is made once per run. MUI's themes are built from them later, with the first
// part of the app that uses MUI (theme/MuiTheme.tsx).
const looks: Partial<Record<Brightness, AppLook>> = {};

function lookFor(brightness: Brightness): AppLook {
  looks[brightness] ??= appLook(brightness);
  return looks[brightness];
}

export function MyApp() {
  // The root follows the theme mode alone; screens subscribe to what they show.
  const provider = useSongProviderOnce();
  const themeMode = useSongProviderValue((state) => state.themeMode);
  const systemDark = useSyncExternalStore(subscribeSystemDark, isSystemDark);
  const wanted = brightnessFor(themeMode, systemDark);
  // Fades over 200 ms once the saved choices are in; the first look appears without one.
  const brightness = useThemeCrossFade(wanted, provider.loaded);
  const look = lookFor(brightness);
  useEffect(() => applySystemBars(systemBarStyle(look)), [look]);
  // The page's colour is the theme's from now on (the base styles), not the start's.
  useEffect(() => document.documentElement.removeAttribute('data-starting'), []);
  return (
    <LookContext value={look}>
      <BaseStyles look={look} />
      <NavigationHost routes={routes} />
      <DatabaseNotice />
      <SaveFailureNotice />
    </LookContext>
  );
}

function subscribeSystemDark(onChange: () => void): () => void {
  const query = window.matchMedia(SYSTEM_DARK);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Renders the app around the provider the entry module created while this code loaded. Over the
 * first screen the entry drew, the app's first commit replaces it at once, and what was pressed
 * or focused on it is handed over.
 */
export function main(provider: SongProvider, firstScreen?: FirstScreen): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  const app = (
    <StrictMode>
      <SongProviderHost create={() => provider}>
        <MyApp />
      </SongProviderHost>
    </StrictMode>
  );
  if (!firstScreen) {
    // Not a transition: a yielding first render that reads the provider is thrown away and done
    // again, all at once, when the first list arrives before it is finished, which on a slow
    // phone it always does.
    root.render(app);
    return;
  }
  firstScreen.beforeHandOver();
  // In this task, so that no frame falls between the first screen and the app's.
  flushSync(() => root.render(app));
  firstScreen.afterHandOver(container);
}
