import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import SnackbarContent from '@mui/material/SnackbarContent';
import Slider from '@mui/material/Slider';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from './app_theme.ts';
import { SheetDragHandle } from './SheetDragHandle.tsx';

const GREEN = 'rgb(8, 42, 35)';
const PALE_INK = 'rgb(234, 243, 238)';

function Sample({ theme }: { theme: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" data-testid="bar">
        <Toolbar>
          <IconButton aria-label="Open menu">
            <MenuIcon />
          </IconButton>
          <Typography variant="bodyLarge">Songbook</Typography>
          <IconButton aria-label="Bar action" disabled>
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography variant="bodyLarge">On the page</Typography>
      <IconButton aria-label="Search">
        <SearchIcon />
      </IconButton>
      <IconButton aria-label="Unavailable" disabled>
        <SearchIcon />
      </IconButton>
      <Box sx={{ width: 300 }}>
        <Button variant="contained">Send</Button>
        <Button variant="outlined">Later</Button>
        <Button>Ok</Button>
        <TextField label="Name" />
      </Box>
      <SnackbarContent message="Sent" />
    </ThemeProvider>
  );
}

async function show(theme: Theme) {
  const screen = await render(<Sample theme={theme} />);
  const byRole = (name: string) => screen.getByRole('button', { name }).element();
  return { screen, byRole };
}

const style = (element: Element) => getComputedStyle(element);

function hex(rgb: string): string {
  return (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
}

describe.each([
  {
    name: 'light',
    theme: () => AppTheme.light,
    page: 'rgb(241, 235, 221)',
    ink: 'rgb(30, 41, 36)',
    iconInk: 'rgb(94, 105, 99)',
    disabledIcon: 'rgba(30, 41, 36, 0.36)',
    fieldFill: 'rgb(255, 252, 244)',
    snackbar: GREEN,
  },
  {
    name: 'dark',
    theme: () => AppTheme.dark,
    page: 'rgb(7, 23, 19)',
    ink: PALE_INK,
    iconInk: 'rgb(182, 200, 191)',
    disabledIcon: 'rgba(234, 243, 238, 0.36)',
    fieldFill: 'rgb(7, 23, 19)',
    snackbar: 'rgb(255, 252, 244)',
  },
])('the $name theme', ({ theme, page, ink, iconInk, disabledIcon, fieldFill, snackbar }) => {
  it('draws the page in the scheme and the top bar in the fixed green', async () => {
    const { screen, byRole } = await show(theme());
    expect(style(document.body).backgroundColor).toBe(page);
    const pageLayer = style(document.documentElement).getPropertyValue(
      '--songbook-page-background',
    );
    expect(pageLayer.trim().toLowerCase()).toBe(`#${hex(page)}`);
    expect(style(screen.getByText('On the page').element()).color).toBe(ink);
    const bar = screen.getByTestId('bar').element();
    expect(style(bar).backgroundColor).toBe(GREEN);
    expect(style(bar).boxShadow).toBe('none');
    expect(bar.getBoundingClientRect().height).toBe(68);
    // Text and icons on the bar take its pale ink, not the page's.
    expect(style(screen.getByText('Songbook').element()).color).toBe(PALE_INK);
    expect(style(byRole('Open menu')).color).toBe(PALE_INK);
    expect(style(byRole('Bar action')).color).toBe('rgba(234, 243, 238, 0.36)');
  });

  it('draws icon buttons in on-surface-variant, dimmed when disabled, at least 44 square', async () => {
    const { byRole } = await show(theme());
    expect(style(byRole('Search')).color).toBe(iconInk);
    expect(style(byRole('Unavailable')).color).toBe(disabledIcon);
    const { width, height } = byRole('Search').getBoundingClientRect();
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    expect(style(byRole('Search')).borderRadius).toBe('10px');
  });

  it('stretches filled and outlined buttons across their box', async () => {
    const { byRole } = await show(theme());
    for (const name of ['Send', 'Later']) {
      const { width, height } = byRole(name).getBoundingClientRect();
      expect(width, name).toBe(300);
      expect(height, name).toBeGreaterThanOrEqual(50);
      expect(style(byRole(name)).textTransform, name).toBe('none');
    }
    const text = byRole('Ok').getBoundingClientRect();
    expect(Math.min(text.width, text.height)).toBeGreaterThanOrEqual(44);
    expect(text.width).toBeLessThan(300);
  });

  it('fills text fields and floating messages from the scheme', async () => {
    const { screen } = await show(theme());
    const field = screen.getByRole('textbox', { name: 'Name' }).element().parentElement!;
    expect(style(field).backgroundColor).toBe(fieldFill);
    expect(style(field).borderRadius).toBe('10px');
    const message = screen.getByRole('alert').element();
    expect(style(message).backgroundColor).toBe(snackbar);
    expect(style(message).borderRadius).toBe('10px');
  });
});

describe('drawers', () => {
  it.each([
    ['light', () => AppTheme.light, 'rgb(248, 242, 230)'],
    ['dark', () => AppTheme.dark, 'rgb(12, 33, 27)'],
  ])('keep the side drawer green and give sheets a surface in %s', async (_name, theme, sheet) => {
    const screen = await render(
      <ThemeProvider theme={theme()}>
        <Drawer open anchor="left" transitionDuration={0}>
          <span>Languages</span>
        </Drawer>
        <Drawer open anchor="bottom" transitionDuration={0}>
          <SheetDragHandle />
          <span>Fonts</span>
        </Drawer>
      </ThemeProvider>,
    );
    const side = screen.getByText('Languages').element().closest('.MuiDrawer-paper')!;
    expect(style(side).backgroundColor).toBe(GREEN);
    expect(style(side).color).toBe(PALE_INK);
    expect(style(side).borderRadius).toBe('0px 18px 18px 0px');
    const bottom = screen.getByText('Fonts').element().closest('.MuiDrawer-paper')!;
    expect(style(bottom).backgroundColor).toBe(sheet);
    expect(style(bottom).borderRadius).toBe('22px 22px 0px 0px');
    const grip = bottom.firstElementChild!;
    expect(grip.getAttribute('aria-hidden')).toBe('true');
    expect(grip.getBoundingClientRect().height).toBe(48);
  });
});

describe("the reader's text size", () => {
  // The root font size is what the browser's text size and Android's font scale set.
  async function showAtRoot(rootPx: number) {
    document.documentElement.style.fontSize = `${rootPx}px`;
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <Typography variant="bodyMedium">Body</Typography>
        <Typography variant="labelLarge">Label</Typography>
        <Typography variant="headlineSmall">Headline</Typography>
        <IconButton aria-label="Search">
          <SearchIcon />
        </IconButton>
        <Box sx={{ width: 300 }}>
          <Slider aria-label="Size" value={20} min={14} max={32} />
        </Box>
        <ToggleButton value="a">Segment</ToggleButton>
      </ThemeProvider>,
    );
    return screen;
  }

  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    [16, ['14px', '14px', '24px']],
    [32, ['28px', '28px', '48px']],
  ])('at a %i px root scales every text style and nothing else', async (root, sizes) => {
    const screen = await showAtRoot(root);
    const texts = ['Body', 'Label', 'Headline'].map(
      (text) => style(screen.getByText(text).element()).fontSize,
    );
    expect(texts).toEqual(sizes);
    const icon = screen.getByRole('button', { name: 'Search' }).element().querySelector('svg')!;
    expect(icon.getBoundingClientRect().width).toBe(24);
  });

  it('draws the slider track 4 high within a 48 high target', async () => {
    const screen = await showAtRoot(16);
    const slider = screen
      .getByRole('slider', { name: 'Size' })
      .element()
      .closest('.MuiSlider-root')!;
    expect(slider.getBoundingClientRect().height).toBe(48);
    expect(slider.querySelector('.MuiSlider-track')!.getBoundingClientRect().height).toBe(4);
  });

  it('gives a 40 high segment a 48 high tap target', async () => {
    const screen = await showAtRoot(16);
    const segment = screen.getByRole('button', { name: 'Segment' }).element();
    expect(segment.getBoundingClientRect().height).toBe(40);
    const target = getComputedStyle(segment, '::after');
    expect([target.position, target.top, target.bottom]).toEqual(['absolute', '-4px', '-4px']);
  });
});
