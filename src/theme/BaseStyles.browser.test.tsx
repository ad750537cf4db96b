import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from './app_theme.ts';
import { BaseStyles } from './BaseStyles.tsx';
import { appLook } from './look.ts';

const PROPERTIES = [
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'margin-top',
  'margin-left',
  'box-sizing',
  'color-scheme',
  '-webkit-font-smoothing',
  '--songbook-page-background',
];

function pageStyles() {
  const read = (element: Element) => {
    const style = getComputedStyle(element);
    return PROPERTIES.map((name) => `${name}: ${style.getPropertyValue(name)}`);
  };
  return {
    html: read(document.documentElement),
    body: read(document.body),
    strong: getComputedStyle(document.body.appendChild(document.createElement('strong')))
      .fontWeight,
  };
}

describe('BaseStyles', () => {
  it.each(['light', 'dark'] as const)(
    'gives the %s page what CssBaseline gives it',
    async (mode) => {
      const theme = AppTheme[mode];
      const mui = await render(
        <ThemeProvider theme={theme}>
          <CssBaseline enableColorScheme />
        </ThemeProvider>,
      );
      const expected = pageStyles();
      await mui.unmount();
      const bare = pageStyles();
      await render(<BaseStyles look={appLook(mode)} />);

      expect(pageStyles()).toEqual(expected);
      // The comparison means something only if the page looked different without either.
      expect(bare.body).not.toEqual(expected.body);
    },
  );
});
