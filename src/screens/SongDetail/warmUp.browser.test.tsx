import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { fakeWakeLock, removeFakeWakeLock } from '../../platform/wakelock/testing.ts';
import { ReaderFrame, readerProvider, song } from './testing.tsx';
import { ReaderWarmUp } from './warmUp.tsx';

afterEach(removeFakeWakeLock);

const warmUp = () => document.querySelector('.songbook-reader-warm-up');

// Drawn for the browser's sake alone: nobody may see, hear, reach or be kept awake by it.
it('lays a hymn out once out of sight, and leaves nothing behind', async () => {
  const lock = fakeWakeLock();
  document.title = 'Tovra Songbook';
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
      <ReaderWarmUp />
    </ReaderFrame>,
  );
  await expect.poll(() => seen.length).toBe(1);
  watch.disconnect();
  expect(seen[0]).toEqual({ hidden: true, laidOut: true, regions: 0 });
  await expect.poll(warmUp).toBeNull();
  expect(screen.container.textContent).toBe('');
  expect(document.title).toBe('Tovra Songbook');
  expect(lock.requests()).toBe(0);
});
