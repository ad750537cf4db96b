import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { rem } from '../../theme/css.ts';
import { labelBesideIcons, WRAPS_UNDER_ICONS } from '../../theme/wrapping.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.

/** A titled card grouping related controls. */
export const _SettingsPanel = function SettingsPanel({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={(theme) => ({
        borderRadius: '14px',
        border: `1px solid ${theme.palette.m3.outlineVariant}`,
        bgcolor: theme.palette.m3.surfaceContainerLow,
        overflow: 'hidden',
        pb: '6px',
      })}
    >
      <Typography
        id={titleId}
        variant="labelSmall"
        component="h2"
        sx={(theme) => ({
          display: 'block',
          color: theme.palette.m3.primary,
          fontWeight: 800,
          letterSpacing: rem(1.25),
          px: '18px',
          pt: '16px',
          pb: '8px',
        })}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
};

export function _PanelDivider() {
  return <Divider sx={(theme) => ({ mx: '18px', borderColor: theme.palette.m3.outlineVariant })} />;
}

// A tile's texts keep at least 7em beside the icon or go under it; the trailing part that
// does not fit beside them wraps under them at the end of the row.
export const TILE_TEXT = labelBesideIcons(7);

/** A row that leads elsewhere. */
export function _SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  trailing: ReactNode;
}) {
  return (
    <ListItemButton onClick={onTap} sx={[{ py: '9px', mx: '6px', my: '4px' }, WRAPS_UNDER_ICONS]}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} sx={TILE_TEXT} />
      <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto', pl: '12px' }}>{trailing}</Box>
    </ListItemButton>
  );
}
