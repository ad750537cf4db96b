/** Where the focus goes when a page opens, and when the page above it closes. */
// A page's own heading: one made focusable for this (the hymn's title) before the top bar's.
function pageHeading(layer: HTMLElement): HTMLElement | null {
  const own = [...layer.querySelectorAll<HTMLElement>('[tabindex="-1"]:is(h1, h2, h3)')].find(
    (heading) => !heading.closest('header'),
  );
  return own ?? layer.querySelector<HTMLElement>('h1');
}

const HEADING_WAIT_MS = 3000;

/**
 * Moves the focus to a new page's heading, so a screen reader starts reading there. The page's
 * code may still be on its way: wait for the heading, and for a better one while the focus has
 * not moved on.
 */
export function focusHeadingWhenShown(layer: HTMLElement): () => void {
  let focused: HTMLElement | null = null;
  const tryFocus = () => {
    const active = document.activeElement;
    // The opener, in the page now covered (made inert only after the new one is painted), may
    // keep the focus until the browser moves it.
    const page = active?.closest('[data-path]');
    const moved =
      active && active !== document.body && !active.closest('[inert]') && (!page || page === layer);
    if (moved && active !== focused) return true;
    const heading = pageHeading(layer);
    if (!heading || heading === focused) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
    focused = heading;
    return heading.tagName !== 'H1';
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

// The control of a list entry marked with its hymn's id, or the entry itself.
function rowControl(entry: Element | null): Element | null {
  return entry?.querySelector('button, [tabindex]') ?? entry;
}

export function focusOpener(layer: HTMLElement, opener: Element | null): void {
  // A list row names its hymn; the virtual list may have drawn it anew or let it go since.
  const songId = opener?.closest('[data-song-id]')?.getAttribute('data-song-id');
  const candidates = songId
    ? [
        opener,
        rowControl(layer.querySelector(`[data-song-id="${CSS.escape(songId)}"]`)),
        // Else the list's own Tab stop, or a row in view.
        layer.querySelector('[role="list"] [tabindex="0"]'),
        rowControl(layer.querySelector('[data-song-id]')),
      ]
    : [opener];
  for (const candidate of candidates) {
    if (!(candidate instanceof HTMLElement) || !layer.contains(candidate)) continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}
