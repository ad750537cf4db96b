import { useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex="0"]';

/** The last control before `element` in its page that can take the focus. */
export function previousControl(element: HTMLElement): HTMLElement | null {
  const page = element.closest('[data-path]') ?? document.body;
  const before = [...page.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) =>
      !element.contains(control) &&
      element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_PRECEDING,
  );
  return before.at(-1) ?? null;
}

/**
 * A button that turns disabled while it has the focus (the larger-text button on reaching the
 * largest size) hands the focus to `neighbour` instead of letting it fall to the page. Runs
 * before the browser drops the focus of the disabled button.
 */
export function useFocusHandOff(
  disabled: boolean,
  self: RefObject<HTMLElement | null>,
  neighbour: RefObject<HTMLElement | null> | ((self: HTMLElement) => HTMLElement | null),
): void {
  useLayoutEffect(() => {
    const node = self.current;
    if (!disabled || !node?.contains(document.activeElement)) return;
    const next = typeof neighbour === 'function' ? neighbour(node) : neighbour.current;
    next?.focus();
  }, [disabled, self, neighbour]);
}
