/** The settings page: theme, reading font, text size, sort order and the saved hymns. */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FontDownloadOutlined from '@mui/icons-material/FontDownloadOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useSongProvider } from '../services/SongProviderContext.tsx';
import { textStyleForFont } from '../theme/app_theme.ts';
import { _ClearFavoritesTile } from './settings_screen/ClearFavoritesTile.tsx';
import { _FontPickerSheet } from './settings_screen/FontPicker.tsx';
import { _FontSizeControl } from './settings_screen/FontSizeControl.tsx';
import { _ReadingPreview } from './settings_screen/ReadingPreview.tsx';
import { readingFontLabels } from './settings_screen/reading_fonts.ts';
import { _PanelDivider, _SettingsPanel, _SettingsTile } from './settings_screen/SettingsPanel.tsx';
import { _SortingControl } from './settings_screen/SortingControl.tsx';
import { _ThemeSelector } from './settings_screen/ThemeSelector.tsx';
import { PageTopBar } from '../widgets/PageTopBar.tsx';

export { readingFontDescriptions, readingFontLabels } from './settings_screen/reading_fonts.ts';

const DEFAULT_FONT_LABEL = 'Atkinson Hyperlegible';

export function SettingsScreen() {
  const provider = useSongProvider();
  const theme = useTheme();
  // Whether the font sheet is up: the one thing this page holds, as the sheet is part of it.
  const [fontPickerOpen, setFontPickerOpen] = useState(false);

  function _showFontPicker(): void {
    setFontPickerOpen(true);
  }

  return (
    <>
      <PageTopBar title="Settings" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 760,
            mx: 'auto',
            // Clear of a landscape notch as well as the margins.
            pl: 'calc(20px + env(safe-area-inset-left, 0px))',
            pr: 'calc(20px + env(safe-area-inset-right, 0px))',
            pt: '20px',
            pb: 'calc(28px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <_SettingsPanel title="APPEARANCE">
            <_ThemeSelector provider={provider} />
            <_PanelDivider />
            <_SettingsTile
              icon={<FontDownloadOutlined />}
              title="Reading font"
              subtitle={readingFontLabels.get(provider.fontFamily) ?? DEFAULT_FONT_LABEL}
              onTap={_showFontPicker}
              trailing={
                <>
                  <Typography
                    component="span"
                    aria-hidden
                    sx={textStyleForFont(provider.fontFamily, theme.typography.headlineSmall)}
                  >
                    Aa
                  </Typography>
                  <ArrowForwardRounded
                    sx={{ fontSize: 20, ml: '8px', color: theme.palette.m3.onSurfaceVariant }}
                  />
                </>
              }
            />
          </_SettingsPanel>
          <_SettingsPanel title="FONT SIZE">
            <_FontSizeControl provider={provider} />
            <_PanelDivider />
            <_ReadingPreview provider={provider} />
          </_SettingsPanel>
          <_SettingsPanel title="SORTING">
            <_SortingControl provider={provider} />
          </_SettingsPanel>
          <_SettingsPanel title="SAVED HYMNS">
            <_ClearFavoritesTile provider={provider} />
          </_SettingsPanel>
        </Box>
      </Box>
      <_FontPickerSheet
        open={fontPickerOpen}
        provider={provider}
        onClose={() => setFontPickerOpen(false)}
      />
    </>
  );
}
