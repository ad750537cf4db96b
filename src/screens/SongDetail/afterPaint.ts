/** Work that a hymn's first frame can do without: it comes once the lyrics are on screen. */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../widgets/deferred.tsx';

// On a busy phone the idle moment may not come soon; the rest of the page comes anyway.
const IDLE_TIMEOUT_MS = 200;

/**
 * Runs `start` once the next frame is painted and the page has a moment; returns a cancel.
 * Asked for in the frame itself, so the idle moment is the one after its paint.
 */
export function whenPaintedAndIdle(start: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(start);
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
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
