/*
 * Checks the empty panel in two ways: that its button needs both a label and a handler, and that
 * it looks like the same panel built from MUI components. For the second, both panels are rendered
 * in one page with the same brightness, the same CSS properties are read from the icon, heading
 * and paragraph of each, and the values must be equal. MuiPanel is the reference, so a theme or
 * MUI change that moves only one side fails here.
 */
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../theme/app_theme.ts';
import { appLook, type Brightness } from '../../theme/look.ts';
import { LookContext } from '../../theme/LookContext.tsx';
import { _EmptyState } from './EmptyState.tsx';

describe('_EmptyState', () => {
  it.each([
    {
      case: 'a label and an action',
      actionLabel: 'Browse English hymns',
      withAction: true,
      shown: true,
    },
    { case: 'a label only', actionLabel: 'Browse English hymns', withAction: false, shown: false },
    { case: 'an action only', actionLabel: undefined, withAction: true, shown: false },
    { case: 'neither', actionLabel: undefined, withAction: false, shown: false },
  ])('with $case, a button shows: $shown', async ({ actionLabel, withAction, shown }) => {
    const onAction = withAction ? vi.fn() : undefined;
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <_EmptyState
          icon="searchOff"
          title="No hymns found"
          message="Try another title or its English translation."
          actionLabel={actionLabel}
          onAction={onAction}
        />
      </ThemeProvider>,
    );
    await expect.element(screen.getByRole('heading', { name: 'No hymns found' })).toBeVisible();
    await expect
      .element(screen.getByText('Try another title or its English translation.'))
      .toBeVisible();
    // A locator looks nothing up until it is used, so this one serves both the case where the
    // button must be absent and the one where it is clicked.
    const button = screen.getByRole('button');
    if (!shown) {
      await expect.element(button).not.toBeInTheDocument();
      return;
    }
    await button.click();
    expect(onAction).toHaveBeenCalledOnce();
  });
});

// The panel as MUI drew it: the icon and the two texts through SvgIcon and Typography.
function MuiPanel() {
  // MUI's theme comes from ThemeProvider, while _EmptyState reads its look through LookContext, so
  // the comparison has to supply both.
  const theme = useTheme();
  return (
    <div
      data-panel="mui"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 236 }}
    >
      <SearchOffIcon sx={{ fontSize: 48, color: theme.palette.m3.primary }} />
      <Typography variant="headlineSmall" component="h2" align="center" sx={{ mt: '18px' }}>
        No hymns found
      </Typography>
      <Typography
        variant="bodyLarge"
        component="p"
        align="center"
        sx={{ mt: '8px', color: theme.palette.m3.onSurfaceVariant }}
      >
        Try another title or its English translation.
      </Typography>
    </div>
  );
}

/**
 * Width and height are computed in pixels for drawn boxes, so a text that wraps differently shows
 * up even when its font settings agree.
 */
const COMPARED = [
  'color',
  'fill',
  'font-family',
  'font-size',
  'font-weight',
  'letter-spacing',
  'line-height',
  'margin',
  'text-align',
  'width',
  'height',
  'display',
] as const;

/**
 * The order icon, heading, paragraph is relied on by the destructuring in the test below. A
 * missing part makes getComputedStyle throw, so it cannot pass as equal.
 */
function looks(root: Element) {
  const parts = [root.querySelector('svg'), root.querySelector('h2'), root.querySelector('p')];
  return parts.map((part) => {
    const style = getComputedStyle(part!);
    return Object.fromEntries(COMPARED.map((name) => [name, style.getPropertyValue(name)]));
  });
}

describe('_EmptyState looks like the MUI panel it copies', () => {
  it.each<Brightness>(['light', 'dark'])('in the %s theme', async (brightness) => {
    // The plain panel gets 300 px and pads itself by 32 on each side, which leaves 300 - 64 = 236,
    // the width MuiPanel sets. With unequal widths the message could wrap differently and fail the
    // comparison.
    const screen = await render(
      <ThemeProvider theme={AppTheme[brightness]}>
        <LookContext value={appLook(brightness)}>
          <MuiPanel />
          <div data-panel="plain" style={{ width: 300, display: 'flex' }}>
            <_EmptyState
              icon="searchOff"
              title="No hymns found"
              message="Try another title or its English translation."
            />
          </div>
        </LookContext>
      </ThemeProvider>,
    );
    // Only the plain panel has the status role, but both are rendered together, so waiting for it
    // covers the two.
    await expect.element(screen.getByRole('status')).toBeVisible();
    const mui = document.querySelector('[data-panel="mui"]')!;
    const plain = document.querySelector('[data-panel="plain"]')!;
    const [muiIcon, ...muiTexts] = looks(mui);
    const [plainIcon, ...plainTexts] = looks(plain);
    expect(plainTexts).toEqual(muiTexts);
    expect(plainIcon).toEqual(muiIcon);
    // Computed styles say nothing of the shape drawn, so the path markup is compared as well,
    // including the number and order of paths.
    expect(plain.querySelector('svg')!.innerHTML).toBe(mui.querySelector('svg')!.innerHTML);
  });
});
