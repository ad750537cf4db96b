/** The third-party packages that ship in the app, each with its licence text on demand. */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { assetUrl } from '../../platform/assets/index.ts';
import { PageLoading } from './page_loading.tsx';
import { PageScaffold } from './page_scaffold.tsx';
import { safePadding } from '../safe_area.ts';
import { reflowLicense } from './reflow_license.ts';

/** One entry of licenses.json, written at build time from the bundled packages. */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

type Loaded =
  { state: 'loading' } | { state: 'shown'; entries: LicenseEntry[] } | { state: 'failed' };

function isLicenseList(value: unknown): value is LicenseEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry: Partial<Record<keyof LicenseEntry, unknown>>) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.name === 'string' &&
        typeof entry.version === 'string' &&
        typeof entry.license === 'string' &&
        typeof entry.text === 'string',
    )
  );
}

async function loadLicenses(): Promise<LicenseEntry[]> {
  const response = await fetch(assetUrl('licenses.json'));
  if (!response.ok) throw new Error(`licenses.json: HTTP ${response.status}`);
  const value: unknown = await response.json();
  if (!isLicenseList(value)) throw new Error('licenses.json has an unexpected shape');
  return value;
}

export function LicensesPage({ title }: { title: string }) {
  const theme = useTheme();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    loadLicenses().then(
      (entries) => live && setLoaded({ state: 'shown', entries }),
      () => live && setLoaded({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title={title} bodySx={{ p: safePadding(12, 8, 12) }}>
      {loaded.state === 'loading' && <PageLoading title={title} />}
      {loaded.state === 'failed' && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: theme.palette.m3.onSurfaceVariant, textAlign: 'center', mt: '24px' }}
        >
          The list of licenses could not be loaded.
        </Typography>
      )}
      {loaded.state === 'shown' && (
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ color: theme.palette.m3.onSurfaceVariant, px: '12px', pt: '4px', pb: '12px' }}
          >
            Tovra Songbook is built with these open-source packages. Tap one to read its license.
          </Typography>
          <List
            disablePadding
            sx={{
              bgcolor: theme.palette.m3.surfaceContainerLow,
              border: `1px solid ${theme.palette.m3.outlineVariant}`,
              borderRadius: '12px',
              overflow: 'hidden',
            }}
          >
            {loaded.entries.map((entry, index) => (
              <LicenseRow key={entry.name} entry={entry} divided={index > 0} />
            ))}
          </List>
        </Box>
      )}
    </PageScaffold>
  );
}

// The divider above a row lies inside its list item: a list holds list items only.
function LicenseRow({ entry, divided }: { entry: LicenseEntry; divided: boolean }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const textId = useId();
  const m3 = theme.palette.m3;
  return (
    <li>
      {divided && <Divider sx={{ mx: '20px', borderColor: 'm3.outlineVariant' }} />}
      <ListItemButton
        aria-expanded={open}
        aria-controls={textId}
        onClick={() => setOpen((value) => !value)}
        sx={{ py: '10px' }}
      >
        <ListItemText
          primary={`${entry.name} ${entry.version}`}
          secondary={entry.license}
          slotProps={{
            primary: {
              variant: 'titleSmall',
              sx: { color: m3.onSurface, overflowWrap: 'anywhere' },
            },
            secondary: { variant: 'bodyMedium', sx: { color: m3.onSurfaceVariant } },
          }}
        />
        <ExpandMoreRounded
          sx={{
            color: m3.onSurfaceVariant,
            transition: theme.transitions.create('transform'),
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Typography
          id={textId}
          variant="bodySmall"
          component="div"
          sx={{
            m: '0 20px 16px',
            p: '12px 14px',
            bgcolor: m3.surfaceContainerLowest,
            border: `1px solid ${m3.outlineVariant}`,
            borderRadius: '10px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            color: m3.onSurface,
          }}
        >
          {reflowLicense(entry.text)}
        </Typography>
      </Collapse>
    </li>
  );
}
