// A double tap must open one page, yet a quick return and a new tap must open the next one.
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { canGoBack, goBack, NavigationHost, useNavigation, type Route } from './index.tsx';

function Library() {
  const navigation = useNavigation();
  return (
    <>
      <h1>Library</h1>
      <button onClick={() => navigation.push('/help')}>Help</button>
      <button onClick={() => navigation.push('/licenses')}>Licenses</button>
    </>
  );
}

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <>
      <h1>{name}</h1>
      {/* Below where the library's buttons were, so the second half of a double tap misses it. */}
      <p style={{ height: 200 }}>{name} text</p>
      <button onClick={() => navigation.pop()}>Back</button>
    </>
  );
}

const routes: Route[] = [
  { path: '/', render: () => <Library /> },
  { path: '/help', render: () => <Page name="Help" /> },
  { path: '/licenses', render: () => <Page name="Licenses" /> },
];

beforeEach(() => {
  history.replaceState(null, '', '/');
});

it('opens one page for a double tap', async () => {
  const screen = await render(<NavigationHost routes={routes} />);
  await screen.getByRole('button', { name: 'Help' }).dblClick();
  await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
  await expect.poll(() => location.pathname).toBe('/help');
  history.back();
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  expect(location.pathname).toBe('/');
  screen.unmount();
});

it.each([
  ['the browser back', () => history.back()],
  [
    'the page’s back arrow',
    (screen: Awaited<ReturnType<typeof render>>) =>
      screen.getByRole('button', { name: 'Back' }).click(),
  ],
])('opens the next page at once after a return by %s', async (_, stepBack) => {
  const screen = await render(<NavigationHost routes={routes} />);
  await screen.getByRole('button', { name: 'Help' }).dblClick();
  await expect.element(screen.getByRole('heading', { name: 'Help' })).toBeVisible();
  // The page's address comes with its first frame; the browser's back steps over it.
  await expect.poll(() => location.pathname).toBe('/help');
  await stepBack(screen);
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  await screen.getByRole('button', { name: 'Licenses' }).click();
  await expect.element(screen.getByRole('heading', { name: 'Licenses' })).toBeVisible();
  await expect.poll(() => location.pathname).toBe('/licenses');
  screen.unmount();
});

it('leaves the covered page live until the new one is painted, and frees it at once on back', async () => {
  const screen = await render(<NavigationHost routes={routes} />);
  const library = document.querySelector<HTMLElement>('[data-path="/"]')!;
  const painted: boolean[] = [];
  // The frame that paints the new page still has the library as it was.
  screen
    .getByRole('button', { name: 'Help' })
    .element()
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  painted.push(library.inert);
  await expect.poll(() => library.inert).toBe(true);
  expect(library.getAttribute('aria-hidden')).toBe('true');
  expect(painted).toEqual([false]);
  history.back();
  await expect.poll(() => location.pathname).toBe('/');
  expect(library.inert).toBe(false);
  expect(library.hasAttribute('aria-hidden')).toBe(false);
  screen.unmount();
});

// A page's history entry is written once it is painted; a back before then must still close
// that page, not step out of the app from under it.
it.each([
  ['the platform back button', () => expect(goBack()).toBe(true)],
  [
    'the page’s back arrow',
    () => document.querySelector<HTMLButtonElement>('[data-path="/help"] button')!.click(),
  ],
])('closes a page by %s before its first frame, and stays in the app', async (_, stepBack) => {
  // The entry before the app's own stands for whatever the browser showed before the app.
  history.replaceState({ outside: true }, '', '/');
  history.pushState(null, '', '/');
  const screen = await render(<NavigationHost routes={routes} />);
  screen
    .getByRole('button', { name: 'Help' })
    .element()
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await Promise.resolve();
  expect(document.querySelector('[data-path="/help"]')).not.toBeNull();
  stepBack();
  await expect.poll(() => document.querySelector('[data-path="/help"]')).toBeNull();
  expect(location.pathname).toBe('/');
  expect((history.state as { outside?: boolean } | null)?.outside).toBeUndefined();
  expect(canGoBack()).toBe(false);
  // The history is whole: the next page opens and closes as usual.
  await screen.getByRole('button', { name: 'Licenses' }).click();
  await expect.poll(() => location.pathname).toBe('/licenses');
  history.back();
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  expect(location.pathname).toBe('/');
  screen.unmount();
});
