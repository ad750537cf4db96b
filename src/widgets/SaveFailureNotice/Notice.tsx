import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type CSSProperties } from 'react';
import type { SaveFailure } from '../../services/songProvider.ts';

const SHOWN_MS = 6000;

const TEXT: Record<SaveFailure['change'], string> = {
  add: 'Could not save the hymn. The device storage may be full.',
  remove: 'Could not change your saved hymns. The device storage may be full.',
  clear: 'Could not change your saved hymns. The device storage may be full.',
};

const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A floating message for each refusal, and a polite status line that a screen reader
 * announces: the line stands empty for a moment first, as a screen reader only announces
 * changes to a status it already knows.
 */
export function Notice({ failure }: { failure: SaveFailure }) {
  const [shown, setShown] = useState<number>();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setShown(failure.id);
      setOpen(true);
    }, 100);
    return () => clearTimeout(timer);
  }, [failure]);
  const text = shown === failure.id ? TEXT[failure.change] : '';
  return (
    <>
      <div role="status" style={VISUALLY_HIDDEN}>
        {open ? text : ''}
      </div>
      <Snackbar
        key={shown}
        open={open && text !== ''}
        autoHideDuration={SHOWN_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={text}
        slotProps={{ content: { role: 'none' } }}
        sx={{ mb: 'env(safe-area-inset-bottom, 0px)' }}
        onClose={(_event, reason) => {
          // A tap elsewhere must not cut the message short.
          if (reason !== 'clickaway') setOpen(false);
        }}
      />
    </>
  );
}
