/**
 * SQLite in its own thread: database files live in the origin-private file system through the
 * SAH-pool VFS, or in memory where that is missing. Messages are answered one at a time, in order.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  DATABASES_PATH,
  type ClientMessage,
  type HandlerName,
  type Handlers,
  type SerializedError,
  type WorkerMessage,
  type WorkerOptions,
} from './protocol.ts';
import { handOversSettled, openStored } from './stored_open.ts';
import type { DatabaseStatus, SqlValue } from './types.ts';
const INSTALL_ATTEMPTS = 6;
const FIRST_RETRY_MS = 100;

/** Where the files are kept: the SAH pool, or memory for this run. */
interface Storage {
  exists(path: string): boolean;
  write(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Database;
  close(path: string, db: Database): void;
  read(path: string): Uint8Array;
  destroy(): Promise<void>;
}

interface OpenDatabase {
  path: string;
  db: Database;
}

function post(message: WorkerMessage): void {
  self.postMessage(message);
}

function postStatus(status: DatabaseStatus, reason?: unknown): void {
  post(
    reason === undefined
      ? { kind: 'status', status }
      : { kind: 'status', status, reason: serialize(reason) },
  );
}

function serialize(error: unknown): SerializedError {
  if (error instanceof Error || error instanceof DOMException) {
    return { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function initSqlite(): Promise<Sqlite3Static> {
  // The plain OPFS VFSes need SharedArrayBuffer, which this app never has; without this they
  // only print warnings on every start.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  return sqlite3InitModule();
}

function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Holds the pool's lock for the worker's life. A worker left over from a reload still owns the
 * files until it is gone; another open tab owns them until it closes. Say so only if the lock
 * stays taken for a while, then carry on by ourselves once it comes free.
 */
function holdLock(name: string, blockedAfterMs: number): Promise<void> {
  const forever = () => new Promise<never>(() => {});
  return new Promise<void>((granted) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) {
          granted();
          return forever();
        }
        const timer = setTimeout(() => postStatus('blocked'), blockedAfterMs);
        navigator.locks
          .request(name, () => {
            clearTimeout(timer);
            postStatus('starting');
            granted();
            return forever();
          })
          .catch(() => granted());
        return undefined;
      })
      // Without a usable lock the retries below are the only guard.
      .catch(() => granted());
  });
}

async function installPool(sqlite3: Sqlite3Static, options: WorkerOptions): Promise<SAHPoolUtil> {
  // A failed start must never remove the pool (the library's default), and a retry must really
  // retry instead of repeating the cached failure.
  const installOptions: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
    forceReinitIfPreviouslyFailed: boolean;
  } = {
    name: options.pool,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(installOptions);
      await pool.reserveMinimumCapacity(options.capacity);
      return pool;
    } catch (error) {
      const stillHeld = (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
      if (!stillHeld || attempt >= INSTALL_ATTEMPTS) throw error;
      await delay(FIRST_RETRY_MS * 2 ** (attempt - 1));
    }
  }
}

function poolStorage(pool: SAHPoolUtil): Storage {
  return {
    exists: (path) => pool.getFileNames().includes(path),
    async write(path, bytes) {
      await pool.importDb(path, bytes);
    },
    open: (path) => new pool.OpfsSAHPoolDb(path),
    close: (_path, db) => db.close(),
    read: (path) => pool.exportFile(path),
    async destroy() {
      await pool.removeVfs();
    },
  };
}

function memoryStorage(sqlite3: Sqlite3Static): Storage {
  const { capi, wasm } = sqlite3;
  const files = new Map<string, Uint8Array>();
  // Connections to one path share one in-memory database, written back when the last closes.
  const live = new Map<string, { db: Database; refs: number }>();

  function load(bytes: Uint8Array | undefined): Database {
    const db = new sqlite3.oo1.DB(':memory:');
    if (!bytes || bytes.byteLength === 0) return db;
    const pointer = wasm.allocFromTypedArray(bytes);
    // A memory database cannot be in WAL mode; a file saved in it (header bytes 18 and 19
    // are 2) opens as a rollback-journal one instead, as the file-system import does too.
    if (bytes.byteLength > 19 && bytes[18] === 2 && bytes[19] === 2) {
      wasm.heap8u().set([1, 1], Number(pointer) + 18);
    }
    const rc = capi.sqlite3_deserialize(
      db.pointer ?? 0,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(
        `The database could not be loaded into memory (${capi.sqlite3_js_rc_str(rc)})`,
      );
    }
    return db;
  }

  return {
    exists: (path) => files.has(path) || live.has(path),
    async write(path, bytes) {
      files.set(path, bytes.slice());
    },
    open(path) {
      const entry = live.get(path);
      if (entry) {
        entry.refs += 1;
        return entry.db;
      }
      const db = load(files.get(path));
      live.set(path, { db, refs: 1 });
      return db;
    },
    close(path, db) {
      const entry = live.get(path);
      if (!entry || entry.db !== db) return;
      entry.refs -= 1;
      if (entry.refs > 0) return;
      live.delete(path);
      files.set(path, capi.sqlite3_js_db_export(db));
      db.close();
    },
    read(path) {
      const entry = live.get(path);
      if (entry) return capi.sqlite3_js_db_export(entry.db);
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file at ${path}`);
      return bytes.slice();
    },
    async destroy() {
      for (const { db } of live.values()) db.close();
      live.clear();
      files.clear();
    },
  };
}

function looksLikeDatabase(bytes: Uint8Array): boolean {
  const header = 'SQLite format 3\0';
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) return false;
  for (let i = 0; i < header.length; i += 1) {
    if (bytes[i] !== header.charCodeAt(i)) return false;
  }
  return true;
}

function affirmAbsolute(path: string): void {
  if (!path.startsWith('/')) throw new Error(`Database paths must be absolute: ${path}`);
}

function createHandlers(sqlite3: Sqlite3Static, storage: Storage) {
  const open = new Map<number, OpenDatabase>();
  let nextHandle = 1;

  // Stock SQLite builds (and the platform's own) accept "text" as a string literal in queries;
  // this build turns that off by default.
  function connect(path: string): Database {
    const db = storage.open(path);
    try {
      sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_DQS_DML, 1, 0);
    } catch (error) {
      storage.close(path, db);
      throw error;
    }
    return db;
  }

  function connection(handle: number): Database {
    const entry = open.get(handle);
    if (!entry) throw new Error('The database is not open');
    return entry.db;
  }

  return {
    databasesPath: () => DATABASES_PATH,
    exists({ path }) {
      affirmAbsolute(path);
      return storage.exists(path);
    },
    async write({ path, bytes }) {
      affirmAbsolute(path);
      // A file that is not a database would stay behind and fail on every later start. Only the
      // pool's own minimum: the app's copy goes through openStored, which checks it whole.
      if (!looksLikeDatabase(bytes))
        throw new Error(`The bytes for ${path} are not an SQLite database`);
      await storage.write(path, bytes);
    },
    open({ path }) {
      affirmAbsolute(path);
      const db = connect(path);
      try {
        const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
        const handle = nextHandle;
        nextHandle += 1;
        open.set(handle, { path, db });
        return { handle, version };
      } catch (error) {
        storage.close(path, db);
        throw error;
      }
    },
    async openStored(args) {
      if (open.has(args.handle)) throw new Error('That database handle is taken');
      const { db, result } = await openStored(
        {
          exists: (path) => storage.exists(path),
          write: (path, bytes) => storage.write(path, bytes),
          connect,
          release: (path, db) => storage.close(path, db),
        },
        args,
      );
      open.set(args.handle, { path: result.path, db });
      return result;
    },
    close({ handle }) {
      const entry = open.get(handle);
      if (!entry) return;
      open.delete(handle);
      storage.close(entry.path, entry.db);
    },
    execute({ handle, sql, args }) {
      connection(handle).exec({ sql, bind: args.length > 0 ? [...args] : undefined });
    },
    query({ handle, sql, args, columns: wanted }) {
      const stmt = connection(handle).prepare(sql);
      try {
        if (args.length > 0) stmt.bind([...args]);
        const names = stmt.getColumnNames();
        const rows: SqlValue[][] = [];
        if (!wanted) {
          while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
          return { columns: names, rows };
        }
        // Columns nobody reads are neither read out of SQLite nor copied to the page.
        const picked = wanted.filter((name) => names.includes(name));
        const at = picked.map((name) => names.lastIndexOf(name));
        const { capi } = sqlite3;
        const pointer = stmt.pointer!;
        // Text, nearly every value a list holds, is read straight from SQLite, without the
        // library's checks on every value; any other type as the library reads it.
        const value = (i: number): SqlValue => {
          const type = capi.sqlite3_column_type(pointer, i);
          if (type === capi.SQLITE_TEXT) return capi.sqlite3_column_text(pointer, i);
          if (type === capi.SQLITE_NULL) return null;
          return stmt.get(i) as SqlValue;
        };
        while (stmt.step()) rows.push(at.map(value));
        return { columns: picked, rows };
      } finally {
        stmt.finalize();
      }
    },
    read({ path }) {
      affirmAbsolute(path);
      return storage.read(path);
    },
    handedOver: () => handOversSettled(),
    async destroy() {
      for (const entry of open.values()) storage.close(entry.path, entry.db);
      open.clear();
      await storage.destroy();
    },
  } satisfies Handlers;
}

type WorkerHandlers = ReturnType<typeof createHandlers>;

async function boot(options: WorkerOptions): Promise<WorkerHandlers> {
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await engine;
  } catch (error) {
    postStatus('failed', error);
    throw error;
  }
  if (options.memory) {
    postStatus('memory');
    return createHandlers(sqlite3, memoryStorage(sqlite3));
  }
  if (!hasOpfs()) {
    postStatus('memory', new Error('the origin-private file system is not available here'));
    return createHandlers(sqlite3, memoryStorage(sqlite3));
  }
  if (typeof navigator.locks?.request === 'function') {
    await holdLock(`songbook-sqlite/${options.pool}`, options.blockedAfterMs);
  }
  let pool: SAHPoolUtil;
  try {
    pool = await installPool(sqlite3, options);
  } catch (error) {
    // The pool's files are left as they are; this run reads a fresh copy from memory.
    postStatus('memory', error);
    return createHandlers(sqlite3, memoryStorage(sqlite3));
  }
  postStatus('ready');
  return createHandlers(sqlite3, poolStorage(pool));
}

let handlers: Promise<WorkerHandlers> | undefined;
let queue: Promise<void> = Promise.resolve();

async function answer(id: number, name: HandlerName, args: unknown): Promise<void> {
  try {
    if (!handlers) throw new Error('The database worker was not started');
    const map = await handlers;
    if (!Object.hasOwn(map, name)) throw new Error(`Unknown database request: ${String(name)}`);
    const value: unknown = await map[name](args as never);
    post({ kind: 'reply', id, ok: true, value });
  } catch (error) {
    post({ kind: 'reply', id, ok: false, error: serialize(error) });
  }
}

// The page holds its own long start-up back until it hears this: this thread starts only in a
// turn of the page's main thread, and SQLite's start then runs beside the page's.
postStatus('starting');

// SQLite's WebAssembly is fetched and started as soon as this script runs, before the page's
// first message is even read: nothing of it depends on the options.
const engine = Promise.resolve().then(initSqlite);
engine.catch(() => {});

self.addEventListener('message', (event: MessageEvent<ClientMessage>) => {
  const message = event.data;
  if (message.kind === 'init') {
    handlers ??= boot(message.options);
    // A failed start is reported as a status; requests see it as their error.
    handlers.catch(() => {});
    return;
  }
  queue = queue.then(() => answer(message.id, message.name, message.args));
});
