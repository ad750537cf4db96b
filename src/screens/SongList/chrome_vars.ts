/** The chrome colours the band's and the top bar's sheet (LibraryHeader.css) reads. */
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
