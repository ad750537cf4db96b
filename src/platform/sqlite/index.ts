/** The app's one SQLite connection; its worker starts with the first request. */
import { createSqlite } from './client.ts';
import type { DatabaseStatus, PlatformSqlite } from './types.ts';

const shared = createSqlite();

export const sqlite: PlatformSqlite = shared;

/** Settles once the database worker's thread runs, or once it cannot start. */
export function whenDatabaseWorkerStarted(): Promise<void> {
  return shared.whenStarted();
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
