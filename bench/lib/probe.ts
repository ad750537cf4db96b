/** The page side of the harness (bench/probe/probe.js), as the bench calls it. */
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export const PROBE_SCRIPT = join(import.meta.dirname, '../probe/probe.js');

export type Check =
  | { name: 'rows'; args: { titles?: string[]; min?: number } }
  | { name: 'empty'; args: { text: string } }
  | { name: 'text'; args: { text: string } };

export interface ScrollReport {
  frames: number;
  longestFrame: number;
  overBudget: number;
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
  scrollList(step: number, overBudgetMs: number): Promise<ScrollReport>;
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

export function scrollList(page: Page, step: number, overBudgetMs: number): Promise<ScrollReport> {
  return page.evaluate(
    ({ step, overBudgetMs }) =>
      (window as unknown as ProbeWindow).__bench.scrollList(step, overBudgetMs),
    { step, overBudgetMs },
  );
}

export function maxRows(page: Page): Promise<number> {
  return page
    .evaluate(() => (window as unknown as ProbeWindow).__bench.rowCount())
    .then(() => page.evaluate(() => (window as unknown as ProbeWindow).__bench.maxRows()));
}
