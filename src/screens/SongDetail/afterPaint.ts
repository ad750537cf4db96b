/** Work that a hymn's first frame can do without: it comes once the lyrics are on screen. */
import { useEffect, useState, type ReactNode } from 'react';
import { whenPaintedAndIdle } from '../../platform/navigation/afterPaint.ts';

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
