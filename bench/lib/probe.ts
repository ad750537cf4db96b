/** The page side of the harness (bench/probe/probe.js), as the bench calls it. */
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

export const PROBE_SCRIPT = join(import.meta.dirname, '../probe/probe.js');

export type Check =
  | { name: 'rows'; args: { titles?: string[]; min?: number } }
  | { name: 'empty'; args: { text: string } }
  | { name: 'text'; args: { text: string } };

export interface ScrollReport {
  /** Frame intervals seen while the list moved. */
  frames: number;
  longestFrame: number;
  /** Intervals over 20 ms: frames that missed their vsync. */
  overBudget: number;
  /** Frames in which some point down the middle of the list's viewport showed no row. */
  blankFrames: number;
  /** Pixels the list moved meanwhile. */
  distance: number;
  longAnimationFrames: number;
  longestAnimationFrame: number;
  maxRows: number;
}

export interface Probe {
  firstRows: Promise<number>;
  rowCount(): number;
  maxRows(): number;
  resetMaxRows(): void;
  labels(): string[];
  waitFor(name: Check['name'], args: Check['args']): Promise<number>;
  holds(name: Check['name'], args: Check['args']): boolean;
  type(value: string, name: Check['name'], args: Check['args']): Promise<number>;
  settle(value: string, name: Check['name'], args: Check['args']): Promise<void>;
  click(selector: string, name: Check['name'], args: Check['args']): Promise<number>;
  recordFrames(): void;
  stopFrames(): ScrollReport | null;
  scrollToTop(): Promise<void>;
  steadyScroll(step: number, ms: number): Promise<ScrollReport>;
}

export interface ProbeWindow {
  __bench: Probe;
}

/** Fails with the step's name rather than hanging when the page never gets there. */
export async function within<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms: ${what}`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function waitFor(page: Page, check: Check): Promise<number> {
  return page.evaluate(
    ({ name, args }) => (window as unknown as ProbeWindow).__bench.waitFor(name, args),
    check,
  );
}

/** One keystroke that turns the field into `value`; ms from the input event to the painted list. */
export function typeTimed(page: Page, value: string, check: Check): Promise<number> {
  return page.evaluate(
    ({ value, name, args }) => (window as unknown as ProbeWindow).__bench.type(value, name, args),
    { value, ...check },
  );
}

export function settle(page: Page, value: string, check: Check): Promise<void> {
  return page.evaluate(
    ({ value, name, args }) => (window as unknown as ProbeWindow).__bench.settle(value, name, args),
    { value, ...check },
  );
}

/** ms from a click on the element matching `selector` to the painted check. */
export function clickTimed(page: Page, selector: string, check: Check): Promise<number> {
  return page.evaluate(
    ({ selector, name, args }) =>
      (window as unknown as ProbeWindow).__bench.click(selector, name, args),
    { selector, ...check },
  );
}

/** Scrolls the list by `step` px a frame for `ms`, from the top. */
export async function steadyScroll(page: Page, step: number, ms: number): Promise<ScrollReport> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__bench.scrollToTop());
  return page.evaluate(
    ({ step, ms }) => (window as unknown as ProbeWindow).__bench.steadyScroll(step, ms),
    { step, ms },
  );
}

/**
 * A mouse-wheel fling over the middle of the list: the browser's own gesture, wheel events at
 * `speed` px/s for `ms`, handled as a real wheel would be (scrolled off the main thread).
 */
export async function wheelFling(
  page: Page,
  cdp: CDPSession,
  speed: number,
  ms: number,
): Promise<ScrollReport> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__bench.scrollToTop());
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  await page.evaluate(() => (window as unknown as ProbeWindow).__bench.recordFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(viewport.width / 2),
    y: Math.round(viewport.height * 0.7),
    yDistance: -Math.round((speed * ms) / 1000),
    speed,
    gestureSourceType: 'mouse',
  });
  const report = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.stopFrames());
  if (!report) throw new Error('No frames were recorded during the fling');
  return report;
}

export function maxRows(page: Page): Promise<number> {
  return page
    .evaluate(() => (window as unknown as ProbeWindow).__bench.rowCount())
    .then(() => page.evaluate(() => (window as unknown as ProbeWindow).__bench.maxRows()));
}
