/**
 * A native button with MUI's touch ripple, for screens that must draw before MUI's ButtonBase
 * has loaded. The ripple is MUI's own (sizes, timings, the 80 ms touch delay, the focus pulse
 * of icon buttons), drawn outside React so a press costs no render.
 */
import { useCallback, useMemo, type ButtonHTMLAttributes, type Ref, type RefCallback } from 'react';

const DURATION = 550;
const TOUCH_DELAY = 80;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

// The rules in MUI's order: a leaving focus pulse keeps its pulse animation and relies on the
// leaving opacity to vanish at once.
const BUTTON_CSS = `
.songbook-button {
  display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent;
  outline: 0; border: 0; margin: 0; border-radius: 0; padding: 0; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none; color: inherit;
}
@media print { .songbook-button { print-color-adjust: exact; } }
.songbook-touch-ripples {
  overflow: hidden; pointer-events: none; position: absolute; z-index: 0; inset: 0; border-radius: inherit;
}
.songbook-touch-ripples .songbook-touch-ripple { position: absolute; opacity: 0.3; transform: scale(1); }
.songbook-touch-ripples .songbook-touch-child {
  opacity: 1; display: block; width: 100%; height: 100%; border-radius: 50%; background-color: currentColor;
}
.songbook-touch-ripples .songbook-touch-leaving { opacity: 0; }
.songbook-touch-ripples .songbook-touch-child-pulsate { position: absolute; left: 0; top: 0; }
.songbook-touch-ripples .songbook-touch-ripple {
  animation-name: songbook-touch-enter; animation-duration: ${DURATION}ms; animation-timing-function: ${EASE};
}
.songbook-touch-ripples .songbook-touch-pulsate { animation-duration: 200ms; }
.songbook-touch-ripples .songbook-touch-leaving {
  animation-name: songbook-touch-exit; animation-duration: ${DURATION}ms; animation-timing-function: ${EASE};
}
.songbook-touch-ripples .songbook-touch-child-pulsate {
  animation-name: songbook-touch-pulse; animation-duration: 2500ms; animation-timing-function: ${EASE};
  animation-iteration-count: infinite; animation-delay: 200ms;
}
@keyframes songbook-touch-enter { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes songbook-touch-exit { 0% { opacity: 1; } 100% { opacity: 0; } }
@keyframes songbook-touch-pulse { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
`;

/** Mounted beside the buttons; React hoists and shares it. */
export function PlainButtonStyles() {
  return (
    <style href="songbook-plain-button" precedence="default">
      {BUTTON_CSS}
    </style>
  );
}

interface Ripple {
  element: HTMLSpanElement;
  leaving: boolean;
}

/** MUI's geometry: a centred ripple covers the box, a pointer's reaches the farthest corner. */
export function rippleBox(
  box: { width: number; height: number },
  client: { width: number; height: number },
  at: { x: number; y: number } | undefined,
): { x: number; y: number; size: number } {
  if (!at) {
    const x = Math.round(box.width / 2);
    const y = Math.round(box.height / 2);
    let size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // An even size draws badly on mobile Chrome.
    if (size % 2 === 0) size += 1;
    return { x, y, size };
  }
  const x = Math.round(at.x);
  const y = Math.round(at.y);
  const sizeX = Math.max(Math.abs(client.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(client.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function attachRipple(button: HTMLButtonElement, center: boolean): () => void {
  const host = button.querySelector<HTMLSpanElement>(':scope > .songbook-touch-ripples');
  if (!host) return () => {};
  const ripples: Ripple[] = [];
  let delayed: { timer: ReturnType<typeof setTimeout>; commit: () => void } | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  function add(pulsate: boolean, at: { x: number; y: number } | undefined) {
    const box = host!.getBoundingClientRect();
    const { x, y, size } = rippleBox(
      box,
      { width: host!.clientWidth, height: host!.clientHeight },
      at,
    );
    const element = document.createElement('span');
    element.className = `songbook-touch-ripple${pulsate ? ' songbook-touch-pulsate' : ''}`;
    element.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = `songbook-touch-child${pulsate ? ' songbook-touch-child-pulsate' : ''}`;
    element.append(child);
    host!.append(element);
    ripples.push({ element, leaving: false });
  }

  function start(event: { clientX: number; clientY: number } | undefined, pulsate = false) {
    const box = host!.getBoundingClientRect();
    const at =
      center || pulsate || !event
        ? undefined
        : { x: event.clientX - box.left, y: event.clientY - box.top };
    add(pulsate, at);
  }

  function stop() {
    if (delayed) clearTimeout(delayed.timer);
    delayed = undefined;
    const ripple = ripples.find((each) => !each.leaving);
    if (!ripple) return;
    ripple.leaving = true;
    ripple.element.firstElementChild?.classList.add('songbook-touch-leaving');
    later(() => {
      ripple.element.remove();
      ripples.splice(ripples.indexOf(ripple), 1);
    }, DURATION);
  }

  const focusVisible = () => button.matches(':focus-visible');
  const listeners: [string, (event: Event) => void][] = [
    [
      'pointerdown',
      (event) => {
        const pointer = event as PointerEvent;
        // A touch that turns into a scroll within 80 ms shows no ripple.
        if (pointer.pointerType === 'touch') {
          if (delayed) return;
          const point = { clientX: pointer.clientX, clientY: pointer.clientY };
          const commit = () => {
            delayed = undefined;
            start(point);
          };
          delayed = { timer: setTimeout(commit, TOUCH_DELAY), commit };
          return;
        }
        start(pointer);
      },
    ],
    [
      'pointerup',
      (event) => {
        // A tap quicker than the delay still shows its ripple, leaving on the next tick.
        if ((event as PointerEvent).pointerType === 'touch' && delayed) {
          const { timer, commit } = delayed;
          clearTimeout(timer);
          commit();
          later(stop, 0);
          return;
        }
        stop();
      },
    ],
    ['pointerleave', stop],
    ['pointercancel', stop],
    ['contextmenu', stop],
    ['dragleave', stop],
    ['blur', stop],
    [
      'focus',
      () => {
        if (center && focusVisible()) start(undefined, true);
      },
    ],
    [
      'keydown',
      (event) => {
        const key = event as KeyboardEvent;
        if (center && !key.repeat && key.key === ' ' && focusVisible()) {
          stop();
          start(undefined);
        }
      },
    ],
    [
      'keyup',
      (event) => {
        if (
          center &&
          (event as KeyboardEvent).key === ' ' &&
          focusVisible() &&
          !event.defaultPrevented
        ) {
          stop();
          start(undefined, true);
        }
      },
    ],
  ];
  for (const [type, listener] of listeners) button.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) button.removeEventListener(type, listener);
    if (delayed) clearTimeout(delayed.timer);
    for (const timer of timers) clearTimeout(timer);
    for (const ripple of ripples) ripple.element.remove();
  };
}

function forward<T>(ref: Ref<T> | undefined, node: T | null): (() => void) | undefined {
  if (typeof ref === 'function') {
    const cleanup = ref(node);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref) {
    ref.current = node;
    return () => {
      ref.current = null;
    };
  }
  return undefined;
}

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** MUI's icon button: the ripple starts at the centre, and keyboard focus pulses. */
  centerRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function PlainButton({
  centerRipple = false,
  className,
  children,
  ref,
  ...rest
}: PlainButtonProps) {
  const attach = useCallback(
    (node: HTMLButtonElement) => attachRipple(node, centerRipple),
    [centerRipple],
  );
  const merged = useMemo<RefCallback<HTMLButtonElement>>(
    () => (node) => {
      if (!node) return;
      const detach = attach(node);
      const release = forward(ref, node);
      return () => {
        detach();
        release?.();
      };
    },
    [attach, ref],
  );
  return (
    <button
      type="button"
      {...rest}
      ref={merged}
      className={className ? `songbook-button ${className}` : 'songbook-button'}
    >
      {children}
      <span className="songbook-touch-ripples" />
      <PlainButtonStyles />
    </button>
  );
}
