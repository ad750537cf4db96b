/** The app's white icon on its green tile, as the drawer and the About page show it. */
import Box from '@mui/material/Box';
import { assetUrl } from '../platform/assets/index.ts';
import { chrome, withAlpha } from '../theme/chrome.ts';

export function IconTile({ size, radius, inset }: { size: number; radius: number; inset: number }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: size,
        height: size,
        p: `${inset}px`,
        bgcolor: chrome.iconTile,
        border: `1px solid ${withAlpha(chrome.mint, 90)}`,
        borderRadius: `${radius}px`,
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/iconW.png')}
        alt=""
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
