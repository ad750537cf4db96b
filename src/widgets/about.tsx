/** The About page: what the app is, its version, and the help, project and legal pages. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import CopyrightOutlined from '@mui/icons-material/CopyrightOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigation } from '../platform/navigation/index.tsx';
import { cachedVersionInfo, getVersionInfo, type VersionInfo } from '../platform/version/index.ts';
import { chrome } from '../theme/chrome.ts';
import { LicensesPage } from './about/licenses_page.tsx';
import { MarkdownPage } from './about/markdown_page.tsx';
import { PageScaffold } from './about/page_scaffold.tsx';
import { safePadding } from './safe_area.ts';
import { versionLabel } from './about/version_label.ts';
import { withDividers } from './about/with_dividers.ts';
import { IconTile } from './IconTile.tsx';
import { Masthead, MastheadEyebrow, MastheadTitle } from './Masthead.tsx';
import { rem } from '../theme/css.ts';

type PageTarget = { kind: 'markdown'; asset: string } | { kind: 'licenses' };

interface AboutPage {
  title: string;
  icon: ReactElement;
  target: PageTarget;
}

// Page ids are the last part of the URL: "/about/help".
const PAGES = new Map<string, AboutPage>([
  [
    'help',
    {
      title: 'How to use the app',
      icon: <MenuBookOutlined />,
      target: { kind: 'markdown', asset: 'assets/help.md' },
    },
  ],
  [
    'contributing',
    {
      title: 'Contributing',
      icon: <HandymanOutlined />,
      target: { kind: 'markdown', asset: 'CONTRIBUTING.md' },
    },
  ],
  [
    'changelog',
    {
      title: 'What’s new',
      icon: <HistoryRounded />,
      target: { kind: 'markdown', asset: 'CHANGELOG.md' },
    },
  ],
  [
    'song-copyright',
    {
      title: 'Song copyright',
      icon: <CopyrightOutlined />,
      target: { kind: 'markdown', asset: 'LICENSE.md' },
    },
  ],
  [
    'licenses',
    { title: 'Open-source licenses', icon: <PolicyOutlined />, target: { kind: 'licenses' } },
  ],
]);

const SECTIONS: ReadonlyArray<{ title: string; pages: readonly string[] }> = [
  { title: 'LEARN & CONTRIBUTE', pages: ['help', 'contributing', 'changelog'] },
  { title: 'LEGAL', pages: ['song-copyright', 'licenses'] },
];

export function About() {
  const theme = useTheme();
  const navigation = useNavigation();
  const [version, setVersion] = useState<VersionInfo | undefined>(cachedVersionInfo);

  useEffect(() => {
    let live = true;
    getVersionInfo().then(
      (info) => live && setVersion(info),
      // Without an answer the label keeps its ellipsis.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const year = new Date().getFullYear();
  const m3 = theme.palette.m3;
  return (
    <PageScaffold title="About">
      <_AboutMasthead versionLabel={versionLabel(version)} />
      <Box
        sx={{
          boxSizing: 'border-box',
          maxWidth: 720,
          mx: 'auto',
          p: safePadding(22, 20, 40),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography variant="bodyLarge" component="p" sx={{ color: m3.onSurface }}>
          A focused Christian hymnbook with 2,633 songs in six languages. Every lyric is stored on
          your device, so the songbook remains available without internet.
        </Typography>
        {SECTIONS.map((section, index) => (
          <Box key={section.title} sx={{ mt: index === 0 ? '22px' : '16px' }}>
            <_AboutSection
              title={section.title}
              entries={section.pages.flatMap((id) => {
                const page = PAGES.get(id);
                return page
                  ? [
                      <_AboutEntry
                        key={id}
                        page={page}
                        onOpen={() => navigation.push(`/about/${id}`)}
                      />,
                    ]
                  : [];
              })}
            />
          </Box>
        ))}
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ mt: '16px', textAlign: 'center', color: m3.onSurfaceVariant }}
        >
          © Songbook contributors, {year}
        </Typography>
      </Box>
    </PageScaffold>
  );
}

function _AboutMasthead({ versionLabel }: { versionLabel: string }) {
  return (
    <Masthead
      maxWidth={720}
      padding={[8, 24, 30]}
      // Where the words cannot stand beside the icon (200 % zoom, large text), they go under it.
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '16px 20px' }}
    >
      <IconTile size={78} radius={14} inset={11} />
      <Box sx={{ flex: '1 1 0', minWidth: 'min(100%, 9em)', textAlign: 'left' }}>
        <MastheadEyebrow>OFFLINE HYMNAL</MastheadEyebrow>
        <MastheadTitle gap={5}>Tovra Songbook</MastheadTitle>
        <Typography variant="bodyMedium" component="p" sx={{ color: chrome.mutedInk, mt: '5px' }}>
          {versionLabel}
        </Typography>
      </Box>
    </Masthead>
  );
}

function _AboutSection({ title, entries }: { title: string; entries: readonly ReactElement[] }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: 'm3.surfaceContainerLow',
        border: 1,
        borderColor: 'm3.outlineVariant',
        borderRadius: '12px',
        // Keeps the rows' touch ripples inside the rounded corners.
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        pb: '6px',
      }}
    >
      <Typography
        variant="labelSmall"
        component="h3"
        sx={{ color: 'm3.primary', fontWeight: 800, letterSpacing: rem(1.25), p: '18px 20px 8px' }}
      >
        {title}
      </Typography>
      {_AboutSection._withDividers(entries)}
    </Box>
  );
}

/** The entries with an inset outline-variant divider between each two neighbours. */
_AboutSection._withDividers = function _withDividers(
  entries: readonly ReactElement[],
): ReactNode[] {
  return withDividers<ReactNode>(entries, (index) => (
    <Divider key={`divider-${index}`} sx={{ mx: '20px', borderColor: 'm3.outlineVariant' }} />
  ));
};

function _AboutEntry({ page, onOpen }: { page: AboutPage; onOpen: () => void }) {
  return (
    <ListItemButton onClick={onOpen} sx={{ minHeight: 56 }}>
      <ListItemIcon sx={{ color: 'm3.onSurfaceVariant', minWidth: 40 }}>{page.icon}</ListItemIcon>
      <ListItemText
        primary={page.title}
        slotProps={{ primary: { variant: 'bodyLarge', sx: { color: 'm3.onSurface' } } }}
      />
      <ChevronRight sx={{ color: 'm3.onSurfaceVariant' }} />
    </ListItemButton>
  );
}

/** The pages reached from About ("/about/<page>"): Markdown pages and the licences list. */
export function AboutSubpage({ page }: { page: string }) {
  const theme = useTheme();
  const found = PAGES.get(page);
  if (!found) {
    return (
      <PageScaffold title="About">
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: theme.palette.m3.onSurfaceVariant, textAlign: 'center', mt: '32px' }}
        >
          This page does not exist.
        </Typography>
      </PageScaffold>
    );
  }
  return found.target.kind === 'markdown' ? (
    <MarkdownPage key={page} title={found.title} asset={found.target.asset} />
  ) : (
    <LicensesPage title={found.title} />
  );
}
