// Android's back button steps back through the app's history (goBack) or, when canGoBack() says
// there is nothing left, leaves the app; the answer must follow open overlays and pages in the
// order back closes them.
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  canGoBack,
  goBack,
  NavigationHost,
  useBackClose,
  useNavigation,
  type Route,
} from './index.tsx';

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
  expect(goBack()).toBe(true);
  await expect.element(screen.getByText('sheet is open')).not.toBeInTheDocument();
  await expect.element(screen.getByText('drawer is open')).toBeVisible();
  expect(canGoBack()).toBe(true);
  expect(goBack()).toBe(true);
  await expect.element(screen.getByText('drawer is open')).not.toBeInTheDocument();
  expect(canGoBack()).toBe(false);

  await screen.getByRole('button', { name: 'Settings' }).click();
  await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(canGoBack()).toBe(true);
  expect(goBack()).toBe(true);
  await expect.element(screen.getByRole('heading', { name: 'Library' })).toBeVisible();
  expect(canGoBack()).toBe(false);

  expect(goBack()).toBe(false);

  screen.unmount();
  expect(canGoBack()).toBe(false);
});
