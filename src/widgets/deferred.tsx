/** Components whose code loads apart from the first screen's, and can be fetched ahead of use. */
import { Component, Suspense, use, type ComponentType, type JSX, type ReactNode } from 'react';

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

// MUI's theme comes with the first part that needs it; the first screen draws without it.
const muiTheme = () => import('../theme/MuiTheme.tsx');

/**
 * Unlike `React.lazy`, code fetched ahead by `preload` renders without suspending, so a reader
 * or drawer loaded while the app was idle never flashes its fallback. The component is drawn
 * inside MUI's theme, which loads with it.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): DeferredComponent<P> {
  return _deferred(
    () => Promise.all([load(), muiTheme()]).then(([inner, mui]) => mui.withMuiTheme(inner)),
    fallback,
  );
}

function _deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  function preload() {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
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
    return (
      <_LoadFailure>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </_LoadFailure>
    );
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
