import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NavigationHost } from '../platform/navigation/index.tsx';
import { AppTheme } from '../theme/app_theme.ts';
import { appLook } from '../theme/look.ts';
import { LookContext } from '../theme/LookContext.tsx';
import { PageTopBar } from './PageTopBar.tsx';
import { MuiTopBar } from './PageTopBar.testing.tsx';
import { preloadHints } from './Hint.tsx';

const PROPERTIES = [
  'display',
  'flex-direction',
  'flex-shrink',
  'align-items',
  'position',
  'box-sizing',
  'gap',
  'min-width',
  'min-height',
  'padding',
  'margin',
  'border',
  'border-radius',
  'background-color',
  'background-image',
  'box-shadow',
  'color',
  'fill',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-align',
  'cursor',
  'user-select',
  'transition',
];

/** Each part's computed look and its box, measured from the bar's corner. */
function looks(root: Element) {
  const bar = root.querySelector('header, .MuiAppBar-root')!;
  const origin = bar.getBoundingClientRect();
  const parts = {
    bar,
    toolbar: bar.firstElementChild!,
    button: bar.querySelector('button')!,
    icon: bar.querySelector('button svg')!,
    title: bar.querySelector('h1')!,
  };
  return Object.fromEntries(
    Object.entries(parts).map(([name, element]) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return [
        name,
        {
          ...Object.fromEntries(PROPERTIES.map((p) => [p, style.getPropertyValue(p)])),
          box: [box.left - origin.left, box.top - origin.top, box.width, box.height],
          ...(name === 'button'
            ? {
                target: getComputedStyle(element, '::after').getPropertyValue('inset'),
                ring: ['outline', 'outline-offset'].map((p) => style.getPropertyValue(p)),
              }
            : {}),
        },
      ];
    }),
  );
}

const runnerUrl = location.href;
beforeEach(() => history.replaceState(null, '', '/'));
afterEach(() => history.replaceState(null, '', runnerUrl));

describe('PageTopBar', () => {
  it.each([
    { mode: 'light', width: 390, title: 'Luganda hymn' },
    { mode: 'dark', width: 1280, title: 'Settings' },
    // Too long for the bar: the title wraps and the bar grows.
    { mode: 'light', width: 195, title: 'Licenses of the software in this app' },
  ] as const)('looks like MUI’s bar ($mode, $width px)', async ({ mode, width, title }) => {
    await page.viewport(width, 800);
    const theme = AppTheme[mode];
    const mui = await render(
      <ThemeProvider theme={theme}>
        <MuiTopBar title={title} />
      </ThemeProvider>,
    );
    await document.fonts.ready;
    // Focused by the keyboard, to compare the focus ring too.
    await userEvent.tab();
    const expected = looks(mui.container);
    await mui.unmount();
    const plain = await render(
      <ThemeProvider theme={theme}>
        <LookContext.Provider value={appLook(mode)}>
          <NavigationHost routes={[{ path: '/', render: () => <PageTopBar title={title} /> }]} />
        </LookContext.Provider>
      </ThemeProvider>,
    );
    await document.fonts.ready;
    await userEvent.tab();
    expect(looks(plain.container)).toEqual(expected);
  });

  it('is named without its tooltip, which shows once the bar is painted', async () => {
    await preloadHints();
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <NavigationHost routes={[{ path: '/', render: () => <PageTopBar title="Settings" /> }]} />
      </ThemeProvider>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    // Drawn bare first, whatever code is in.
    expect(document.querySelector('[data-mui-internal-clone-element]')).toBeNull();
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    await userEvent.hover(back);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Back');
    await expect.element(back).toHaveAccessibleName('Back');
  });
});
