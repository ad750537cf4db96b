/** The one application state object: the user's choices, the current song list, and their persistence. */
import { Song } from '../models/Song.ts';
import {
  getPreferences,
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferencesStore,
  type PreferenceValue,
} from '../platform/preferences/index.ts';
import { DBProvider } from './database.ts';
import { afterNextPaintOrSoon } from '../platform/navigation/afterPaint.ts';

export type ThemeMode = 'system' | 'light' | 'dark';
/** Stored by index: 0 system, 1 light, 2 dark. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The stored theme mode; a missing or unknown index means the system's. */
export function storedThemeMode(prefs: PreferencesStore): ThemeMode {
  return THEME_MODES[prefs.get('themeMode')] ?? 'system';
}

export const MIN_TEXT_SIZE = 14;
export const MAX_TEXT_SIZE = 32;

export { PREFERENCE_KEYS } from '../platform/preferences/index.ts';

export interface SaveFailure {
  /** Grows with each refusal, so the same one twice is told twice. */
  readonly id: number;
  readonly change: 'add' | 'remove' | 'clear';
}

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

/** The key the list is sorted by: the song store sorts any key but "subtitle" by title. */
export function sortKeyInEffect(sorting: string): 'title' | 'subtitle' {
  return sorting === 'subtitle' ? 'subtitle' : 'title';
}

function toggled(favorites: string[], songId: string, adding: boolean): string[] {
  const index = favorites.indexOf(songId);
  if (adding) return index >= 0 ? favorites : [...favorites, songId];
  return index >= 0 ? [...favorites.slice(0, index), ...favorites.slice(index + 1)] : favorites;
}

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
  /** The latest change to the saved hymns that storage refused; the user is told of each. */
  saveFailure: SaveFailure | undefined;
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
    if (!prefs.containsKey('favorites')) {
      // On a full disk the hymns are still listed; the first save that succeeds writes the key.
      await prefs.set('favorites', []).catch((error: unknown) => {
        console.error('Could not store the empty list of saved hymns.', error);
      });
    }
    // Of a damaged value, whatever can be read; the store keeps a copy before overwriting it.
    this._takeStored(prefs);
    prefs.subscribe((key) => this._changedElsewhere(prefs, key));
    await this.fetchSongs();
  }

  /** Every choice as the store holds it (this tab's writes under way included). */
  private _takeStored(prefs: PreferencesStore): void {
    this.favorites = prefs.get('favorites');
    this.language = prefs.get('language');
    this.sorting = prefs.get('sorting');
    this.sortDesc = prefs.get('sortDesc');
    this.textSize = clampTextSize(prefs.get('textSize'));
    this.fontFamily = prefs.get('fontFamily');
    this.themeMode = storedThemeMode(prefs);
  }

  // Another tab stored a choice: this one follows, so neither writes back what it did not see.
  private _changedElsewhere(prefs: PreferencesStore, key: PreferenceKey): void {
    if (key === 'currentSong') return; // nothing reads it back
    this._takeStored(prefs);
    if (key === 'language' || key === 'sorting' || key === 'sortDesc') void this.fetchSongs();
    else this.notify();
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

  async addRemoveFavorite(songId: string): Promise<void> {
    // Adding or removing is decided by what the user sees, and applied to the list as stored
    // now, which another tab may have changed since.
    const adding = !this.favorites.includes(songId);
    this.favorites = toggled(this.favorites, songId, adding);
    const prefs = await this.store();
    try {
      this.favorites = await prefs.update('favorites', (stored) => toggled(stored, songId, adding));
    } catch (error) {
      this._refused(prefs, adding ? 'add' : 'remove');
      throw error;
    }
    this.notify();
  }

  async resetFavorites(): Promise<void> {
    const prefs = await this.store();
    try {
      await prefs.set('favorites', []);
    } catch (error) {
      this._refused(prefs, 'clear');
      throw error;
    }
    this.favorites = [];
    this.notify();
  }

  // Storage refused a write: every choice shows what is stored, the user is told of a change
  // to the saved hymns, and the error goes on to the console.
  private _refused(prefs: PreferencesStore, change?: SaveFailure['change']): void {
    this._takeStored(prefs);
    if (change) this.saveFailure = { id: (this.saveFailure?.id ?? 0) + 1, change };
    this.notify();
  }

  private async _write<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    const prefs = await this.store();
    try {
      await prefs.set(key, value);
    } catch (error) {
      this._refused(prefs);
      throw error;
    }
  }

  async saveTextSize(size: number): Promise<void> {
    this.textSize = size;
    await this._write('textSize', size);
    this.notify();
  }

  increaseFontSize(): void {
    if (this.textSize < MAX_TEXT_SIZE) void this.saveTextSize(this.textSize + 1);
  }

  decreaseFontSize(): void {
    if (this.textSize > MIN_TEXT_SIZE) void this.saveTextSize(this.textSize - 1);
  }

  async saveSort(key: string): Promise<void> {
    const newKey = key !== this.sorting;
    if (newKey) {
      this.sorting = key;
      this.sortDesc = false;
    } else {
      this.sortDesc = !this.sortDesc;
    }
    try {
      if (newKey) await this._write('sorting', key);
      await this._write('sortDesc', this.sortDesc);
    } finally {
      // Also after a refusal: the key alone may have been stored, and the list follows the store.
      void this.fetchSongs();
    }
  }

  async setSorting(key: string): Promise<void> {
    if (key === this.sorting) return;
    this.sorting = key;
    await this._write('sorting', key);
    void this.fetchSongs();
  }

  async setSortDirection(desc: boolean): Promise<void> {
    if (desc === this.sortDesc) return;
    this.sortDesc = desc;
    await this._write('sortDesc', desc);
    void this.fetchSongs();
  }

  async saveLanguage(language: string): Promise<void> {
    this.language = language;
    await this._write('language', language);
    void this.fetchSongs();
  }

  async saveThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this._write('themeMode', THEME_MODES.indexOf(mode));
    this.notify();
  }

  async saveFontFamily(key: string): Promise<void> {
    this.fontFamily = key;
    await this._write('fontFamily', key);
    this.notify();
  }

  async saveCurrentSong(song: Song): Promise<void> {
    this.currentSong = song;
    this.notify();
    // Stored once the hymn is painted: nothing reads it back in this session, and the write
    // (with its note to other tabs) would otherwise fall inside the tap.
    await afterNextFrame();
    await (await this.store()).set('currentSong', song.songId);
  }
}

// The next frame painted; a hidden page, which paints nothing, waits at most a moment. Writes
// queued this way keep their order.
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => afterNextPaintOrSoon(resolve));
}
