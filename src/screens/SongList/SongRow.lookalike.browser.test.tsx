/**
 * The row is drawn with plain elements and classes, copied from the MUI button it was first
 * built with. This renders that MUI row beside the copy and compares what the browser computes
 * for each part, so a change on either side shows.
 */
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme, textStyleForFont } from '../../theme/app_theme.ts';
import { withAlpha } from '../../theme/chrome.ts';
import { LookStyles, _SongRow, rowLook } from './SongRow.tsx';

interface Case {
  isWide: boolean;
  isSelected: boolean;
}

// The row as MUI drew it: ButtonBase and the icons, styled through `sx` and inline styles.
function MuiRow({ isWide, isSelected }: Case) {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const titleStyle = textStyleForFont('atkinson', theme.typography.titleMedium);
  const secondary = isSelected ? withAlpha(m3.onSecondaryContainer, 190) : m3.onSurfaceVariant;
  return (
    <ButtonBase
      data-row="mui"
      aria-label="Ekisa Kyo"
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        pl: '10px',
        pr: '8px',
        py: isWide ? '12px' : '15px',
        borderRadius: '10px',
        bgcolor: isSelected ? m3.secondaryContainer : 'transparent',
        transition: isWide ? 'background-color 160ms cubic-bezier(0, 0, 0.2, 1)' : 'none',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...titleStyle,
            color: isSelected ? m3.onSecondaryContainer : (titleStyle.color ?? m3.onSurface),
            fontWeight: 700,
            lineHeight: 1.27,
            fontSize: isWide ? 15.5 : 17,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          Ekisa Kyo
        </span>
        <span
          style={{
            ...theme.typography.bodyMedium,
            color: secondary,
            marginTop: 4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Amazing Grace
        </span>
      </span>
      <FavoriteIcon
        titleAccess="Saved"
        sx={{ fontSize: 18, ml: '8px', flex: 'none', color: m3.tertiary }}
      />
      <ArrowForwardRoundedIcon
        aria-hidden
        sx={{
          fontSize: 20,
          ml: '8px',
          flex: 'none',
          color: isSelected ? m3.onSecondaryContainer : m3.onSurfaceVariant,
        }}
      />
    </ButtonBase>
  );
}

function CopyRow({ isWide, isSelected, theme }: Case & { theme: Theme }) {
  const look = rowLook(theme, 'atkinson', isWide);
  return (
    <div className={look.className} data-wide={isWide || undefined}>
      <LookStyles look={look} />
      <_SongRow
        index={0}
        title="Ekisa Kyo"
        subtitle="Amazing Grace"
        isSelected={isSelected}
        isFavorite
        isWide={isWide}
        tabbable
        onTap={() => {}}
      />
    </div>
  );
}

const PARTS = {
  button: [
    'display',
    'align-items',
    'justify-content',
    'text-align',
    'position',
    'box-sizing',
    'width',
    'height',
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
    'margin-top',
    'margin-left',
    'border-top-width',
    'border-top-left-radius',
    'border-bottom-right-radius',
    'background-color',
    'cursor',
    'user-select',
    'vertical-align',
    'transition-property',
    'transition-duration',
    'transition-timing-function',
  ],
  text: ['display', 'flex-direction', 'flex-grow', 'min-width', 'width'],
  title: [
    'display',
    'font-family',
    'font-size',
    'font-weight',
    'line-height',
    'letter-spacing',
    'color',
    'overflow',
    'overflow-wrap',
    '-webkit-line-clamp',
    'width',
    'height',
  ],
  subtitle: [
    'font-family',
    'font-size',
    'font-weight',
    'line-height',
    'letter-spacing',
    'color',
    'margin-top',
    'white-space',
    'overflow',
    'text-overflow',
    'height',
  ],
  heart: ['width', 'height', 'margin-left', 'flex-shrink', 'color', 'fill'],
  arrow: ['width', 'height', 'margin-left', 'flex-shrink', 'color', 'fill'],
} as const;

function parts(button: HTMLElement): Record<keyof typeof PARTS, string[]> {
  const [text, heart, arrow] = [...button.children].filter(
    (child) => !child.classList.contains('MuiTouchRipple-root'),
  );
  const [title, subtitle] = [...text!.children];
  const elements = { button, text, title, subtitle, heart, arrow };
  const read = (name: keyof typeof PARTS) => {
    const style = getComputedStyle(elements[name]!);
    return PARTS[name].map((property) => `${property}: ${style.getPropertyValue(property)}`);
  };
  return {
    button: read('button'),
    text: read('text'),
    title: read('title'),
    subtitle: read('subtitle'),
    heart: read('heart'),
    arrow: read('arrow'),
  };
}

describe('the row drawn with plain elements', () => {
  it.each([
    { mode: 'light', isWide: false, isSelected: false },
    { mode: 'dark', isWide: false, isSelected: false },
    { mode: 'light', isWide: true, isSelected: false },
    { mode: 'light', isWide: true, isSelected: true },
    { mode: 'dark', isWide: true, isSelected: true },
  ] as const)(
    'looks like the MUI row: $mode, wide $isWide, selected $isSelected',
    async ({ mode, isWide, isSelected }) => {
      const theme = AppTheme[mode];
      const screen = await render(
        <ThemeProvider theme={theme}>
          <div style={{ width: 360, color: theme.palette.m3.onSurface }}>
            <MuiRow isWide={isWide} isSelected={isSelected} />
            <CopyRow isWide={isWide} isSelected={isSelected} theme={theme} />
          </div>
        </ThemeProvider>,
      );
      await expect.element(screen.getByRole('button', { name: 'Ekisa Kyo' }).first()).toBeVisible();
      const mui = document.querySelector<HTMLElement>('[data-row="mui"]')!;
      const copy = document.querySelector<HTMLElement>('.songbook-row')!;
      // The MUI row's colour transition must not be caught halfway.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(parts(copy)).toEqual(parts(mui));
    },
  );
});
