/** The on-device song database: copied once from the bundled asset, opened once per run. */
import { Song } from '../models/Song.ts';
import { loadAssetBytes } from '../platform/assets/index.ts';
import { getPreferences, type PreferencesStore } from '../platform/preferences/index.ts';
import { sqlite } from '../platform/sqlite/index.ts';
import {
  joinPath,
  parentDirectory,
  type PlatformSqlite,
  type SqlValue,
  type SqliteDatabase,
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
  loadAsset: (path: string) => Promise<Uint8Array>;
  getPreferences: () => Promise<PreferencesStore>;
  fileName?: string;
}

export class DBProvider {
  private static _db: DBProvider | undefined;

  /** The shared instance, created on first use. */
  static get db(): DBProvider {
    DBProvider._db ??= new DBProvider({ sqlite, loadAsset: loadAssetBytes, getPreferences });
    return DBProvider._db;
  }

  private _database: SqliteDatabase | undefined;

  /** The handle once `initDb` has opened it. */
  get openedDatabase(): SqliteDatabase | undefined {
    return this._database;
  }
  private _databaseFuture: Promise<SqliteDatabase> | undefined;
  private readonly deps: DBProviderDeps;

  constructor(deps: DBProviderDeps) {
    this.deps = deps;
  }

  /** The open database; every caller shares the first `initDb`, its failure included. */
  get database(): Promise<SqliteDatabase> {
    this._databaseFuture ??= this.initDb();
    return this._databaseFuture;
  }

  async initDb(): Promise<SqliteDatabase> {
    const { sqlite: platform } = this.deps;
    const path = joinPath(await platform.getDatabasesPath(), this.deps.fileName ?? DATABASE_FILE);
    if (!(await platform.databaseExists(path))) {
      try {
        await platform.createDirectory(parentDirectory(path));
      } catch {
        // The write below reports any real problem with the directory.
      }
      const bytes = await this.deps.loadAsset(DATABASE_ASSET);
      await platform.writeFile(path, bytes);
    }
    const db = await platform.openDatabase(path, {
      version: 1,
      onCreate: (created, version) => this.createTable(created, version),
    });
    this._database = db;
    const tables = await db.query(TABLE_CHECK);
    if (tables.length === 0) await this.createTable(db, 1);
    return db;
  }

  async createTable(database: SqliteDatabase, _version: number): Promise<void> {
    await database.execute(CREATE_TABLE);
  }

  async getSongs(sortDesc: boolean, searchString: string): Promise<Song[]> {
    const prefs = await this.deps.getPreferences();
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

    const rows = await (await this.database).query(sql, args);
    return rows.map((row) => Song.fromMap(row));
  }

  async getLanguageCounts(): Promise<Map<string, number>> {
    const rows = await (await this.database).query(LANGUAGE_COUNTS);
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
