/**
 * The list's virtualizer: sizes from resize observations, rows placed on their elements, and a
 * render only when the drawn rows change.
 */
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { holdDeferredParts } from '../../widgets/deferred.tsx';

export type ListOptions = VirtualizerOptions<HTMLDivElement, Element>;

// The scroller's size and the rows' heights come from resize observations alone, which arrive
// after the browser's own layout and before its paint. Reading them when a row or the list
// mounts would force a layout inside the commit, and on a start that is the page's first.
export const observeScrollerSize: ListOptions['observeElementRect'] = (instance, onSize) => {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentBoxSize[0];
    if (box) onSize({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
};

export const observedRowHeight: ListOptions['measureElement'] = (element, entry, instance) => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};

// Scrolling an element makes the browser lay it out first. The virtualizer scrolls a new
// scroller to where it already is, at 0; skipping that write keeps the layout out of the commit.
const started = new WeakSet<Element>();
export const scrollUnlessStarting: ListOptions['scrollToFn'] = (offset, options, instance) => {
  const element = instance.scrollElement;
  if (element && !started.has(element)) {
    started.add(element);
    if (offset + (options.adjustments ?? 0) === 0) return;
  }
  elementScroll(offset, options, instance);
};

export type ListVirtualizer = Virtualizer<HTMLDivElement, Element> & {
  containerRef: (element: HTMLElement | null) => void;
};

/**
 * The virtualizer, with rows placed and the list sized on the elements themselves. React
 * renders only when the drawn rows change: a scroll that moves the viewport within the drawn
 * blocks, or a measured height that moves the rows below it, costs no render at all (the
 * library's own hook renders whenever another row enters the viewport). A render runs in its
 * own task, never inside the scroll event, so a frame lays the page out once.
 */
export function useListVirtualizer(
  options: Omit<ListOptions, 'observeElementOffset' | 'onChange'>,
): ListVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new PlacedList(options, rerender));
  list.setOptions(options);
  useLayoutEffect(() => {
    const unmount = list.virtualizer._didMount();
    return () => {
      unmount();
      list.stopHolding();
    };
  }, [list]);
  useLayoutEffect(() => list.committed());
  return list.virtualizer;
}

/** The virtualizer and what it last placed on the elements. */
class PlacedList {
  readonly virtualizer: ListVirtualizer;
  private container: HTMLElement | null = null;
  private height = -1;
  private readonly placed = new WeakMap<Element, number>();
  /** The drawn rows as of the last render, to tell whether another one is needed. */
  private drawn = '';
  private scrolling = false;
  /** While the list moves, parts of the app whose code comes in wait to be drawn. */
  private release: (() => void) | undefined;

  constructor(
    options: Omit<ListOptions, 'observeElementOffset' | 'onChange'>,
    private readonly rerender: () => void,
  ) {
    const virtualizer = new Virtualizer(this.resolve(options));
    const measure = virtualizer.measureElement;
    this.virtualizer = Object.assign(virtualizer, {
      measureElement: (element: Element | null) => {
        measure(element);
        const item =
          element && virtualizer.measurementsCache[virtualizer.indexFromElement(element)];
        if (element && item) this.placeAt(element, item.start);
      },
      containerRef: (element: HTMLElement | null) => {
        this.container = element;
        this.height = -1;
        if (element) this.place();
      },
    });
  }

  setOptions(options: Omit<ListOptions, 'observeElementOffset' | 'onChange'>) {
    this.virtualizer.setOptions(this.resolve(options));
  }

  /** After each commit: the rows drawn are placed, and the scroller followed. */
  committed() {
    this.drawn = this.drawnNow();
    this.scrolling = this.virtualizer.isScrolling;
    this.place();
    return this.virtualizer._willUpdate();
  }

  private resolve(options: Omit<ListOptions, 'observeElementOffset' | 'onChange'>): ListOptions {
    return {
      ...options,
      observeElementOffset,
      onChange: () => {
        this.place();
        // Come to rest, the rows are worked out again, without the blocks.
        if (this.scrolling && !this.virtualizer.isScrolling) {
          this.virtualizer.getVirtualIndexes.updateDeps([() => [], -1, -1, null, null, -1]);
        }
        this.scrolling = this.virtualizer.isScrolling;
        if (this.scrolling) this.release ??= holdDeferredParts();
        else this.stopHolding();
        const drawn = this.drawnNow();
        if (drawn === this.drawn) return;
        this.drawn = drawn;
        this.rerender();
      },
    };
  }

  stopHolding() {
    this.release?.();
    this.release = undefined;
  }

  private drawnNow(): string {
    const items = this.virtualizer.getVirtualItems();
    return `${items[0]?.index}:${items.length}:${items[items.length - 1]?.index}`;
  }

  private place() {
    if (!this.container) return;
    const height = this.virtualizer.getTotalSize();
    if (height !== this.height) {
      this.height = height;
      this.container.style.height = `${height}px`;
    }
    for (const item of this.virtualizer.getVirtualItems()) {
      const element = this.virtualizer.elementsCache.get(item.key);
      if (element) this.placeAt(element, item.start);
    }
  }

  private placeAt(element: Element, top: number) {
    if (this.placed.get(element) === top || !(element instanceof HTMLElement)) return;
    this.placed.set(element, top);
    element.style.top = `${top}px`;
  }
}
