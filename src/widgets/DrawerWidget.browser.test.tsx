import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { storedProvider, TestApp } from '../screens/settings_screen/testing.tsx';
import { DBProvider } from '../services/database.ts';
import type { SongProvider } from '../services/songProvider.ts';
import { DrawerWidget } from './DrawerWidget.tsx';

function LibraryStandIn({ startOpen }: { startOpen: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      <h1>Library</h1>
      <button onClick={() => setOpen(true)}>Open drawer</button>
      <DrawerWidget open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} />
    </>
  );
}

async function showDrawer(provider: SongProvider, { startOpen = true } = {}) {
  return render(
    <TestApp provider={provider} pages={{ '/': () => <LibraryStandIn startOpen={startOpen} /> }} />,
  );
}

function countsAnswer(...entries: Array<[string, number]>) {
  return vi.spyOn(DBProvider.db, 'getLanguageCounts').mockResolvedValue(new Map(entries));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Runs `action` and returns once React has rendered everything it caused.
async function flushed(action: () => Promise<void>) {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(action);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const drawer = () => page.getByRole('dialog', { name: 'Navigation drawer' });
const tile = (name: string) => drawer().getByRole('button', { name: new RegExp(`^${name} `) });

beforeEach(async () => {
  history.replaceState(null, '', '/');
  await page.viewport(390, 844);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DrawerWidget', () => {
  it.each([
    // Narrower than 300 (a small phone at 200 % zoom), 300 would pass the edge: 88 % instead.
    [200, 176],
    [300, 300],
    [400, 352],
    [500, 370],
  ])('on a screen %i wide is %i wide', async (screenWidth, drawerWidth) => {
    await page.viewport(screenWidth, 800);
    countsAnswer(['luganda', 3]);
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await expect.element(drawer()).toBeVisible();
    const paper = drawer().element();
    await expect.poll(() => paper.getBoundingClientRect().width).toBe(drawerWidth);
    expect(paper.getBoundingClientRect().left).toBe(0);
  });

  it.each([
    // A small phone at 200 % zoom; a phone with the largest text.
    [195, '16px'],
    [390, '32px'],
  ])('keeps the name on one line on a screen %i wide, text at %s', async (width, rootSize) => {
    await page.viewport(width, 800);
    document.documentElement.style.fontSize = rootSize;
    try {
      countsAnswer(['luganda', 3]);
      const { provider } = await storedProvider();
      await showDrawer(provider);
      const name = drawer().getByRole('heading', { name: 'Songbook' });
      await expect.element(name).toBeVisible();
      await document.fonts.ready;
      const style = getComputedStyle(name.element());
      expect(name.element().getBoundingClientRect().height).toBeLessThan(
        1.5 * parseFloat(style.lineHeight),
      );
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('lists the languages in count order with their codes, names and counts', async () => {
    countsAnswer(['luganda', 1234], ['English', 2633], ['latin', 12], ['x', 1]);
    const { provider } = await storedProvider({ language: 'english' });
    await showDrawer(provider);
    await expect
      .element(drawer().getByRole('heading', { name: 'CHOOSE A LANGUAGE' }))
      .toBeVisible();
    const tiles = drawer().getByRole('listitem').elements();
    expect(tiles.map((item) => item.textContent)).toEqual([
      'LGLuganda1,234 songs',
      'ENEnglish2,633 songs',
      'LALatin12 songs',
      'XX1 songs',
    ]);
    // "English" is stored with a capital, the current language is "english": no tile matches.
    const current = drawer()
      .getByRole('button')
      .elements()
      .filter((button) => button.hasAttribute('aria-current'));
    expect(current).toHaveLength(0);
  });

  it('marks the tile whose name equals the current language exactly', async () => {
    countsAnswer(['luganda', 4], ['English', 2]);
    const { provider } = await storedProvider({ language: 'English' });
    await showDrawer(provider);
    await expect.element(tile('English')).toHaveAttribute('aria-current', 'true');
    await expect.element(tile('Luganda')).not.toHaveAttribute('aria-current');
  });

  it('shows the heading alone for an empty answer', async () => {
    countsAnswer();
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await expect
      .element(drawer().getByRole('heading', { name: 'CHOOSE A LANGUAGE' }))
      .toBeVisible();
    expect(drawer().getByRole('listitem').elements()).toHaveLength(0);
  });

  it('saves a tapped language and closes, the current one included', async () => {
    countsAnswer(['luganda', 4], ['english', 2]);
    const { provider, lastWrite } = await storedProvider();
    const save = vi.spyOn(provider, 'saveLanguage');
    await showDrawer(provider);
    await tile('English').click();
    await expect.element(drawer()).not.toBeInTheDocument();
    expect(save).toHaveBeenLastCalledWith('english');
    await expect.poll(() => lastWrite('language')).toBe('english');

    await page.getByRole('button', { name: 'Open drawer' }).click();
    await tile('English').click();
    await expect.element(drawer()).not.toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('asks for the counts again on every opening, with the spinner until they come', async () => {
    const spy = countsAnswer(['luganda', 4]);
    const { provider } = await storedProvider();
    await showDrawer(provider, { startOpen: false });
    expect(spy).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Open drawer' }).click();
    await expect.element(tile('Luganda')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(drawer()).not.toBeInTheDocument();

    const later = deferred<Map<string, number>>();
    spy.mockReturnValueOnce(later.promise);
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await expect.element(drawer().getByRole('progressbar')).toBeVisible();
    later.resolve(new Map([['swahili', 9]]));
    await expect.element(tile('Swahili')).toBeVisible();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest answer when an older query answers last', async () => {
    const first = deferred<Map<string, number>>();
    const second = deferred<Map<string, number>>();
    const spy = vi
      .spyOn(DBProvider.db, 'getLanguageCounts')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await expect.poll(() => spy.mock.calls.length).toBe(1);
    // Any notification rebuilds the menu and asks again.
    await provider.saveThemeMode('light');
    await expect.poll(() => spy.mock.calls.length).toBe(2);
    second.resolve(new Map([['french', 2]]));
    await expect.element(tile('French')).toBeVisible();
    await flushed(async () => {
      first.resolve(new Map([['slovak', 1]]));
      await first.promise;
    });
    await expect.element(tile('French')).toBeVisible();
    expect(drawer().getByText('Slovak').elements()).toHaveLength(0);
  });

  it('explains a failed query while the header and the footer still work', async () => {
    vi.spyOn(DBProvider.db, 'getLanguageCounts').mockRejectedValue(new Error('no database'));
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await expect
      .element(drawer().getByText('Languages are temporarily unavailable.'))
      .toBeVisible();
    await expect.element(drawer().getByText('Six languages · 2,633 hymns')).toBeVisible();
    await drawer().getByRole('button', { name: 'Settings' }).click();
    await expect.element(page.getByRole('heading', { name: 'Page /settings' })).toBeVisible();
    await expect.element(drawer()).not.toBeInTheDocument();
    expect(location.pathname).toBe('/settings');
  });

  it.each([
    ['About Songbook', '/about'],
    ['Settings', '/settings'],
    ['Contact us', '/contact'],
  ])('"%s" closes the drawer and opens %s; back shows the library', async (name, path) => {
    countsAnswer(['luganda', 4]);
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await drawer().getByRole('button', { name }).click();
    await expect.element(page.getByRole('heading', { name: `Page ${path}` })).toBeVisible();
    expect(location.pathname).toBe(path);
    history.back();
    await expect.element(page.getByRole('heading', { name: 'Library' })).toBeVisible();
    await expect.poll(() => location.pathname).toBe('/');
    expect(drawer().query()).toBeNull();
  });

  it('closes on the back button', async () => {
    countsAnswer(['luganda', 4]);
    const { provider } = await storedProvider();
    await showDrawer(provider);
    await expect.element(tile('Luganda')).toBeVisible();
    history.back();
    await expect.element(drawer()).not.toBeInTheDocument();
    expect(location.pathname).toBe('/');
  });
});
