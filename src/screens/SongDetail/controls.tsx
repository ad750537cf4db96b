/** The reader's controls: the reading toolbar of the own page and the inline controls of the pane. */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { Song } from '../../models/Song.ts';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE } from '../../services/songProvider.ts';
import { useSongProviderOnce, useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { declarations, FOCUS_RING, rem } from '../../theme/css.ts';
import { appLook, textTheme, type Brightness } from '../../theme/look.ts';
import { useLook } from '../../theme/LookContext.tsx';
import { Hint } from '../../widgets/Hint.tsx';
import { PlainButton } from '../../widgets/PlainButton.tsx';
import { useFocusHandOff } from '../../widgets/useFocusHandOff.ts';
import { AfterPaint } from './afterPaint.ts';

const TEXT = textTheme();

// The heart of a saved hymn on the dark toolbar.
const SAVED_HEART = chrome.savedHeart;

const DECREASE_LABEL = 'Decrease text size';
const INCREASE_LABEL = 'Increase text size';
const SAVE_LABEL = 'Save hymn';
const UNSAVE_LABEL = 'Remove from saved hymns';

// Paths of @mui/icons-material, drawn as its SvgIcon draws them.
const ICONS = {
  decrease:
    'M2.61 19c.48 0 .91-.3 1.06-.75l1.01-2.83h5.65l.99 2.82c.16.46.59.76 1.07.76.79 0 1.33-.79 1.05-1.52L9.19 6.17C8.93 5.47 8.25 5 7.5 5s-1.43.47-1.69 1.17L1.56 17.48c-.28.73.27 1.52 1.05 1.52M7.44 7.6h.12l2.03 5.79H5.41zM15 12c0-.55.45-1 1-1h6c.55 0 1 .45 1 1s-.45 1-1 1h-6c-.55 0-1-.45-1-1',
  increase:
    'M2.61 19c.48 0 .91-.3 1.06-.75l1.01-2.83h5.65l.99 2.82c.16.46.59.76 1.07.76.79 0 1.33-.79 1.05-1.52L9.19 6.17C8.93 5.47 8.25 5 7.5 5s-1.43.47-1.69 1.17L1.56 17.48c-.28.73.27 1.52 1.05 1.52M7.44 7.6h.12l2.03 5.79H5.41zM15 12c0-.55.45-1 1-1h2V9c0-.55.45-1 1-1s1 .45 1 1v2h2c.55 0 1 .45 1 1s-.45 1-1 1h-2v2c0 .55-.45 1-1 1s-1-.45-1-1v-2h-2c-.55 0-1-.45-1-1',
  saved:
    'M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76z',
  save: 'M19.66 3.99c-2.64-1.8-5.9-.96-7.66 1.1-1.76-2.06-5.02-2.91-7.66-1.1-1.4.96-2.28 2.58-2.34 4.29-.14 3.88 3.3 6.99 8.55 11.76l.1.09c.76.69 1.93.69 2.69-.01l.11-.1c5.25-4.76 8.68-7.87 8.55-11.75-.06-1.7-.94-3.32-2.34-4.28M12.1 18.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
} as const;

function ControlIcon({ name }: { name: keyof typeof ICONS }) {
  return (
    <svg className="songbook-reader-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={ICONS[name]} />
    </svg>
  );
}

/**
 * MUI's icon button drawn with plain elements: a hymn opens with these controls, and MUI's
 * styled button would serialise its styles anew each time. Colours come from the form's
 * custom properties.
 */
export const READER_CONTROLS_CSS = `
${(['light', 'dark'] as const).map(controlColours).join('\n')}
.songbook-button.songbook-reader-control {
  flex: 0 0 auto; text-align: center; font-size: 24px; padding: 8px; border-radius: 10px;
  min-width: 44px; min-height: 44px; color: var(--control-ink);
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
.songbook-button.songbook-reader-control::after { content: ''; position: absolute; inset: -2px; }
.songbook-button.songbook-reader-control.songbook-reader-saved { color: var(--control-ink-saved); }
.songbook-button.songbook-reader-control:hover { background-color: var(--control-hover); }
@media (hover: none) {
  .songbook-button.songbook-reader-control:hover { background-color: transparent; }
}
.songbook-button.songbook-reader-control:disabled {
  pointer-events: none; cursor: default; color: var(--control-ink-disabled);
}
.songbook-button.songbook-reader-control.songbook-reader-toolbar-control {
  min-width: 52px; min-height: 52px;
}
.songbook-reader-control-hint { display: inline-flex; }
.songbook-reader-toolbar {
  ${FOCUS_RING}: ${chrome.amber};
  flex: none; position: relative; z-index: 2; padding-bottom: env(safe-area-inset-bottom);
  background: ${chrome.deepGreen}; color: ${chrome.paleInk}; user-select: none;
  box-shadow: 0 -2px 6px ${withAlpha(chrome.deepGreen, 40)}, 0 -6px 18px ${withAlpha(chrome.deepGreen, 60)};
}
/* Wraps rather than cuts a control off when the text is scaled up on a narrow screen. */
.songbook-reader-toolbar-row {
  min-height: 66px; display: flex; align-items: center; justify-content: center; flex-wrap: wrap;
}
.songbook-reader-readout {
  min-width: 58px; box-sizing: border-box; padding: 7px 0; border-radius: 8px;
  background: ${withAlpha(chrome.paleInk, 18)};
  display: flex; flex-direction: column; align-items: center;
}
.songbook-reader-readout-value { ${declarations(TEXT.titleMedium)} line-height: 1; color: ${chrome.paleInk}; }
.songbook-reader-readout-label {
  ${declarations(TEXT.labelSmall)}
  font-size: ${rem(9)}; letter-spacing: 1px; color: ${chrome.mutedInk}; margin-top: 3px;
}
.songbook-reader-separator {
  flex: none; margin: 0 12px; width: 1px; height: 30px; background: ${withAlpha(chrome.paleInk, 45)};
}
.songbook-reader-inline {
  flex: none; display: inline-flex; align-items: center; padding: 2px 4px; border-radius: 10px;
  background: var(--inline-fill); user-select: none;
}
.songbook-reader-inline-readout {
  ${declarations(TEXT.labelLarge)} min-width: 36px; text-align: center; color: var(--inline-ink);
}
.songbook-reader-inline-divider {
  width: 1px; height: 28px; margin: 0 4px; background: var(--inline-divider);
}
/*
 * Narrower than the toolbar's 239 (a phone at 200 % zoom shows 195): the buttons keep the
 * theme's 48 target, the readout and the gaps give up what the screen lacks.
 */
@media (max-width: 238.98px) {
  .songbook-button.songbook-reader-control.songbook-reader-toolbar-control {
    min-width: 48px; min-height: 48px;
  }
  .songbook-reader-readout { min-width: 44px; }
  .songbook-reader-separator { margin: 0 3px; }
}
.songbook-reader-icon {
  user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0;
  fill: currentColor; font-size: 24px; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1);
}
`;

/**
 * The colours of MUI's icon button in the theme for both forms, as custom properties: the
 * toolbar keeps its dark palette in either theme, the inline controls take the theme's roles.
 */
function controlColours(mode: Brightness): string {
  const look = appLook(mode);
  const m3 = look.palette.m3;
  const toolbar = {
    '--control-ink': chrome.paleInk,
    '--control-ink-disabled': withAlpha(chrome.mutedInk, 100),
    '--control-ink-saved': SAVED_HEART,
    '--control-hover': look.iconHover,
  };
  const inline = {
    [FOCUS_RING]: m3.primary,
    '--inline-fill': m3.surfaceContainerHigh,
    '--inline-ink': m3.onSurface,
    '--inline-divider': m3.outlineVariant,
    '--control-ink': m3.onSurfaceVariant,
    '--control-ink-disabled': look.palette.m3Derived.disabledIcon,
    '--control-ink-saved': m3.tertiary,
    '--control-hover': look.iconHover,
  };
  return (
    `.songbook-reader-toolbar.songbook-reader-controls-${mode} { ${declarations(toolbar as CSSProperties)} }\n` +
    `.songbook-reader-inline.songbook-reader-controls-${mode} { ${declarations(inline as CSSProperties)} }`
  );
}

interface ReaderControlsState {
  textSize: number;
  canDecrease: boolean;
  canIncrease: boolean;
  saved: boolean;
  decrease(): void;
  increase(): void;
  toggleSaved(): void;
}

/**
 * The controls change nothing themselves: the provider stores, notifies, and every form follows.
 * The actions keep their identity from hymn to hymn, so the pane's buttons (with their
 * tooltips) are not drawn again when only the hymn changed.
 */
function useReaderControls(song: Song): ReaderControlsState {
  const provider = useSongProviderOnce();
  const textSize = useSongProviderValue((state) => state.textSize);
  const saved = useSongProviderValue((state) => state.favorites.includes(song.songId));
  const songId = useRef(song.songId);
  useLayoutEffect(() => {
    songId.current = song.songId;
  }, [song.songId]);
  const decrease = useCallback(() => provider.decreaseFontSize(), [provider]);
  const increase = useCallback(() => provider.increaseFontSize(), [provider]);
  const toggleSaved = useCallback(
    () => void provider.addRemoveFavorite(songId.current),
    [provider],
  );
  return {
    textSize: Math.round(textSize),
    canDecrease: textSize > MIN_TEXT_SIZE,
    canIncrease: textSize < MAX_TEXT_SIZE,
    saved,
    decrease,
    increase,
    toggleSaved,
  };
}

/**
 * An icon button with its tooltip, which comes after the hymn is painted. A disabled button
 * receives no pointer events, so the tooltip listens on a wrapper; the accessible name stays
 * on the button itself. Memoised: another hymn in the pane leaves the buttons as they are.
 */
const ControlButton = memo(function ControlButton({
  label,
  disabled = false,
  onClick,
  className,
  buttonRef,
  icon,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  className?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  icon: keyof typeof ICONS;
}) {
  return (
    <Hint title={label} named={false} interactive>
      <span aria-label={undefined} className="songbook-reader-control-hint">
        <PlainButton
          ref={buttonRef}
          centerRipple
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          className={className ? `songbook-reader-control ${className}` : 'songbook-reader-control'}
        >
          <ControlIcon name={icon} />
        </PlainButton>
      </span>
    </Hint>
  );
});

/**
 * The two size buttons around the form's readout, then its divider and the heart: both forms
 * show the same buttons in the same order and differ only in how they look.
 */
function ReaderButtons({
  controls,
  className,
  readout,
  divider,
}: {
  controls: ReaderControlsState;
  className?: string;
  readout: ReactNode;
  divider: ReactNode;
}) {
  // At either end of the range the focus moves to the other size button.
  const decreaseRef = useRef<HTMLButtonElement>(null);
  const increaseRef = useRef<HTMLButtonElement>(null);
  useFocusHandOff(!controls.canDecrease, decreaseRef, increaseRef);
  useFocusHandOff(!controls.canIncrease, increaseRef, decreaseRef);
  return (
    <>
      <ControlButton
        label={DECREASE_LABEL}
        disabled={!controls.canDecrease}
        onClick={controls.decrease}
        className={className}
        buttonRef={decreaseRef}
        icon="decrease"
      />
      {readout}
      <ControlButton
        label={INCREASE_LABEL}
        disabled={!controls.canIncrease}
        onClick={controls.increase}
        className={className}
        buttonRef={increaseRef}
        icon="increase"
      />
      {divider}
      <ControlButton
        label={controls.saved ? UNSAVE_LABEL : SAVE_LABEL}
        onClick={controls.toggleSaved}
        className={controls.saved ? `${className ?? ''} songbook-reader-saved` : className}
        icon={controls.saved ? 'saved' : 'save'}
      />
    </>
  );
}

/**
 * The reading toolbar under the own reader page: one fixed dark palette in both themes. The
 * bar is drawn with the hymn; its buttons come a frame later, so the lyrics are not kept
 * waiting for them.
 */
export const _ReaderToolbar = function ReaderToolbar({ song }: { song: Song }) {
  const mode = useLook().palette.mode;
  return (
    <div className={`songbook-reader-toolbar songbook-reader-controls-${mode}`}>
      <div className="songbook-reader-toolbar-row">
        <AfterPaint>
          <ToolbarButtons song={song} />
        </AfterPaint>
      </div>
    </div>
  );
};

function ToolbarButtons({ song }: { song: Song }) {
  const controls = useReaderControls(song);
  return (
    <ReaderButtons
      controls={controls}
      className="songbook-reader-toolbar-control"
      readout={
        <div role="status" className="songbook-reader-readout">
          <div className="songbook-reader-readout-value">{controls.textSize}</div>
          <div className="songbook-reader-readout-label">TEXT</div>
        </div>
      }
      divider={<div className="songbook-reader-separator" />}
    />
  );
}

/** The compact controls in the heading of the wide library's reader pane. */
export const _InlineReaderControls = function InlineReaderControls({ song }: { song: Song }) {
  const mode = useLook().palette.mode;
  const controls = useReaderControls(song);
  return (
    <div className={`songbook-reader-inline songbook-reader-controls-${mode}`}>
      <ReaderButtons
        controls={controls}
        readout={
          <div role="status" className="songbook-reader-inline-readout">
            {controls.textSize}
          </div>
        }
        divider={<div className="songbook-reader-inline-divider" />}
      />
    </div>
  );
};
