/** Tells the user, calmly, that another tab has the hymns open; shows nothing otherwise. */
import { useSyncExternalStore } from 'react';
import { getDatabaseStatus, subscribeDatabaseStatus } from '../platform/sqlite/index.ts';
import type { DatabaseStatus } from '../platform/sqlite/types.ts';
import { deferred } from './deferred.tsx';

const BlockedNotice = deferred(() =>
  import('./DatabaseNotice/BlockedNotice.tsx').then((m) => m.BlockedNotice),
);

export interface DatabaseStatusSource {
  getStatus(): DatabaseStatus;
  subscribe(listener: () => void): () => void;
}

const sharedStatus: DatabaseStatusSource = {
  getStatus: getDatabaseStatus,
  subscribe: subscribeDatabaseStatus,
};

export function DatabaseNotice({ source = sharedStatus }: { source?: DatabaseStatusSource }) {
  const status = useSyncExternalStore(source.subscribe, source.getStatus);
  if (status !== 'blocked') return null;
  return <BlockedNotice />;
}
