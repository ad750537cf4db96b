import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { Brightness } from './app_theme.ts';
import { useThemeCrossFade } from './useThemeCrossFade.ts';

function Probe({ wanted, after }: { wanted: Brightness; after: Promise<unknown> }) {
  return <output>{useThemeCrossFade(wanted, after)}</output>;
}

function shown(): string {
  return document.querySelector('output')?.textContent ?? '';
}

interface FakeFade {
  /** What the page showed when the browser was asked to snapshot it. */
  before: string;
  finish: () => void;
}

// Stands in for the browser's view transitions, so each step can be watched.
function fakeViewTransitions(): FakeFade[] {
  const fades: FakeFade[] = [];
  vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
    let finish = () => {};
    const finished = new Promise<undefined>((resolve) => {
      finish = () => resolve(undefined);
    });
    fades.push({ before: shown(), finish });
    const done = Promise.resolve().then(() =>
      typeof update === 'function' ? update() : undefined,
    );
    return {
      finished,
      ready: done.then(() => undefined),
      updateCallbackDone: done.then(() => undefined),
      skipTransition: () => {},
      types: new Set<string>(),
    } as unknown as ViewTransition;
  });
  return fades;
}

function reducedMotion(reduce: boolean) {
  const real = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query.includes('prefers-reduced-motion')
      ? ({ ...real(query), matches: reduce, media: query } as MediaQueryList)
      : real(query),
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useThemeCrossFade', () => {
  it('switches at once while the saved choices are still loading', async () => {
    const fades = fakeViewTransitions();
    const never = new Promise<void>(() => {});
    const screen = await render(<Probe wanted="light" after={never} />);
    await screen.rerender(<Probe wanted="dark" after={never} />);
    await expect.element(screen.getByText('dark')).toBeInTheDocument();
    expect(fades).toHaveLength(0);
  });

  it('snapshots the old look, then fades to the new one', async () => {
    const fades = fakeViewTransitions();
    const loaded = Promise.resolve();
    const screen = await render(<Probe wanted="light" after={loaded} />);
    await loaded;
    await screen.rerender(<Probe wanted="dark" after={loaded} />);
    await expect.element(screen.getByText('dark')).toBeInTheDocument();
    expect(fades.map((fade) => fade.before)).toEqual(['light']);
    expect(document.documentElement.classList.contains('theme-fade')).toBe(true);
    fades[0]?.finish();
    await expect.poll(() => document.documentElement.classList.contains('theme-fade')).toBe(false);
  });

  it('does not animate for users who ask for less motion', async () => {
    const fades = fakeViewTransitions();
    reducedMotion(true);
    const loaded = Promise.resolve();
    const screen = await render(<Probe wanted="dark" after={loaded} />);
    await loaded;
    await screen.rerender(<Probe wanted="light" after={loaded} />);
    await expect.element(screen.getByText('light')).toBeInTheDocument();
    expect(fades).toHaveLength(0);
  });

  it('still settles when loading the saved choices failed, and passes the failure on', async () => {
    const fades = fakeViewTransitions();
    let fail: (error: Error) => void = () => {};
    const failed = new Promise<void>((_resolve, reject) => {
      fail = reject;
    });
    const screen = await render(<Probe wanted="light" after={failed} />);
    const unhandled = new Promise<unknown>((resolve) => {
      function seen(event: PromiseRejectionEvent) {
        event.preventDefault();
        window.removeEventListener('unhandledrejection', seen);
        resolve(event.reason);
      }
      window.addEventListener('unhandledrejection', seen);
    });
    fail(new Error('store unavailable'));
    await expect(unhandled).resolves.toMatchObject({ message: 'store unavailable' });
    await screen.rerender(<Probe wanted="dark" after={failed} />);
    await expect.element(screen.getByText('dark')).toBeInTheDocument();
    expect(fades).toHaveLength(1);
  });

  it('cross-fades with the real browser API too', async () => {
    const loaded = Promise.resolve();
    const screen = await render(<Probe wanted="light" after={loaded} />);
    await loaded;
    await screen.rerender(<Probe wanted="dark" after={loaded} />);
    await expect.element(screen.getByText('dark')).toBeInTheDocument();
    await expect.poll(() => document.documentElement.classList.contains('theme-fade')).toBe(false);
  });
});
