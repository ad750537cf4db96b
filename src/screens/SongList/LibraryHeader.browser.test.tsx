import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../theme/app_theme.ts';
import { MuiTopBar } from '../../widgets/PageTopBar.testing.tsx';
import { fixtureProvider, LibraryApp, song } from './testing.tsx';

const BAR = [
  'display',
  'flex-direction',
  'box-sizing',
  'flex-shrink',
  'position',
  'width',
  'background-color',
  'color',
  'padding-top',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
];
const TOOLBAR = ['display', 'position', 'align-items', 'min-height', 'height'];
const BUTTON = [
  'width',
  'height',
  'min-width',
  'min-height',
  'padding',
  'border-radius',
  'font-size',
  'color',
  'background-color',
  'text-align',
  'flex',
  'transition-property',
  'transition-duration',
];
const ICON = ['width', 'height', 'fill', 'font-size'];
const TITLE = ['font-size', 'font-weight', 'line-height', 'letter-spacing', 'color', 'margin'];

function styles(element: Element | null | undefined, names: readonly string[]) {
  if (!element) throw new Error('no element');
  const style = getComputedStyle(element);
  return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
}

// A pointer left over the button by an earlier test starts its hover fade; a slow machine
// would read the colour halfway. The looks compared are the ones at rest.
async function atRest(button: Element) {
  await userEvent.unhover(button);
  for (const animation of document.getAnimations()) animation.finish();
}

function topBar(bar: Element, button: Element) {
  return {
    bar: styles(bar, BAR),
    toolbar: styles(bar.firstElementChild, TOOLBAR),
    button: styles(button, BUTTON),
    icon: styles(button.querySelector('svg'), ICON),
    title: styles(bar.querySelector('h1'), TITLE),
  };
}

// The library's top bar is drawn without MUI; it must stay what every other page's AppBar
// draws, so an MUI upgrade or a theme change cannot make the two drift apart unseen.
describe("the library's top bar beside the pages' AppBar", () => {
  it.each(['light', 'dark'] as const)('looks the same in the %s theme', async (mode) => {
    history.replaceState(null, '', '/');
    const { provider } = fixtureProvider({ songs: [song()] });
    const library = await render(<LibraryApp provider={provider} dark={mode === 'dark'} />);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await expect.element(menu).toBeVisible();
    await atRest(menu.element());
    const plain = topBar(document.querySelector('header.songbook-top-bar')!, menu.element());
    await library.unmount();

    await render(
      <ThemeProvider theme={AppTheme[mode]}>
        <MuiTopBar title="Settings" />
      </ThemeProvider>,
    );
    const back = page.getByRole('button', { name: 'Back' });
    await expect.element(back).toBeVisible();
    await atRest(back.element());
    const mui = topBar(document.querySelector('header.MuiAppBar-root')!, back.element());

    expect(plain).toEqual(mui);
  });
});
