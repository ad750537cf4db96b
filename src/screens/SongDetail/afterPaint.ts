/** Work that a hymn's first frame can do without: it comes once the lyrics are on screen. */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../widgets/deferred.tsx';

// On a busy phone the idle moment may not come soon; the rest of the page comes anyway.
const IDLE_TIMEOUT_MS = 200;

// One frame callback and one idle callback for all the work asked for in a frame: a hymn's
// parts each ask for their own, and each callback is a call out of the browser.
let forFrame = new Set<() => void>();
let forIdle = new Set<() => void>();
let frame: number | undefined;
let idle: number | undefined;

function onFrame(): void {
  frame = undefined;
  for (const start of forFrame) forIdle.add(start);
  forFrame = new Set();
  idle ??= requestIdleCallback(onIdle, { timeout: IDLE_TIMEOUT_MS });
}

function onIdle(): void {
  idle = undefined;
  const due = forIdle;
  forIdle = new Set();
  for (const start of due) start();
}

/**
 * Runs `start` once the next frame is painted and the page has a moment; returns a cancel.
 * Asked for in the frame itself, so the idle moment is the one after its paint.
 */
export function whenPaintedAndIdle(start: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(start);
  // A function of its own, so the same `start` asked for twice runs twice.
  const once = () => start();
  forFrame.add(once);
  frame ??= requestAnimationFrame(onFrame);
  return () => {
    forFrame.delete(once);
    forIdle.delete(once);
  };
}

/** False while the component's first frame is drawn, true from the render after it. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : whenPaintedAndIdle(() => setPainted(true))), [painted]);
  return painted;
}

/** Its children come in the render after the first frame has been painted; `before` until then. */
export function AfterPaint({
  children,
  before = null,
}: {
  children: ReactNode;
  before?: ReactNode;
}): ReactNode {
  return usePainted() ? children : before;
}
