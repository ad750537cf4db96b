/**
 * A native button with MUI's touch ripple, for screens that must draw before MUI's ButtonBase
 * has loaded. The ripple's code (PlainButton/ripple.ts) is not needed to draw the first list: it
 * loads once that list is in, or at the first press before that.
 */
import { useCallback, useMemo, type ButtonHTMLAttributes, type Ref, type RefCallback } from 'react';
import './PlainButton.css';
import type * as RippleCode from './PlainButton/ripple.ts';

type RippleModule = typeof RippleCode;

let ripple: RippleModule | undefined;
let loading: Promise<RippleModule> | undefined;
let markLoaded: (module: RippleModule) => void = () => {};
const loaded = new Promise<RippleModule>((resolve) => (markLoaded = resolve));

/** Fetches the ripple's code; buttons already on screen take their ripple when it is in. */
export function preloadRipple(): Promise<RippleModule> {
  loading ??= import('./PlainButton/ripple.ts').then(
    (module) => {
      ripple = module;
      markLoaded(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Until the code is in, a press or a focus asks for it; that one press shows no ripple.
function attachLater(button: HTMLButtonElement, center: boolean): () => void {
  let detach: (() => void) | undefined;
  let gone = false;
  const load = () => void preloadRipple().catch(() => {});
  button.addEventListener('pointerdown', load, { once: true });
  button.addEventListener('focus', load, { once: true });
  void loaded.then((module) => {
    if (!gone) detach = module.attachRipple(button, center);
  });
  return () => {
    gone = true;
    button.removeEventListener('pointerdown', load);
    button.removeEventListener('focus', load);
    detach?.();
  };
}

function forward<T>(ref: Ref<T> | undefined, node: T | null): (() => void) | undefined {
  if (typeof ref === 'function') {
    const cleanup = ref(node);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref) {
    ref.current = node;
    return () => {
      ref.current = null;
    };
  }
  return undefined;
}

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** MUI's icon button: the ripple starts at the centre. */
  centerRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function PlainButton({
  centerRipple = false,
  className,
  children,
  ref,
  ...rest
}: PlainButtonProps) {
  const attach = useCallback(
    (node: HTMLButtonElement) =>
      ripple ? ripple.attachRipple(node, centerRipple) : attachLater(node, centerRipple),
    [centerRipple],
  );
  const merged = useMemo<RefCallback<HTMLButtonElement>>(
    () => (node) => {
      if (!node) return;
      const detach = attach(node);
      const release = forward(ref, node);
      return () => {
        detach();
        release?.();
      };
    },
    [attach, ref],
  );
  return (
    <button
      type="button"
      {...rest}
      ref={merged}
      className={className ? `songbook-button ${className}` : 'songbook-button'}
    >
      {children}
      <span className="songbook-touch-ripples" />
    </button>
  );
}
