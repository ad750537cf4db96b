import { afterEach, describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { useScreenWakeLock } from './index.ts';
import { fakeWakeLock, installWakeLock, removeFakeWakeLock } from './testing.ts';

afterEach(removeFakeWakeLock);

describe('useScreenWakeLock', () => {
  it('holds the lock while active and lets it go when not', async () => {
    const lock = fakeWakeLock();
    const { rerender, unmount } = await renderHook(
      (active?: boolean) => useScreenWakeLock(active ?? false),
      { initialProps: true },
    );
    await expect.poll(lock.held).toBe(1);
    await rerender(false);
    await expect.poll(lock.held).toBe(0);
    await rerender(true);
    await expect.poll(lock.held).toBe(1);
    await unmount();
    await expect.poll(lock.held).toBe(0);
  });

  it('asks again when the app comes back to the foreground', async () => {
    const lock = fakeWakeLock();
    await renderHook(() => useScreenWakeLock(true));
    await expect.poll(lock.held).toBe(1);
    lock.dropAll();
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(lock.held).toBe(1);
    expect(lock.requests()).toBe(2);
  });

  it('lets go of a lock granted after the reader closed', async () => {
    let grant = () => {};
    const lock = fakeWakeLock({ delay: new Promise<void>((resolve) => (grant = resolve)) });
    const { unmount } = await renderHook(() => useScreenWakeLock(true));
    await expect.poll(lock.requests).toBe(1);
    await unmount();
    grant();
    await expect.poll(() => [lock.granted(), lock.held()]).toEqual([1, 0]);
  });

  it.each([
    ['missing', undefined],
    ['refusing', 'refuse'],
  ])('reads on quietly with the API %s', async (_name, mode) => {
    const lock =
      mode === 'refuse' ? fakeWakeLock({ refuse: true }) : (installWakeLock(undefined), null);
    const { unmount } = await renderHook(() => useScreenWakeLock(true));
    if (lock) await expect.poll(lock.requests).toBe(1);
    await unmount();
  });
});
