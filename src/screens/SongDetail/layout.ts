/** The reader's measures, worked out from the width the reader itself is given. */

export const WIDE_READER_WIDTH = 680;
export const MAX_SHEET_WIDTH = 820;
const MIN_SHEET_WIDTH = 240;
export const READING_LINE_HEIGHT = 1.62;
/** The title is the text size and this much more, within the bounds below. */
const HEADING_STEP = 8;
const MIN_HEADING = 28;
const MAX_HEADING = 40;

export interface ReaderLayout {
  wide: boolean;
  /** Left and right of every sheet and of the refrain header. */
  outerMargin: number;
  /** Inside each sheet, left and right. */
  innerPadding: number;
  sheetWidth: number;
  sheetRadius: number;
  headingSize: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The narrowest sheet: 240, unless the screen less the margins is narrower (a phone at 200 %
 * zoom shows 195 CSS pixels), where a wider sheet would cut every line of the lyrics.
 */
function minSheetWidth(screenWidth: number, outerMargin: number): number {
  return Math.min(MIN_SHEET_WIDTH, screenWidth - 2 * outerMargin);
}

export function readerLayout(
  availableWidth: number,
  textSize: number,
  screenWidth: number = Infinity,
): ReaderLayout {
  const wide = availableWidth >= WIDE_READER_WIDTH;
  const outerMargin = wide ? 30 : 12;
  return {
    wide,
    outerMargin,
    innerPadding: wide ? 48 : 24,
    sheetWidth: clamp(
      availableWidth - 2 * outerMargin,
      minSheetWidth(screenWidth, outerMargin),
      MAX_SHEET_WIDTH,
    ),
    sheetRadius: wide ? 8 : 6,
    headingSize: clamp(textSize + HEADING_STEP, MIN_HEADING, MAX_HEADING),
  };
}

/**
 * The reader's scroller is a size container: its own width lays the reader out. A reader that
 * fills the window (its own page) takes the window's width instead: a size container has its
 * descendants' styles worked out again during layout, which costs a hymn's first frame.
 */
export const READER_CONTAINER = 'songbook-reader';
/** On a reader root that fills the window's width. */
export const FILLS_WINDOW_CLASS = 'songbook-reader-window';
const NARROW_LAYOUT = readerLayout(0, 0);
const WIDE_LAYOUT = readerLayout(WIDE_READER_WIDTH, 0);

/**
 * CSS rules that follow the reader's width: the narrow layout's, and from 680 up the wide
 * one's. The browser picks them by the reader's own width (or the window's) while laying it
 * out, so the body is laid out at its true width from the first paint and rendering reads no
 * size.
 */
export function byReaderWidth(selector: string, rule: (layout: ReaderLayout) => string): string {
  const wide = rule(WIDE_LAYOUT);
  return (
    `${selector} { ${rule(NARROW_LAYOUT)} }\n` +
    `@container ${READER_CONTAINER} (min-width: ${WIDE_READER_WIDTH}px) { ${selector} { ${wide} } }\n` +
    `@media (min-width: ${WIDE_READER_WIDTH}px) { .${FILLS_WINDOW_CLASS} ${selector} { ${wide} } }\n`
  );
}

/** The sheet's width in CSS: `sheetWidth` of the layout, against the reader's own width. */
export function sheetWidthCss(layout: ReaderLayout): string {
  const margins = `${2 * layout.outerMargin}px`;
  // The sheet's containing block is as wide as the reader.
  return `clamp(min(${MIN_SHEET_WIDTH}px, 100vw - ${margins}), 100% - ${margins}, ${MAX_SHEET_WIDTH}px)`;
}

/**
 * Whether the refrain header may stay pinned. A header that would leave no room to read
 * beneath it would hide the verses for good, so it then scrolls away like the rest.
 * `textScale` is the user's text scaling (the root font size over 16).
 */
export function canPinRefrain(
  headerHeight: number,
  viewHeight: number,
  textSize: number,
  textScale = 1,
): boolean {
  const readingRoom = 3 * textSize * textScale * READING_LINE_HEIGHT;
  return headerHeight + readingRoom <= viewHeight;
}

/** `headingSize` in CSS, from the text size in `textSize` (a length in rem). */
export function headingSizeCss(textSize: string): string {
  return `clamp(${MIN_HEADING / 16}rem, ${textSize} + ${HEADING_STEP / 16}rem, ${MAX_HEADING / 16}rem)`;
}
