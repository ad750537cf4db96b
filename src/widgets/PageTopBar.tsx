/** The green top bar of every page above the library: a back arrow and the page title. */
import type { CSSProperties } from 'react';
import { useDocumentTitle, useNavigation } from '../platform/navigation/index.tsx';
import { installStyleSheet } from '../theme/styleSheet.ts';
import { CHROME_VARS } from '../screens/SongList/LibraryHeader.tsx';
import { declarations } from '../theme/css.ts';
import { appLook, type Brightness } from '../theme/look.ts';
import { useLook } from '../theme/LookContext.tsx';
import { Hint } from './Hint.tsx';
import { PlainButton } from './PlainButton.tsx';
import './PageTopBar.css';

// Path of @mui/icons-material's ArrowBackRounded.
const BACK_ARROW =
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1';

/** The bar's colours and type, one rule per mode: a page opening with the bar sets no style. */
function barRules(mode: Brightness): string {
  const look = appLook(mode);
  const type = declarations(look.typography.appBarTitle as CSSProperties);
  const vars = declarations({
    ...CHROME_VARS,
    '--songbook-icon-hover': look.iconHover,
  } as CSSProperties);
  // Two classes, to win over the bar's and the title's own sheets whatever their order.
  const bar = `.songbook-page-bar.songbook-page-bar-${mode}`;
  return `${bar} { ${vars} ${type} }\n${bar} .songbook-page-title { ${type} }`;
}

installStyleSheet('songbook-page-bar', barRules('light') + '\n' + barRules('dark'));

/**
 * Drawn with plain elements in the looks of MUI's AppBar, Toolbar, IconButton and Typography
 * (LibraryHeader.css, PageTopBar.css): a page opens with this bar, and MUI's styled components
 * would serialise their styles anew for each page. `documentTitle` names the page where the
 * bar's title does not (a hymn: its own title).
 */
export function PageTopBar({ title, documentTitle }: { title: string; documentTitle?: string }) {
  const navigation = useNavigation();
  useDocumentTitle(documentTitle || title);
  const mode = useLook().palette.mode;
  return (
    <header className={`songbook-top-bar songbook-page-bar songbook-page-bar-${mode}`}>
      <div className="songbook-toolbar songbook-page-toolbar">
        <Hint title="Back" interactive>
          <PlainButton
            centerRipple
            onClick={() => navigation.pop()}
            className="songbook-icon-button songbook-back-button"
          >
            <svg className="songbook-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
              <path d={BACK_ARROW} />
            </svg>
          </PlainButton>
        </Hint>
        {/* Wraps rather than cutting the page's name, so the bar grows with large text. */}
        <h1 className="songbook-page-title">{title}</h1>
      </div>
    </header>
  );
}
