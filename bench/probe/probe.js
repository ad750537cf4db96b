/*
 * In-page timing harness, added to every page before its own scripts run. Times are taken with
 * performance.now(), so they count from the navigation's start. "Painted" is approximated as the
 * task after the next animation frame: by then the frame that shows the change has been drawn.
 *
 * A plain script rather than TypeScript: the bench runs under tsx, whose name-keeping helpers
 * would break a function serialised into the page.
 */
/* global window, document, performance, setTimeout, requestAnimationFrame, MutationObserver, MessageChannel, PerformanceObserver, HTMLInputElement, Event */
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

  function rowLabel(button) {
    return button.getAttribute('aria-label') ?? button.textContent ?? '';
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
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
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

  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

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
    async type(value, name, args) {
      const field = searchField();
      const done = when(check(name, args));
      performance.mark('bench:input');
      const start = performance.now();
      valueSetter.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      return (await done) - start;
    },
    /** Sets the field without timing, then waits for the check. */
    async settle(value, name, args) {
      const field = searchField();
      valueSetter.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await when(check(name, args));
    },
    /** Clicks the element and returns the time from the click to the painted check. */
    async click(selector, name, args) {
      const target = document.querySelector(selector);
      if (!target) throw new Error(`Nothing to click: ${selector}`);
      const done = when(check(name, args));
      performance.mark('bench:input');
      const start = performance.now();
      target.click();
      return (await done) - start;
    },
    /**
     * Scrolls the hymn list from top to bottom by `step` pixels a frame and reports the frame
     * intervals seen meanwhile, with the long animation frames the browser itself reports.
     */
    scrollList(step, overBudgetMs) {
      const first = liveRows()[0];
      let scroller = first ? first.parentElement : null;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('No scrolling list found');
      scroller.scrollTop = 0;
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
      return new Promise((resolve) => {
        const intervals = [];
        let last;
        let stuck = 0;
        function frame(time) {
          if (last !== undefined) intervals.push(time - last);
          last = time;
          sampleRows();
          const before = scroller.scrollTop;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (before >= end - 1) stuck += 1;
          else stuck = 0;
          // The total height can still grow as rows are measured; stop once it holds still.
          if (stuck >= 5) {
            setTimeout(() => {
              if (observer) observer.disconnect();
              const over = intervals.filter((ms) => ms > overBudgetMs).length;
              resolve({
                frames: intervals.length,
                longestFrame: Math.max(0, ...intervals),
                overBudget: over,
                longAnimationFrames: long.length,
                longestAnimationFrame: Math.max(0, ...long),
                maxRows,
              });
            }, 100);
            return;
          }
          scroller.scrollTop = before + step;
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },
    afterPaint,
  };
})();
