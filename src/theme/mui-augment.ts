// Makes every Material 3 colour role and type role reachable by name on the MUI theme:
// theme.palette.m3.surfaceContainerLow, theme.typography.titleMedium, <Typography variant="labelLarge">.
import type { CSSProperties } from 'react';
import type { ColorScheme, DerivedColors } from './scheme.ts';

type M3TypeStyles = {
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineLarge: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  labelLarge: CSSProperties;
  labelMedium: CSSProperties;
  labelSmall: CSSProperties;
  /** The top bar's title: title large before the app's adjustments, weight 700, tighter. */
  appBarTitle: CSSProperties;
};

declare module '@mui/material/styles' {
  interface Palette {
    m3: ColorScheme;
    m3Derived: DerivedColors;
  }
  interface PaletteOptions {
    m3?: ColorScheme;
    m3Derived?: DerivedColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends M3TypeStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<M3TypeStyles> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    appBarTitle: true;
  }
}
export {};
