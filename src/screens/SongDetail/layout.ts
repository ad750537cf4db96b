/** The reader's measures, worked out from the width the reader itself is given. */

export const WIDE_READER_WIDTH = 680;
export const MAX_SHEET_WIDTH = 820;
const MIN_SHEET_WIDTH = 240;
export const READING_LINE_HEIGHT = 1.62;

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

export function readerLayout(availableWidth: number, textSize: number): ReaderLayout {
  const wide = availableWidth >= WIDE_READER_WIDTH;
  const outerMargin = wide ? 30 : 12;
  return {
    wide,
    outerMargin,
    innerPadding: wide ? 48 : 24,
    sheetWidth: clamp(availableWidth - 2 * outerMargin, MIN_SHEET_WIDTH, MAX_SHEET_WIDTH),
    sheetRadius: wide ? 8 : 6,
    headingSize: clamp(textSize + 8, 28, 40),
  };
}

/**
 * Whether the refrain header may stay pinned. A header that would leave no room to read
 * beneath it would hide the verses for good, so it then scrolls away like the rest.
 */
export function canPinRefrain(headerHeight: number, viewHeight: number, textSize: number): boolean {
  const readingRoom = 3 * textSize * READING_LINE_HEIGHT;
  return headerHeight + readingRoom <= viewHeight;
}
