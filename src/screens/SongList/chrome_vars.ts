/** The chrome colours the band's and the top bar's sheet (LibraryHeader.css) reads, and the band's box. */
import type { CSSProperties } from 'react';
import { appBar, chrome, withAlpha } from '../../theme/chrome.ts';
import { FOCUS_RING } from '../../theme/css.ts';

export const CHROME_VARS = {
  '--songbook-deep-green': chrome.deepGreen,
  '--songbook-pale-ink': chrome.paleInk,
  '--songbook-amber': chrome.amber,
  [FOCUS_RING]: chrome.amber,
  '--songbook-quiet-fill': withAlpha(chrome.paleInk, 18),
  '--songbook-quiet-outline': withAlpha(chrome.paleInk, 62),
  '--songbook-quiet-hover': withAlpha(chrome.paleInk, 34),
  '--songbook-app-bar-background': appBar.background,
  '--songbook-app-bar-ink': appBar.ink,
  '--songbook-app-bar-height': `${appBar.toolbarHeight}px`,
  '--songbook-app-bar-icon': `${appBar.iconSize}px`,
} as CSSProperties;

/** The header band's box, as the app and the first screen drawn ahead of it both draw it. */
export function bandStyle(isWide: boolean): CSSProperties {
  return {
    ...CHROME_VARS,
    flex: 'none',
    // With large text on a short screen (200 % zoom) the band would fill it and leave no
    // list: it keeps to half the screen and scrolls its own content.
    maxHeight: '50vh',
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: chrome.deepGreen,
    paddingTop: isWide ? 12 : 8,
    paddingBottom: 14,
    paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
    // In the wide layout the reader pane lies between the band and the right edge.
    paddingRight: isWide ? 20 : 'calc(20px + env(safe-area-inset-right, 0px))',
  };
}
