import NorthRounded from '@mui/icons-material/NorthRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { sortKeyInEffect, type SongProvider } from '../../services/songProvider.ts';

const SORT_KEYS = [
  { value: 'title', label: 'Hymn title' },
  { value: 'subtitle', label: 'English title' },
] as const;

const DIRECTIONS = [
  { value: 'asc', label: 'A–Z', icon: <NorthRounded sx={{ fontSize: 18 }} /> },
  { value: 'desc', label: 'Z–A', icon: <SouthRounded sx={{ fontSize: 18 }} /> },
] as const;

export function _SortingControl({ provider }: { provider: SongProvider }) {
  return (
    <Box sx={{ p: '8px 18px 14px', containerType: 'inline-size' }}>
      <_SegmentedChoice
        label="Sort by"
        value={sortKeyInEffect(provider.sorting)}
        segments={SORT_KEYS}
        onChange={(value) => void provider.setSorting(value)}
      />
      <Box sx={{ height: '18px' }} />
      <_SegmentedChoice
        label="Direction"
        value={provider.sortDesc ? 'desc' : 'asc'}
        segments={DIRECTIONS}
        onChange={(value) => void provider.setSortDirection(value === 'desc')}
      />
    </Box>
  );
}

// Named function expression: the hooks linter only takes a capitalised name for a component.
const _SegmentedChoice = function SegmentedChoice({
  label,
  value,
  segments,
  onChange,
}: {
  label: string;
  value: string;
  segments: ReadonlyArray<{ value: string; label: string; icon?: ReactNode }>;
  onChange: (value: string) => void;
}) {
  const labelId = useId();
  return (
    <>
      <Typography id={labelId} variant="titleMedium" component="h3">
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={value}
        aria-labelledby={labelId}
        // A tap on the selected segment reports null: the choice stays as it is.
        onChange={(_event, next: string | null) => {
          if (next !== null) onChange(next);
        }}
        sx={stackWhenNarrow}
      >
        {segments.map((segment) => (
          <ToggleButton key={segment.value} value={segment.value} sx={segmentStyle}>
            {segment.icon}
            {segment.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </>
  );
};

// Where the two labels do not fit side by side (a small screen at 200 % zoom, large text), the
// segments stand one above the other, each a whole pill.
function stackWhenNarrow(theme: Theme) {
  return {
    mt: '9px',
    flexWrap: 'wrap',
    '@container (max-width: 15em)': {
      flexDirection: 'column',
      gap: '8px',
      '& .MuiToggleButtonGroup-grouped.MuiToggleButtonGroup-grouped.MuiToggleButtonGroup-grouped': {
        borderRadius: '20px',
        marginLeft: 0,
        borderLeft: `1px solid ${theme.palette.m3.outline}`,
      },
    },
  } as const;
}

// Material 3 segmented buttons: a pill split in two, the selected half in the secondary container.
function segmentStyle(theme: Theme) {
  const m3 = theme.palette.m3;
  return {
    ...theme.typography.labelLarge,
    minHeight: 40,
    flex: '1 1 0',
    minWidth: 'fit-content',
    gap: '8px',
    textTransform: 'none',
    color: m3.onSurface,
    borderColor: m3.outline,
    '&:first-of-type': { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
    '&:last-of-type': { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
    '&.Mui-selected, &.Mui-selected:hover': {
      bgcolor: m3.secondaryContainer,
      color: m3.onSecondaryContainer,
    },
  } as const;
}
