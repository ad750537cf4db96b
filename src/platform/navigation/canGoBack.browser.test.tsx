// Android's back button asks canGoBack() whether to step back through the app's history or to
// leave the app; the answer must follow open overlays and pages in the order back closes them.
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { canGoBack, NavigationHost, useBackClose, useNavigation, type Route } from './index.tsx';

function Overlay({ name }: { name: string }) {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  return (
    <>
      <button onClick={() => setOpen(true)}>Open {name}</button>
      {open && <p>{name} is open</p>}
    </>
  );
}

function Library() {
  const navigation = useNavigation();
  return (
    <>
      <h1>Library</h1>
      <Overlay name="drawer" />
      <Overlay name="sheet" />
      <button onClick={() => navigation.push('/settings')}>Settings</button>
    </>
  );
}

const routes: Route[] = [
  { path: '/', render: () => <Library /> },
  { path: '/settings', render: () => <h1>Settings</h1> },
];

beforeEach(() => {
  history.replaceState(null, '', '/');
});

it('says yes while an overlay or a page is open, and no on the bare library', async () => {
  const screen = await render(<NavigationHost routes={routes} />);
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  expect(canGoBack()).toBe(false);

  await screen.getByRole('button', { name: 'Open drawer' }).click();
  await screen.getByRole('button', { name: 'Open sheet' }).click();
  await expect.element(screen.getByText('sheet is open')).toBeVisible();
  expect(canGoBack()).toBe(true);

  // One step back closes the topmost overlay only.
  history.back();
  await expect.element(screen.getByText('sheet is open')).not.toBeInTheDocument();
  await expect.element(screen.getByText('drawer is open')).toBeVisible();
  expect(canGoBack()).toBe(true);
  history.back();
  await expect.element(screen.getByText('drawer is open')).not.toBeInTheDocument();
  expect(canGoBack()).toBe(false);

  await screen.getByRole('button', { name: 'Settings' }).click();
  await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(canGoBack()).toBe(true);
  history.back();
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  expect(canGoBack()).toBe(false);

  screen.unmount();
  expect(canGoBack()).toBe(false);
});
