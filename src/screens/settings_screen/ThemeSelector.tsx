import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { SongProvider, ThemeMode } from '../../services/songProvider.ts';

const THEME_CHOICES: ReadonlyArray<{
  mode: ThemeMode;
  label: string;
  icon: ComponentType<SvgIconProps>;
}> = [
  { mode: 'system', label: 'Auto', icon: BrightnessAutoOutlined },
  { mode: 'light', label: 'Light', icon: LightModeOutlined },
  { mode: 'dark', label: 'Dark', icon: DarkModeOutlined },
];

export function _ThemeSelector({ provider }: { provider: SongProvider }) {
  return (
    <Box
      role="group"
      aria-label="Theme"
      sx={{
        // Equal thirds, but never narrower than a label: in a narrow window a choice wraps.
        display: 'flex',
        flexWrap: 'wrap',
        gap: '8px',
        p: '4px 18px 16px',
      }}
    >
      {THEME_CHOICES.map(({ mode, label, icon }) => (
        <_ThemeChoice
          key={mode}
          label={label}
          icon={icon}
          selected={provider.themeMode === mode}
          // Stored even when already selected.
          onTap={() => void provider.saveThemeMode(mode)}
        />
      ))}
    </Box>
  );
}

function _ThemeChoice({
  label,
  icon: Icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => {
        const m3 = theme.palette.m3;
        return {
          minHeight: 66,
          flex: '1 1 0',
          minWidth: 'fit-content',
          px: '10px',
          borderRadius: '9px',
          display: 'flex',
          flexDirection: 'column',
          gap: '5px',
          border: `1px solid ${selected ? m3.secondary : m3.outlineVariant}`,
          bgcolor: selected ? m3.secondaryContainer : m3.surfaceContainerHigh,
          color: selected ? m3.onSecondaryContainer : m3.onSurfaceVariant,
        };
      }}
    >
      <Icon sx={{ fontSize: 21 }} />
      <Typography variant="labelLarge" component="span">
        {label}
      </Typography>
    </ButtonBase>
  );
}
