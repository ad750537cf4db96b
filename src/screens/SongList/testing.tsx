/** Test helpers: a SongProvider over fixture hymns, and the library mounted as the app mounts it. */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Song } from '../../models/Song.ts';
import { NavigationHost, type Route } from '../../platform/navigation/index.tsx';
import { createPreferencesStore } from '../../platform/preferences/index.ts';
import { SongProviderHost } from '../../services/SongProviderContext.tsx';
import { SongProvider } from '../../services/songProvider.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { appLook } from '../../theme/look.ts';
import { LookContext } from '../../theme/LookContext.tsx';
import { SongList } from '../SongList.tsx';

let nextId = 1;

export function song(fields: Partial<Song> = {}): Song {
  const id = nextId++;
  return new Song({
    songId: fields.songId ?? `s${id}`,
    title: fields.title ?? `Hymn ${id}`,
    subtitle: fields.subtitle ?? '',
    language: fields.language ?? 'luganda',
    lyrics: fields.lyrics ?? `Lyrics of hymn ${id}`,
  });
}

// SQLite's LIKE: "%" any run, "_" one character, case folded for A to Z only.
function likeContains(text: string, search: string): boolean {
  const fold = (value: string) => value.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const pattern = [...fold(search)]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(pattern, 's').test(fold(text));
}

function byText(key: 'title' | 'subtitle') {
  const fold = (value: string) => value.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return (a: Song, b: Song) =>
    fold(a[key]) < fold(b[key]) ? -1 : fold(a[key]) > fold(b[key]) ? 1 : 0;
}

export interface FixtureOptions {
  songs: readonly Song[];
  favorites?: readonly string[];
  language?: string;
  sorting?: string;
  /** Holds every answer of the song store until the returned release is called. */
  gate?: Promise<void>;
  /** Searches the store fails, as SQLite fails a pattern it finds too long. */
  refuses?: (searchString: string) => boolean;
  /** Holds the answer to one search until the promise it returns settles. */
  hold?: (searchString: string) => Promise<void> | undefined;
}

/** A SongProvider whose song store answers from `songs` the way the SQLite query would. */
export function fixtureProvider({
  songs,
  favorites,
  language,
  sorting,
  gate,
  refuses,
  hold,
}: FixtureOptions) {
  const stored = new Map<string, string>();
  if (favorites) stored.set('favorites', JSON.stringify(favorites));
  if (language !== undefined) stored.set('language', JSON.stringify(language));
  if (sorting !== undefined) stored.set('sorting', JSON.stringify(sorting));
  const prefs = createPreferencesStore(stored, { set: async () => {} });
  const searches: string[] = [];
  const provider = new SongProvider({
    getPreferences: async () => prefs,
    getSongs: async (sortDesc, searchString) => {
      searches.push(searchString);
      await gate;
      await hold?.(searchString);
      if (refuses?.(searchString)) throw new Error('LIKE or GLOB pattern too complex');
      const lang = prefs.get('language');
      const key = prefs.get('sorting') === 'subtitle' ? 'subtitle' : 'title';
      const list = songs
        .filter((s) => s.language === lang)
        .filter(
          (s) =>
            searchString === '' ||
            likeContains(s.title, searchString) ||
            likeContains(s.subtitle, searchString),
        )
        .sort(byText(key));
      return sortDesc ? list.reverse() : list;
    },
    databaseOpen: () => true,
  });
  return { provider, searches };
}

const READER_ROUTE: Route = {
  path: '/hymn/:songId',
  render: (params, extras) => (
    <h1>Reading {extras.song instanceof Song ? extras.song.title : params.songId}</h1>
  ),
};

/** The library as the app root shows it, with a stand-in reader page. */
export function LibraryApp({ provider, dark = false }: { provider: SongProvider; dark?: boolean }) {
  return (
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <LookContext value={appLook(dark ? 'dark' : 'light')}>
        <SongProviderHost create={() => provider}>
          <NavigationHost routes={[{ path: '/', render: () => <SongList /> }, READER_ROUTE]} />
        </SongProviderHost>
      </LookContext>
    </ThemeProvider>
  );
}
