/** Style objects written out as CSS text, for sheets built from the theme. */
import type { CSSProperties } from 'react';

/** The custom property that sets the focus ring's colour inside a container (the green chrome). */
export const FOCUS_RING = '--songbook-focus-ring';

// The few properties a text style sets that React would write without a unit.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex']);

/** A style object as CSS declarations, numbers read the way React reads them. */
export function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${name}: ${text};`;
    })
    .join(' ');
}

/**
 * A px figure as rem: text sized this way follows the reader's text size (the root font size,
 * which the browser's setting and Android's font scale set) and is the px figure at the default.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
