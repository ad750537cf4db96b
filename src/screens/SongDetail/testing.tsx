/** Fixtures for the reader's browser tests: songs, a provider over fakes, and a themed frame. */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Song } from '../../models/Song.ts';
import { createPreferencesStore } from '../../platform/preferences/index.ts';
import { SongProvider } from '../../services/songProvider.ts';
import { SongProviderHost } from '../../services/SongProviderContext.tsx';
import { AppTheme } from '../../theme/app_theme.ts';
import { appLook } from '../../theme/look.ts';
import { LookContext } from '../../theme/LookContext.tsx';

export function song(fields: Partial<ConstructorParameters<typeof Song>[0]> = {}): Song {
  return new Song({
    songId: 'en-1',
    title: 'Amazing Grace',
    subtitle: '',
    language: 'english',
    lyrics: '1. Amazing grace, how sweet the sound',
    ...fields,
  });
}

/** A provider whose store starts with `stored` and whose song list is `songs`. */
export async function readerProvider(
  stored: { textSize?: number; favorites?: string[]; fontFamily?: string } = {},
  songs: Song[] = [],
): Promise<SongProvider> {
  const initial = new Map<string, string>();
  for (const [key, value] of Object.entries(stored)) initial.set(key, JSON.stringify(value));
  const prefs = createPreferencesStore(initial, { set: async () => {} });
  const provider = new SongProvider({
    getPreferences: async () => prefs,
    getSongs: async () => songs,
  });
  await provider.loaded;
  return provider;
}

export function ReaderFrame({
  provider,
  width,
  height,
  dark = false,
  children,
}: {
  provider: SongProvider;
  width: number;
  height: number;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <LookContext value={appLook(dark ? 'dark' : 'light')}>
      <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <SongProviderHost create={() => provider}>
          <div style={{ width, height, display: 'flex', flexDirection: 'column' }}>{children}</div>
        </SongProviderHost>
      </ThemeProvider>
    </LookContext>
  );
}

/** Several blocks of verses, enough to scroll well past the view. */
export function longVerses(count: number): string[] {
  return Array.from(
    { length: count },
    (_, i) =>
      `${i + 1}. Verse ${i + 1} line one\nVerse ${i + 1} line two\nVerse ${i + 1} line three`,
  );
}
