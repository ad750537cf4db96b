import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { labelBesideIcons, WRAPS_UNDER_ICONS } from '../../theme/wrapping.ts';

// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.
export const _DrawerFooter = function DrawerFooter({ onOpen }: { onOpen: (path: string) => void }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        bgcolor: withAlpha(chrome.paleInk, 12),
        borderTop: `1px solid ${withAlpha(chrome.paleInk, 35)}`,
        px: '12px',
        pt: '8px',
        pb: '12px',
      }}
    >
      <_DrawerAction icon={TuneRounded} label="Settings" onTap={() => onOpen('/settings')} />
      <_DrawerAction
        icon={MailOutlineRounded}
        label="Contact us"
        onTap={() => onOpen('/contact')}
      />
    </Box>
  );
};

const _DrawerAction = function DrawerAction({
  icon: Icon,
  label,
  onTap,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 52,
        borderRadius: '9px',
        overflow: 'hidden',
        justifyContent: 'flex-start',
        ...WRAPS_UNDER_ICONS,
        columnGap: '14px',
        pl: '10px',
        pr: '8px',
        color: chrome.paleInk,
        '@media (hover: hover)': { '&:hover': { bgcolor: withAlpha(chrome.paleInk, 14) } },
        '&.Mui-focusVisible': { bgcolor: withAlpha(chrome.paleInk, 24) },
      }}
    >
      <Icon sx={{ fontSize: 22, color: chrome.mutedInk }} />
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ ...labelBesideIcons(6), textAlign: 'start', color: chrome.paleInk }}
      >
        {label}
      </Typography>
      <ArrowForwardRounded sx={{ fontSize: 20, ml: 'auto', color: chrome.mutedInk }} />
    </ButtonBase>
  );
};
