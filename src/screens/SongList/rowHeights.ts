/**
 * Row heights for a new list before it is laid out. The virtualizer keeps the heights it
 * measured by position, and for a new list those are the old list's: its rows would be placed
 * by the old rows' heights, placed again once observed, and the list drawn a second time in the
 * same keystroke. A new list instead starts from its own titles (a title too wide for its line
 * takes two), and a check after its first layout corrects any row that came out otherwise.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { ROW_INDEX_ATTRIBUTE } from './ListIdentity.tsx';

// The saved mark's room beside the title: the 18-px heart and its 8-px gap (SongRow.css).
const HEART_ROOM = 26;
// Seen titles worth keeping; a language has at most a few thousand.
const KEPT_TITLES = 5000;

interface Metrics {
  /** The row width and the list's look they were read at. */
  key: string;
  font: string;
  letterSpacing: string;
  /** The title's line width in a row without the saved mark. */
  room: number;
}

/** Tells how many lines a row title takes, from the face and room read off a drawn row. */
export class TitleLines {
  private metrics: Metrics | null = null;
  private readonly lines = new Map<string, number>();
  private context: CanvasRenderingContext2D | null | undefined;
  private fontsWatched = false;

  /**
   * Reads the title's face and room off a row just laid out (as a resize observation reports
   * it, so nothing is laid out for it); only when the row width or the list's look changed.
   */
  learn(slot: Element, width: number): void {
    const key = `${width}|${slot.parentElement?.className ?? ''}`;
    if (this.metrics?.key === key) return;
    const title = slot.querySelector('.songbook-row-title');
    const text = slot.querySelector('.songbook-row-text');
    if (!title || !text) return;
    const style = getComputedStyle(title);
    const saved = slot.querySelector('.songbook-row-heart') !== null;
    this.metrics = {
      key,
      font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      letterSpacing: style.letterSpacing,
      room: text.getBoundingClientRect().width + (saved ? HEART_ROOM : 0),
    };
    this.lines.clear();
    this.watchFonts();
  }

  /** 1 or 2 (titles are cut after two lines); 1 until a row has been seen. */
  of(title: string, saved: boolean): number {
    const metrics = this.metrics;
    if (!metrics) return 1;
    const cacheKey = `${saved ? '1' : '0'}${title}`;
    const known = this.lines.get(cacheKey);
    if (known !== undefined) return known;
    const context = this.canvas();
    if (!context) return 1;
    context.font = metrics.font;
    context.letterSpacing = metrics.letterSpacing === 'normal' ? '0px' : metrics.letterSpacing;
    // Laid out, runs of white space are one space and the line's ends drop theirs.
    const width = context.measureText(title.replace(/\s+/g, ' ').trim()).width;
    const lines = width > metrics.room - (saved ? HEART_ROOM : 0) ? 2 : 1;
    if (this.lines.size >= KEPT_TITLES) this.lines.clear();
    this.lines.set(cacheKey, lines);
    return lines;
  }

  private canvas(): CanvasRenderingContext2D | null {
    this.context ??= document.createElement('canvas').getContext('2d');
    return this.context;
  }

  // A face that loads later sets lines anew, in the rows and here alike.
  private watchFonts(): void {
    if (this.fontsWatched || !document.fonts) return;
    this.fontsWatched = true;
    document.fonts.addEventListener('loadingdone', () => this.lines.clear());
  }
}

/**
 * After a new list's first layout, sets the height of every drawn row that came out other than
 * expected. The rows are the old list's elements with new texts, and one whose height did not
 * change would never be reported by the virtualizer's own observation.
 */
export function checkDrawnRows(
  container: Element | null,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): () => void {
  if (!container || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    observer.disconnect();
    for (const entry of entries) {
      const index = Number(entry.target.getAttribute(ROW_INDEX_ATTRIBUTE) ?? NaN);
      const size = entry.borderBoxSize[0]?.blockSize;
      const expected = virtualizer.measurementsCache[index]?.size;
      if (size === undefined || expected === undefined || !entry.target.isConnected) continue;
      if (Math.round(size) !== expected) virtualizer.resizeItem(index, Math.round(size));
    }
  });
  for (const slot of container.children) {
    if (slot.hasAttribute(ROW_INDEX_ATTRIBUTE)) observer.observe(slot, { box: 'border-box' });
  }
  return () => observer.disconnect();
}
