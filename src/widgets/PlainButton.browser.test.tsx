import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PlainButton } from './PlainButton.tsx';

function pointer(button: Element, type: string, pointerType: 'mouse' | 'touch') {
  const box = button.getBoundingClientRect();
  const init = { bubbles: true, pointerType, clientX: box.left + 5, clientY: box.top + 5 };
  button.dispatchEvent(new PointerEvent(type, init));
}

function ripples(button: Element) {
  return [...button.querySelectorAll('.songbook-touch-child')].map((child) => ({
    leaving: child.classList.contains('songbook-touch-leaving'),
    pulsing: child.classList.contains('songbook-touch-child-pulsate'),
  }));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PlainButton ripple', () => {
  it.each([
    {
      name: 'a mouse press ripples at once and leaves on release',
      steps: ['down mouse', 'check', 'up mouse'],
      during: [{ leaving: false, pulsing: false }],
      after: [{ leaving: true, pulsing: false }],
    },
    {
      name: 'a tap quicker than the touch delay still ripples, then leaves',
      steps: ['down touch', 'check', 'up touch', 'tick'],
      during: [],
      after: [{ leaving: true, pulsing: false }],
    },
    {
      name: 'a touch that turns into a scroll before the delay shows no ripple',
      steps: ['down touch', 'check', 'cancel touch', 'wait'],
      during: [],
      after: [],
    },
    {
      name: 'a touch held past the delay ripples',
      steps: ['down touch', 'wait', 'check'],
      during: [{ leaving: false, pulsing: false }],
      after: [{ leaving: false, pulsing: false }],
    },
  ])('$name', async ({ steps, during, after }) => {
    vi.useFakeTimers();
    const screen = await render(<PlainButton aria-label="Sort hymns">A–Z</PlainButton>);
    const button = screen.getByRole('button', { name: 'Sort hymns' }).element();
    for (const step of steps) {
      const [action, kind] = step.split(' ') as [string, 'mouse' | 'touch'];
      if (action === 'check') expect(ripples(button)).toEqual(during);
      else if (action === 'down') pointer(button, 'pointerdown', kind);
      else if (action === 'up') pointer(button, 'pointerup', kind);
      else if (action === 'cancel') pointer(button, 'pointercancel', kind);
      else if (action === 'tick') vi.advanceTimersByTime(0);
      else vi.advanceTimersByTime(100);
    }
    expect(ripples(button)).toEqual(after);
  });

  it('shows keyboard focus with the ring alone, not a ripple', async () => {
    const screen = await render(
      <PlainButton centerRipple aria-label="Open navigation menu">
        ☰
      </PlainButton>,
    );
    const icon = screen.getByRole('button', { name: 'Open navigation menu' }).element();
    // A script's focus is shown as keyboard focus, like a Tab.
    (icon as HTMLElement).focus();
    expect(icon.matches(':focus-visible')).toBe(true);
    expect(ripples(icon)).toEqual([]);
    expect(getComputedStyle(icon).outlineWidth).toBe('2px');
  });
});
