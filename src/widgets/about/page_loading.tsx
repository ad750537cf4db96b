import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The spinner an About page shows, centred in its body, until its text has loaded. */
export function PageLoading({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={`Loading ${title}`} />
    </Box>
  );
}
