import { useCallback, useSyncExternalStore } from 'react';

/**
 * A number read from an element's layout, read again whenever the element is resized. The
 * first value is read during the render that receives the element, so the first paint is
 * already laid out for the right size.
 */
export function useElementMeasure(
  element: HTMLElement | null,
  read: (element: HTMLElement) => number,
): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!element) return () => {};
      const observer = new ResizeObserver(onChange);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [element],
  );
  return useSyncExternalStore(subscribe, () => (element ? read(element) : 0));
}

/**
 * Whether the element is on the page the user sees: pages under the top one of the stack are
 * kept mounted but made inert.
 */
export function useOnShownPage(element: HTMLElement | null): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const observer = new MutationObserver(onChange);
    observer.observe(document.body, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
    return () => observer.disconnect();
  }, []);
  return useSyncExternalStore(subscribe, () =>
    element ? element.isConnected && element.closest('[inert]') === null : false,
  );
}
