/** The green top bar of every page above the library: a back arrow and the page title. */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../platform/navigation/index.tsx';

export function PageTopBar({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar
        sx={{
          gap: 1,
          pl: 'calc(16px + env(safe-area-inset-left, 0px))',
          pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Tooltip title="Back">
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => navigation.pop()}
          >
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        {/* Wraps rather than cutting the page's name, so the bar grows with large text. */}
        <Typography variant="appBarTitle" component="h1" sx={{ minWidth: 0, py: '8px' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
