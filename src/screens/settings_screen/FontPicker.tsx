import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useBackClose } from '../../platform/navigation/index.tsx';
import type { SongProvider } from '../../services/songProvider.ts';
import { textStyleForFont } from '../../theme/app_theme.ts';
import { SheetDragHandle } from '../../theme/SheetDragHandle.tsx';
import { withAlpha } from '../../theme/chrome.ts';
import { PREVIEW_FIRST_LINE } from './ReadingPreview.tsx';
import { readingFontDescriptions, readingFontLabels } from './reading_fonts.ts';
import { rem } from '../../theme/css.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.

export function _SheetHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ px: '24px', pt: '4px', pb: '12px', textAlign: 'start' }}>
      <Typography variant="headlineSmall" component="h2">
        {title}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={(theme) => ({ mt: '4px', color: theme.palette.m3.onSurfaceVariant })}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

const FONT_PICKER_TITLE = 'Choose a reading font';
const FONT_PICKER_HEADING = (
  <_SheetHeading
    title={FONT_PICKER_TITLE}
    subtitle="Every option previews with the same lyric line."
  />
);

/** The modal sheet listing every reading font, each previewing the same lyric line. */
export const _FontPickerSheet = function FontPickerSheet({
  open,
  provider,
  onClose,
}: {
  open: boolean;
  provider: SongProvider;
  onClose: () => void;
}) {
  useBackClose(open, onClose);
  const current = provider.fontFamily;

  function choose(key: string): void {
    if (readingFontLabels.has(key)) void provider.saveFontFamily(key);
    onClose();
  }

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': FONT_PICKER_TITLE,
          sx: {
            // A comfortable reading width on tablets; the full width on phones.
            maxWidth: 640,
            mx: 'auto',
            maxHeight: '82dvh',
            display: 'flex',
            flexDirection: 'column',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <SheetDragHandle />
      <Box sx={{ flexShrink: 0 }}>{FONT_PICKER_HEADING}</Box>
      <RadioGroup
        aria-label={FONT_PICKER_TITLE}
        value={current}
        onChange={(_event, key) => choose(key)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          flexWrap: 'nowrap',
          px: '12px',
          pt: '4px',
          pb: '20px',
          gap: '6px',
        }}
      >
        {[...readingFontLabels].map(([key, label]) => (
          <_FontOption
            key={key}
            fontKey={key}
            label={label}
            selected={key === current}
            // The radio reports no change for the current font; a tap on it still closes.
            onTapSelected={onClose}
          />
        ))}
      </RadioGroup>
    </SwipeableDrawer>
  );
};

const _FontOption = function FontOption({
  fontKey,
  label,
  selected,
  onTapSelected,
}: {
  fontKey: string;
  label: string;
  selected: boolean;
  onTapSelected: () => void;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const labelId = useId();
  const descriptionId = useId();
  return (
    <Box
      component="label"
      onClick={selected ? onTapSelected : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '4px',
        p: '10px 16px 12px 6px',
        borderRadius: '10px',
        cursor: 'pointer',
        bgcolor: selected ? withAlpha(m3.primaryContainer, 120) : 'transparent',
        '@media (hover: hover)': {
          '&:hover': { bgcolor: withAlpha(m3.primaryContainer, selected ? 150 : 60) },
        },
      }}
    >
      <Radio
        value={fontKey}
        slotProps={{
          input: { 'aria-labelledby': labelId, 'aria-describedby': descriptionId },
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, pt: '8px' }}>
        <Typography id={labelId} variant="titleMedium" component="span" sx={{ display: 'block' }}>
          {label}
        </Typography>
        <Typography
          noWrap
          sx={{
            ...textStyleForFont(fontKey, theme.typography.bodyLarge),
            fontSize: rem(17),
            mt: '5px',
          }}
        >
          {PREVIEW_FIRST_LINE}
        </Typography>
        <Typography
          id={descriptionId}
          variant="bodyMedium"
          component="span"
          sx={{ display: 'block', mt: '3px', color: m3.onSurfaceVariant }}
        >
          {readingFontDescriptions.get(fontKey) ?? ''}
        </Typography>
      </Box>
    </Box>
  );
};
