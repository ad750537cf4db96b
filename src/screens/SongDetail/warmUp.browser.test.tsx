import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NavigationHost } from '../../platform/navigation/index.tsx';
import { fakeWakeLock, removeFakeWakeLock } from '../../platform/wakelock/testing.ts';
import { PageTopBar } from '../../widgets/PageTopBar.tsx';
import { ReaderFrame, readerProvider, song } from './testing.tsx';
import { ReaderWarmUp } from './warmUp.tsx';

afterEach(removeFakeWakeLock);

const warmUp = () => document.querySelector('.songbook-reader-warm-up');

// Drawn for the browser's sake alone: nobody may see, hear, reach or be kept awake by it.
it('lays a hymn out once out of sight, and leaves nothing behind', async () => {
  const lock = fakeWakeLock();
  history.replaceState(null, '', '/');
  const hymn = song({ title: 'Battle Hymn', lyrics: '1. Mine eyes have seen\n\nRef: Glory' });
  const provider = await readerProvider({}, [hymn]);
  const seen: { hidden: boolean; laidOut: boolean; regions: number }[] = [];
  // Watched as it comes: it stays for a frame or two only.
  const watch = new MutationObserver(() => {
    const shown = warmUp();
    const title = shown?.querySelector('h2');
    if (!shown || !title || seen.length > 0) return;
    seen.push({
      hidden: getComputedStyle(shown).visibility === 'hidden' && (shown as HTMLElement).inert,
      laidOut: title.getBoundingClientRect().height > 0,
      regions: page.getByRole('region').elements().length,
    });
  });
  watch.observe(document.body, { childList: true, subtree: true });
  const screen = await render(
    <ReaderFrame provider={provider} width={390} height={640}>
      <NavigationHost
        routes={[
          {
            path: '/',
            render: () => (
              <>
                <PageTopBar title="Library" />
                <ReaderWarmUp />
              </>
            ),
          },
        ]}
      />
    </ReaderFrame>,
  );
  await expect.poll(() => seen.length).toBe(1);
  watch.disconnect();
  expect(seen[0]).toEqual({ hidden: true, laidOut: true, regions: 0 });
  await expect.poll(warmUp).toBeNull();
  expect(screen.container.querySelector('[data-path="/"]')!.textContent).toBe('Library');
  expect(document.title).toBe('Library');
  expect(lock.requests()).toBe(0);
});
