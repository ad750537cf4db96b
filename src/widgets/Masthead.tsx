/** The deep-green band at the top of the About and Contact pages, and its eyebrow and heading. */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appDisplayStyle } from '../theme/app_theme.ts';
import { chrome } from '../theme/chrome.ts';
import { safePadding } from './safe_area.ts';
import { rem } from '../theme/css.ts';

/**
 * The band spans the page; its content is centred at `maxWidth` with `padding` of
 * [top, side, bottom] pixels, clear of the side cutouts. `sx` lays out the content.
 */
export function Masthead({
  maxWidth,
  padding: [top, side, bottom],
  sx,
  children,
}: {
  maxWidth: number;
  padding: readonly [number, number, number];
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: chrome.deepGreen }}>
      <Box
        sx={[
          {
            boxSizing: 'border-box',
            maxWidth,
            mx: 'auto',
            p: safePadding(top, side, bottom, false),
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The amber capitals above the heading. */
export function MastheadEyebrow({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="labelMedium"
      component="p"
      sx={{ color: chrome.amber, fontWeight: 800, letterSpacing: rem(1.4) }}
    >
      {children}
    </Typography>
  );
}

/** The page's heading in the display face, `gap` pixels under the eyebrow. */
export function MastheadTitle({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={(theme) => ({
        ...appDisplayStyle(theme.typography.headlineMedium),
        color: chrome.paleInk,
        fontWeight: 700,
        mt: `${gap}px`,
      })}
    >
      {children}
    </Typography>
  );
}
