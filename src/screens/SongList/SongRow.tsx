/**
 * One hymn of the list. Rows are drawn with plain elements and classes only: one shared
 * stylesheet, and one small sheet per theme and font for the colours and text styles. A
 * keystroke can bring a whole new screenful of rows and a fling a few a frame; styled
 * components or inline styles would make Chromium work out each row's style from scratch.
 */
import { memo, type CSSProperties, type PointerEvent } from 'react';
import { textStyleForFont, type AppLook } from '../../theme/look.ts';
import { declarations, rem } from '../../theme/css.ts';
import { withAlpha } from '../../theme/chrome.ts';
import { ICON_PATHS } from './icons.tsx';
import './SongRow.css';

/** Colours and text styles of every row of one list, worked out once per theme and font. */
export interface RowLook {
  /** Put on the element that holds the rows. */
  className: string;
  css: string;
}

// A short stable name for a sheet's text, so equal looks share one sheet.
function hashOf(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash, 33) ^ text.charCodeAt(i);
  return (hash >>> 0).toString(36);
}

/**
 * A row title's size in each layout at the default text size, and its line height; the list's
 * height guesses use them. Texts are written in rem, so they follow the user's text size.
 */
export const ROW_TITLE = { size: { narrow: 17, wide: 15.5 }, lineHeight: 1.27 } as const;
/** The second line's size at the default text size, and its line height. */
export const ROW_SUBTITLE = { size: 14, lineHeight: 1.45 } as const;

/** What a row's look reads of a theme: the plain look's, or MUI's theme built from it. */
type RowTheme = {
  palette: Pick<AppLook['palette'], 'm3'>;
  typography: Pick<AppLook['typography'], 'titleMedium' | 'bodyMedium'>;
};

export function rowLook(theme: RowTheme, fontFamily: string, isWide: boolean): RowLook {
  const m3 = theme.palette.m3;
  const title: CSSProperties = {
    ...textStyleForFont(fontFamily, theme.typography.titleMedium),
    fontSize: rem(ROW_TITLE.size[isWide ? 'wide' : 'narrow']),
    fontWeight: 700,
    lineHeight: ROW_TITLE.lineHeight,
  };
  const subtitle: CSSProperties = {
    ...theme.typography.bodyMedium,
    fontSize: rem(ROW_SUBTITLE.size),
    lineHeight: ROW_SUBTITLE.lineHeight,
  };
  const rules = (scope: string) => `
${scope} { --songbook-row-focus: ${m3.primary}; }
${scope} .songbook-row-separator { background: ${withAlpha(m3.outlineVariant, 150)}; }
${scope} .songbook-row { color: ${m3.onSurface}; }
${scope} .songbook-row[aria-current] { background-color: ${m3.secondaryContainer}; color: ${m3.onSecondaryContainer}; }
${scope} .songbook-row-title { ${declarations(title)} }
${scope} .songbook-row-subtitle { ${declarations(subtitle)} color: ${m3.onSurfaceVariant}; }
${scope} .songbook-row[aria-current] .songbook-row-subtitle { color: ${withAlpha(m3.onSecondaryContainer, 190)}; }
${scope} .songbook-row-heart { color: ${m3.tertiary}; }
${scope} .songbook-row-arrow { color: ${m3.onSurfaceVariant}; }
${scope} .songbook-row[aria-current] .songbook-row-arrow { color: ${m3.onSecondaryContainer}; }
`;
  const className = `songbook-look-${hashOf(rules(''))}`;
  return { className, css: rules(`.${className}`) };
}

/**
 * The sheet of one look; React hoists it and keeps one per name. Memoised: the list renders
 * again for every block of rows a scroll brings, and a hoisted sheet is looked up each time.
 */
export const LookStyles = memo(function LookStyles({ look }: { look: RowLook }) {
  return (
    <style href={look.className} precedence="default">
      {look.css}
    </style>
  );
});

// A press spreads a ripple from the finger, clipped to the row's rounded shape; it lives
// outside React so that a press costs no render.
function startRipple(event: PointerEvent<HTMLButtonElement>) {
  if (event.button !== 0) return;
  // The clipping host is made on a row's first press, so rows that are only scrolled past
  // carry no clip.
  let host = event.currentTarget.querySelector('.songbook-ripples');
  if (!host) {
    host = document.createElement('span');
    host.className = 'songbook-ripples';
    event.currentTarget.prepend(host);
  }
  const box = host.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'songbook-ripple';
  ripple.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  host.appendChild(ripple);
  const button = event.currentTarget;
  const release = () => {
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      button.removeEventListener(type, release);
    }
    ripple.dataset.leaving = '';
    ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
    // A page that runs no animations never sends the end event.
    setTimeout(() => ripple.remove(), 400);
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
    button.addEventListener(type, release);
  }
}

export interface SongRowProps {
  /** The row's place in the list; a tap hands it back. */
  index: number;
  title: string;
  /** Absent when the row has one line of text. */
  subtitle: string | undefined;
  isSelected: boolean;
  isFavorite: boolean;
  isWide: boolean;
  /** The list's one Tab stop: the row the arrow keys last moved to. */
  tabbable: boolean;
  onTap: (index: number) => void;
}

// Memoised: a new list for the same rows redraws only those whose text or marks changed. The
// look comes from the classes of the element around the rows.
export const _SongRow = memo(function SongRow({
  index,
  title,
  subtitle,
  isSelected,
  isFavorite,
  isWide,
  tabbable,
  onTap,
}: SongRowProps) {
  // Named by its content, so it is announced with every word it shows: the title, the other
  // title and the heart's "Saved".
  return (
    <button
      type="button"
      className="songbook-row"
      data-wide={isWide || undefined}
      aria-current={isSelected || undefined}
      tabIndex={tabbable ? 0 : -1}
      onClick={() => onTap(index)}
      onPointerDown={startRipple}
    >
      <span className="songbook-row-text">
        <span className="songbook-row-title">{title}</span>
        {subtitle !== undefined && <span className="songbook-row-subtitle">{subtitle}</span>}
      </span>
      {isFavorite && (
        <svg
          className="songbook-row-icon songbook-row-heart"
          role="img"
          aria-label="Saved"
          viewBox="0 0 24 24"
          width={18}
          height={18}
        >
          <path d={ICON_PATHS.favorite} />
        </svg>
      )}
      <svg
        className="songbook-row-icon songbook-row-arrow"
        aria-hidden
        viewBox="0 0 24 24"
        width={20}
        height={20}
      >
        <path d={ICON_PATHS.arrowForwardRounded} />
      </svg>
    </button>
  );
});
