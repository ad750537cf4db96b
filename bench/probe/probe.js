/*
 * In-page timing harness, added to every page before its own scripts run. Times are taken with
 * performance.now(), so they count from the navigation's start. "Painted" is approximated as the
 * first task after the next animation frame: by then the frame that shows the change has been
 * drawn.
 *
 * A plain script rather than TypeScript: the bench runs under tsx, whose name-keeping helpers
 * would break a function serialised into the page.
 */
/* global window, document, performance, requestAnimationFrame, MutationObserver, scheduler, PerformanceObserver, requestIdleCallback, setTimeout, HTMLInputElement, Event */
(function installBenchProbe() {
  'use strict';
  if (window.__bench) return;

  // Hymn rows: buttons in list items, outside the drawer, outside pages or layers made inert.
  // aria-hidden alone does not hide: a modal drawer sets it on the page it covers.
  const ROW_SELECTOR = '[role="listitem"] button';

  function liveRows() {
    const rows = [];
    for (const button of document.querySelectorAll(ROW_SELECTOR)) {
      if (button.closest('[inert], [role="dialog"]')) continue;
      rows.push(button);
    }
    return rows;
  }

  // The app's row is named by all it shows, so its title is its title line; the baseline's
  // row is labelled with its title.
  function rowLabel(button) {
    const title = button.querySelector('.songbook-row-title');
    return title?.textContent ?? button.getAttribute('aria-label') ?? button.textContent ?? '';
  }

  /** Every hymn row element in the page, hidden pages included. */
  function rowCount() {
    let count = 0;
    for (const item of document.querySelectorAll('[role="listitem"]')) {
      if (!item.closest('[role="dialog"]')) count += 1;
    }
    return count;
  }

  let maxRows = 0;
  function sampleRows() {
    const count = rowCount();
    if (count > maxRows) maxRows = count;
    return count;
  }

  function afterPaint() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        // Ahead of any task the page queued meanwhile (React's scheduler, a deferred write):
        // those run after the frame is drawn, and would count as part of drawing it.
        void scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
      });
    });
  }

  /** Resolves with the paint time after `check()` first holds, tested on every DOM change. */
  function when(check) {
    return new Promise((resolve) => {
      let done = false;
      let observer;
      function test() {
        if (done || !check()) return;
        done = true;
        if (observer) observer.disconnect();
        void afterPaint().then((time) => {
          performance.mark('bench:painted');
          sampleRows();
          resolve(time);
        });
      }
      observer = new MutationObserver(test);
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['inert', 'aria-hidden', 'aria-label'],
      });
      test();
    });
  }

  const checks = {
    /** The first rows show: `titles` in order, or at least `min` rows when no titles given. */
    rows({ titles, min }) {
      const rows = liveRows();
      if (!titles) return rows.length >= (min ?? 1);
      if (rows.length < titles.length) return false;
      for (let i = 0; i < titles.length; i += 1) {
        if (rowLabel(rows[i]) !== titles[i]) return false;
      }
      return true;
    },
    /** No row, and the "no results" panel. */
    empty({ text }) {
      if (liveRows().length > 0) return false;
      for (const status of document.querySelectorAll('[role="status"]')) {
        if (status.closest('[inert]')) continue;
        if ((status.textContent ?? '').includes(text)) return true;
      }
      return false;
    },
    /** Some shown element holds the text (a lyric line). */
    text({ text }) {
      const main = document.body;
      if (!main || !(main.textContent ?? '').includes(text)) return false;
      const walker = document.createTreeWalker(main, 4 /* NodeFilter.SHOW_TEXT */);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.data ?? '').includes(text)) continue;
        const parent = node.parentElement;
        if (parent && !parent.closest('[inert]')) return true;
      }
      return false;
    },
  };

  function check(name, args) {
    const fn = checks[name];
    if (!fn) throw new Error(`No check named ${name}`);
    return () => fn(args);
  }

  /**
   * Tells the bench through its CDP binding: the bench evaluates nothing in the page during a
   * start, since Playwright's helper script would then run on the page's main thread.
   */
  function report(kind, data) {
    const send = window.__benchReport;
    if (typeof send === 'function') {
      send(JSON.stringify({ kind, timeOrigin: performance.timeOrigin, ...data }));
    }
  }

  // The first rows after navigation, watched from the document's very start.
  const firstRows = when(check('rows', { min: 1 }));
  void firstRows.then((time) => report('firstRows', { time }));

  // A frame that takes longer than this has missed its vsync at 60 Hz.
  const FRAME_BUDGET_MS = 20;
  let recording = null;

  /** The element that scrolls the hymn list: the nearest ancestor of a row that can scroll. */
  function listScroller() {
    const first = liveRows()[0];
    let scroller = first ? first.parentElement : null;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('No scrolling list found');
    return scroller;
  }

  /**
   * Resolves once the page has finished what it was doing: no list still being written (the
   * baseline marks one with `data-pending`), then an idle moment of the main thread. Each timed
   * step starts from there, so one step's leftover work never lands in the next one's time.
   */
  function quiet() {
    return new Promise((resolve) => {
      function poll() {
        if (document.querySelector('[data-pending]')) {
          requestAnimationFrame(poll);
          return;
        }
        requestIdleCallback(() => resolve(), { timeout: 1000 });
      }
      poll();
    });
  }

  function pause(ms) {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  // How long the page must go without a change before a timed input. A frame leaves the
  // browser's frame clock ticking for an interval or two; an input that comes in an interval
  // whose frame slot the clock has already given up waits for the next one, up to 16.7 ms.
  // A finger's tap comes to a page at rest, so the input waits until it is.
  const CALM_MS = 100;
  const MOST_CALM_TRIES = 20;

  // The longest a tap waits for the page's animations to end; none of either page runs longer.
  const MOST_ANIMATION_WAIT_MS = 2000;

  /**
   * Resolves once the animations running now have ended (a list's cross-fade, a page's entry).
   * The browser draws them without touching the DOM, and keeps its frame clock ticking while
   * they run.
   */
  function animationsEnded() {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    if (running.length === 0) return Promise.resolve();
    return Promise.race([
      Promise.allSettled(running.map((animation) => animation.finished)),
      pause(MOST_ANIMATION_WAIT_MS),
    ]);
  }

  /**
   * Resolves once the page is quiet and then changes nothing, on time, for CALM_MS; with
   * `still`, also once no animation runs (a tap comes after the list has been read).
   */
  async function calm(still) {
    for (let attempt = 0; attempt < MOST_CALM_TRIES; attempt += 1) {
      if (still) await animationsEnded();
      await quiet();
      let changed = false;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
      const start = performance.now();
      await pause(CALM_MS);
      observer.disconnect();
      // A late timer means the page was busy meanwhile.
      if (!changed && performance.now() - start < CALM_MS + 10) return;
    }
  }

  // A timed input waits for the page at rest, then a moment given by the bench, so that it
  // lands at its own point of the 16.7 ms frame cycle, as a finger does. Typed straight after
  // the page is at rest, its place in the cycle, and so its wait for the next frame, would
  // follow from how long the last step's frame took: the page whose last frame was slower
  // would find its next one nearer. A tap also waits for the page's animations (`still`).
  async function beforeTimedInput(waitMs, still) {
    await calm(still);
    await pause(waitMs);
  }

  /** Does `act` and returns the time from just before it to the painted check. */
  async function timedInput(act, name, args) {
    const done = when(check(name, args));
    performance.mark('bench:input');
    const start = performance.now();
    act();
    return (await done) - start;
  }

  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  /** One keystroke's worth of change to the field: its new value and one input event. */
  function setField(field, value) {
    valueSetter.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function searchField() {
    const field = document.querySelector('input[type="search"], input[role="searchbox"]');
    if (!field) throw new Error('No search field on the page');
    return field;
  }

  window.__bench = {
    firstRows,
    rowCount: sampleRows,
    maxRows: () => maxRows,
    resetMaxRows() {
      maxRows = rowCount();
    },
    labels: () => liveRows().map(rowLabel),
    /** Waits until the check holds and returns the paint time. */
    waitFor: (name, args) => when(check(name, args)),
    holds: (name, args) => check(name, args)(),
    /**
     * Sets the search field to `value` as one keystroke would (one input event) and returns the
     * time from the event to the painted result described by the check.
     */
    async type(value, name, args, waitMs) {
      await beforeTimedInput(waitMs, false);
      const field = searchField();
      return timedInput(() => setField(field, value), name, args);
    },
    /** Sets the field without timing, then waits for the check. */
    async settle(value, name, args) {
      await quiet();
      setField(searchField(), value);
      await when(check(name, args));
    },
    /** Clicks the element and returns the time from the click to the painted check. */
    async click(selector, name, args, waitMs) {
      await beforeTimedInput(waitMs, true);
      const target = document.querySelector(selector);
      if (!target) throw new Error(`Nothing to click: ${selector}`);
      return timedInput(() => target.click(), name, args);
    },
    /**
     * Records frames until `stop` is called: the intervals between animation frames, the
     * browser's own long animation frames, and in each frame whether the list's viewport was
     * covered by rows (points down its middle that hit no row are blank).
     */
    recordFrames() {
      const scroller = listScroller();
      const box = scroller.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const points = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.top + f * box.height);
      const long = [];
      let observer;
      try {
        observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) long.push(entry.duration);
        });
        observer.observe({ type: 'long-animation-frame', buffered: false });
      } catch {
        observer = undefined;
      }
      const intervals = [];
      let blankFrames = 0;
      let last;
      let running = true;
      const startOffset = scroller.scrollTop;
      function frame(time) {
        if (!running) return;
        if (last !== undefined) intervals.push(time - last);
        last = time;
        sampleRows();
        for (const y of points) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !hit.closest('[role="listitem"]')) {
            blankFrames += 1;
            break;
          }
        }
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
      recording = () => {
        running = false;
        if (observer) observer.disconnect();
        const over = intervals.filter((ms) => ms > FRAME_BUDGET_MS);
        let longestRunOver = 0;
        let run = 0;
        for (const ms of intervals) {
          run = ms > FRAME_BUDGET_MS ? run + 1 : 0;
          longestRunOver = Math.max(longestRunOver, run);
        }
        return {
          frames: intervals.length,
          longestFrame: Math.max(0, ...intervals),
          overBudget: over.length,
          blankFrames,
          distance: scroller.scrollTop - startOffset,
          longAnimationFrames: long.filter((ms) => ms > 50).length,
          longestAnimationFrame: Math.max(0, ...long),
          maxRows,
        };
      };
    },
    stopFrames() {
      const report = recording ? recording() : null;
      recording = null;
      return report;
    },
    /** Puts the list back at its top. */
    async scrollToTop() {
      await quiet();
      listScroller().scrollTop = 0;
      await afterPaint();
      await quiet();
    },
    /** Scrolls the list by `step` pixels every frame for `ms`, as a script driving it would. */
    steadyScroll(step, ms) {
      const scroller = listScroller();
      window.__bench.recordFrames();
      return new Promise((resolve) => {
        let start;
        function frame(time) {
          start ??= time;
          if (time - start >= ms) {
            resolve(window.__bench.stopFrames());
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },
    afterPaint,
  };
})();
