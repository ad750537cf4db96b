/**
 * A stack of full pages, each with its own URL, kept in step with the browser history so that
 * the browser's (and Android's) back button, the page's back arrow and a reload all agree.
 * Overlays (drawer, dialogs, sheets) take a history entry of their own while open, so the
 * back button closes them before it leaves the page.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterNextPaintOrSoon, whenPaintedAndIdle } from './afterPaint.ts';

export interface PageEntry {
  key: number;
  path: string;
  /** Objects handed over by push; gone after a reload, so pages must cope without them. */
  extras: Readonly<Record<string, unknown>>;
}

export interface Route {
  /** "/hymn/:songId" style; each ":name" matches one URL segment; "*" any other address. */
  path: string;
  render(params: Record<string, string>, extras: Readonly<Record<string, unknown>>): ReactNode;
}

interface HistoryState {
  songbook: true;
  stack: string[];
  overlays: number;
}

const PUSH_GUARD_MS = 400;

function isHistoryState(value: unknown): value is HistoryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HistoryState).songbook === true &&
    Array.isArray((value as HistoryState).stack)
  );
}

export function matchRoute(
  routes: readonly Route[],
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const segments = path.split('/').filter(Boolean);
  // "/hymn/" is the address of a hymn whose id is empty: its last segment is the empty text.
  const withEmptyLast = path.length > 1 && path.endsWith('/') ? [...segments, ''] : undefined;
  for (const candidate of withEmptyLast ? [segments, withEmptyLast] : [segments]) {
    for (const route of routes) {
      const params = matchSegments(route.path, candidate);
      if (params) return { route, params };
    }
  }
  // "*" stands for every other address.
  const fallback = routes.find((route) => route.path === '*');
  return fallback && { route: fallback, params: {} };
}

function matchSegments(pattern: string, segments: readonly string[]) {
  if (pattern === '*') return undefined;
  const parts = pattern.split('/').filter(Boolean);
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[i] ?? '';
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (part !== segment) return undefined;
  }
  return params;
}

interface Overlay {
  id: number;
  close: () => void;
}

/** The page stack and its history bookkeeping; one per app. */
export class PageStack {
  entries: PageEntry[];
  private nextKey = 1;
  private overlays: Overlay[] = [];
  private listeners = new Set<() => void>();
  private lastPush = -Infinity;
  // Programmatic history.back() calls whose popstate has not arrived yet; pushes wait for them.
  private pendingBacks = 0;
  private queued: Array<() => void> = [];
  private version = 0;
  private readonly known: (path: string) => boolean;
  // The control that had the focus when a page was opened over each page.
  private openers = new WeakMap<PageEntry, Element | null>();
  // The history entry of a page just opened, written once the page is painted.
  private unwritten: { write: () => void; cancel: () => void } | undefined;

  constructor(known: (path: string) => boolean) {
    this.known = known;
    const state: unknown = history.state;
    const here = location.pathname;
    let stack: string[];
    if (isHistoryState(state) && state.stack.at(-1) === here && state.stack.every(known)) {
      stack = state.stack;
    } else if (here !== '/' && known(here)) {
      // Opened straight at a page: put the library under it so back has somewhere to go.
      history.replaceState(this.state(['/'], 0), '', '/');
      history.pushState(this.state(['/', here], 0), '', here + location.search);
      stack = ['/', here];
    } else {
      stack = ['/'];
    }
    history.replaceState(this.state(stack, 0), '', stack.at(-1));
    this.entries = stack.map((path) => this.entry(path, {}));
    window.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.dropAddress();
  }

  private entry(path: string, extras: Record<string, unknown>): PageEntry {
    return { key: this.nextKey++, path, extras };
  }

  private state(stack: string[], overlays: number): HistoryState {
    return { songbook: true, stack, overlays };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get top(): PageEntry {
    return this.entries[this.entries.length - 1]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** True while back would close an overlay or a page rather than leave the app. */
  get canGoBack(): boolean {
    return this.canPop || this.overlays.length > 0;
  }

  private whenSettled(action: () => void): void {
    this.writeAddress();
    if (this.pendingBacks > 0) this.queued.push(action);
    else action();
  }

  private back(): void {
    this.writeAddress();
    this.pendingBacks += 1;
    history.back();
  }

  /** Writes the history entry of the page just opened now, if it is still to come. */
  private writeAddress(): void {
    const unwritten = this.unwritten;
    this.dropAddress();
    unwritten?.write();
  }

  private dropAddress(): void {
    this.unwritten?.cancel();
    this.unwritten = undefined;
  }

  /** The platform's back button: a step back in the history, as the browser's button. */
  goBack(): void {
    this.writeAddress();
    history.back();
  }

  /** Opens a page; a second push while one is still arriving (a double tap) is ignored. */
  push(path: string, extras: Record<string, unknown> = {}): void {
    const now = performance.now();
    if (this.top.path === path || now - this.lastPush < PUSH_GUARD_MS) return;
    this.lastPush = now;
    this.whenSettled(() => {
      if (this.top.path === path) return;
      this.closeAllOverlays();
      this.whenSettled(() => {
        const stack = [...this.entries.map((e) => e.path), path];
        this.openers.set(this.top, document.activeElement);
        this.entries = [...this.entries, this.entry(path, extras)];
        this.changed();
        // The address follows the first paint: writing the history entry, and the browser's
        // bookkeeping for it, would otherwise hold up the page's first frame.
        this.unwritten = {
          write: () => history.pushState(this.state(stack, 0), '', path),
          cancel: afterNextPaintOrSoon(() => this.writeAddress()),
        };
      });
    });
  }

  /** The control that opened the page above `entry`, once, when `entry` is shown again. */
  takeOpener(entry: PageEntry): Element | null | undefined {
    const opener = this.openers.get(entry);
    this.openers.delete(entry);
    return opener;
  }

  /** The page's back arrow: the same as the browser's back button. */
  pop(): void {
    if (!this.canPop) return;
    this.whenSettled(() => {
      if (this.canPop) this.back();
    });
  }

  /** Registers an open overlay; the returned function unregisters it when it closed by itself. */
  openOverlay(close: () => void): () => void {
    const overlay: Overlay = { id: this.nextKey++, close };
    this.whenSettled(() => {
      this.overlays.push(overlay);
      const stack = this.entries.map((e) => e.path);
      history.pushState(this.state(stack, this.overlays.length), '', this.top.path);
    });
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index < 0) return;
      // Take back the history entries of this overlay and any above it.
      const removed = this.overlays.length - index;
      this.overlays = this.overlays.slice(0, index);
      for (let i = 0; i < removed; i++) this.back();
    };
  }

  // A page opened from an overlay (the drawer's Settings) closes it first, history included.
  private closeAllOverlays(): void {
    const open = this.overlays.reverse();
    this.overlays = [];
    for (const overlay of open) {
      this.back();
      overlay.close();
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    // Back before a page just opened had its entry: the entry is not written, and the page
    // closes as below, since the history no longer lists it.
    this.dropAddress();
    const state: unknown = event.state;
    if (this.pendingBacks > 0) this.pendingBacks -= 1;
    const overlays = isHistoryState(state) ? (state.overlays ?? 0) : 0;
    // Back with an overlay open closes the overlay only.
    while (this.overlays.length > overlays) {
      const overlay = this.overlays.pop()!;
      overlay.close();
    }
    const stack =
      isHistoryState(state) && state.stack.every(this.known)
        ? state.stack
        : [location.pathname].filter(this.known);
    if (stack[0] !== '/') stack.unshift('/');
    const current = this.entries.map((e) => e.path);
    if (stack.join('\n') !== current.join('\n')) {
      const kept: PageEntry[] = [];
      for (const [i, path] of stack.entries()) {
        const existing = this.entries[i];
        kept.push(
          existing && existing.path === path && kept.length === i ? existing : this.entry(path, {}),
        );
      }
      // A page closed: the next tap is a new choice, not the second half of a double tap.
      if (kept.length < this.entries.length) this.lastPush = -Infinity;
      this.entries = kept;
      this.changed();
    }
    if (this.pendingBacks === 0) {
      const queued = this.queued;
      this.queued = [];
      for (const action of queued) action();
    }
  };
}

const NavigationContext = createContext<PageStack | null>(null);

export function useNavigation(): PageStack {
  const stack = useContext(NavigationContext);
  if (!stack) throw new Error('useNavigation needs a NavigationHost above it');
  return stack;
}

/**
 * Gives an overlay a history entry while `open` is true, so that the back button calls
 * `onClose`. Close it through `onClose` as usual; the entry is taken back by itself.
 */
export function useBackClose(open: boolean, onClose: () => void): void {
  const stack = useContext(NavigationContext);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open || !stack) return;
    let closedByBack = false;
    const release = stack.openOverlay(() => {
      closedByBack = true;
      onCloseRef.current();
    });
    return () => {
      if (!closedByBack) release();
    };
  }, [open, stack]);
}

/** Duration of the page transition; exported for tests and for pages that animate with it. */
export const PAGE_TRANSITION_MS = 300;

/** The name of the app, and of every page that gives none of its own. */
export const APP_TITLE = 'Tovra Songbook';

const PageTitleContext = createContext<((title: string) => void) | null>(null);

/** Its children name no page: a page drawn out of sight must not rename the one shown. */
export function Untitled({ children }: { children: ReactNode }) {
  return <PageTitleContext.Provider value={null}>{children}</PageTitleContext.Provider>;
}

/** Names the page in the document title while it is the page on top, so a change is announced. */
export function useDocumentTitle(title: string): void {
  const setTitle = useContext(PageTitleContext);
  useEffect(() => setTitle?.(title), [setTitle, title]);
}

function PageLayer({
  entry,
  routes,
  isTop,
  entering,
}: {
  entry: PageEntry;
  routes: readonly Route[];
  isTop: boolean;
  entering: boolean;
}) {
  const stack = useNavigation();
  const layerRef = useRef<HTMLDivElement>(null);
  const headingDone = useRef(false);
  // Kept out of state, so a page naming itself costs no second render of its layer; the
  // document takes the name once the page is painted, like the focus.
  const title = useRef<string | undefined>(undefined);
  const shown = useRef(isTop);
  const titleWrite = useRef<() => void>(undefined);
  const showTitle = useCallback(() => {
    titleWrite.current?.();
    titleWrite.current = whenPaintedAndIdle(() => {
      titleWrite.current = undefined;
      if (shown.current) document.title = title.current ?? APP_TITLE;
    });
  }, []);
  const setTitle = useCallback(
    (name: string) => {
      title.current = name;
      if (shown.current) showTitle();
    },
    [showTitle],
  );
  useEffect(() => {
    shown.current = isTop;
    if (isTop) showTitle();
  }, [isTop, showTitle]);
  useEffect(() => () => titleWrite.current?.(), []);
  useEffect(() => {
    const layer = layerRef.current;
    if (!isTop || !layer) return;
    const opener = stack.takeOpener(entry);
    const heading = opener === undefined && entering && !headingDone.current;
    if (opener === undefined && !heading) return;
    headingDone.current = true;
    // Needed only once a page has been opened: kept off the start, and off the new page's
    // first frame.
    let stop: (() => void) | undefined;
    let live = true;
    const move = () =>
      void import('./focus.ts').then((focus) => {
        if (!live) return;
        if (heading) stop = focus.focusHeadingWhenShown(layer);
        else focus.focusOpener(layer, opener ?? null);
      });
    // A new page takes the focus once it is painted: the move restyles the page, and its
    // first frame should not wait for that.
    const cancel = heading ? whenPaintedAndIdle(move) : undefined;
    if (!heading) move();
    return () => {
      live = false;
      cancel?.();
      stop?.();
    };
  }, [isTop, entering, stack, entry]);
  // Built once per entry: a page opened on top must not re-render the pages under it.
  const element = useMemo(() => {
    const match = matchRoute(routes, entry.path);
    return match ? match.route.render(match.params, entry.extras) : null;
  }, [routes, entry]);
  // A page covered by a new one turns inert once the new one is painted, with the focus's
  // move: restyling the whole page under it would delay that first paint. It leaves the
  // accessibility tree at once, which restyles nothing, so a screen reader never finds two
  // pages. Uncovered, it is live again at once.
  const [covered, setCovered] = useState(!isTop);
  if (isTop && covered) setCovered(false);
  useEffect(() => (isTop ? undefined : whenPaintedAndIdle(() => setCovered(true))), [isTop]);
  const inert = !isTop && covered;
  return (
    <div
      ref={layerRef}
      className={entering ? 'songbook-page songbook-page-enter' : 'songbook-page'}
      inert={inert}
      aria-hidden={!isTop || undefined}
      data-path={entry.path}
    >
      <PageTitleContext.Provider value={setTitle}>{element}</PageTitleContext.Provider>
    </div>
  );
}

// A page's box by class, so opening one sets no style of its own. Each page stacks its own
// content: the reader pane's pinned refrain, raised within the library, was otherwise drawn
// over the page opened on top of it.
const PAGE_CSS = `
.songbook-page {
  position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden;
  isolation: isolate; background: var(--songbook-page-background, transparent);
}
@keyframes songbook-page-in {
  from { opacity: 0; transform: translateX(12%); }
  to { opacity: 1; transform: none; }
}
.songbook-page-enter { animation: songbook-page-in ${PAGE_TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1) both; }
@media (prefers-reduced-motion: reduce) { .songbook-page-enter { animation: none; } }
`;

// The mounted host's stack, for the platform's own back button (Android).
let activeStack: PageStack | null = null;

export function canGoBack(): boolean {
  return activeStack?.canGoBack ?? false;
}

/** The platform's back button: one step back; false, and nothing done, when back would leave. */
export function goBack(): boolean {
  if (!activeStack?.canGoBack) return false;
  activeStack.goBack();
  return true;
}

export function NavigationHost({ routes }: { routes: readonly Route[] }) {
  const [stack] = useState(() => new PageStack((path) => matchRoute(routes, path) !== undefined));
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => {
    activeStack = stack;
    return () => {
      if (activeStack === stack) activeStack = null;
    };
  }, [stack]);
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  // Pages opened after the first render animate in; those restored by a reload do not.
  const initialKeys = useMemo(() => new Set(stack.entries.map((e) => e.key)), [stack]);
  const entries = stack.entries;
  return (
    <NavigationContext.Provider value={stack}>
      <style>{PAGE_CSS}</style>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, i) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            routes={routes}
            isTop={i === entries.length - 1}
            entering={i > 0 && !initialKeys.has(entry.key)}
          />
        ))}
      </div>
    </NavigationContext.Provider>
  );
}
