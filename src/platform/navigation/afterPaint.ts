/** Work that a page's first frame can do without: it comes once that frame is on screen. */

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

// A hidden page paints nothing; work that waits for a paint comes by then.
const HIDDEN_PAGE_WAIT_MS = 250;

/** As `afterNextPaint`, but a hidden page, which paints nothing, waits at most a moment. */
export function afterNextPaintOrSoon(start: () => void): () => void {
  const cancel = () => {
    cancelPaint();
    clearTimeout(limit);
  };
  const once = () => {
    cancel();
    start();
  };
  const cancelPaint = afterNextPaint(once);
  const limit = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  return cancel;
}

/** Settles once the next frame has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

// On a busy phone the idle moment may not come soon; the work comes anyway.
const IDLE_TIMEOUT_MS = 200;

// One frame callback and one idle callback for all the work asked for in a frame: a new page
// and its parts each ask for their own, and each callback is a call out of the browser.
let forFrame = new Set<() => void>();
let forIdle = new Set<() => void>();
let frame: number | undefined;
let idle: number | undefined;

function onFrame(): void {
  frame = undefined;
  for (const start of forFrame) forIdle.add(start);
  forFrame = new Set();
  if (typeof requestIdleCallback === 'function') {
    idle ??= requestIdleCallback(onIdle, { timeout: IDLE_TIMEOUT_MS });
  } else {
    idle ??= window.setTimeout(onIdle, 0);
  }
}

function onIdle(): void {
  idle = undefined;
  const due = forIdle;
  forIdle = new Set();
  for (const start of due) {
    // One part's failure leaves the others' work to run.
    try {
      start();
    } catch (error) {
      reportError(error);
    }
  }
}

/**
 * Runs `start` once the next frame is painted and the page has a moment; returns a cancel.
 * Asked for in the frame itself, so the idle moment is the one after its paint.
 */
export function whenPaintedAndIdle(start: () => void): () => void {
  // A function of its own, so the same `start` asked for twice runs twice.
  const once = () => start();
  forFrame.add(once);
  frame ??= requestAnimationFrame(onFrame);
  return () => {
    forFrame.delete(once);
    forIdle.delete(once);
  };
}
