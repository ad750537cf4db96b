/*
 * Drives _ListIdentity with a fake list and checks what a change of listKey does to the scroll
 * offset and to the still copy that fades out. A typical test renders key "a", scrolls to 160,
 * then rerenders with another key or calls fadeToNewList, and looks for copies in the inert layer.
 * Animations are paused as they start, so a copy stays until the component's timer removes it;
 * checks on a copy must come before that.
 */
import { useContext, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  ListViewContext,
  ROW_INDEX_ATTRIBUTE,
  SCROLLER_ATTRIBUTE,
  _ListIdentity,
  fadeToNewList,
} from './ListIdentity.tsx';

/**
 * With rows of 50 px, a 120 px viewport at offset 160 covers 160 to 280: row 3 (150 to 200)
 * through row 5 (250 to 300), the rows FakeList reports.
 */
const ROW_HEIGHT = 50;

// A stand-in list: ten rows in a 120 px scroller that reports rows 3 to 5 in view at 160 px.
function FakeList({ label }: { label: string }) {
  const register = useContext(ListViewContext);
  // The effect returns what register returns, so unmounting unregisters the view. The offset is a
  // constant: tests must scroll the element to 160 themselves to match it.
  useLayoutEffect(
    () => register({ offset: () => 160, inView: () => ({ first: 3, last: 5 }), restart: () => {} }),
    [register],
  );
  return (
    <div
      {...{ [SCROLLER_ATTRIBUTE]: '' }}
      data-testid="scroller"
      style={{ height: 120, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: 10 * ROW_HEIGHT }}>
        {Array.from({ length: 10 }, (_, index) => (
          <div
            key={index}
            {...{ [ROW_INDEX_ATTRIBUTE]: index }}
            style={{ position: 'absolute', top: index * ROW_HEIGHT, height: ROW_HEIGHT }}
          >
            {label} {index}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The live scroller sits outside the inert layer, so only copies match.
 */
function copies(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[inert] [${SCROLLER_ATTRIBUTE}]`)];
}

beforeEach(() => {
  // Held fades keep the still copy in the page while it is looked at.
  const animate = Element.prototype.animate;
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // itself without end.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, ...args) {
    const animation = animate.apply(this, args);
    animation.pause();
    return animation;
  });
});

afterEach(() => {
  // Without this the next beforeEach would take the mock for the real method and wrap it again.
  vi.restoreAllMocks();
});

describe('_ListIdentity', () => {
  it('a new key brings the list to the top over a still copy of the rows in view, at the old offset', async () => {
    const screen = await render(
      <_ListIdentity listKey="a" fade>
        <FakeList label="old" />
      </_ListIdentity>,
    );
    // Held across the rerender on purpose: the list stays mounted, so the same element must be the
    // one brought back to the top.
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 160;

    await screen.rerender(
      <_ListIdentity listKey="b" fade>
        <FakeList label="new" />
      </_ListIdentity>,
    );
    expect(scroller.scrollTop).toBe(0);
    const [copy, ...more] = copies();
    expect(more).toHaveLength(0);
    const rows = [...copy!.querySelectorAll(`[${ROW_INDEX_ATTRIBUTE}]`)];
    // The label "old" shows that the copy was taken before React put the new rows in place.
    expect(rows.map((row) => row.textContent)).toEqual(['old 3', 'old 4', 'old 5']);
    expect((copy!.firstElementChild as HTMLElement).style.transform).toBe('translateY(-160px)');
    // The fades here never run, as on a page that runs no animations: the copy leaves anyway.
    await expect.poll(copies).toHaveLength(0);
  });

  it('a run of keys while a copy fades keeps that one copy and starts no more fades', async () => {
    const screen = await render(
      <_ListIdentity listKey="a" fade>
        <FakeList label="old" />
      </_ListIdentity>,
    );
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 160;
    await screen.rerender(
      <_ListIdentity listKey="b" fade>
        <FakeList label="second" />
      </_ListIdentity>,
    );
    // Two calls so far, the copy fading out and the live list fading in; the next key must leave
    // the count there.
    const fades = vi.mocked(Element.prototype.animate).mock.calls.length;
    await screen.rerender(
      <_ListIdentity listKey="c" fade>
        <FakeList label="third" />
      </_ListIdentity>,
    );
    const [copy, ...more] = copies();
    expect(more).toHaveLength(0);
    // Still "old" and not "second": the key that came during the fade made no copy of its own.
    expect(copy!.querySelector(`[${ROW_INDEX_ATTRIBUTE}]`)!.textContent).toBe('old 3');
    expect(vi.mocked(Element.prototype.animate).mock.calls.length).toBe(fades);
    expect(scroller.scrollTop).toBe(0);
  });

  it('a fade started ahead of a new key copies the list as drawn, and the key adds none', async () => {
    const screen = await render(
      <_ListIdentity listKey="a" fade>
        <FakeList label="old" />
      </_ListIdentity>,
    );
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 160;

    // No key has changed yet, so the copy appears within this call, without a rerender.
    fadeToNewList();
    const [copy] = copies();
    expect(copy!.querySelector(`[${ROW_INDEX_ATTRIBUTE}]`)!.textContent).toBe('old 3');
    expect((copy!.firstElementChild as HTMLElement).style.transform).toBe('translateY(-160px)');
    const fades = vi.mocked(Element.prototype.animate).mock.calls.length;

    await screen.rerender(
      <_ListIdentity listKey="b" fade>
        <FakeList label="new" />
      </_ListIdentity>,
    );
    expect(copies()).toHaveLength(1);
    expect(vi.mocked(Element.prototype.animate).mock.calls.length).toBe(fades);
    expect(scroller.scrollTop).toBe(0);
  });

  it('a fade asked ahead of a list that does not fade copies nothing', async () => {
    await render(
      <_ListIdentity listKey="a" fade={false}>
        <FakeList label="old" />
      </_ListIdentity>,
    );
    // The mounted list is reached, but its fade prop is false, so it makes no copy.
    fadeToNewList();
    expect(copies()).toHaveLength(0);
  });

  // The first case keeps the offset because an unchanged key yields no snapshot; the second shows
  // that the return to the top does not depend on fading.
  it.each([
    { case: 'the same key', keys: ['a', 'a'], fade: true, offset: 160, copies: 0 },
    { case: 'a new key without fading', keys: ['a', 'b'], fade: false, offset: 0, copies: 0 },
  ])('with $case: offset $offset, $copies copies', async ({ keys, fade, offset, copies: n }) => {
    const screen = await render(
      <_ListIdentity listKey={keys[0]!} fade={fade}>
        <FakeList label="old" />
      </_ListIdentity>,
    );
    const scroller = screen.getByTestId('scroller').element();
    scroller.scrollTop = 160;
    await screen.rerender(
      <_ListIdentity listKey={keys[1]!} fade={fade}>
        <FakeList label="new" />
      </_ListIdentity>,
    );
    expect(scroller.scrollTop).toBe(offset);
    expect(copies()).toHaveLength(n);
  });
});
