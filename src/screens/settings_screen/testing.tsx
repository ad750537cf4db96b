/** Test helpers: a SongProvider over an in-memory store, and pages mounted as the app mounts them. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NavigationHost, type Route } from '../../platform/navigation/index.tsx';
import { createPreferencesStore } from '../../platform/preferences/index.ts';
import { SongProviderHost, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { SongProvider } from '../../services/songProvider.ts';
import { AppTheme } from '../../theme/app_theme.ts';

/** A loaded provider over `prefs` (stored values by key), recording every write to the store. */
export async function storedProvider(prefs: Record<string, unknown> = {}) {
  const initial = new Map(
    Object.entries(prefs).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const writes: Array<[key: string, value: unknown]> = [];
  const store = createPreferencesStore(initial, {
    set: async (key, encoded) => {
      writes.push([key, JSON.parse(encoded)]);
    },
  });
  const provider = new SongProvider({
    getPreferences: async () => store,
    getSongs: async () => [],
  });
  await provider.loaded;
  writes.length = 0;
  /** The last value written under `key`, or undefined when none was. */
  function lastWrite(key: string): unknown {
    return writes.findLast(([written]) => written === key)?.[1];
  }
  return { provider, writes, lastWrite };
}

// The theme follows the provider, as at the app root.
function ThemedByProvider({ children }: { children: ReactNode }) {
  const mode = useSongProviderValue((provider) => provider.themeMode);
  return (
    <ThemeProvider theme={mode === 'dark' ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** Pages at their paths, a stand-in page for every other path the app links to. */
export function TestApp({
  provider,
  pages,
}: {
  provider: SongProvider;
  pages: Record<string, () => ReactNode>;
}) {
  const routes: Route[] = Object.entries(pages).map(([path, render]) => ({ path, render }));
  for (const path of ['/about', '/settings', '/contact']) {
    if (!(path in pages)) routes.push({ path, render: () => <h1>Page {path}</h1> });
  }
  return (
    <SongProviderHost create={() => provider}>
      <ThemedByProvider>
        <NavigationHost routes={routes} />
      </ThemedByProvider>
    </SongProviderHost>
  );
}
