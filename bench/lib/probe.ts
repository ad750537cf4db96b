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
  type(value: string, name: Check['name'], args: Check['args'], waitMs: number): Promise<number>;
  settle(value: string, name: Check['name'], args: Check['args']): Promise<void>;
  click(
    selector: string,
    name: Check['name'],
    args: Check['args'],
    waitMs: number,
  ): Promise<number>;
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

// A timed input lands at its own point of the 16.7 ms frame cycle, as a finger does: the probe
// waits this long first (see probe.js). The waits follow one low-discrepancy sequence per page,
// carried on from session to session, so that each page's n-th timed input waits as long as
// the other page's, and the samples of one measurement spread evenly over the cycle. Begun
// afresh in every session, a few fixed waits would stand for the whole cycle.
const FRAME_MS = 1000 / 60;
const GOLDEN_FRACTION = (Math.sqrt(5) - 1) / 2;
const timedInputs = new Map<string, number>();

function waitBeforeInput(page: Page): number {
  const origin = new URL(page.url()).origin;
  const n = (timedInputs.get(origin) ?? 0) + 1;
  timedInputs.set(origin, n);
  return ((n * GOLDEN_FRACTION) % 1) * FRAME_MS;
}

/** One keystroke that turns the field into `value`; ms from the input event to the painted list. */
export function typeTimed(page: Page, value: string, check: Check): Promise<number> {
  return page.evaluate(
    ({ value, name, args, waitMs }) =>
      (window as unknown as ProbeWindow).__bench.type(value, name, args, waitMs),
    { value, ...check, waitMs: waitBeforeInput(page) },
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
    ({ selector, name, args, waitMs }) =>
      (window as unknown as ProbeWindow).__bench.click(selector, name, args, waitMs),
    { selector, ...check, waitMs: waitBeforeInput(page) },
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
