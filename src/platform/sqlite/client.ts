/** The page's side of the SQLite worker: a typed request bridge and the database's status. */
import {
  DATABASES_PATH,
  type ClientMessage,
  type HandlerArgs,
  type HandlerName,
  type HandlerResult,
  type SerializedError,
  type WorkerMessage,
  type WorkerOptions,
} from './protocol.ts';
import {
  joinPath,
  type DatabaseStatus,
  type OpenOptions,
  type PlatformSqlite,
  type QueryRows,
  type SqlRow,
  type SqliteDatabase,
  type StoredDatabase,
  type StoredOpenOptions,
} from './types.ts';

export interface SqliteClientOptions {
  /** Keeps this client's files and lock apart from every other pool of the origin. */
  pool?: string;
  /** How long another tab may hold the files before the status says so. */
  blockedAfterMs?: number;
  /** Minimum number of file slots in the pool (each file and each journal takes one). */
  capacity?: number;
  /** Serves from memory even where the origin-private file system works. */
  memory?: boolean;
}

export interface SqliteClient extends PlatformSqlite {
  getStatus(): DatabaseStatus;
  /** Settles once the worker's thread runs (its first message) or cannot start. */
  whenStarted(): Promise<void>;
  /** Calls the listener after each status change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The stored bytes of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Settles once the worker's downloads handed to the precache are in (or cannot be). */
  whenHandedOver(): Promise<void>;
  /** Ends the worker, as a closed page would; the stored files stay. */
  terminate(): void;
  /** Removes every file of the pool and ends the worker. */
  destroy(): Promise<void>;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const DEFAULT_OPTIONS: WorkerOptions = {
  pool: 'opfs-sahpool',
  blockedAfterMs: 1000,
  capacity: 6,
  memory: false,
};

/** The worker's rows, as arrays with the column names once, as rows keyed by column name. */
function namedRows({ columns, rows }: QueryRows): SqlRow[] {
  return rows.map((row) => {
    const named: SqlRow = {};
    for (let i = 0; i < columns.length; i += 1) named[columns[i]!] = row[i] ?? null;
    return named;
  });
}

function toError({ name, message }: SerializedError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export function createSqlite(options: SqliteClientOptions = {}): SqliteClient {
  const workerOptions: WorkerOptions = { ...DEFAULT_OPTIONS, ...options };
  const listeners = new Set<() => void>();
  const pending = new Map<number, PendingCall>();
  let worker: Worker | undefined;
  let status: DatabaseStatus = 'starting';
  let fatal: Error | undefined;
  let warned = false;
  let nextId = 1;
  let markStarted: () => void = () => {};
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });

  function setStatus(next: DatabaseStatus): void {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener();
  }

  function serving(): boolean {
    return status === 'ready' || status === 'memory';
  }

  function fail(error: Error): void {
    markStarted();
    if (fatal) return;
    fatal = error;
    worker?.terminate();
    const calls = [...pending.values()];
    pending.clear();
    for (const call of calls) call.reject(error);
    setStatus('failed');
  }

  function onMessage(event: MessageEvent<WorkerMessage>): void {
    const message = event.data;
    markStarted();
    if (message.kind === 'status') {
      if (message.status === 'failed') {
        fail(toError(message.reason ?? { name: 'Error', message: 'SQLite could not start' }));
        return;
      }
      if (message.status === 'memory' && message.reason && !warned) {
        warned = true;
        console.warn(
          `The song database is kept in memory for this session: ${message.reason.message}`,
        );
      }
      setStatus(message.status);
      return;
    }
    const call = pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    if (message.ok) call.resolve(message.value);
    else call.reject(toError(message.error));
  }

  function connect(): Worker | undefined {
    if (worker || fatal) return worker;
    if (typeof Worker === 'undefined') {
      fail(new Error('SQLite needs Web Workers, which are not available here'));
      return undefined;
    }
    const started = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    worker = started;
    started.addEventListener('message', onMessage);
    started.addEventListener('error', (event) => {
      // Once serving, the worker answers its own failures; before that nobody else would.
      if (serving()) return;
      event.preventDefault();
      fail(
        new Error(
          `The database worker could not start${event.message ? `: ${event.message}` : ''}`,
        ),
      );
    });
    started.postMessage({ kind: 'init', options: workerOptions } satisfies ClientMessage);
    return started;
  }

  /**
   * Sends one request at once: the worker answers in order once it has started, so the first
   * reply can come with its "ready" instead of a main-thread turn after it.
   */
  function send<K extends HandlerName>(name: K, args: HandlerArgs<K>): Promise<HandlerResult<K>> {
    const target = connect();
    if (fatal || !target) return Promise.reject(fatal);
    const id = nextId;
    nextId += 1;
    return new Promise<HandlerResult<K>>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      target.postMessage({ kind: 'request', id, name, args } satisfies ClientMessage);
    });
  }

  function databaseAt(path: string, handle: number): SqliteDatabase {
    return {
      path,
      async execute(sql, args = []) {
        await send('execute', { handle, sql, args });
      },
      query: async (sql, args = []) => namedRows(await send('query', { handle, sql, args })),
      queryRows: (sql, args = [], columns) => send('query', { handle, sql, args, columns }),
    };
  }

  // Below zero, apart from the worker's own handles.
  let nextStoredHandle = -1;

  function openStoredDatabase(name: string, options: StoredOpenOptions): StoredDatabase {
    const handle = nextStoredHandle;
    nextStoredHandle -= 1;
    const opened = send('openStored', { ...options, handle, name }).then((result) => {
      if (result.replaced) {
        console.warn(
          `The stored ${name} could not be used (${result.replaced}); it was replaced with the bundled copy.`,
        );
      }
      return result;
    });
    // A query sent behind a failed opening fails with the opening's own error.
    const behind = <T>(reply: Promise<T>) =>
      reply.catch(async (error: unknown) => {
        await opened;
        throw error;
      });
    return {
      path: joinPath(DATABASES_PATH, name),
      opened,
      execute: (sql, args = []) => behind(send('execute', { handle, sql, args })),
      query: async (sql, args = []) =>
        namedRows(await behind(send('query', { handle, sql, args }))),
      queryRows: (sql, args = [], columns) => behind(send('query', { handle, sql, args, columns })),
    };
  }

  async function openDatabase(path: string, { version, onCreate }: OpenOptions) {
    if (!Number.isSafeInteger(version) || version < 1) {
      throw new RangeError(`A schema version is a positive integer, not ${version}`);
    }
    const opened = await send('open', { path });
    const db = databaseAt(path, opened.handle);
    if (opened.version !== 0) return db;
    // A creation step that fails leaves the file as it was, so the next start tries again.
    try {
      await db.execute('BEGIN');
      await onCreate(db, version);
      await db.execute(`PRAGMA user_version = ${version}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => {});
      await send('close', { handle: opened.handle }).catch(() => {});
      throw error;
    }
    return db;
  }

  return {
    getDatabasesPath: () => send('databasesPath', {}),
    databaseExists: (path) => send('exists', { path }),
    // The pool keeps files by full path and has no directories.
    createDirectory: async () => {},
    writeFile: (path, bytes) => send('write', { path, bytes }),
    openDatabase,
    openStoredDatabase,
    readFile: (path) => send('read', { path }),
    whenHandedOver: () => send('handedOver', {}).catch(() => undefined),
    getStatus: () => status,
    whenStarted() {
      connect();
      return started;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    terminate() {
      fail(new Error('The database connection was closed'));
    },
    async destroy() {
      await send('destroy', {});
      fail(new Error('The database was removed'));
    },
  };
}
