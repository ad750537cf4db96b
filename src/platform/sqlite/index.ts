/** The app's one SQLite connection; its worker starts with the first request. */
import { createSqlite } from './client.ts';
import type { DatabaseStatus, PlatformSqlite } from './types.ts';

const shared = createSqlite();

export const sqlite: PlatformSqlite = shared;

/** Starts the database worker's thread, ahead of the first request. */
export function startDatabaseWorker(): void {
  void shared.whenStarted();
}

/** Settles once the database's first download is in the service worker's precache too. */
export function whenDatabaseHandedOver(): Promise<void> {
  return shared.whenHandedOver();
}

/** Settles once the database worker's thread runs, or once it cannot start. */
export function whenDatabaseWorkerStarted(): Promise<void> {
  return shared.whenStarted();
}

/**
 * Settles once the worker has its files (or memory) in hand, or has failed: until then it asks
 * the browser for them, and those answers come through the page's thread, so long work there
 * holds the database back.
 */
export function whenDatabaseWorkerSettled(): Promise<void> {
  const settled = () => !['starting', 'blocked'].includes(shared.getStatus());
  return new Promise((resolve) => {
    if (settled()) return resolve();
    const stop = shared.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

export function getDatabaseStatus(): DatabaseStatus {
  return shared.getStatus();
}

/** For `useSyncExternalStore`: calls the listener after each status change. */
export function subscribeDatabaseStatus(listener: () => void): () => void {
  return shared.subscribe(listener);
}

/**
 * Asks the browser to keep the origin's storage under pressure, where it would otherwise
 * evict the hymn database and the saved hymns with it. A refusal changes nothing.
 */
export async function requestPersistentStorage(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
  await storage.persist();
}
