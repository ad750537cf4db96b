import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { appDisplayStyle } from '../../theme/app_theme.ts';
import { chrome } from '../../theme/chrome.ts';
import { IconTile } from '../IconTile.tsx';
import { rem } from '../../theme/css.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.
export const _DrawerHeader = function DrawerHeader({ onAbout }: { onAbout: () => void }) {
  const theme = useTheme();
  return (
    // A container, so the name can keep to one line in a drawer narrowed by zoom.
    <Box
      sx={{
        pl: '20px',
        pt: '18px',
        pr: '14px',
        pb: '16px',
        flexShrink: 0,
        containerType: 'inline-size',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <IconTile size={58} radius={12} inset={9} />
        <Box sx={{ flex: 1 }} />
        <Tooltip title="About Songbook">
          <IconButton aria-label="About Songbook" onClick={onAbout} sx={{ color: chrome.paleInk }}>
            <InfoOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography
        component="h2"
        sx={{
          ...appDisplayStyle(theme.typography.headlineSmall),
          mt: '16px',
          color: chrome.paleInk,
          // The name is about 5.2 em wide: where that does not fit, it shrinks rather than break.
          fontSize: `min(${rem(28)}, 18cqi)`,
          fontWeight: 700,
        }}
      >
        Songbook
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: '4px', color: chrome.mutedInk }}>
        Six languages · 2,633 hymns
      </Typography>
      <Box sx={{ mt: '16px', width: 54, height: 3, bgcolor: chrome.amber }} />
    </Box>
  );
};
