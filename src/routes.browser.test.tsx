// Every hymn the list shows must open, and an address that is no page must offer a way back.
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NavigationHost } from './platform/navigation/index.tsx';
import { routes } from './routes.tsx';
import { fixtureProvider, song } from './screens/SongList/testing.tsx';
import { SongProviderHost } from './services/SongProviderContext.tsx';
import { AppTheme } from './theme/app_theme.ts';

const SONGS = [
  song({ songId: '', title: 'Nameless hymn', lyrics: 'A line without an id' }),
  song({ songId: 'lg-2', title: 'Second hymn', lyrics: 'Second line' }),
];

async function mount() {
  const { provider } = fixtureProvider({ songs: SONGS });
  const screen = await render(
    <ThemeProvider theme={AppTheme.light}>
      <SongProviderHost create={() => provider}>
        <NavigationHost routes={routes} />
      </SongProviderHost>
    </ThemeProvider>,
  );
  await provider.loaded;
  return screen;
}

beforeEach(async () => {
  await page.viewport(390, 844);
});

describe('addresses', () => {
  it('opens a hymn whose id is empty, and comes back from it', async () => {
    history.replaceState(null, '', '/');
    const screen = await mount();
    await screen.getByRole('button', { name: 'Nameless hymn' }).click();

    await expect.element(screen.getByText('A line without an id')).toBeVisible();
    expect(location.pathname).toBe('/hymn/');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('button', { name: 'Second hymn' })).toBeVisible();
  });

  it('shows an unknown address as a page with a way back to the hymns', async () => {
    history.replaceState(null, '', '/no/such/page');
    const screen = await mount();

    await expect
      .element(screen.getByRole('heading', { name: 'This page does not exist' }))
      .toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('button', { name: 'Nameless hymn' })).toBeVisible();
    expect(location.pathname).toBe('/');
  });
});
