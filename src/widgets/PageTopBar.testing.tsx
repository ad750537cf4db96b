/** MUI's own top bar, for the tests that hold the plain bars to its look. */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The bar as MUI's components drew it, the look the plain bar copies. */
export function MuiTopBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        sx={{
          gap: 1,
          pl: 'calc(16px + env(safe-area-inset-left, 0px))',
          pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      >
        <IconButton edge="start" color="inherit" aria-label="Back">
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="appBarTitle" component="h1" sx={{ minWidth: 0, py: '8px' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
