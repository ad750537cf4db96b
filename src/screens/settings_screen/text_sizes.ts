/** The size rules of the text-size control and the reading preview. */
import { clampTextSize } from '../../services/songProvider.ts';

/** The size the control shows and slides: the stored size kept within 14..32. */
export function displayedSize(textSize: number): number {
  return clampTextSize(textSize);
}

/** A size as a whole number, halves away from zero: 16.5 gives "17 px". */
export function pixelLabel(size: number): string {
  return `${roundHalfAway(size)} px`;
}

/** The slider's spoken value: 16 gives "16 pixels". */
export function pixelsSpoken(size: number): string {
  return `${roundHalfAway(size)} pixels`;
}

/** Small sizes still preview large enough to judge the font. */
export function previewSize(textSize: number): number {
  return textSize < 19 ? 18 : textSize;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
