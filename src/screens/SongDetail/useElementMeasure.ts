import { useMemo, useSyncExternalStore, type RefObject } from 'react';
import { whenPaintedAndIdle } from '../../platform/navigation/afterPaint.ts';

/** One size of an element: the box its observer watches, read from an entry or the element. */
export interface Measure {
  box: ResizeObserverBoxOptions;
  read(entry: ResizeObserverEntry): number;
  readElement(element: HTMLElement): number;
}

// Rounded as `clientHeight` and `offsetHeight` are; the scroller has no padding.
export const contentHeight: Measure = {
  box: 'content-box',
  read: (entry) => Math.round(entry.contentRect.height),
  readElement: (element) => element.clientHeight,
};
export const borderHeight: Measure = {
  box: 'border-box',
  read: (entry) => Math.round(entry.borderBoxSize[0]?.blockSize ?? 0),
  readElement: (element) => element.offsetHeight,
};

/**
 * A size of the element behind `ref`, 0 until its `ResizeObserver` first reports it. The value
 * is kept from the observer's entries: reading an element's size while rendering would force
 * a layout of the page being built, and again in the commit's consistency check. The observer
 * starts once the first frame is painted, and a size it reports is rendered once the frame it
 * came in is painted; if `scroller` is scrolled before the first report, the size is read at
 * once, so the scrolled frame is right.
 * The elements must live as long as the component that measures them.
 */
export function useElementMeasure(
  ref: RefObject<HTMLElement | null>,
  measure: Measure,
  scroller?: RefObject<HTMLElement | null>,
): number {
  const store = useMemo(() => measureStore(ref, measure, scroller), [ref, measure, scroller]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

function measureStore(
  ref: RefObject<HTMLElement | null>,
  measure: Measure,
  scroller: RefObject<HTMLElement | null> | undefined,
) {
  let value = 0;
  let reported = false;
  return {
    subscribe(onChange: () => void) {
      const element = ref.current;
      if (!element) return () => {};
      let cancelNotify: (() => void) | undefined;
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        reported = true;
        value = measure.read(entry);
        // Reported between a frame's layout and its paint: the render it asks for waits for
        // that paint, so a new hymn in the pane is not held back by its own measuring.
        cancelNotify ??= whenPaintedAndIdle(() => {
          cancelNotify = undefined;
          onChange();
        });
      });
      // Nothing the first frame shows depends on the size: the hymn is painted first.
      const cancelStart = whenPaintedAndIdle(() => observer.observe(element, { box: measure.box }));
      const scrolled = scroller?.current;
      // A scroll wants the size now: one read if none came yet, or the render still waiting.
      const onScroll = () => {
        if (cancelNotify) {
          cancelNotify();
          cancelNotify = undefined;
          onChange();
        }
        if (reported) return;
        reported = true;
        value = measure.readElement(element);
        onChange();
      };
      scrolled?.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        cancelNotify?.();
        cancelStart();
        observer.disconnect();
        scrolled?.removeEventListener('scroll', onScroll);
      };
    },
    getSnapshot: () => value,
  };
}

// Any page of the stack turning inert or back may change the answer.
function subscribeToInert(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => observer.disconnect();
}

/**
 * Whether the element is on the page the user sees: pages under the top one of the stack are
 * kept mounted but made inert.
 */
export function useOnShownPage(ref: RefObject<HTMLElement | null>): boolean {
  return useSyncExternalStore(subscribeToInert, () => {
    const element = ref.current;
    return element ? element.isConnected && element.closest('[inert]') === null : false;
  });
}
