import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../theme/app_theme.ts';
import { PlainButton, preloadRipple } from './PlainButton.tsx';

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

// First in the file: the ripple's code is not loaded yet.
describe('PlainButton drawn before its ripple code is in', () => {
  it('asks for the code at the first press and ripples from then on', async () => {
    const screen = await render(<PlainButton aria-label="Early">A</PlainButton>);
    const button = screen.getByRole('button', { name: 'Early' }).element();
    pointer(button, 'pointerdown', 'mouse');
    pointer(button, 'pointerup', 'mouse');
    expect(ripples(button)).toEqual([]);
    await preloadRipple();
    await expect
      .poll(() => {
        pointer(button, 'pointerdown', 'mouse');
        return ripples(button).length;
      })
      .toBeGreaterThan(0);
  });
});

describe('PlainButton ripple', () => {
  beforeAll(() => preloadRipple());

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

// The copy must keep MUI's look: an MUI upgrade that changes ButtonBase or its ripple fails here.
describe('PlainButton beside MUI ButtonBase', () => {
  beforeAll(() => preloadRipple());
  const BOX = { width: 120, height: 48 };

  function styles(element: Element | null, names: readonly string[]) {
    if (!element) throw new Error('no element');
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }

  const BUTTON = [
    'display',
    'align-items',
    'justify-content',
    'position',
    'box-sizing',
    'background-color',
    'outline-style',
    'border-style',
    'margin',
    'border-radius',
    'padding',
    'cursor',
    'user-select',
    'vertical-align',
    'appearance',
    'text-decoration-line',
    'color',
    '-webkit-tap-highlight-color',
  ];
  const HOST = ['overflow', 'pointer-events', 'position', 'z-index', 'inset', 'border-radius'];
  const RIPPLE = ['position', 'animation-duration', 'animation-timing-function'];
  const CHILD = ['display', 'width', 'height', 'border-radius', 'background-color'];

  function press(button: Element, at: { x: number; y: number }) {
    const box = button.getBoundingClientRect();
    const init = { bubbles: true, clientX: box.left + at.x, clientY: box.top + at.y, button: 0 };
    button.dispatchEvent(new PointerEvent('pointerdown', { ...init, pointerType: 'mouse' }));
    button.dispatchEvent(new MouseEvent('mousedown', init));
  }

  function geometry(ripple: Element | null) {
    const { width, height, top, left } = (ripple as HTMLElement).style;
    return { width, height, top, left };
  }

  it.each([
    ['a press off centre', false, { x: 30, y: 10 }],
    ['an icon button press', true, { x: 30, y: 10 }],
  ])('%s draws what ButtonBase draws', async (_name, center, at) => {
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <ButtonBase centerRipple={center} aria-label="MUI" style={BOX}>
          A
        </ButtonBase>
        <PlainButton centerRipple={center} aria-label="Copy" style={BOX}>
          A
        </PlainButton>
      </ThemeProvider>,
    );
    const mui = screen.getByRole('button', { name: 'MUI' }).element();
    const copy = screen.getByRole('button', { name: 'Copy' }).element();
    expect(styles(copy, BUTTON)).toEqual(styles(mui, BUTTON));

    // ButtonBase mounts its ripple host on the first press.
    press(mui, at);
    press(copy, at);
    await expect.poll(() => mui.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
    const muiHost = mui.querySelector('.MuiTouchRipple-root');
    const copyHost = copy.querySelector('.songbook-touch-ripples');
    expect(styles(copyHost, HOST)).toEqual(styles(muiHost, HOST));
    const muiRipple = mui.querySelector('.MuiTouchRipple-ripple');
    const copyRipple = copy.querySelector('.songbook-touch-ripple');
    expect(geometry(copyRipple)).toEqual(geometry(muiRipple));
    expect(styles(copyRipple, RIPPLE)).toEqual(styles(muiRipple, RIPPLE));
    expect(styles(copyRipple?.firstElementChild ?? null, CHILD)).toEqual(
      styles(muiRipple?.firstElementChild ?? null, CHILD),
    );
  });
});
