/**
 * Gives the list its identity: a new key is a new list, scrolled to the top and, when asked,
 * cross-faded in over the old one. The same key keeps the list and its offset.
 *
 * Two lists take turns in two stacked slots. A new key draws into the slot at rest while the
 * old list, already styled and laid out, fades out as it stands: no frame lays out a copy of
 * it. The list at rest is kept mounted but empty (building a list, its virtualizer and its
 * observers on every keystroke would not fit in a frame), hidden and out of reach.
 */
import { Component, createContext, createRef, memo, type ReactNode } from 'react';
import { FADE_MS } from './CrossFade.tsx';
import './ListIdentity.css';

/** Marks the element that scrolls the list, so a new key can bring it back to the top. */
export const SCROLLER_ATTRIBUTE = 'data-list-scroller';
/** The position of a row in the list, as every drawn row carries it. */
export const ROW_INDEX_ATTRIBUTE = 'data-index';
/** A slot's part in the fade: shown, fading out, or at rest. */
export const SLOT_STATE_ATTRIBUTE = 'data-slot';

/**
 * What the list inside tells its identity, asked only when a new key comes. Kept out of the
 * DOM: a fling changes the offset every frame, and reading it from the element (a forced
 * layout) would cost every one of those frames.
 */
export interface ListView {
  /** The offset the list is scrolled to. */
  offset(): number;
  /** A new key came: the list starts afresh. */
  restart(): void;
}

/** Registers the view of the list inside while it is mounted; returns its unregistration. */
export const ListViewContext = createContext<(view: ListView) => () => void>(() => () => {});
/** Whether the list inside is fading in over the old one. */
export const FadingInContext = createContext(false);

type Slot = 0 | 1;
type SlotState = 'shown' | 'leaving' | 'resting';

interface Fade {
  from: Slot;
  to: Slot;
  /** Whether the new key has come: a fade started ahead of it waits for it. */
  landed: boolean;
  outgoing: Animation;
  incoming: Animation;
  timer: ReturnType<typeof setTimeout>;
}

interface Props {
  listKey: string;
  fade: boolean;
  children: ReactNode;
  /** What a slot at rest holds: the list with no rows, so the next key finds it mounted. */
  rest: ReactNode;
}

// Asked on every keystroke: the query is made once, its answer read as it stands.
let motionQuery: MediaQueryList | null | undefined;
function reducedMotion(): boolean {
  motionQuery ??= window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null;
  return motionQuery?.matches ?? false;
}

function other(slot: Slot): Slot {
  return slot === 0 ? 1 : 0;
}

// A fading list keeps what it last drew; skipping its renders keeps its rows and offset.
const Frozen = memo(
  function Frozen({ children }: { children: ReactNode; frozen: boolean }) {
    return children;
  },
  (_previous, next) => next.frozen,
);

// The library's list, while it is mounted.
let shown: { fadeAhead(): void } | null = null;

/**
 * Starts the fade of the library's list for a new key on its way (a keystroke's, drawn with
 * the keystroke's rows): it runs while the worker answers, and the new key then finds it
 * running and draws into the slot fading in.
 */
export function fadeToNewList(): void {
  shown?.fadeAhead();
}

function setSlotState(element: HTMLElement | null, state: SlotState): void {
  if (!element) return;
  element.setAttribute(SLOT_STATE_ATTRIBUTE, state);
  // Only the shown list is read out or reached by Tab.
  element.inert = state !== 'shown';
  if (state === 'shown') element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', 'true');
}

export const _ListIdentity = class ListIdentity extends Component<Props> {
  private readonly slots = [createRef<HTMLDivElement>(), createRef<HTMLDivElement>()] as const;
  private readonly views: [ListView | null, ListView | null] = [null, null];
  private readonly registers = ([0, 1] as const).map((slot) => (view: ListView) => {
    this.views[slot] = view;
    return () => {
      if (this.views[slot] === view) this.views[slot] = null;
    };
  });
  // As of the last commit; a render works out the next from them.
  private front: Slot = 0;
  private key = this.props.listKey;
  private fade: Fade | null = null;
  // The slot at rest is filled only once the first list is painted: the start draws one list.
  private restReady = false;
  private idle: (() => void) | null = null;

  private readonly handle = { fadeAhead: () => this.fadeAhead() };

  override componentDidMount(): void {
    shown = this.handle;
    setSlotState(this.slots[0].current, 'shown');
    setSlotState(this.slots[1].current, 'resting');
    this.whenIdle();
  }

  override componentWillUnmount(): void {
    if (shown === this.handle) shown = null;
    this.idle?.();
    if (this.fade) clearTimeout(this.fade.timer);
  }

  /** Whether a new key draws into the other slot, and which slot shows after this render. */
  private plan(props: Readonly<Props>): { front: Slot; swap: boolean } {
    const swap =
      props.listKey !== this.key &&
      (this.fade ? !this.fade.landed : props.fade && !reducedMotion());
    return { front: swap ? other(this.front) : this.front, swap };
  }

  /** The key is about to change: the old list starts fading out now, as it is drawn. */
  fadeAhead(): void {
    if (this.fade || !this.props.fade || reducedMotion()) return;
    this.startFade(this.front, other(this.front), false);
  }

  override componentDidUpdate(): void {
    if (this.props.listKey === this.key) return;
    const { front, swap } = this.plan(this.props);
    this.key = this.props.listKey;
    if (swap) {
      this.front = front;
      if (this.fade) this.fade.landed = true;
      else this.startFade(other(front), front, true);
    }
    const view = this.views[this.front];
    view?.restart();
    if (view && view.offset() !== 0) {
      const scroller = this.slots[this.front].current?.querySelector(`[${SCROLLER_ATTRIBUTE}]`);
      if (scroller) scroller.scrollTop = 0;
    }
  }

  private startFade(from: Slot, to: Slot, landed: boolean): void {
    const outgoing = this.slots[from].current;
    const incoming = this.slots[to].current;
    if (!outgoing || !incoming) return;
    setSlotState(outgoing, 'leaving');
    setSlotState(incoming, 'shown');
    const fade: Fade = {
      from,
      to,
      landed,
      outgoing: outgoing.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_MS,
        easing: 'cubic-bezier(0.4, 0, 1, 1)',
        fill: 'forwards',
      }),
      incoming: incoming.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: FADE_MS,
        easing: 'cubic-bezier(0, 0, 0.2, 1)',
      }),
      // A page that runs no animations never finishes this one.
      timer: setTimeout(() => this.endFade(fade), FADE_MS + 120),
    };
    this.fade = fade;
    const end = () => this.endFade(fade);
    fade.outgoing.finished.then(end, end);
  }

  private endFade(fade: Fade): void {
    if (this.fade !== fade) return;
    this.fade = null;
    clearTimeout(fade.timer);
    fade.outgoing.cancel();
    fade.incoming.cancel();
    if (!fade.landed) {
      // The key never came: the old list is still the one shown.
      setSlotState(this.slots[fade.from].current, 'shown');
      setSlotState(this.slots[fade.to].current, 'resting');
      return;
    }
    setSlotState(this.slots[fade.from].current, 'resting');
    // Its rows leave, and the rows around the new list's viewport come, in a quiet moment
    // rather than in the middle of the next keystroke.
    this.whenIdle();
  }

  /** Draws the slot at rest as it rests, once the page has nothing else to do. */
  private whenIdle(): void {
    this.idle?.();
    const run = () => {
      this.idle = null;
      this.restReady = true;
      this.forceUpdate();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 1000 });
      this.idle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 200);
      this.idle = () => clearTimeout(id);
    }
  }

  override render() {
    const { front, swap } = this.plan(this.props);
    // Only once the new key has come: a fade started ahead of it leaves the shown list be.
    const fading = swap || this.fade?.landed === true;
    // The list fading out is frozen; the one at rest holds no rows.
    const leaving = swap ? this.front : this.fade?.landed ? this.fade.from : null;
    return (
      <div className="songbook-list-frame">
        {([0, 1] as const).map((slot) => (
          <div key={slot} ref={this.slots[slot]} className="songbook-list-slot">
            <ListViewContext value={this.registers[slot]!}>
              <FadingInContext value={slot === front && fading}>
                <Frozen frozen={slot === leaving}>
                  {slot === front
                    ? this.props.children
                    : this.restReady && this.props.fade
                      ? this.props.rest
                      : null}
                </Frozen>
              </FadingInContext>
            </ListViewContext>
          </div>
        ))}
      </div>
    );
  }
};
