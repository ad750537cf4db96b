/** The notice itself: its code loads only when another tab has the hymns open. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export function BlockedNotice() {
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
