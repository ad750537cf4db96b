// The two looks of the app as MUI themes, built from their colour schemes by one function, and
// the two font functions every screen takes its reading and display faces from. The values
// themselves are in look.ts, which the first screen reads before MUI has loaded.
import { createTheme, type Theme } from '@mui/material/styles';
import { appBar, withAlpha } from './chrome.ts';
import { themedComponents } from './components.ts';
import { appLook, HOVER_OPACITY, type Brightness } from './look.ts';
import { darkScheme, lightScheme, type ColorScheme } from './scheme.ts';
import './mui-augment.ts';

export {
  appDisplayStyle,
  systemBarStyle,
  textStyleForFont,
  type Brightness,
  type SystemBarStyle,
  type TextStyle,
} from './look.ts';

function _build(brightness: Brightness, scheme: ColorScheme): Theme {
  const look = appLook(brightness);
  const { m3Derived: derived } = look.palette;
  const { fontFamily, fontWeightBold, body1, ...type } = look.typography;
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: look.palette.background,
      text: look.palette.text,
      divider: look.palette.divider,
      // Material 3 state layers, so stock components hover, focus and disable in scheme colours.
      action: {
        active: scheme.onSurfaceVariant,
        hover: withAlpha(scheme.onSurface, 20),
        hoverOpacity: HOVER_OPACITY,
        selected: withAlpha(scheme.onSurface, 31),
        selectedOpacity: 0.12,
        focus: withAlpha(scheme.onSurface, 31),
        focusOpacity: 0.12,
        disabled: withAlpha(scheme.onSurface, 97),
        disabledBackground: withAlpha(scheme.onSurface, 31),
        disabledOpacity: 0.38,
        activatedOpacity: 0.12,
      },
      m3: scheme,
      m3Derived: derived,
    },
    typography: {
      fontFamily,
      fontWeightBold,
      // MUI's own rem figures (icons excepted, see components.ts) read 1rem as 16 px.
      htmlFontSize: 16,
      fontSize: 14,
      ...type,
      // The stock variants, for MUI's own components and older call sites.
      h1: { ...type.displayLarge },
      h2: { ...type.displayMedium },
      h3: { ...type.displaySmall },
      h4: { ...type.headlineMedium },
      h5: { ...type.headlineSmall },
      h6: { ...type.titleLarge },
      subtitle1: { ...type.titleMedium },
      subtitle2: { ...type.titleSmall },
      body1: { ...body1 },
      body2: { ...type.bodyMedium },
      button: { ...type.labelLarge, textTransform: 'none' },
      caption: { ...type.bodySmall },
      overline: { ...type.labelSmall, textTransform: 'uppercase' },
    },
    mixins: { toolbar: { minHeight: appBar.toolbarHeight } },
    components: {
      MuiCssBaseline: { styleOverrides: look.baseRules },
      ...themedComponents({ scheme, derived, type }),
    },
  });
}

export const AppTheme = {
  get light(): Theme {
    return _build('light', lightScheme);
  },
  get dark(): Theme {
    return _build('dark', darkScheme);
  },
};
