/** Markdown drawn with the app's type roles; raw HTML in the source is never rendered. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { isOpenableUrl, openUrl } from '../../platform/urls/index.ts';

type HeadingVariant = 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'titleSmall';

// The page title is the document's h1, so the text's own headings start one level lower.
const HEADINGS: ReadonlyArray<
  [keyof Components, 'h2' | 'h3' | 'h4' | 'h5' | 'h6', HeadingVariant]
> = [
  ['h1', 'h2', 'headlineSmall'],
  ['h2', 'h3', 'titleLarge'],
  ['h3', 'h4', 'titleMedium'],
  ['h4', 'h5', 'titleSmall'],
  ['h5', 'h6', 'titleSmall'],
  ['h6', 'h6', 'titleSmall'],
];

function onLinkClick(event: MouseEvent<HTMLAnchorElement>, href: string) {
  // Every link leaves the app through the platform; the page itself never navigates.
  event.preventDefault();
  void openUrl(href);
}

function useComponents(): Components {
  const theme = useTheme();
  const m3 = theme.palette.m3;
  const headings = Object.fromEntries(
    HEADINGS.map(([tag, component, variant], level) => [
      tag,
      ({ children }: { children?: ReactNode }) => (
        <Typography
          variant={variant}
          component={component}
          sx={{ color: m3.onSurface, mt: level === 0 ? '20px' : '18px', mb: '8px' }}
        >
          {children}
        </Typography>
      ),
    ]),
  ) as Components;
  return {
    ...headings,
    p: ({ children }) => (
      <Typography variant="bodyLarge" component="p" sx={{ color: m3.onSurface, my: '10px' }}>
        {children}
      </Typography>
    ),
    a: ({ href, children }) =>
      href && isOpenableUrl(href) ? (
        <Link
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => onLinkClick(event, href)}
          sx={{ color: m3.primary, textUnderlineOffset: '2px' }}
        >
          {children}
        </Link>
      ) : (
        // Any other scheme is not a link at all: the text stays, the tap does nothing.
        <Box component="span">{children}</Box>
      ),
    ul: ({ children }) => (
      <Box component="ul" sx={{ my: '10px', pl: '24px' }}>
        {children}
      </Box>
    ),
    ol: ({ children }) => (
      <Box component="ol" sx={{ my: '10px', pl: '24px' }}>
        {children}
      </Box>
    ),
    li: ({ children }) => (
      <Typography
        variant="bodyLarge"
        component="li"
        sx={{ color: m3.onSurface, my: '4px', '& > p': { my: '4px' } }}
      >
        {children}
      </Typography>
    ),
    blockquote: ({ children }) => (
      <Box
        component="blockquote"
        sx={{
          mx: 0,
          my: '12px',
          pl: '14px',
          borderLeft: `3px solid ${m3.primary}`,
          color: m3.onSurfaceVariant,
          '& p': { color: 'inherit' },
        }}
      >
        {children}
      </Box>
    ),
    code: ({ children }) => (
      <Box
        component="code"
        sx={{
          fontFamily: '"Noto Sans Mono", ui-monospace, "DejaVu Sans Mono", monospace',
          fontSize: '0.9em',
          bgcolor: m3.surfaceContainerHigh,
          color: m3.onSurface,
          borderRadius: '4px',
          px: '4px',
          py: '1px',
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Box>
    ),
    pre: ({ children }) => (
      <Box
        component="pre"
        // A Tab stop, so the keyboard can scroll a long line into view.
        tabIndex={0}
        sx={{
          '&:focus-visible': { outline: `2px solid ${m3.primary}`, outlineOffset: 2 },
          my: '12px',
          p: '12px 14px',
          bgcolor: m3.surfaceContainer,
          border: `1px solid ${m3.outlineVariant}`,
          borderRadius: '10px',
          overflowX: 'auto',
          fontSize: theme.typography.bodyMedium.fontSize,
          lineHeight: 1.5,
          '& code': { bgcolor: 'transparent', p: 0, fontSize: 'inherit', overflowWrap: 'normal' },
        }}
      >
        {children}
      </Box>
    ),
    hr: () => <Divider sx={{ my: '16px', borderColor: m3.outlineVariant }} />,
    img: ({ src, alt }) => (
      <Box
        component="img"
        src={typeof src === 'string' ? src : undefined}
        alt={alt ?? ''}
        sx={{ maxWidth: '100%' }}
      />
    ),
  };
}

export function MarkdownView({ text }: { text: string }) {
  const components = useComponents();
  return (
    <Box
      sx={{
        overflowWrap: 'break-word',
        '& > :first-of-type': { mt: 0 },
      }}
    >
      <Markdown components={components}>{text}</Markdown>
    </Box>
  );
}
