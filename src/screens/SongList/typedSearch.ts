/**
 * The list key's half of a keystroke, loaded with the search field: the query goes out at once,
 * the key follows with the keystroke's rows.
 */
import { useCallback, useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../platform/navigation/afterPaint.ts';
import type { SongProvider } from '../../services/songProvider.ts';
import { holdDeferredParts } from '../../widgets/deferred.tsx';
import { fadeToNewList } from './ListIdentity.tsx';

// How long a keystroke's new list key waits for the list it asked for.
const KEY_WAITS_FOR_LIST_MS = 100;

/**
 * Hands the typed text to the screen for the list's key. A keystroke's key is drawn in the
 * same render as the list it asked for, when that list comes soon (one render and one layout
 * instead of two, and the worker's answer is not held back behind a render of the key); a
 * slower list finds the key drawn without it. Either way the new list is the one it lands in.
 */
export function useTypedSearch(
  provider: SongProvider,
  setSearchText: (text: string) => void,
): (text: string) => void {
  const pending = useRef<string | null>(null);
  // The search opens empty; the key follows the trimmed text, case kept.
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Parts of the app drawn for the first time (the drawer, the reader's warm-up: tens of
  // milliseconds on a phone) wait while a keystroke's list is on its way, as during a fling.
  const held = useRef<(() => void) | null>(null);
  const apply = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const text = pending.current;
    if (text === null) return;
    pending.current = null;
    // Drawn at once, in one render with the list the provider has just announced.
    flushSync(() => setSearchText(text));
  }, [setSearchText]);
  useEffect(() => {
    const unsubscribe = provider.subscribe(() => {
      apply();
      const release = held.current;
      held.current = null;
      if (release) afterNextPaint(release);
    });
    return () => {
      unsubscribe();
      pending.current = null;
      clearTimeout(timer.current);
      timer.current = undefined;
      held.current?.();
      held.current = null;
    };
  }, [provider, apply]);
  return useCallback(
    (text: string) => {
      // The old list's fade-out is drawn while the worker answers, not with the new rows.
      if (text.trim() !== typed.current) fadeToNewList();
      typed.current = text.trim();
      pending.current = text;
      held.current ??= holdDeferredParts();
      timer.current ??= setTimeout(apply, KEY_WAITS_FOR_LIST_MS);
    },
    [apply],
  );
}
