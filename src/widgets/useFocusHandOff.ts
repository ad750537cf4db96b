import { useLayoutEffect, type RefObject } from 'react';

/**
 * A button that turns disabled while it has the focus (the larger-text button on reaching the
 * largest size) hands the focus to `neighbour` instead of letting it fall to the page. Runs
 * before the browser drops the focus of the disabled button.
 */
export function useFocusHandOff(
  disabled: boolean,
  self: RefObject<HTMLElement | null>,
  neighbour: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    if (disabled && self.current?.contains(document.activeElement)) neighbour.current?.focus();
  }, [disabled, self, neighbour]);
}
