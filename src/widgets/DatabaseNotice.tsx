/** Tells the user, calmly, that another tab has the hymns open; shows nothing otherwise. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { getDatabaseStatus, subscribeDatabaseStatus } from '../platform/sqlite/index.ts';
import type { DatabaseStatus } from '../platform/sqlite/types.ts';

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
  return (
    <Box
      role="alertdialog"
      aria-labelledby="database-notice-title"
      aria-describedby="database-notice-text"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box sx={{ maxWidth: 360, textAlign: 'center' }}>
        <Typography id="database-notice-title" variant="titleLarge" component="h1" gutterBottom>
          Songbook is open in another tab.
        </Typography>
        <Typography id="database-notice-text" variant="bodyMedium" sx={{ mb: 3 }}>
          Close it there to read here.
        </Typography>
        <Button variant="contained" autoFocus onClick={() => window.location.reload()}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
