/** The one application state object: the user's choices, the current song list, and their persistence. */
import { Song } from '../models/Song.ts';
import type { PreferencesStore } from '../platform/preferences/index.ts';
import { getPreferences } from '../platform/preferences/index.ts';
import { DBProvider } from './database.ts';

export type ThemeMode = 'system' | 'light' | 'dark';
/** Stored by index: 0 system, 1 light, 2 dark. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The stored theme mode; a missing or unknown index means the system's. */
export function storedThemeMode(prefs: PreferencesStore): ThemeMode {
  return THEME_MODES[prefs.getInt('themeMode') ?? 0] ?? 'system';
}

export const MIN_TEXT_SIZE = 14;
export const MAX_TEXT_SIZE = 32;

/** Every persisted key with its type and default, so none can be forgotten or mistyped. */
export const PREFERENCE_KEYS = {
  favorites: { type: 'stringList', default: [] as string[] },
  language: { type: 'string', default: 'luganda' },
  sorting: { type: 'string', default: 'title' },
  sortDesc: { type: 'bool', default: false },
  textSize: { type: 'double', default: 16 },
  fontFamily: { type: 'string', default: 'atkinson' },
  themeMode: { type: 'int', default: 0 },
  currentSong: { type: 'string', default: '' },
} as const;

export interface SongProviderDeps {
  getPreferences: () => Promise<PreferencesStore>;
  getSongs: (sortDesc: boolean, searchString: string) => Promise<Song[]>;
  /** True once the song database is open: a failure after that is the query's own. */
  databaseOpen?: () => boolean;
}

/** Why the list is empty when it could not be read: a search SQLite cannot run, or no hymns at all. */
export type ListFailure = 'search' | 'database';

const defaultDeps: SongProviderDeps = {
  getPreferences,
  getSongs: (sortDesc, searchString) => DBProvider.db.getSongs(sortDesc, searchString),
  databaseOpen: () => DBProvider.db.openedDatabase !== undefined,
};

export function clampTextSize(size: number): number {
  return Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, size));
}

export class SongProvider {
  favorites: string[] = [];
  songs: Song[] = [];
  prefs: PreferencesStore | undefined;
  language: string = PREFERENCE_KEYS.language.default;
  textSize: number = PREFERENCE_KEYS.textSize.default;
  sorting: string = PREFERENCE_KEYS.sorting.default;
  searchString = '';
  sortDesc: boolean = PREFERENCE_KEYS.sortDesc.default;
  themeMode: ThemeMode = 'system';
  fontFamily: string = PREFERENCE_KEYS.fontFamily.default;
  currentSong: Song = Song.empty;
  /** Set when the latest list could not be read; the list is then empty. */
  listFailure: ListFailure | undefined = undefined;

  /** Settles when the saved choices and the first list are in. */
  readonly loaded: Promise<void>;

  private readonly deps: SongProviderDeps;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private _fetchesStarted = 0;
  private _fetchApplied = 0;

  constructor(deps: SongProviderDeps = defaultDeps) {
    this.deps = deps;
    this.loaded = this._loadSavedData();
  }

  /** Grows by one on each notification; lets React tell a new state from the old. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // Operations called before the store has loaded wait for it instead of failing.
  private async store(): Promise<PreferencesStore> {
    return this.prefs ?? (await this.deps.getPreferences());
  }

  private async _loadSavedData(): Promise<void> {
    const prefs = await this.deps.getPreferences();
    this.prefs = prefs;
    const favorites = prefs.containsKey('favorites') ? prefs.getStringList('favorites') : undefined;
    if (favorites) {
      this.favorites = favorites;
    } else if (!prefs.containsKey('favorites')) {
      await prefs.setStringList('favorites', []);
      this.favorites = [];
    }
    // A damaged "favorites" value is left in place (it may be recoverable) and reads as empty.
    this.language = prefs.getString('language') ?? PREFERENCE_KEYS.language.default;
    this.sorting = prefs.getString('sorting') ?? PREFERENCE_KEYS.sorting.default;
    this.sortDesc = prefs.getBool('sortDesc') ?? PREFERENCE_KEYS.sortDesc.default;
    this.textSize = clampTextSize(prefs.getDouble('textSize') ?? PREFERENCE_KEYS.textSize.default);
    this.fontFamily = prefs.getString('fontFamily') ?? PREFERENCE_KEYS.fontFamily.default;
    this.themeMode = storedThemeMode(prefs);
    await this.fetchSongs();
  }

  async fetchSongs(): Promise<void> {
    const ticket = ++this._fetchesStarted;
    const searched = this.searchString !== '';
    let songs: Song[] = [];
    let failure: ListFailure | undefined;
    try {
      songs = await this.deps.getSongs(this.sortDesc, this.searchString);
    } catch (error) {
      // The old list must not stand for an answer that never came; the library says so instead.
      console.error('The hymn list could not be read.', error);
      failure = searched && this.deps.databaseOpen?.() ? 'search' : 'database';
    }
    // A newer fetch may have answered first (one per keystroke); its list must stay.
    if (ticket < this._fetchApplied) return;
    this._fetchApplied = ticket;
    this.songs = songs;
    this.listFailure = failure;
    const first = songs[0];
    if (this.currentSong.songId === '' && first) this.currentSong = first;
    this.notify();
  }

  setSearchString(value: string): void {
    this.searchString = value;
    void this.fetchSongs();
  }

  get favoriteSongs(): Song[] {
    const saved = new Set(this.favorites);
    return this.songs.filter((song) => saved.has(song.songId) && song.language === this.language);
  }

  async addRemoveFavorite(songId: string): Promise<void> {
    const index = this.favorites.indexOf(songId);
    const next = [...this.favorites];
    if (index >= 0) next.splice(index, 1);
    else next.push(songId);
    this.favorites = next;
    await (await this.store()).setStringList('favorites', next);
    this.notify();
  }

  async resetFavorites(): Promise<void> {
    await (await this.store()).setStringList('favorites', []);
    this.favorites = [];
    this.notify();
  }

  async saveTextSize(size: number): Promise<void> {
    this.textSize = size;
    await (await this.store()).setDouble('textSize', size);
    this.notify();
  }

  increaseFontSize(): void {
    if (this.textSize < MAX_TEXT_SIZE) void this.saveTextSize(this.textSize + 1);
  }

  decreaseFontSize(): void {
    if (this.textSize > MIN_TEXT_SIZE) void this.saveTextSize(this.textSize - 1);
  }

  async saveSort(key: string): Promise<void> {
    const prefs = await this.store();
    if (key === this.sorting) {
      this.sortDesc = !this.sortDesc;
    } else {
      this.sorting = key;
      this.sortDesc = false;
      await prefs.setString('sorting', key);
    }
    await prefs.setBool('sortDesc', this.sortDesc);
    void this.fetchSongs();
  }

  async setSorting(key: string): Promise<void> {
    if (key === this.sorting) return;
    this.sorting = key;
    await (await this.store()).setString('sorting', key);
    void this.fetchSongs();
  }

  async setSortDirection(desc: boolean): Promise<void> {
    if (desc === this.sortDesc) return;
    this.sortDesc = desc;
    await (await this.store()).setBool('sortDesc', desc);
    void this.fetchSongs();
  }

  async saveLanguage(language: string): Promise<void> {
    this.language = language;
    await (await this.store()).setString('language', language);
    void this.fetchSongs();
  }

  async saveThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await (await this.store()).setInt('themeMode', THEME_MODES.indexOf(mode));
    this.notify();
  }

  async saveFontFamily(key: string): Promise<void> {
    this.fontFamily = key;
    await (await this.store()).setString('fontFamily', key);
    this.notify();
  }

  async saveCurrentSong(song: Song): Promise<void> {
    this.currentSong = song;
    this.notify();
    await (await this.store()).setString('currentSong', song.songId);
  }
}
