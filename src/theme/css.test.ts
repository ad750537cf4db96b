import { describe, expect, it } from 'vitest';
import { declarations } from './css.ts';

describe('declarations', () => {
  it.each([
    [{ fontSize: 17 }, 'font-size: 17px;'],
    [{ lineHeight: 1.27, fontWeight: 700 }, 'line-height: 1.27; font-weight: 700;'],
    [{ letterSpacing: 0.15 }, 'letter-spacing: 0.15px;'],
    [{ fontFamily: '"Noto Sans", sans-serif' }, 'font-family: "Noto Sans", sans-serif;'],
    [{ fontSize: '1rem', color: undefined }, 'font-size: 1rem;'],
  ])('%o reads as %s', (style, css) => {
    expect(declarations(style)).toBe(css);
  });
});
