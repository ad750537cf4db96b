/**
 * A tooltip whose code stays off the start path: the control is drawn bare, named by the
 * tooltip's words, and MUI's tooltip takes it over once its code is in.
 */
import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  useCallback,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../platform/navigation/afterPaint.ts';
import { deferred } from './deferred.tsx';

const TooltipCode = deferred(() => import('@mui/material/Tooltip').then((m) => m.default));
let loaded: ComponentType<TooltipProps> | undefined;
const waiting = new Set<(Tooltip: ComponentType<TooltipProps>) => void>();

/** Fetches the tooltip's code; every hint on screen then becomes a tooltip. */
export function preloadHints(): Promise<ComponentType<TooltipProps>> {
  return TooltipCode.preload().then((Tooltip) => {
    loaded = Tooltip;
    for (const arrived of waiting) arrived(Tooltip);
    return Tooltip;
  });
}

type Control = ReactElement<{ 'aria-label'?: string; ref?: Ref<HTMLElement> }>;

/**
 * The title names the control (`aria-label`) before and after the tooltip takes it over; a
 * control that shows words of its own is named by `label`, which holds them. `named={false}`
 * leaves the naming to the control (a wrapper around a disabled button); `interactive` keeps
 * the tooltip open while the pointer is on it.
 */
export function Hint({
  title,
  label = title,
  named = true,
  interactive = false,
  children,
}: {
  title: string;
  label?: string;
  named?: boolean;
  interactive?: boolean;
  children: Control;
}) {
  // Bare at first even when the code is in: the tooltip comes after the control is painted.
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps>>();
  // The bare control is watched from its ref rather than from state holding its node, so a
  // hint costs its screen no second render when it mounts.
  const watch = useCallback((node: HTMLElement | null) => {
    if (!node) return undefined;
    let code = loaded;
    let pressed = false;
    let shown = false;
    // Taking over mounts the control anew, so it waits while the control has the focus or a
    // press: a new node would lose the one and swallow the click of the other. It waits too
    // while a menu or dialog it may have opened is open, or a page it opened covers it:
    // closing that gives the focus back to this node.
    const takeOver = () => {
      if (!shown || !code || pressed || node.contains(document.activeElement)) return;
      if (document.activeElement?.closest('[role="dialog"], [role="menu"]')) return;
      if (node.closest('[inert]')) return;
      const Loaded = code;
      flushSync(() => setTooltip(() => Loaded));
    };
    const arrived = (Loaded: ComponentType<TooltipProps>) => {
      code = Loaded;
      takeOver();
    };
    // Fetched ahead once the first list is in; a pointer or the focus coming first fetches it.
    const fetch = () => void preloadHints().catch(() => {});
    const down = () => {
      pressed = true;
    };
    // After the click that follows the release, not before it.
    const up = () => {
      if (!pressed) return;
      pressed = false;
      setTimeout(takeOver, 0);
    };
    const blur = () => setTimeout(takeOver, 0);
    waiting.add(arrived);
    const listening = new AbortController();
    const { signal } = listening;
    node.addEventListener('pointerenter', fetch, { signal });
    node.addEventListener('focusin', fetch, { signal });
    node.addEventListener('pointerdown', down, { signal });
    node.addEventListener('focusout', blur, { signal });
    window.addEventListener('pointerup', up, { capture: true, signal });
    window.addEventListener('pointercancel', up, { capture: true, signal });
    // Code already in, or come in since the render: once the bare control is on screen and
    // the page is idle, so that a page opening pays nothing for its tooltips.
    let idle: number | undefined;
    const painted = afterNextPaint(() => {
      const ready = () => {
        shown = true;
        takeOver();
      };
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(ready, { timeout: 500 });
      else ready();
    });
    return () => {
      painted();
      if (idle !== undefined) cancelIdleCallback(idle);
      waiting.delete(arrived);
      listening.abort();
      code = undefined;
    };
  }, []);
  const name = named ? { 'aria-label': label } : {};
  if (Tooltip) {
    return (
      <Tooltip disableInteractive={!interactive} title={title}>
        {cloneElement(children, name)}
      </Tooltip>
    );
  }
  return cloneElement(children, { ...name, ref: watch });
}
