/** The messages between the SQLite client and its worker. */
import type {
  DatabaseStatus,
  QueryRows,
  SqlValue,
  StoredOpenOptions,
  StoredOpenResult,
} from './types.ts';

/** The pool is flat: a path is only a name, so any absolute directory serves. */
export const DATABASES_PATH = '/databases';

/** One request for the whole start: find, copy or replace, open and check a stored file. */
export interface StoredOpenArgs extends StoredOpenOptions {
  /** Chosen by the client, so that queries can follow before the answer is in. */
  handle: number;
  name: string;
}

/** What the worker answers; each handler takes one argument object and may be async. */
export interface Handlers {
  databasesPath(args: Record<string, never>): string;
  exists(args: { path: string }): boolean;
  write(args: { path: string; bytes: Uint8Array }): Promise<void>;
  /** Opens a connection and reports the file's stored schema version. */
  open(args: { path: string }): { handle: number; version: number };
  openStored(args: StoredOpenArgs): Promise<StoredOpenResult>;
  close(args: { handle: number }): void;
  execute(args: { handle: number; sql: string; args: readonly SqlValue[] }): void;
  /** Rows as arrays in column order: a reply of plain arrays crosses to the page faster. */
  query(args: {
    handle: number;
    sql: string;
    args: readonly SqlValue[];
    columns?: readonly string[];
  }): QueryRows;
  /** The stored bytes of a file, as written. */
  read(args: { path: string }): Uint8Array;
  /** Settles once the copies of downloads handed to the service worker's precache are in. */
  handedOver(args: Record<string, never>): Promise<void>;
  /** Removes every file of the pool; the worker serves nothing afterwards. */
  destroy(args: Record<string, never>): Promise<void>;
}

export type HandlerName = keyof Handlers;
export type HandlerArgs<K extends HandlerName> = Parameters<Handlers[K]>[0];
export type HandlerResult<K extends HandlerName> = Awaited<ReturnType<Handlers[K]>>;

export interface WorkerOptions {
  /** Names the pool's directory and its lock, so separate pools never meet. */
  pool: string;
  /** How long another holder of the lock may keep it before the user is told. */
  blockedAfterMs: number;
  /** Minimum number of file slots in the pool. */
  capacity: number;
  /** Serves from memory even where the origin-private file system works. */
  memory: boolean;
}

export type ClientMessage =
  | { kind: 'init'; options: WorkerOptions }
  | { kind: 'request'; id: number; name: HandlerName; args: unknown };

export interface SerializedError {
  name: string;
  message: string;
}

export type WorkerMessage =
  | { kind: 'status'; status: DatabaseStatus; reason?: SerializedError }
  | { kind: 'reply'; id: number; ok: true; value: unknown }
  | { kind: 'reply'; id: number; ok: false; error: SerializedError };
