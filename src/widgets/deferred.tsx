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

// A part whose code comes in while the list is flung is drawn once the list is at rest: the
// first render of the drawer and its theme would take several frames of the fling. A part
// asked for meanwhile (a prop changes) is drawn at once, and the hold gives way after a while.
const HOLD_AT_MOST_MS = 2000;
let holds = 0;
let calm: { promise: Promise<void>; end: () => void } | undefined;

/** Holds back the first drawing of parts whose code arrives until the release it returns. */
export function holdDeferredParts(): () => void {
  if (!calm) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const end = () => {
      clearTimeout(timer);
      holds = 0;
      if (calm?.promise === promise) calm = undefined;
      resolve();
    };
    const timer = setTimeout(end, HOLD_AT_MOST_MS);
    calm = { promise, end };
  }
  holds += 1;
  const held = calm;
  let released = false;
  return () => {
    if (released || calm !== held) return;
    released = true;
    holds -= 1;
    if (holds === 0) held.end();
  };
}

function afterHolds<T>(value: T): Promise<T> {
  return calm ? calm.promise.then(() => afterHolds(value)) : Promise.resolve(value);
}

/** Settles at once, or when the parts held back may be drawn. */
export function whenPartsMayDraw(): Promise<void> {
  return afterHolds(undefined);
}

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
  let shown: Promise<ComponentType<P>> | undefined;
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
    const Inner = loaded ?? use((shown ??= preload().then(afterHolds)));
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
        shown = undefined;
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
