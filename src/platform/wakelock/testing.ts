// A stand-in for the Screen Wake Lock API, for the browser tests of the hook and the reader.
/** A stand-in for navigator.wakeLock that counts the locks it holds. */
export function fakeWakeLock(options: { refuse?: boolean; delay?: Promise<void> } = {}) {
  const held = new Set<EventTarget>();
  let requests = 0;
  let granted = 0;
  const api = {
    async request(): Promise<WakeLockSentinel> {
      requests += 1;
      await options.delay;
      if (options.refuse) throw new DOMException('Refused', 'NotAllowedError');
      const sentinel = new EventTarget() as WakeLockSentinel;
      Object.assign(sentinel, {
        release: async () => {
          held.delete(sentinel);
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      held.add(sentinel);
      granted += 1;
      return sentinel;
    },
  };
  installWakeLock(api);
  return {
    held: () => held.size,
    requests: () => requests,
    granted: () => granted,
    /** What the browser does when the app goes to the background. */
    dropAll: () => {
      for (const sentinel of [...held]) {
        held.delete(sentinel);
        sentinel.dispatchEvent(new Event('release'));
      }
    },
  };
}

export function installWakeLock(api: unknown): void {
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
}

// The stand-in shadows the browser's own on the instance; removing it brings that back.
export function removeFakeWakeLock(): void {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
}
