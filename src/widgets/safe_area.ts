/**
 * CSS padding that also keeps content clear of display cutouts at the sides and, unless
 * `clearBottom` is false, of the gesture bar below.
 */
export function safePadding(top: number, side: number, bottom: number, clearBottom = true): string {
  const left = `calc(${side}px + env(safe-area-inset-left, 0px))`;
  const right = `calc(${side}px + env(safe-area-inset-right, 0px))`;
  const end = clearBottom ? `calc(${bottom}px + env(safe-area-inset-bottom, 0px))` : `${bottom}px`;
  return `${top}px ${right} ${end} ${left}`;
}
