/**
 * Gives the list its identity: a new key is a new list, scrolled to the top and, when asked,
 * cross-faded in over a still copy of the old one. The same key keeps the list and its offset.
 *
 * The list itself stays mounted across keys: a keystroke changes the key, and building a new
 * list (and measuring its rows) on every keystroke would not fit in a frame. The outgoing list
 * is a plain copy of its last drawn elements, which costs no rendering.
 */
import { Component, createRef, type ReactNode, type UIEvent } from 'react';
import { FADE_MS } from './CrossFade.tsx';

/** Marks the element that scrolls the list, so a new key can bring it back to the top. */
export const SCROLLER_ATTRIBUTE = 'data-list-scroller';
/** Marks rows drawn ahead of the viewport, which the fading copy leaves out. */
export const OFFSCREEN_ATTRIBUTE = 'data-offscreen';

interface Snapshot {
  copy: HTMLElement | null;
  scrollTop: number;
}

interface Props {
  listKey: string;
  fade: boolean;
  children: ReactNode;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

// A class for getSnapshotBeforeUpdate: the old list must be copied before React changes it
// (a new filter brings other songs in the same commit as the new key).
export const _ListIdentity = class ListIdentity extends Component<Props> {
  private readonly frame = createRef<HTMLDivElement>();
  private readonly ghosts = createRef<HTMLDivElement>();
  // Kept from scroll events, so a new key reads no layout.
  private scrollTop = 0;

  private readonly onScroll = (event: UIEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.hasAttribute(SCROLLER_ATTRIBUTE)) {
      this.scrollTop = target.scrollTop;
    }
  };

  override getSnapshotBeforeUpdate(previous: Readonly<Props>): Snapshot | null {
    if (previous.listKey === this.props.listKey) return null;
    const content = this.frame.current?.firstElementChild ?? null;
    const copy = this.props.fade && !reducedMotion() && content ? content.cloneNode(true) : null;
    return { copy: copy instanceof HTMLElement ? copy : null, scrollTop: this.scrollTop };
  }

  override componentDidUpdate(_: Readonly<Props>, __: unknown, snapshot: Snapshot | null): void {
    if (!snapshot) return;
    const frame = this.frame.current;
    if (snapshot.scrollTop !== 0) {
      const scroller = frame?.querySelector(`[${SCROLLER_ATTRIBUTE}]`);
      if (scroller) scroller.scrollTop = 0;
      this.scrollTop = 0;
    }
    const host = this.ghosts.current;
    const live = frame?.firstElementChild;
    const copy = snapshot.copy;
    if (!copy || !host || !live) return;
    // The copy shows the old offset by a shift rather than by scrolling, which would need a
    // layout first.
    for (const row of copy.querySelectorAll(`[${OFFSCREEN_ATTRIBUTE}]`)) row.remove();
    if (copy.hasAttribute(SCROLLER_ATTRIBUTE)) {
      copy.style.overflow = 'hidden';
      for (const child of copy.children) {
        if (child instanceof HTMLElement)
          child.style.transform = `translateY(${-snapshot.scrollTop}px)`;
      }
    }
    // One list fading out at a time: a quick run of keys drops the older copies.
    host.replaceChildren(copy);
    const remove = () => copy.remove();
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
      <div
        ref={this.frame}
        onScrollCapture={this.onScroll}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {this.props.children}
        <div
          ref={this.ghosts}
          aria-hidden
          inert
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        />
      </div>
    );
  }
};
