import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontFamilyStack, type FontFamilyName } from '../platform/fonts/index.ts';
import { AppTheme, appDisplayStyle, systemBarStyle, textStyleForFont } from './app_theme.ts';
import { appLook } from './look.ts';
import { darkScheme, lightScheme, TYPE_ROLES, type TypeRole } from './scheme.ts';

describe('textStyleForFont', () => {
  it.each<[string, FontFamilyName]>([
    ['atkinson', 'Atkinson Hyperlegible'],
    ['lexend', 'Lexend'],
    ['notoSans', 'Noto Sans'],
    ['sourceSans', 'Source Sans 3'],
    ['notoSerif', 'Noto Serif'],
    ['literata', 'Literata'],
    ['merriweather', 'Merriweather'],
    ['openSans', 'Open Sans'],
    ['roboto', 'Roboto'],
    ['lora', 'Lora'],
  ])('%s reads in %s', (key, family) => {
    expect(textStyleForFont(key).fontFamily).toBe(fontFamilyStack(family));
    expect(textStyleForFont(key, { fontFamily: 'Courier' }).fontFamily).toBe(
      fontFamilyStack(family),
    );
  });

  it.each(['noticia', '', 'Atkinson', 'LORA', 'unknown', ' atkinson'])(
    '%j falls back to Noticia Text',
    (key) => {
      expect(textStyleForFont(key).fontFamily).toBe(fontFamilyStack('Noticia Text'));
    },
  );

  it('changes only the family of the base style, and leaves the base alone', () => {
    const base = {
      fontSize: 22,
      fontWeight: 700,
      color: '#A83F30',
      fontStyle: 'italic',
      lineHeight: 1.35,
      letterSpacing: 0.5,
    } as const;
    const copy = { ...base };
    expect(textStyleForFont('lora', base)).toEqual({
      ...base,
      fontFamily: fontFamilyStack('Lora'),
    });
    expect(base).toEqual(copy);
  });

  it('gives a default style in the family when there is no base', () => {
    expect(textStyleForFont('lexend')).toEqual({ fontFamily: fontFamilyStack('Lexend') });
  });
});

describe('appDisplayStyle', () => {
  it('sets Fraunces and keeps everything else', () => {
    const base = { fontSize: 30, fontWeight: 700, color: '#EAF3EE', fontFamily: 'serif' };
    expect(appDisplayStyle(base)).toEqual({ ...base, fontFamily: fontFamilyStack('Fraunces') });
    expect(appDisplayStyle()).toEqual({ fontFamily: fontFamilyStack('Fraunces') });
  });
});

describe('font family stacks', () => {
  it.each<[FontFamilyName, string]>([
    ['Lexend', '"Lexend Variable", system-ui, sans-serif'],
    ['Noticia Text', '"Noticia Text", Georgia, serif'],
    ['Fraunces', '"Fraunces Variable", Georgia, serif'],
  ])('%s falls back to a face of its own kind', (family, stack) => {
    expect(fontFamilyStack(family)).toBe(stack);
  });
});

const DISPLAY_FACE: readonly TypeRole[] = TYPE_ROLES.filter((role) =>
  /^(display|headline)/.test(role),
);

describe.each([
  ['light', () => AppTheme.light],
  ['dark', () => AppTheme.dark],
])('the %s text theme', (_name, theme) => {
  it.each(TYPE_ROLES)('%s is in its face', (role) => {
    const style = theme().typography[role];
    if (DISPLAY_FACE.includes(role)) {
      expect(style).toMatchObject({
        fontFamily: fontFamilyStack('Fraunces'),
        fontWeight: 700,
        lineHeight: 1.12,
      });
    } else {
      expect(style.fontFamily).toBe(fontFamilyStack('Noto Sans'));
    }
  });

  it('adjusts the titles, labels and body styles', () => {
    const type = theme().typography;
    // In rem, so text follows the reader's text size: 16 px to the rem at the default.
    expect(type.titleLarge).toMatchObject({
      fontSize: '1.375rem',
      fontWeight: 700,
      letterSpacing: '-0.0125rem',
    });
    expect(type.titleMedium).toMatchObject({ fontSize: '1rem', fontWeight: 700 });
    expect(type.labelLarge).toMatchObject({ fontSize: '0.875rem', fontWeight: 700 });
    expect(type.bodyLarge).toMatchObject({ fontSize: '1rem', lineHeight: 1.5 });
    expect(type.bodyMedium).toMatchObject({ fontSize: '0.875rem', lineHeight: 1.45 });
    expect(type.appBarTitle).toMatchObject({
      fontSize: '1.375rem',
      fontWeight: 700,
      letterSpacing: '-0.01875rem',
    });
  });

  // MUI merges these over its own defaults; none of those defaults may show through.
  it.each([
    ['h1', 'displayLarge'],
    ['h6', 'titleLarge'],
    ['subtitle1', 'titleMedium'],
    ['body1', 'bodyLarge'],
    ['body2', 'bodyMedium'],
    ['button', 'labelLarge'],
    ['caption', 'bodySmall'],
  ] as const)('%s draws as %s', (stock, role) => {
    const type = theme().typography;
    for (const key of [
      'fontFamily',
      'fontSize',
      'fontWeight',
      'lineHeight',
      'letterSpacing',
    ] as const) {
      expect(type[stock][key], key).toBe(type[role][key]);
    }
    expect(type.button.textTransform).toBe('none');
  });
});

describe('AppTheme', () => {
  it('builds a new theme on every read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.dark).not.toBe(AppTheme.dark);
  });

  it.each([
    [
      'light',
      () => AppTheme.light,
      ['rgba(30, 41, 36, 0.3608)', 'rgba(185, 222, 205, 0.4902)', 'rgba(22, 76, 63, 0.1373)'],
    ],
    [
      'dark',
      () => AppTheme.dark,
      ['rgba(234, 243, 238, 0.3608)', 'rgba(29, 93, 75, 0.4902)', 'rgba(128, 213, 178, 0.1373)'],
    ],
  ])(
    'derives the %s state colours from its scheme',
    (_name, theme, [disabledIcon, selectedRowFill, sliderOverlay]) => {
      expect(theme().palette.m3Derived).toEqual({ disabledIcon, selectedRowFill, sliderOverlay });
    },
  );

  it.each([
    ['light', () => AppTheme.light, '#F1EBDD', false],
    ['dark', () => AppTheme.dark, '#071713', true],
  ])(
    'puts the %s navigation bar on the surface',
    (_name, theme, navigationBarColor, navigationBarIconsLight) => {
      expect(systemBarStyle(theme())).toEqual({
        statusBarColor: '#082A23',
        statusBarIconsLight: true,
        navigationBarColor,
        navigationBarIconsLight,
      });
    },
  );
});

// The first screen draws from the plain look before MUI has loaded; the rest of the app from
// MUI's theme. Both must be the same theme.
describe.each([
  ['light', () => AppTheme.light],
  ['dark', () => AppTheme.dark],
] as const)('the %s look before MUI loads', (mode, theme) => {
  it('holds the MUI theme’s colours and text styles', () => {
    const { palette, typography } = appLook(mode);
    expect(theme()).toMatchObject({ palette, typography });
  });

  it('hovers icon buttons and adds base rules as MUI’s theme does', () => {
    const mui = theme();
    const look = appLook(mode);
    expect(look.iconHover).toBe(
      mui.alpha(mui.palette.action.active, mui.palette.action.hoverOpacity),
    );
    expect(look.baseRules).toEqual(mui.components?.MuiCssBaseline?.styleOverrides);
  });
});

describe('the page before the app draws it', () => {
  it('shows the two themes’ page colours', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    const colours = new Set(
      [...html.matchAll(/background-color: (#[0-9a-f]{6})/gi)].map((m) => m[1]!.toLowerCase()),
    );
    expect(colours).toEqual(
      new Set([lightScheme.surface, darkScheme.surface].map((c) => c.toLowerCase())),
    );
  });
});
