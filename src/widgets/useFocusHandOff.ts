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
 * largest size) hands the focus to `neighbour` instead of letting it fall to the page. Newer
 * Chromium drops that focus only after the commit, where the layout effect catches it; older
 * ones (Android WebViews among them) drop it the moment the attribute is set, with a blur to
 * nowhere, which the focusout listener catches.
 */
export function useFocusHandOff(
  disabled: boolean,
  self: RefObject<HTMLElement | null>,
  neighbour: RefObject<HTMLElement | null> | ((self: HTMLElement) => HTMLElement | null),
): void {
  useLayoutEffect(() => {
    const handOff = () => {
      const node = self.current;
      if (!node) return;
      const next = typeof neighbour === 'function' ? neighbour(node) : neighbour.current;
      next?.focus();
    };
    // On the document: the button's element may be replaced (its tooltip comes later).
    const onFocusOut = (event: FocusEvent) => {
      const target = event.target as Element;
      if (
        event.relatedTarget === null &&
        self.current?.contains(target) &&
        target.matches(':disabled')
      ) {
        handOff();
      }
    };
    document.addEventListener('focusout', onFocusOut, true);
    if (disabled && self.current?.contains(document.activeElement)) handOff();
    return () => document.removeEventListener('focusout', onFocusOut, true);
  }, [disabled, self, neighbour]);
}
