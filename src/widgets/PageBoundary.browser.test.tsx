// A page that cannot load or draw must say so and let the user go back or try again, while the
// library below it keeps working.
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browser } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NavigationHost, useNavigation, type Route } from '../platform/navigation/index.tsx';
import { AppTheme } from '../theme/app_theme.ts';
import { deferred } from './deferred.tsx';
import { PageBoundary } from './PageBoundary.tsx';

function Library() {
  const navigation = useNavigation();
  return (
    <>
      <h1>Library</h1>
      <button onClick={() => navigation.push('/broken')}>Open</button>
    </>
  );
}

function Deep({ depth }: { depth: number }): React.ReactNode {
  if (depth === 0) throw new RangeError('Maximum call stack size exceeded');
  return <Deep depth={depth - 1} />;
}

function app(content: () => React.ReactNode) {
  const routes: Route[] = [
    { path: '/', render: () => <Library /> },
    { path: '/broken', render: () => <PageBoundary title="Broken">{content()}</PageBoundary> },
  ];
  return (
    <ThemeProvider theme={AppTheme.light}>
      <NavigationHost routes={routes} />
    </ThemeProvider>
  );
}

beforeEach(async () => {
  history.replaceState(null, '', '/');
  await browser.viewport(390, 844);
});

describe('a page that fails', () => {
  it('whose code cannot be fetched is tried again, then offers Back and a retry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: /_app/x.js');
      return function Loaded() {
        return <h1>Loaded page</h1>;
      };
    });
    const Page = deferred(load, null, 'page');
    const screen = await render(app(() => <Page />));
    await screen.getByRole('button', { name: 'Open' }).click();

    await expect
      .element(screen.getByRole('heading', { name: 'This page could not be opened' }))
      .toBeVisible();
    await expect.element(screen.getByText('Check your connection, then try again.')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Broken' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);

    online = true;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Loaded page' })).toBeVisible();
    error.mockRestore();
  });

  it('that throws while drawing leaves the library below it usable', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = await render(app(() => <Deep depth={3} />));
    await screen.getByRole('button', { name: 'Open' }).click();

    await expect
      .element(
        screen.getByText('Something went wrong while showing it. Your hymns and choices are safe.'),
      )
      .toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
    expect(location.pathname).toBe('/');

    await screen.getByRole('button', { name: 'Open' }).click();
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    error.mockRestore();
  });
});
