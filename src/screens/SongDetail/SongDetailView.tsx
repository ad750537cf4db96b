/** The reading body: heading, rule, the refrain pinned above the verses, and the verses. */
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import type { Song } from '../../models/Song.ts';
import { assetUrl } from '../../platform/assets/index.ts';
import { useScreenWakeLock } from '../../platform/wakelock/index.ts';
import { useSongProviderValue } from '../../services/SongProviderContext.tsx';
import { textStyleForFont, type TextStyle } from '../../theme/app_theme.ts';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { structureLyrics } from '../../utils/lyric_structure.ts';
import { _InlineReaderControls } from './controls.tsx';
import {
  canPinRefrain,
  MAX_SHEET_WIDTH,
  READING_LINE_HEIGHT,
  readerLayout,
  type ReaderLayout,
} from './layout.ts';
import { useElementMeasure, useOnShownPage } from './useElementMeasure.ts';

const selectableText = {
  userSelect: 'text',
  WebkitUserSelect: 'text',
  WebkitTouchCallout: 'default',
  cursor: 'text',
} as const;

/**
 * Lyric text as a hymn book sets it: a line too long for the page carries on indented, so it
 * cannot be taken for the next line of the verse.
 */
const _LyricText = function LyricText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <div
      style={{
        ...style,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        textIndent: '1em hanging each-line',
      }}
    >
      {/* Lone carriage returns would render as spaces; the stored text itself is kept. */}
      {text.replace(/\r\n?/g, '\n')}
    </div>
  );
};

export function SongDetailView({
  song,
  showInlineControls = false,
}: {
  song: Song;
  showInlineControls?: boolean;
}) {
  // Only what the page shows: a new search result list must not re-lay the hymn out.
  const textSize = useSongProviderValue((provider) => provider.textSize);
  const fontFamily = useSongProviderValue((provider) => provider.fontFamily);
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const isEmpty = song.songId === '' && song.lyrics === '';

  useScreenWakeLock(useOnShownPage(root) && !isEmpty);
  const width = useElementMeasure(scroller, (el) => el.clientWidth);
  const viewHeight = useElementMeasure(scroller, (el) => el.clientHeight);
  const headerHeight = useElementMeasure(header, (el) => el.offsetHeight);

  const lyrics = structureLyrics(song.lyrics);
  const layout = readerLayout(width, textSize);
  const reading: TextStyle = {
    ...textStyleForFont(fontFamily, theme.typography.bodyLarge),
    color: m3.onSurface,
    fontSize: textSize,
    fontWeight: 500,
    lineHeight: READING_LINE_HEIGHT,
  };
  const refrainStyle: TextStyle = {
    ...reading,
    color: m3.onSecondaryContainer,
    fontStyle: 'italic',
    fontWeight: 600,
    lineHeight: 1.5,
  };
  const pinned = headerHeight === 0 || canPinRefrain(headerHeight, viewHeight, textSize);
  const sheetPadding = layout.wide ? '40px 0 44px' : '26px 0 30px';
  // Above the refrain card the first sheet holds the heading alone; the gap under the rule ends it.
  const headingPadding = layout.wide ? '40px 0 0' : '26px 0 0';

  return (
    <Box
      ref={setRoot}
      sx={{
        flex: '1 1 auto',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: m3.surface,
      }}
    >
      {isEmpty ? (
        <_ReaderEmptyState />
      ) : (
        <Box
          // Another hymn in the same pane starts at its top.
          key={song.songId}
          ref={setScroller}
          role="region"
          aria-label={song.title || undefined}
          tabIndex={0}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'auto',
            // Keeps a drag at the ends in the reader instead of handing it to the page.
            overscrollBehavior: 'contain',
            bgcolor: m3.surface,
            '&:focus': { outline: 'none' },
            '&:focus-visible': { outline: `2px solid ${m3.primary}`, outlineOffset: '-2px' },
          }}
        >
          {/* Laid out once the view's width is known, not first at a guessed one. */}
          {width > 0 && (
            <>
              {/* One pixel more than the view, so the reader can always be dragged. */}
              <Box
                sx={{
                  minHeight: 'calc(100% + 1px)',
                  boxSizing: 'border-box',
                  padding: layout.wide ? '28px 0 40px' : '14px 0 28px',
                }}
              >
                <_ReaderPage layout={layout}>
                  <Box style={{ padding: lyrics.hasRefrain ? headingPadding : sheetPadding }}>
                    <_ReaderHeading
                      song={song}
                      fontFamily={fontFamily}
                      headingSize={layout.headingSize}
                      showInlineControls={showInlineControls}
                    />
                    <Box sx={{ height: '28px' }} />
                    <_ReaderRule />
                    <Box sx={{ height: '30px' }} />
                    {!lyrics.hasRefrain && (
                      <Box sx={selectableText}>
                        <_LyricText text={lyrics.verses} style={reading} />
                      </Box>
                    )}
                  </Box>
                </_ReaderPage>
                {lyrics.hasRefrain && (
                  <>
                    <Box sx={{ height: '10px' }} />
                    <_RefrainHeaderDelegate
                      ref={setHeader}
                      margin={layout.outerMargin}
                      pinned={pinned}
                    >
                      <_RefrainCard refrain={lyrics.refrain} style={refrainStyle} />
                    </_RefrainHeaderDelegate>
                    <Box sx={{ height: '10px' }} />
                    <_ReaderPage layout={layout}>
                      <Box style={{ padding: sheetPadding }} sx={selectableText}>
                        <_LyricText text={lyrics.verses} style={reading} />
                      </Box>
                    </_ReaderPage>
                  </>
                )}
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}

const _ReaderHeading = function ReaderHeading({
  song,
  fontFamily,
  headingSize,
  showInlineControls,
}: {
  song: Song;
  fontFamily: string;
  headingSize: number;
  showInlineControls: boolean;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const showSubtitle = song.subtitle !== '' && song.subtitle !== song.title;
  const titleStyle: TextStyle = {
    ...textStyleForFont(fontFamily, theme.typography.headlineLarge),
    color: m3.onSurface,
    fontSize: headingSize,
    fontWeight: 800,
    lineHeight: 1.18,
    margin: 0,
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '20px', userSelect: 'none' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
        <h2 style={titleStyle}>{song.title}</h2>
        {showSubtitle && (
          <Box
            style={{
              ...theme.typography.bodyLarge,
              fontSize: 17,
              color: m3.onSurfaceVariant,
              marginTop: 10,
            }}
          >
            {song.subtitle}
          </Box>
        )}
      </Box>
      {showInlineControls && <_InlineReaderControls song={song} />}
    </Box>
  );
};

const _ReaderRule = function ReaderRule() {
  const m3 = useTheme().palette.m3;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          flex: 'none',
          width: '48px',
          height: '3px',
          borderRadius: '2px',
          bgcolor: m3.secondary,
        }}
      />
      <Box sx={{ flex: '1 1 auto', height: '1px', bgcolor: m3.outlineVariant }} />
    </Box>
  );
};

const _ReaderPage = function ReaderPage({
  layout,
  children,
}: {
  layout: ReaderLayout;
  children: ReactNode;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const light = theme.palette.mode === 'light';
  return (
    <Box
      style={{
        width: layout.sheetWidth,
        paddingLeft: layout.innerPadding,
        paddingRight: layout.innerPadding,
        borderRadius: layout.sheetRadius,
      }}
      sx={{
        boxSizing: 'border-box',
        mx: 'auto',
        border: `1px solid ${withAlpha(m3.outlineVariant, 150)}`,
        bgcolor: light ? m3.surfaceContainerLowest : m3.surfaceContainerLow,
        boxShadow: light ? `0 8px 24px ${withAlpha(chrome.deepGreen, 18)}` : 'none',
      }}
    >
      {children}
    </Box>
  );
};

/**
 * The refrain's header. The scroller pins it natively (sticky, sized by its content), so no
 * height is measured to lay it out; the measured height only decides whether it may pin.
 */
const _RefrainHeaderDelegate = function RefrainHeaderDelegate({
  ref,
  margin,
  pinned,
  children,
}: {
  ref: (element: HTMLDivElement | null) => void;
  margin: number;
  pinned: boolean;
  children: ReactNode;
}) {
  const m3 = useTheme().palette.m3;
  return (
    <Box
      ref={ref}
      data-pinned={pinned}
      style={{ padding: `6px ${margin}px` }}
      sx={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 1, bgcolor: m3.surface }}
    >
      <Box sx={{ maxWidth: `${MAX_SHEET_WIDTH}px`, mx: 'auto' }}>{children}</Box>
    </Box>
  );
};

const _RefrainCard = function RefrainCard({
  refrain,
  style,
}: {
  refrain: string;
  style: TextStyle;
}) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const labelId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={labelId}
      sx={{
        boxSizing: 'border-box',
        // The border sits inside the 15 / 20 / 17 padding, as a painted outline would.
        padding: '14px 19px 16px',
        border: `1px solid ${withAlpha(m3.secondary, 120)}`,
        borderRadius: '10px',
        bgcolor: m3.secondaryContainer,
        overflow: 'hidden',
        boxShadow: `0 1px 3px ${withAlpha(chrome.deepGreen, 55)}, 0 4px 10px -2px ${withAlpha(chrome.deepGreen, 40)}`,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '7px',
          height: '16px',
          color: m3.onSecondaryContainer,
        }}
      >
        <RepeatRounded aria-hidden sx={{ fontSize: '16px' }} />
        <Box
          component="span"
          id={labelId}
          sx={{ ...theme.typography.labelSmall, fontWeight: 900, letterSpacing: '1.2px' }}
        >
          REFRAIN
        </Box>
      </Box>
      <Box sx={{ marginTop: '7px' }}>
        <_LyricText text={refrain} style={style} />
      </Box>
    </Box>
  );
};

const _ReaderEmptyState = function ReaderEmptyState() {
  const m3 = useTheme().palette.m3;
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
