import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../platform/assets/index.ts';
import { appDisplayStyle } from '../../theme/app_theme.ts';
import { chrome, withAlpha } from '../../theme/chrome.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.
export const _DrawerHeader = function DrawerHeader({ onAbout }: { onAbout: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ pl: '20px', pt: '18px', pr: '14px', pb: '16px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 58,
            height: 58,
            p: '9px',
            borderRadius: '12px',
            bgcolor: chrome.iconTile,
            border: `1px solid ${withAlpha(chrome.mint, 90)}`,
            flexShrink: 0,
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/iconW.png')}
            alt=""
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Box>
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
          fontSize: 28,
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
