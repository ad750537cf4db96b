// Cross-fades the app from one theme to the other when the brightness changes.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Brightness } from './look.ts';
import './theme_fade.css';

const FADE_CLASS = 'theme-fade';

let latestFade: ViewTransition | undefined;

function _canFade(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The brightness to draw. A change of `wanted` is shown at once until `startAfter` has settled
 * (the saved theme mode arriving at start-up must not animate); after that, the old look is
 * held for one more render so the browser can snapshot it and fade it into the new one.
 */
export function useThemeCrossFade(wanted: Brightness, startAfter: Promise<unknown>): Brightness {
  const [settled, setSettled] = useState(false);
  const [previous, setPrevious] = useState(wanted);
  const [held, setHeld] = useState<Brightness | undefined>(undefined);

  if (previous !== wanted) {
    setPrevious(wanted);
    // Keep what is on screen now, even when the wanted look changes twice before a fade starts.
    const onScreen = held ?? previous;
    setHeld(settled && onScreen !== wanted && _canFade() ? onScreen : undefined);
  }

  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    startAfter.then(done, (error: unknown) => {
      done();
      // Still reaches the console as unhandled, as it would without this listener.
      throw error;
    });
    return () => {
      live = false;
    };
  }, [startAfter]);

  useEffect(() => {
    if (held === undefined) return;
    const root = document.documentElement;
    root.classList.add(FADE_CLASS);
    const fade = document.startViewTransition(() => {
      flushSync(() => setHeld(undefined));
    });
    latestFade = fade;
    const finish = () => {
      // A newer fade may have replaced this one; it keeps the class until it ends.
      if (latestFade === fade) root.classList.remove(FADE_CLASS);
    };
    fade.finished.then(finish, finish);
  }, [held]);

  return held ?? wanted;
}
