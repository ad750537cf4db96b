import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LibraryMusicOutlined from '@mui/icons-material/LibraryMusicOutlined';
import Menu from '@mui/icons-material/Menu';
import NorthRounded from '@mui/icons-material/NorthRounded';
import Search from '@mui/icons-material/Search';
import SouthRounded from '@mui/icons-material/SouthRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from '../../theme/app_theme.ts';
import { ChromeIcon, ICON_PATHS, type IconName } from './icons.tsx';
import './LibraryHeader.css';

const MUI_ICONS: Record<IconName, typeof SvgIcon> = {
  menu: Menu,
  search: Search,
  libraryMusicOutlined: LibraryMusicOutlined,
  favorite: Favorite,
  favoriteBorder: FavoriteBorder,
  arrowForwardRounded: ArrowForwardRounded,
  northRounded: NorthRounded,
  southRounded: SouthRounded,
};

const SVG = [
  'width',
  'height',
  'display',
  'flex-shrink',
  'fill',
  'font-size',
  'user-select',
  'transition-property',
  'transition-duration',
  'transition-timing-function',
];

function look(svg: Element) {
  const style = getComputedStyle(svg);
  return {
    viewBox: svg.getAttribute('viewBox'),
    hidden: svg.getAttribute('aria-hidden'),
    focusable: svg.getAttribute('focusable'),
    paths: [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d')),
    ...Object.fromEntries(SVG.map((name) => [name, style.getPropertyValue(name)])),
  };
}

// An MUI upgrade that redraws an icon, or changes how SvgIcon sizes and paints one, fails here.
describe('the library icons beside @mui/icons-material', () => {
  it.each(Object.keys(ICON_PATHS) as IconName[])('%s draws what MUI draws', async (name) => {
    const MuiIcon = MUI_ICONS[name];
    const screen = await render(
      <ThemeProvider theme={AppTheme.light}>
        <span data-testid="mui">
          <MuiIcon />
        </span>
        <span data-testid="copy">
          <ChromeIcon name={name} />
        </span>
      </ThemeProvider>,
    );
    const mui = screen.getByTestId('mui').element().querySelector('svg')!;
    const copy = screen.getByTestId('copy').element().querySelector('svg')!;
    expect(look(copy)).toEqual(look(mui));
  });
});
