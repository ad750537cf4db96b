/**
 * The on-device song database: copied from the bundled asset on the first start (and over a
 * damaged copy), opened once per run.
 */
import { Song } from '../models/Song.ts';
import { precacheTarget } from '../platform/app/precache.ts';
import { assetUrl } from '../platform/assets/index.ts';
import { getPreferences, type PreferencesStore } from '../platform/preferences/index.ts';
import { requestPersistentStorage, sqlite } from '../platform/sqlite/index.ts';
import {
  joinPath,
  type AssetSource,
  type PlatformSqlite,
  type SqlValue,
  type SqliteDatabase,
  type StoredDatabase,
} from '../platform/sqlite/types.ts';

export const DATABASE_FILE = 'songs.db';
export const DATABASE_ASSET = joinPath('assets', 'database/songs.db');

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS songs(id INTEGER PRIMARY KEY, title TEXT, subtitle TEXT, lyrics TEXT, songId TEXT, language TEXT, documentId TEXT, createdOn date)';
const TABLE_CHECK = 'SELECT name FROM sqlite_master WHERE type="table" AND name="songs";';
const LANGUAGE_COUNTS =
  'SELECT language, COUNT(*) AS count FROM songs GROUP BY language ORDER BY count DESC';

export interface DBProviderDeps {
  sqlite: PlatformSqlite;
  /** Where the bundled copy lies and what it must be; read when the database is first opened. */
  asset: () => AssetSource;
  getPreferences: () => Promise<PreferencesStore>;
  /** Asked once a copy of the hymns is in place, so the browser does not evict them. */
  persistStorage?: () => Promise<unknown>;
  fileName?: string;
}

function bundledAsset(): AssetSource {
  const url = assetUrl(DATABASE_ASSET);
  // The build publishes the asset's size and SHA-256 beside it.
  return { url, digestUrl: `${url}.json`, precache: precacheTarget(url) };
}

export class DBProvider {
  private static _db: DBProvider | undefined;

  /** The shared instance, created on first use. */
  static get db(): DBProvider {
    DBProvider._db ??= new DBProvider({
      sqlite,
      asset: bundledAsset,
      getPreferences,
      persistStorage: requestPersistentStorage,
    });
    return DBProvider._db;
  }

  private _database: SqliteDatabase | undefined;

  /** The handle once `initDb` has opened it. */
  get openedDatabase(): SqliteDatabase | undefined {
    return this._database;
  }
  private _databaseFuture: Promise<SqliteDatabase> | undefined;
  private _opening: StoredDatabase | undefined;
  private readonly deps: DBProviderDeps;

  constructor(deps: DBProviderDeps) {
    this.deps = deps;
  }

  /** The open database; every caller shares the first `initDb`, its failure included. */
  get database(): Promise<SqliteDatabase> {
    this._databaseFuture ??= this.initDb();
    return this._databaseFuture;
  }

  /**
   * Finds, copies if needed, opens and checks the file, all in the worker: one request, which
   * the first query can follow at once. A stored file that cannot serve is replaced by the
   * asset; an intact one never is.
   */
  async initDb(): Promise<SqliteDatabase> {
    // One microtask: the start-up names the precache before the request goes out.
    await null;
    const db = this.opening();
    const { copied } = await db.opened;
    this._database = db;
    if (copied) void this.deps.persistStorage?.().catch(() => undefined);
    return db;
  }

  private opening(): StoredDatabase {
    this._opening ??= this.deps.sqlite.openStoredDatabase(this.deps.fileName ?? DATABASE_FILE, {
      version: 1,
      createSql: CREATE_TABLE,
      tableCheck: TABLE_CHECK,
      asset: this.deps.asset(),
    });
    return this._opening;
  }

  /** The database to query now: its answers wait for the opening, its failure included. */
  private connection(): SqliteDatabase {
    this.database.catch(() => undefined);
    return this._database ?? this.opening();
  }

  async createTable(database: SqliteDatabase, _version: number): Promise<void> {
    await database.execute(CREATE_TABLE);
  }

  private _prefs: PreferencesStore | undefined;

  getSongs(sortDesc: boolean, searchString: string): Promise<Song[]> {
    // Once the store is in, the query goes out in the caller's own task: a keystroke's query
    // then reaches the worker before the screen redraws for it.
    const prefs = this._prefs;
    if (prefs) return this._querySongs(prefs, sortDesc, searchString);
    return this.deps.getPreferences().then((store) => {
      this._prefs = store;
      return this._querySongs(store, sortDesc, searchString);
    });
  }

  private async _querySongs(
    prefs: PreferencesStore,
    sortDesc: boolean,
    searchString: string,
  ): Promise<Song[]> {
    const language = prefs.get('language');
    const sorting = prefs.get('sorting');

    const conditions = ['language = ?'];
    const args: SqlValue[] = [language];
    if (searchString !== '') {
      // Bound, never spliced: "%" and "_" still act as LIKE wildcards, as users expect.
      conditions.push('(s.title LIKE ? OR s.subtitle LIKE ?)');
      args.push(`%${searchString}%`, `%${searchString}%`);
    }
    const column = sorting === 'subtitle' ? 's.subtitle' : 's.title';
    const direction = sortDesc ? 'DESC' : 'ASC';
    const sql =
      'SELECT * FROM songs s WHERE ' +
      conditions.join(' AND ') +
      ' ORDER BY ' +
      column +
      ' COLLATE NOCASE ' +
      direction;

    // A thousand rows arrive at a start: read as arrays, they become songs at once.
    return Song.fromRows(await this.connection().queryRows(sql, args, Song.COLUMNS));
  }

  async getLanguageCounts(): Promise<Map<string, number>> {
    const rows = await this.connection().query(LANGUAGE_COUNTS);
    const counts = new Map<string, number>();
    for (const row of rows) {
      const language =
        row.language === null || row.language === undefined ? '' : String(row.language);
      counts.set(language, row.count === null || row.count === undefined ? 0 : Number(row.count));
    }
    counts.delete('');
    return counts;
  }
}
