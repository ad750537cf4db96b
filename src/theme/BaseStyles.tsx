/**
 * The page's base styles: what MUI's CssBaseline (with the colour scheme) writes, then the
 * theme's own CssBaseline overrides, as one plain sheet. CssBaseline would bring MUI's
 * global-styles machinery onto the start path for these few rules.
 */
import type { AppLook } from './look.ts';
import { declarations } from './css.ts';

export function baseCss(look: AppLook): string {
  const { palette, typography } = look;
  return [
    `html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; color-scheme: ${palette.mode}; }`,
    '*, *::before, *::after { box-sizing: inherit; }',
    `strong, b { font-weight: ${typography.fontWeightBold}; }`,
    // A page's heading takes the focus only to be read from there: no ring.
    ':is(h1, h2, h3)[tabindex="-1"]:focus { outline: none; }',
    `body { margin: 0; color: ${palette.text.primary}; ${declarations(typography.body1)} background-color: ${palette.background.default}; }`,
    `@media print { body { background-color: ${palette.common.white}; } }`,
    `body::backdrop { background-color: ${palette.background.default}; }`,
    ...Object.entries(look.baseRules).map(
      ([selector, style]) => `${selector} { ${declarations(style)} }`,
    ),
  ].join('\n');
}

// Not hoisted: a hoisted sheet stays once mounted, and the other theme's rules must go.
export function BaseStyles({ look }: { look: AppLook }) {
  return <style>{baseCss(look)}</style>;
}
