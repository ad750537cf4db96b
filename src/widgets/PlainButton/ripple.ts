/**
 * MUI's touch ripple for PlainButton (sizes, timings, the 80 ms touch delay), drawn outside React
 * so a press costs no render. Keyboard focus shows the focus ring, not a pulse. Loaded after the
 * first list.
 */
// The leaving animation's length in PlainButton.css.
const DURATION = 550;
const TOUCH_DELAY = 80;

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

export function attachRipple(button: HTMLButtonElement, center: boolean): () => void {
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

  function add(at: { x: number; y: number } | undefined, box: DOMRect) {
    const { x, y, size } = rippleBox(
      box,
      { width: host!.clientWidth, height: host!.clientHeight },
      at,
    );
    const element = document.createElement('span');
    element.className = 'songbook-touch-ripple';
    element.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'songbook-touch-child';
    element.append(child);
    host!.append(element);
    ripples.push({ element, leaving: false });
  }

  function start(event: { clientX: number; clientY: number }) {
    const box = host!.getBoundingClientRect();
    const at = center ? undefined : { x: event.clientX - box.left, y: event.clientY - box.top };
    add(at, box);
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
  ];
  for (const [type, listener] of listeners) button.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) button.removeEventListener(type, listener);
    if (delayed) clearTimeout(delayed.timer);
    for (const timer of timers) clearTimeout(timer);
    for (const ripple of ripples) ripple.element.remove();
  };
}
