/**
 * Gives the list its identity: a new key is a new list, scrolled to the top and, when asked,
 * cross-faded in over a still copy of the old one. The same key keeps the list and its offset.
 *
 * The list itself stays mounted across keys: a keystroke changes the key, and building a new
 * list (and measuring its rows) on every keystroke would not fit in a frame. The outgoing list
 * is a plain copy of its rows in view, in a contained box of its own, which costs no rendering.
 */
import { Component, createContext, createRef, type ReactNode } from 'react';
import { FADE_MS } from './CrossFade.tsx';
import './ListIdentity.css';

/** Marks the element that scrolls the list, so a new key can bring it back to the top. */
export const SCROLLER_ATTRIBUTE = 'data-list-scroller';
/** The position of a row in the list, as every drawn row carries it. */
export const ROW_INDEX_ATTRIBUTE = 'data-index';

/**
 * What the list inside tells its identity, asked only when a new key comes. Kept out of the
 * DOM: a fling changes both every frame, and marking rows or reading the offset from the
 * element (a forced layout) would cost every one of those frames.
 */
export interface ListView {
  /** The offset the list is scrolled to. */
  offset(): number;
  /** The rows of the last drawn list in the viewport; those around it are left out of a copy. */
  inView(): { first: number; last: number } | null;
  /** A new key came: the list starts afresh. */
  restart(): void;
}

/** Registers the view of the list inside while it is mounted; returns its unregistration. */
export const ListViewContext = createContext<(view: ListView) => () => void>(() => () => {});

interface Snapshot {
  copy: HTMLElement | null;
  scrollTop: number;
}

interface Props {
  listKey: string;
  fade: boolean;
  children: ReactNode;
}

// The copy is only a picture: ids would clash with the live rows' own.
function dropIds(copy: HTMLElement): void {
  copy.removeAttribute('id');
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

// The library's list, while it is mounted.
let shown: { fadeAhead(): void } | null = null;

/**
 * Starts the fade of the library's list for a new key on its way (a keystroke's, drawn with
 * the keystroke's rows): the copy is drawn while the worker answers, not in the frame that
 * brings the new rows, and the new key then finds its fade running.
 */
export function fadeToNewList(): void {
  shown?.fadeAhead();
}

// A class for getSnapshotBeforeUpdate: the old list must be copied before React changes it
// (a new filter brings other songs in the same commit as the new key).
export const _ListIdentity = class ListIdentity extends Component<Props> {
  private readonly frame = createRef<HTMLDivElement>();
  private readonly ghosts = createRef<HTMLDivElement>();
  private view: ListView | null = null;

  private readonly register = (view: ListView) => {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  };

  private readonly handle = { fadeAhead: () => this.fadeAhead() };

  override componentDidMount(): void {
    shown = this.handle;
  }

  override componentWillUnmount(): void {
    if (shown === this.handle) shown = null;
  }

  /** The key is about to change: the fade starts now, over the list as it is drawn. */
  fadeAhead(): void {
    const copy = this.copyOfList();
    if (copy) this.fadeFrom(copy, this.view?.offset() ?? 0);
  }

  override getSnapshotBeforeUpdate(previous: Readonly<Props>): Snapshot | null {
    if (previous.listKey === this.props.listKey) return null;
    return { copy: this.copyOfList(), scrollTop: this.view?.offset() ?? 0 };
  }

  override componentDidUpdate(_: Readonly<Props>, __: unknown, snapshot: Snapshot | null): void {
    if (!snapshot) return;
    this.view?.restart();
    if (snapshot.scrollTop !== 0) {
      const scroller = this.frame.current?.querySelector(`[${SCROLLER_ATTRIBUTE}]`);
      if (scroller) scroller.scrollTop = 0;
    }
    if (snapshot.copy) this.fadeFrom(snapshot.copy, snapshot.scrollTop);
  }

  private copyOfList(): HTMLElement | null {
    const content = this.frame.current?.firstElementChild ?? null;
    // While a copy is still fading, that fade carries the new key too: a quick run of keys
    // costs one copy and one pair of animations, not one per key.
    const fading = (this.ghosts.current?.childElementCount ?? 0) > 0;
    if (!this.props.fade || fading || reducedMotion() || !(content instanceof HTMLElement)) {
      return null;
    }
    const inView = this.view?.inView();
    if (!inView || !content.hasAttribute(SCROLLER_ATTRIBUTE)) {
      const copy = content.cloneNode(true) as HTMLElement;
      dropIds(copy);
      return copy;
    }
    // Only the rows in view are copied, into shells of the scroller and of the list: the rows
    // around them (and the list's other children) would only be styled and laid out to be
    // thrown away.
    const copy = content.cloneNode(false) as HTMLElement;
    for (const part of content.children) {
      const rows = [...part.children].filter((row) => {
        const index = Number(row.getAttribute(ROW_INDEX_ATTRIBUTE) ?? NaN);
        return index >= inView.first && index <= inView.last;
      });
      if (rows.length === 0) continue;
      const shell = part.cloneNode(false) as HTMLElement;
      for (const row of rows) shell.append(row.cloneNode(true));
      copy.append(shell);
    }
    dropIds(copy);
    return copy;
  }

  private fadeFrom(copy: HTMLElement, scrollTop: number): void {
    const host = this.ghosts.current;
    const live = this.frame.current?.firstElementChild;
    if (!host || !live) return;
    // The copy shows the old offset by a shift rather than by scrolling, which would need a
    // layout first.
    if (copy.hasAttribute(SCROLLER_ATTRIBUTE)) {
      copy.classList.add('songbook-list-copy');
      copy.removeAttribute('tabindex');
      for (const child of copy.children) {
        if (child instanceof HTMLElement) child.style.transform = `translateY(${-scrollTop}px)`;
      }
    }
    host.replaceChildren(copy);
    const remove = () => copy.remove();
    // A page that runs no animations never finishes this one.
    setTimeout(remove, FADE_MS + 120);
    copy
      .animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_MS,
        easing: 'cubic-bezier(0.4, 0, 1, 1)',
        fill: 'forwards',
      })
      .finished.then(remove, remove);
    live.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: FADE_MS,
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
    });
  }

  override render() {
    return (
      <div ref={this.frame} className="songbook-list-frame">
        <ListViewContext value={this.register}>{this.props.children}</ListViewContext>
        <div ref={this.ghosts} aria-hidden inert className="songbook-list-ghosts" />
      </div>
    );
  }
};
