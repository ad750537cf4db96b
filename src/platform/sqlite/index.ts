/** The app's one SQLite connection; its worker starts with the first request. */
import { createSqlite } from './client.ts';
import type { DatabaseStatus, PlatformSqlite } from './types.ts';

const shared = createSqlite();

export const sqlite: PlatformSqlite = shared;

export function getDatabaseStatus(): DatabaseStatus {
  return shared.getStatus();
}

/** For `useSyncExternalStore`: calls the listener after each status change. */
export function subscribeDatabaseStatus(listener: () => void): () => void {
  return shared.subscribe(listener);
}
