/** Components whose code loads apart from the first screen's, and can be fetched ahead of use. */
import {
  Component,
  Suspense,
  use,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';

export interface DeferredComponent<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the code; a later render then shows the component at once. */
  preload(): Promise<ComponentType<P>>;
}

// Code that cannot be fetched (offline before the first visit finished) leaves a gap, not a
// blank app; mounting it again tries again.
class _LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error('A part of the app could not be loaded.', error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

// A fetch that fails (a dropped connection, a server restarting) is tried again before the
// failure is shown; a failure shown can be retried from there.
const LOAD_ATTEMPTS = 3;
const RETRY_MS = 300;

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= LOAD_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * attempt));
    }
  }
}

// MUI's theme comes with the first part that needs it; the first screen draws without it.
const muiTheme = () => import('../theme/MuiTheme.tsx');

/**
 * Unlike `React.lazy`, code fetched ahead by `preload` renders without suspending, so a reader
 * or drawer loaded while the app was idle never flashes its fallback. A part of a screen whose
 * code cannot be had leaves a gap; a page (`onFailure: 'page'`) leaves it to the page's own
 * boundary, which says so and offers a retry. The component is drawn inside MUI's theme, which
 * loads with it.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  onFailure: 'gap' | 'page' = 'gap',
  // A part drawn without MUI's components skips its theme, which each mount would set up.
  withTheme = true,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  function preload() {
    const themed = () =>
      Promise.all([load(), muiTheme()]).then(([inner, mui]) => mui.withMuiTheme(inner));
    pending ??= withRetries(withTheme ? themed : load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  }
  function Loaded(props: P) {
    const Inner = loaded ?? use(preload());
    return <Inner {...props} />;
  }
  // The same tree whether or not the code is in, so nothing remounts when it arrives.
  function Deferred(props: P) {
    // A failed load is tried again when this mounts afresh (a retry), never on a re-render,
    // which would only fail again at once.
    useState(() => {
      if (failed) {
        failed = false;
        pending = undefined;
      }
      return null;
    });
    const content = (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
    return onFailure === 'gap' ? <_LoadFailure>{content}</_LoadFailure> : content;
  }
  Deferred.preload = preload;
  return Deferred;
}

/** Runs `start` once the next frame has been painted; returns a cancel. */
export function afterNextPaint(start: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(start, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
