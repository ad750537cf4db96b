/** The reading body: heading, rule, the refrain pinned above the verses, and the verses. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useId,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Song } from '../../models/Song.ts';
import { assetUrl } from '../../platform/assets/index.ts';
import { useScreenWakeLock } from '../../platform/wakelock/index.ts';
import { useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { textStyleForFont, type TextStyle } from '../../theme/app_theme.ts';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { declarations, rem } from '../../theme/css.ts';
import { appLook, textTheme, type Brightness } from '../../theme/look.ts';
import { useLook } from '../../theme/LookContext.tsx';
import { structureLyrics } from '../../utils/lyric_structure.ts';
import { AfterPaint } from './afterPaint.ts';
import { whenPaintedAndIdle } from '../../platform/navigation/afterPaint.ts';
import { currentWindowHeight, firstScreenLines, splitAfterLines } from './firstScreen.ts';
import { _InlineReaderControls, READER_CONTROLS_CSS } from './controls.tsx';
import { splitLongRuns } from './longRuns.ts';
import {
  byReaderWidth,
  canPinRefrain,
  FILLS_WINDOW_CLASS,
  MAX_SHEET_WIDTH,
  READER_CONTAINER,
  headingSizeCss,
  READING_LINE_HEIGHT,
  sheetWidthCss,
} from './layout.ts';
import { installStyleSheet } from '../../theme/styleSheet.ts';
import {
  borderHeight,
  contentHeight,
  useElementMeasure,
  useOnShownPage,
} from './useElementMeasure.ts';

function lyricPieces(text: string, key: string): ReactNode[] {
  // Lone carriage returns would render as spaces; the stored text itself is kept.
  const pieces = splitLongRuns(text.replace(/\r\n?/g, '\n'));
  return pieces.map((piece, i) =>
    i % 2 === 0 ? (
      piece
    ) : (
      <span key={`${key}${i}`} className="songbook-reader-long-run">
        {piece}
      </span>
    ),
  );
}

/**
 * Lyric text as a hymn book sets it: a line too long for the page carries on indented, so it
 * cannot be taken for the next line of the verse. Its look is the sheet's (`className`);
 * `more` carries the text on in the same element.
 */
const _LyricText = memo(function LyricText({
  text,
  more = '',
  className,
}: {
  text: string;
  more?: string;
  className: string;
}) {
  const first = useMemo(() => lyricPieces(text, 'a'), [text]);
  const rest = useMemo(() => (more === '' ? null : lyricPieces(more, 'b')), [more]);
  return (
    <div className={`songbook-reader-text ${className}`}>
      {first.length === 1 && rest === null ? first[0] : [...first, ...(rest ?? [])]}
    </div>
  );
});

/**
 * The verses: the lines the window's first screen can show, and the rest once those are
 * painted. One element holds both, so the verses read, select and copy as one text.
 */
const _Verses = memo(function Verses({
  text,
  refrain,
  textSize,
}: {
  text: string;
  refrain: string;
  textSize: number;
}) {
  const lines = firstScreenLines(currentWindowHeight(), textSize, refrain);
  const [first, rest] = useMemo(() => splitAfterLines(text, lines), [text, lines]);
  // The text last drawn whole: a text-size step or a save draws it whole again at once.
  const [whole, setWhole] = useState<string | null>(null);
  const drawnWhole = rest === '' || whole === text;
  useEffect(
    () => (drawnWhole ? undefined : whenPaintedAndIdle(() => setWhole(text))),
    [drawnWhole, text],
  );
  return (
    <_LyricText
      text={first}
      more={drawnWhole ? rest : ''}
      className="songbook-reader-verses songbook-reader-selectable"
    />
  );
});

// The theme's text roles as the reader sets them; sizes and families come from the root's
// custom properties, which follow the reading font and the text size.
const TEXT = textTheme();
function typeRule(style: TextStyle, ...without: Array<keyof TextStyle>): string {
  const kept = { ...style };
  for (const key of without) delete kept[key];
  return declarations(kept);
}

// Material icon path: repeat_rounded.
const REPEAT_PATH =
  'M7 7h10v1.79c0 .45.54.67.85.35l2.79-2.79c.2-.2.2-.51 0-.71l-2.79-2.79c-.31-.31-.85-.09-.85.36V5H6c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1s1-.45 1-1zm10 10H7v-1.79c0-.45-.54-.67-.85-.35l-2.79 2.79c-.2.2-.2.51 0 .71l2.79 2.79c.31.31.85.09.85-.36V19h11c.55 0 1-.45 1-1v-4c0-.55-.45-1-1-1s-1 .45-1 1z';

/**
 * The reader is drawn with plain elements and one shared stylesheet; the theme's colours, the
 * reading font and the text size come in as custom properties on its root. Opening a hymn then
 * costs no style serialising and no style object per element, and the measures that follow
 * the width are container or media queries (`byReaderWidth`).
 */
const READER_CSS = `
.songbook-reader-light { ${readerColours('light')} }
.songbook-reader-dark { ${readerColours('dark')} }
.songbook-reader-page {
  flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column;
  background: var(--reader-surface);
}
/* A reloaded page waiting for its hymn: the page's own colour. */
.songbook-reader-page.songbook-reader-waiting { background: var(--songbook-page-background); }
.songbook-reader {
  flex: 1 1 auto; height: 100%; min-width: 0; min-height: 0;
  display: flex; flex-direction: column; background: var(--reader-surface);
}
.songbook-reader-scroller {
  flex: 1 1 auto; min-height: 0; overflow: auto;
  /* Keeps a drag at the ends in the reader instead of handing it to the page. */
  overscroll-behavior: contain; background: var(--reader-surface);
}
.songbook-reader:not(.${FILLS_WINDOW_CLASS}) > .songbook-reader-scroller {
  container: ${READER_CONTAINER} / inline-size;
}
.songbook-reader-scroller:focus { outline: none; }
.songbook-reader-scroller:focus-visible { outline: 2px solid var(--reader-primary); outline-offset: -2px; }
.songbook-reader-body { min-height: calc(100% + 1px); box-sizing: border-box; }
${byReaderWidth('.songbook-reader-body', ({ wide }) => `padding: ${wide ? '28px 0 40px' : '14px 0 28px'};`)}
.songbook-reader-sheet {
  box-sizing: border-box; margin: 0 auto; border: 1px solid var(--reader-sheet-border);
  background: var(--reader-sheet); box-shadow: var(--reader-sheet-shadow);
}
${byReaderWidth(
  '.songbook-reader-sheet',
  (layout) =>
    `width: ${sheetWidthCss(layout)}; padding: 0 ${layout.innerPadding}px; border-radius: ${layout.sheetRadius}px;`,
)}
${byReaderWidth('.songbook-reader-sheet-text', ({ wide }) => `padding-block: ${wide ? '40px 44px' : '26px 30px'};`)}
${byReaderWidth('.songbook-reader-sheet-heading', ({ wide }) => `padding-top: ${wide ? '40px' : '26px'};`)}
.songbook-reader-text {
  white-space: pre-wrap; overflow-wrap: break-word; text-indent: 1em hanging each-line;
  font-family: var(--reader-font); font-size: var(--reader-text-size);
}
.songbook-reader-verses {
  ${typeRule(TEXT.bodyLarge, 'fontFamily', 'fontSize')}
  color: var(--reader-on-surface); font-weight: 500; line-height: ${READING_LINE_HEIGHT};
}
.songbook-reader-long-run { line-break: anywhere; }
.songbook-reader-selectable {
  user-select: text; -webkit-user-select: text; -webkit-touch-callout: default; cursor: text;
}
.songbook-reader-heading { display: flex; align-items: flex-start; gap: 20px; }
.songbook-reader-titles { flex: 1 1 auto; min-width: 0; }
.songbook-reader-title {
  ${typeRule(TEXT.headlineLarge, 'fontFamily', 'fontSize')}
  font-family: var(--reader-font); font-size: ${headingSizeCss('var(--reader-text-size)')};
  color: var(--reader-on-surface); font-weight: 800; line-height: 1.18; margin: 0;
  overflow-wrap: break-word; user-select: none;
}
.songbook-reader-subtitle {
  ${typeRule(TEXT.bodyLarge)}
  font-size: ${rem(17)}; color: var(--reader-on-surface-variant); margin-top: 10px;
  overflow-wrap: break-word; user-select: none;
}
.songbook-reader-rule { display: flex; align-items: center; gap: 12px; margin: 28px 0 30px; }
.songbook-reader-rule::before {
  content: ''; flex: none; width: 48px; height: 3px; border-radius: 2px;
  background: var(--reader-secondary);
}
.songbook-reader-rule::after {
  content: ''; flex: 1 1 auto; height: 1px; background: var(--reader-outline-variant);
}
.songbook-reader-refrain-header {
  position: sticky; top: 0; z-index: 1; background: var(--reader-surface);
}
.songbook-reader-refrain-header[data-pinned='false'] { position: relative; }
${byReaderWidth('.songbook-reader-refrain-header', ({ outerMargin }) => `padding: 6px ${outerMargin}px;`)}
.songbook-reader-refrain {
  box-sizing: border-box; max-width: ${MAX_SHEET_WIDTH}px; margin: 0 auto;
  /* The border sits inside the 15 / 20 / 17 padding, as a painted outline would. */
  padding: 14px 19px 16px; border: 1px solid var(--reader-refrain-border); border-radius: 10px;
  background: var(--reader-refrain); overflow: hidden; box-shadow: var(--reader-refrain-shadow);
  user-select: none; -webkit-user-select: none;
}
.songbook-reader-refrain-label {
  display: flex; align-items: center; gap: 7px; min-height: 16px; color: var(--reader-on-refrain);
  ${typeRule(TEXT.labelSmall)} font-weight: 900; letter-spacing: 1.2px;
}
.songbook-reader-refrain-label > svg { flex: none; width: 16px; height: 16px; fill: currentColor; }
/* A hymn drawn out of sight once after the start (warmUp.tsx): laid out, never painted. */
.songbook-reader-warm-up {
  position: fixed; inset: 0; z-index: -1; display: flex; flex-direction: column;
  visibility: hidden; pointer-events: none; contain: strict;
}
.songbook-reader-refrain-text {
  ${typeRule(TEXT.bodyLarge, 'fontFamily', 'fontSize')}
  color: var(--reader-on-refrain); font-style: italic; font-weight: 600; line-height: 1.5;
  margin-top: 7px;
}
`;

// In the document from the moment the reader's code is in (fetched ahead while the list is
// idle), so that opening a hymn adds no stylesheet and restyles nothing but the new page.
installStyleSheet('songbook-reader', READER_CSS + READER_CONTROLS_CSS);

/** The theme's colours as the stylesheet's custom properties, one rule per mode. */
function readerColours(mode: Brightness): string {
  const m3 = appLook(mode).palette.m3;
  const light = mode === 'light';
  return declarations({
    '--reader-surface': m3.surface,
    '--reader-primary': m3.primary,
    '--reader-secondary': m3.secondary,
    '--reader-outline-variant': m3.outlineVariant,
    '--reader-on-surface': m3.onSurface,
    '--reader-on-surface-variant': m3.onSurfaceVariant,
    '--reader-sheet': light ? m3.surfaceContainerLowest : m3.surfaceContainerLow,
    '--reader-sheet-border': withAlpha(m3.outlineVariant, 150),
    '--reader-sheet-shadow': light ? `0 8px 24px ${withAlpha(chrome.deepGreen, 18)}` : 'none',
    '--reader-refrain': m3.secondaryContainer,
    '--reader-on-refrain': m3.onSecondaryContainer,
    '--reader-refrain-border': withAlpha(m3.secondary, 120),
    '--reader-refrain-shadow': `0 1px 3px ${withAlpha(chrome.deepGreen, 55)}, 0 4px 10px -2px ${withAlpha(chrome.deepGreen, 40)}`,
  } as CSSProperties);
}

/** Keeps the screen on while the page is the one shown; its own component, so only it re-renders. */
const _WakeLock = function WakeLock({ pageRef }: { pageRef: RefObject<HTMLElement | null> }) {
  useScreenWakeLock(useOnShownPage(pageRef));
  return null;
};

export function SongDetailView({
  song,
  showInlineControls = false,
  fillsWindow = false,
}: {
  song: Song;
  showInlineControls?: boolean;
  /** As wide as the window, so laid out by the window's width (the reader's own page). */
  fillsWindow?: boolean;
}) {
  // Only what the page shows: a new search result list must not re-lay the hymn out.
  const textSize = useSongProviderValue((provider) => provider.textSize);
  const fontFamily = useSongProviderValue((provider) => provider.fontFamily);
  const mode = useLook().palette.mode;
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const isEmpty = song.songId === '' && song.lyrics === '';

  // Once per hymn: a text-size step or a save re-renders the view, not the lyrics' structure.
  const lyrics = useMemo(() => structureLyrics(song.lyrics), [song.lyrics]);
  // The measures that follow the width are in the stylesheet, and those that follow the text
  // size take it from here.
  const family = textStyleForFont(fontFamily).fontFamily;
  const style = useMemo(
    () => ({ '--reader-font': family, '--reader-text-size': rem(textSize) }) as CSSProperties,
    [family, textSize],
  );

  // Another hymn in the same pane starts at its top. The pane keeps its elements from hymn to
  // hymn (only their text changes), so it is scrolled back when it was scrolled at all.
  const scrolled = useRef(false);
  const onScroll = useCallback(() => {
    scrolled.current = (scroller.current?.scrollTop ?? 0) > 0;
  }, []);
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    scroller.current?.scrollTo(0, 0);
  }, [song.songId]);

  return (
    <div
      ref={root}
      className={`songbook-reader songbook-reader-${mode}${fillsWindow ? ` ${FILLS_WINDOW_CLASS}` : ''}`}
      style={style}
    >
      {!isEmpty && (
        <AfterPaint>
          <_WakeLock pageRef={root} />
        </AfterPaint>
      )}
      {isEmpty ? (
        <_ReaderEmptyState />
      ) : (
        <div
          ref={scroller}
          onScroll={onScroll}
          className="songbook-reader-scroller"
          role="region"
          aria-label={song.title || undefined}
          tabIndex={0}
        >
          {/* One pixel more than the view, so the reader can always be dragged. */}
          <div className="songbook-reader-body">
            <div
              className={`songbook-reader-sheet ${lyrics.hasRefrain ? 'songbook-reader-sheet-heading' : 'songbook-reader-sheet-text'}`}
            >
              <_ReaderHeading song={song} showInlineControls={showInlineControls} />
              <div aria-hidden className="songbook-reader-rule" />
              {!lyrics.hasRefrain && (
                <_Verses text={lyrics.verses} refrain="" textSize={textSize} />
              )}
            </div>
            {lyrics.hasRefrain && (
              <>
                <_RefrainHeaderDelegate scrollerRef={scroller} textSize={textSize}>
                  <_RefrainCard refrain={lyrics.refrain} />
                </_RefrainHeaderDelegate>
                <div className="songbook-reader-sheet songbook-reader-sheet-text">
                  <_Verses text={lyrics.verses} refrain={lyrics.refrain} textSize={textSize} />
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

const _ReaderHeading = function ReaderHeading({
  song,
  showInlineControls,
}: {
  song: Song;
  showInlineControls: boolean;
}) {
  const showSubtitle = song.subtitle !== '' && song.subtitle !== song.title;
  const titles = (
    <>
      {/* Focusable by script: opening a hymn moves the focus here. */}
      <h2 tabIndex={-1} className="songbook-reader-title">
        {song.title}
      </h2>
      {showSubtitle && <div className="songbook-reader-subtitle">{song.subtitle}</div>}
    </>
  );
  // A row of its own only beside the inline controls.
  if (!showInlineControls) return titles;
  return (
    <div className="songbook-reader-heading">
      <div className="songbook-reader-titles">{titles}</div>
      <_InlineReaderControls song={song} />
    </div>
  );
};

/**
 * The user's text scaling: the root font size over its default 16. Read once both measures
 * are in, after a layout, so the read costs no layout of its own.
 */
function textScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/**
 * The refrain's header. The scroller pins it natively (sticky, sized by its content), so no
 * height is measured to lay it out; the measured heights only decide whether it may pin, and
 * re-render this header alone.
 */
const _RefrainHeaderDelegate = function RefrainHeaderDelegate({
  scrollerRef,
  textSize,
  children,
}: {
  scrollerRef: RefObject<HTMLElement | null>;
  textSize: number;
  children: ReactNode;
}) {
  const header = useRef<HTMLDivElement>(null);
  const headerHeight = useElementMeasure(header, borderHeight, scrollerRef);
  const viewHeight = useElementMeasure(scrollerRef, contentHeight, scrollerRef);
  // Pinned until both are known: until the view scrolls, a pinned header looks the same.
  const pinned =
    headerHeight === 0 ||
    viewHeight === 0 ||
    canPinRefrain(headerHeight, viewHeight, textSize, textScale());
  return (
    <div ref={header} className="songbook-reader-refrain-header" data-pinned={pinned}>
      {children}
    </div>
  );
};

const _RefrainCard = memo(function RefrainCard({ refrain }: { refrain: string }) {
  const labelId = useId();
  return (
    <section aria-labelledby={labelId} className="songbook-reader-refrain">
      <div id={labelId} className="songbook-reader-refrain-label">
        <svg aria-hidden focusable="false" viewBox="0 0 24 24">
          <path d={REPEAT_PATH} />
        </svg>
        REFRAIN
      </div>
      <_LyricText text={refrain} className="songbook-reader-refrain-text" />
    </section>
  );
});

const _ReaderEmptyState = function ReaderEmptyState() {
  const m3 = useLook().palette.m3;
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '40px',
        bgcolor: m3.surface,
      }}
    >
      <img src={assetUrl('assets/icon.png')} width={72} height={72} alt="" />
      <Typography component="h2" variant="headlineSmall" sx={{ mt: '22px', color: m3.onSurface }}>
        Choose a hymn
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: '8px', color: m3.onSurfaceVariant }}>
        Its lyrics will open here as a focused reading page.
      </Typography>
    </Box>
  );
};
