import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SongProvider } from '../../services/songProvider.ts';
import { textStyleForFont } from '../../theme/app_theme.ts';
import { pixelLabel, previewSize } from './text_sizes.ts';
import { rem } from '../../theme/css.ts';

export const PREVIEW_FIRST_LINE = 'Amazing grace, how sweet the sound';
const PREVIEW_SECOND_LINE = 'That saved a wretch like me.';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.
export const _ReadingPreview = function ReadingPreview({ provider }: { provider: SongProvider }) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const font = provider.fontFamily;
  const size = previewSize(provider.textSize);
  return (
    <Box
      role="figure"
      aria-label="Reading preview"
      sx={{
        m: '4px 16px 14px',
        p: '20px 22px 24px',
        borderRadius: '8px',
        border: `1px solid ${m3.outlineVariant}`,
        bgcolor: m3.surfaceContainerLowest,
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography
          variant="labelMedium"
          sx={{ color: m3.secondary, fontWeight: 800, letterSpacing: rem(1.3) }}
        >
          PREVIEW
        </Typography>
        {/* The stored size itself, even where the lines below are drawn larger. */}
        <Typography variant="labelLarge" sx={{ color: m3.onSurfaceVariant }}>
          {pixelLabel(provider.textSize)}
        </Typography>
      </Box>
      <Typography
        sx={{
          ...textStyleForFont(font, theme.typography.headlineSmall),
          mt: '18px',
          fontSize: rem(size),
          fontWeight: 700,
          lineHeight: 1.35,
        }}
      >
        {PREVIEW_FIRST_LINE}
      </Typography>
      <Typography
        sx={{
          ...textStyleForFont(font, theme.typography.bodyLarge),
          mt: '10px',
          color: m3.onSurfaceVariant,
          fontSize: rem(size),
          lineHeight: 1.45,
        }}
      >
        {PREVIEW_SECOND_LINE}
      </Typography>
    </Box>
  );
};
