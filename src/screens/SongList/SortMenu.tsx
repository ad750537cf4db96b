/** The sort button's pop-up menu: the two title keys, the active one checked with its direction. */
import CheckIcon from '@mui/icons-material/Check';
import NorthRoundedIcon from '@mui/icons-material/NorthRounded';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import SouthRoundedIcon from '@mui/icons-material/SouthRounded';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { labelBesideIcons, WRAPS_UNDER_ICONS } from '../../theme/wrapping.ts';

const SORT_ENTRIES = [
  { label: 'Hymn title', key: 'title' },
  { label: 'English title', key: 'subtitle' },
] as const;

export function SortMenu({
  id,
  anchor,
  open,
  onClose,
  sorting,
  sortDescending,
  onSelected,
}: {
  id: string;
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  sorting: string;
  sortDescending: boolean;
  onSelected: (key: string) => void;
}) {
  // Drawn inside the landmark of its button, not loose at the end of the page. The page
  // scrolls nothing of its own, so there is no scrolling to lock.
  const [container] = useState(() => anchor?.closest('section') ?? undefined);
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={open}
      onClose={onClose}
      container={container}
      disableScrollLock
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // 220 wide where the screen allows it; on a narrower one, the screen less MUI's 16 px margins.
      slotProps={{ paper: { sx: { minWidth: 'min(220px, 100vw - 32px)', mt: '6px' } } }}
    >
      {SORT_ENTRIES.map((entry) => {
        const isActive = entry.key === sorting;
        return (
          <MenuItem
            key={entry.key}
            role="menuitemradio"
            aria-checked={isActive}
            // Menus grow denser on wider screens; these entries stay 48 high.
            sx={{ '&&': { minHeight: 48 }, whiteSpace: 'normal' }}
            onClick={() => {
              onClose();
              onSelected(entry.key);
            }}
          >
            <_SortMenuLabel
              label={entry.label}
              isActive={isActive}
              sortDescending={sortDescending}
            />
          </MenuItem>
        );
      })}
    </Menu>
  );
}

const _SortMenuLabel = function SortMenuLabel({
  label,
  isActive,
  sortDescending,
}: {
  label: string;
  isActive: boolean;
  sortDescending: boolean;
}) {
  const theme = useTheme();
  const IconView = !isActive
    ? SortByAlphaIcon
    : sortDescending
      ? SouthRoundedIcon
      : NorthRoundedIcon;
  return (
    <div
      style={{
        display: 'flex',
        ...WRAPS_UNDER_ICONS,
        alignItems: 'center',
        width: '100%',
        gap: 12,
      }}
    >
      <IconView
        sx={{
          fontSize: 18,
          color: isActive ? theme.palette.m3.primary : theme.palette.m3.onSurfaceVariant,
        }}
      />
      <Typography
        variant="labelLarge"
        sx={{ ...labelBesideIcons(5), color: theme.palette.m3.onSurface }}
      >
        {label}
      </Typography>
      {isActive && <CheckIcon sx={{ fontSize: 18, ml: 'auto', color: theme.palette.m3.primary }} />}
    </div>
  );
};
