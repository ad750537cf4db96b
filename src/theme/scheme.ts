/** The Material 3 colour roles of the two schemes, by their role names. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  /** Legacy roles; no screen reads them. */
  background: string;
  onBackground: string;
}

export const lightScheme: ColorScheme = {
  primary: '#164C3F',
  onPrimary: '#FFFFFF',
  primaryContainer: '#B9DECD',
  onPrimaryContainer: '#082A23',
  secondary: '#8A5B0E',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFE1A8',
  onSecondaryContainer: '#2B1900',
  tertiary: '#A83F30',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDAD3',
  onTertiaryContainer: '#3E0803',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  surface: '#F1EBDD',
  onSurface: '#1E2924',
  surfaceContainerLowest: '#FFFCF4',
  surfaceContainerLow: '#F8F2E6',
  surfaceContainer: '#F0E9DC',
  surfaceContainerHigh: '#EAE2D4',
  surfaceContainerHighest: '#E5DDCE',
  onSurfaceVariant: '#5E6963',
  outline: '#747D77',
  outlineVariant: '#C6CBC5',
  inverseSurface: '#082A23',
  onInverseSurface: '#EAF3EE',
  inversePrimary: '#80D5B2',
  background: '#FFFFFF',
  onBackground: '#000000',
};

export const darkScheme: ColorScheme = {
  primary: '#80D5B2',
  onPrimary: '#082A23',
  primaryContainer: '#1D5D4B',
  onPrimaryContainer: '#BDF4DC',
  secondary: '#F0B956',
  onSecondary: '#332100',
  secondaryContainer: '#574118',
  onSecondaryContainer: '#FFDFA4',
  tertiary: '#FFB4A7',
  onTertiary: '#5F150C',
  tertiaryContainer: '#7D2C20',
  onTertiaryContainer: '#FFDAD3',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#071713',
  onSurface: '#EAF3EE',
  surfaceContainerLowest: '#071713',
  surfaceContainerLow: '#0C211B',
  surfaceContainer: '#112A23',
  surfaceContainerHigh: '#163129',
  surfaceContainerHighest: '#1A382F',
  onSurfaceVariant: '#B6C8BF',
  outline: '#7E9187',
  outlineVariant: '#395047',
  inverseSurface: '#FFFCF4',
  onInverseSurface: '#1E2924',
  inversePrimary: '#164C3F',
  background: '#121212',
  onBackground: '#FFFFFF',
};

/** Colours derived from a scheme by fixed rules. */
export interface DerivedColors {
  disabledIcon: string;
  selectedRowFill: string;
  sliderOverlay: string;
}

/** The Material 3 type scale roles. */
export const TYPE_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TypeRole = (typeof TYPE_ROLES)[number];
