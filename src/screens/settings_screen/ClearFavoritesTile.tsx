import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, useRef, useState } from 'react';
import { useBackClose } from '../../platform/navigation/index.tsx';
import type { SongProvider } from '../../services/songProvider.ts';
import { WRAPS_UNDER_ICONS } from '../../theme/wrapping.ts';
import { TILE_TEXT } from './SettingsPanel.tsx';
import { previousControl, useFocusHandOff } from '../../widgets/useFocusHandOff.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.

/** Clears the saved hymns of every language, after a confirmation. */
export const _ClearFavoritesTile = function ClearFavoritesTile({
  provider,
}: {
  provider: SongProvider;
}) {
  const [confirming, setConfirming] = useState(false);
  const count = provider.favorites.length;
  const active = count > 0;
  // Cleared, the tile turns disabled under the focus: the control before it takes it over.
  const tileRef = useRef<HTMLDivElement>(null);
  useFocusHandOff(!active, tileRef, previousControl);

  function onResult(clear: boolean): void {
    setConfirming(false);
    if (clear) void provider.resetFavorites();
  }

  return (
    <>
      <ListItemButton
        ref={tileRef}
        disabled={!active}
        onClick={() => setConfirming(true)}
        sx={[{ py: '9px', mx: '6px', my: '4px' }, WRAPS_UNDER_ICONS]}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <FavoriteBorder
            sx={(theme) => ({
              color: active ? theme.palette.m3.tertiary : theme.palette.m3.onSurfaceVariant,
            })}
          />
        </ListItemIcon>
        <ListItemText
          primary="Clear saved hymns"
          secondary={active ? `${count} saved hymns` : 'No saved hymns yet'}
          sx={TILE_TEXT}
          slotProps={{
            primary: { sx: (theme) => (active ? { color: theme.palette.m3.tertiary } : {}) },
          }}
        />
        <Box sx={{ display: 'flex', ml: 'auto', pl: '12px' }}>
          <ArrowForwardRounded sx={{ fontSize: 20, color: 'text.secondary' }} />
        </Box>
      </ListItemButton>
      <_ConfirmClearDialog open={confirming} onResult={onResult} />
    </>
  );
};

const _ConfirmClearDialog = function ConfirmClearDialog({
  open,
  onResult,
}: {
  open: boolean;
  onResult: (clear: boolean) => void;
}) {
  const titleId = useId();
  const textId = useId();
  // Back, Escape and a tap outside all answer no.
  useBackClose(open, () => onResult(false));
  return (
    <Dialog
      open={open}
      onClose={() => onResult(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>Clear saved hymns?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          This removes every hymn from your saved list.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onResult(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => onResult(true)} sx={{ width: 'auto' }}>
          Clear all
        </Button>
      </DialogActions>
    </Dialog>
  );
};
