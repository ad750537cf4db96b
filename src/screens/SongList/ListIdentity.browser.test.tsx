/*
 * Checks how a keyed list hands over to its successor between two slots, one shown while the other
 * rests or fades out. The tests render through identity(), then change the key with a rerender or
 * call fadeToNewList(), and read the slots back from the DOM with seen(). A spy on
 * Element.animate, fresh for each test, pauses the fades and counts them. Checks right after a
 * step look at the state in mid-fade; polls wait for the idle fill or for the fade's end.
 */
import { useContext, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  FadingInContext,
  ListViewContext,
  SCROLLER_ATTRIBUTE,
  SLOT_STATE_ATTRIBUTE,
  _ListIdentity,
  fadeToNewList,
} from './ListIdentity.tsx';

/**
 * Ten rows make 500 px in a 120 px scroller, so offsets up to 380 are possible and the 160 and 100
 * used below are not clamped.
 */
const ROW_HEIGHT = 50;

// A stand-in list: rows in a 120 px scroller, telling whether it is fading in.
function FakeList({ label, rows = 10 }: { label: string; rows?: number }) {
  const register = useContext(ListViewContext);
  const fadingIn = useContext(FadingInContext);
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect registers the list before the browser paints, and whatever register returns
  // becomes the cleanup. restart does nothing here, so a scroll offset that returns to 0 was not
  // reset by this list.
  useLayoutEffect(
    () => register({ offset: () => scroller.current?.scrollTop ?? 0, restart: () => {} }),
    [register],
  );
  return (
    <div
      ref={scroller}
      {...{ [SCROLLER_ATTRIBUTE]: '' }}
      data-label={label}
      data-fading-in={fadingIn}
      style={{ height: 120, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: rows * ROW_HEIGHT }}>
        {Array.from({ length: rows }, (_, index) => (
          <button
            key={index}
            style={{ position: 'absolute', top: index * ROW_HEIGHT, height: ROW_HEIGHT }}
          >
            {label} {index}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The element types stay the same between calls, so a rerender updates the mounted tree. The
 * resting list has no rows and adds no buttons to the count.
 */
function identity(listKey: string, label: string, fade = true) {
  return (
    <_ListIdentity listKey={listKey} fade={fade} rest={<FakeList label="rest" rows={0} />}>
      <FakeList label={label} />
    </_ListIdentity>
  );
}

/**
 * In document order, so an index stands for the same slot whatever its state.
 */
function slots(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[${SLOT_STATE_ATTRIBUTE}]`)];
}

/** Each slot as its state, what it holds, and whether it is out of reach. */
function seen() {
  // hidden needs both inert and aria-hidden, so losing either one fails the tests. The label is
  // null while a slot is still empty.
  return slots().map((slot) => ({
    state: slot.getAttribute(SLOT_STATE_ATTRIBUTE),
    label: slot.querySelector('[data-label]')?.getAttribute('data-label') ?? null,
    hidden: slot.inert && slot.getAttribute('aria-hidden') === 'true',
  }));
}

/**
 * Takes the first match, so a label must not be in two slots at once.
 */
function listOf(label: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-label="${label}"]`)!;
}

/**
 * Counts calls since beforeEach, as the spy is new for each test. One swap makes two.
 */
const animations = () => vi.mocked(Element.prototype.animate).mock.calls.length;

beforeEach(() => {
  // Held fades keep the old list in sight while it is looked at; a timer ends them anyway, as
  // on a page that runs no animations.
  const animate = Element.prototype.animate;
  // A plain function, as it needs the element as its own this. It calls the animate saved above;
  // going through the prototype would call the spy again without end.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, ...args) {
    const animation = animate.apply(this, args);
    animation.pause();
    return animation;
  });
});

afterEach(() => {
  // Without this the next beforeEach would save the spy as the real animate and wrap it once more.
  vi.restoreAllMocks();
});

describe('_ListIdentity', () => {
  it('draws a new key into the other slot while the old list fades out as it stood, then rests it', async () => {
    const screen = await render(identity('a', 'old'));
    // The slot at rest is filled once the page is idle.
    await expect.poll(seen).toEqual([
      { state: 'shown', label: 'old', hidden: false },
      { state: 'resting', label: 'rest', hidden: true },
    ]);
    const old = listOf('old');
    // Set before the key changes, to show that the leaving list keeps its place.
    old.scrollTop = 160;

    await screen.rerender(identity('b', 'new'));
    expect(seen()).toEqual([
      { state: 'leaving', label: 'old', hidden: true },
      { state: 'shown', label: 'new', hidden: false },
    ]);
    // The old list is the same element, its rows and offset as they were.
    expect(listOf('old')).toBe(old);
    expect(old.scrollTop).toBe(160);
    expect(listOf('new').scrollTop).toBe(0);
    expect(listOf('new').dataset['fadingIn']).toBe('true');
    expect(animations()).toBe(2);

    await expect.poll(seen).toEqual([
      { state: 'resting', label: 'rest', hidden: true },
      { state: 'shown', label: 'new', hidden: false },
    ]);
    // The flag falls once the fade is over, though the list stays the same.
    expect(listOf('new').dataset['fadingIn']).toBe('false');
    // Only the shown list can be reached.
    expect(document.querySelectorAll('button:not([inert] *)')).toHaveLength(10);
  });

  it('a fade started ahead of a new key fades the list as drawn, and the key lands in it', async () => {
    const screen = await render(identity('a', 'old'));
    // Slot 1 is filled when idle; waiting for it makes the starting point the same on every run.
    await expect.poll(() => seen()[1]?.label).toBe('rest');
    listOf('old').scrollTop = 160;

    // Called outside React and checked on the next line without waiting, so the swap has to be
    // done by the time it returns.
    fadeToNewList();
    expect(seen().map(({ state }) => state)).toEqual(['leaving', 'shown']);
    expect(animations()).toBe(2);

    await screen.rerender(identity('b', 'new'));
    expect(seen()).toEqual([
      { state: 'leaving', label: 'old', hidden: true },
      { state: 'shown', label: 'new', hidden: false },
    ]);
    expect(listOf('old').scrollTop).toBe(160);
    // Still two: the key joined the fade under way and started none of its own.
    expect(animations()).toBe(2);
  });

  it('a fade started ahead of a key that never comes gives the old list back', async () => {
    await render(identity('a', 'old'));
    await expect.poll(() => seen()[1]?.label).toBe('rest');
    // No rerender follows, so the slots must go back by themselves, with the old list shown in
    // slot 0 again.
    fadeToNewList();
    await expect.poll(seen).toEqual([
      { state: 'shown', label: 'old', hidden: false },
      { state: 'resting', label: 'rest', hidden: true },
    ]);
  });

  it('a run of keys while a list fades rides on that fade and updates the new list in place', async () => {
    const screen = await render(identity('a', 'old'));
    await screen.rerender(identity('b', 'second'));
    const fades = animations();
    // Moved off the top so that the 0 expected after the third key proves a reset.
    listOf('second').scrollTop = 100;

    await screen.rerender(identity('c', 'third'));
    expect(seen()).toEqual([
      { state: 'leaving', label: 'old', hidden: true },
      { state: 'shown', label: 'third', hidden: false },
    ]);
    expect(animations()).toBe(fades);
    expect(listOf('third').scrollTop).toBe(0);

    // Past that fade, the next key swaps back to the first slot.
    await expect.poll(() => seen()[0]?.state).toBe('resting');
    // Slot 0 is at rest by now, so 'fourth' goes there and 'third' stays behind in slot 1.
    await screen.rerender(identity('d', 'fourth'));
    expect(seen().map(({ label }) => label)).toEqual(['fourth', 'third']);
  });

  // In both cases the element survives and nothing animates; the offset tells them apart. The same
  // key keeps 160, while a new key goes back to 0.
  it.each([
    { case: 'the same key', keys: ['a', 'a'], fade: true, offset: 160 },
    { case: 'a new key without fading', keys: ['a', 'b'], fade: false, offset: 0 },
  ])('with $case the list updates in place, at offset $offset', async ({ keys, fade, offset }) => {
    const screen = await render(identity(keys[0]!, 'old', fade));
    const list = listOf('old');
    list.scrollTop = 160;
    await screen.rerender(identity(keys[1]!, 'new', fade));
    expect(listOf('new')).toBe(list);
    expect(list.scrollTop).toBe(offset);
    expect(seen()[0]).toEqual({ state: 'shown', label: 'new', hidden: false });
    expect(animations()).toBe(0);
  });

  it('a fade asked ahead of a list that does not fade leaves it shown', async () => {
    await render(identity('a', 'old', false));
    // With fade false the request must change nothing: slot 0 stays shown and animate is not
    // called.
    fadeToNewList();
    expect(seen()[0]?.state).toBe('shown');
    expect(animations()).toBe(0);
  });
});
