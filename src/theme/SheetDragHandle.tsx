// The grip at the top of a bottom sheet: a short rounded bar centred in a 48 px band.
import Box from '@mui/material/Box';
import { withAlpha } from './chrome.ts';

export function SheetDragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 48,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 4,
          borderRadius: '2px',
          bgcolor: (theme) => withAlpha(theme.palette.m3.onSurfaceVariant, 102),
        }}
      />
    </Box>
  );
}
