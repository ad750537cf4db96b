import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { AppConfig } from '../../config/app_config.ts';
import { displayLanguage } from '../../screens/SongList/labels.ts';
import { DBProvider } from '../../services/database.ts';
import { useSongProvider, useSongProviderOnce } from '../../services/SongProviderContext.tsx';
import { chrome, withAlpha } from '../../theme/chrome.ts';
import { languageCode } from './language_code.ts';
import { rem } from '../../theme/css.ts';
import { labelBesideIcons, WRAPS_UNDER_ICONS } from '../../theme/wrapping.ts';

/** The answer to the count query started for one build of the menu. */
interface Answer {
  build: number;
  counts: Map<string, number> | undefined;
}

/**
 * The languages with their hymn counts, asked anew on every build: each opening of the
 * drawer (a fresh menu) and each notification of the provider while it is open.
 */
// Private views are named function expressions: the hooks linter only takes a capitalised
// name for a component.
export const _LanguageMenu = function LanguageMenu({
  active,
  onChosen,
}: {
  active: boolean;
  onChosen: () => void;
}) {
  const provider = useSongProvider();
  const build = provider.version;
  const language = provider.language;
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  const headingId = useId();

  useEffect(() => {
    // A closed drawer keeps what it showed and asks nothing until it opens again.
    if (!active) return;
    // Cleared when a newer build asks again or the menu goes away: the older answer, or one
    // arriving after unmount, is dropped.
    let current = true;
    DBProvider.db.getLanguageCounts().then(
      (counts) => {
        if (current) setAnswer({ build, counts });
      },
      () => {
        if (current) setAnswer({ build, counts: undefined });
      },
    );
    return () => {
      current = false;
    };
  }, [active, build]);

  const waiting = answer === undefined || (active && answer.build !== build);
  if (waiting) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" sx={{ color: chrome.amber }} />
      </Box>
    );
  }
  if (!answer.counts) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ m: '24px', color: chrome.mutedInk }}>
        Languages are temporarily unavailable.
      </Typography>
    );
  }
  return (
    <Box
      component="nav"
      aria-labelledby={headingId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '8px', pb: '18px' }}
    >
      <Typography
        id={headingId}
        variant="labelMedium"
        component="h3"
        sx={{
          display: 'block',
          color: chrome.amber,
          fontWeight: 800,
          letterSpacing: rem(1.35),
          pl: '8px',
          pt: '8px',
          pr: '8px',
          pb: '10px',
        }}
      >
        CHOOSE A LANGUAGE
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {[...answer.counts].map(([name, count]) => (
          <li key={name}>
            <_LanguageTile
              language={name}
              count={count}
              isSelected={name === language}
              onChosen={onChosen}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
};

const _LanguageTile = function LanguageTile({
  language,
  count,
  isSelected,
  onChosen,
}: {
  language: string;
  count: number;
  isSelected: boolean;
  onChosen: () => void;
}) {
  const provider = useSongProviderOnce();
  const ink = isSelected ? chrome.deepGreen : chrome.paleInk;
  const Trailing = isSelected ? CheckRounded : ArrowForwardRounded;

  function choose(): void {
    void provider.saveLanguage(language);
    onChosen();
  }

  return (
    <ButtonBase
      onClick={choose}
      aria-current={isSelected ? 'true' : undefined}
      sx={{
        display: 'flex',
        width: '100%',
        mb: '4px',
        px: '12px',
        py: '10px',
        borderRadius: '9px',
        overflow: 'hidden',
        textAlign: 'start',
        justifyContent: 'flex-start',
        ...WRAPS_UNDER_ICONS,
        bgcolor: isSelected ? chrome.amber : 'transparent',
        color: ink,
        '@media (hover: hover)': {
          '&:hover': { bgcolor: isSelected ? chrome.amber : withAlpha(chrome.paleInk, 14) },
        },
        '&.Mui-focusVisible': {
          outline: `2px solid ${isSelected ? chrome.deepGreen : chrome.amber}`,
          outlineOffset: '-2px',
        },
      }}
    >
      <Typography
        variant="labelLarge"
        component="span"
        aria-hidden
        sx={{
          // 42 wide at the default text size; wider for a larger code.
          width: 'max(42px, 3em)',
          flexShrink: 0,
          fontWeight: 800,
          letterSpacing: rem(0.8),
          color: isSelected ? chrome.deepGreen : chrome.mint,
        }}
      >
        {languageCode(language)}
      </Typography>
      <Box
        sx={{
          ...labelBesideIcons(6),
          display: 'flex',
          flexDirection: 'column',
          gap: '1px',
        }}
      >
        <Typography variant="titleMedium" component="span" sx={{ color: ink }}>
          {displayLanguage(language)}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ color: isSelected ? withAlpha(chrome.deepGreen, 180) : chrome.mutedInk }}
        >
          {AppConfig.songsCountLabel(count)}
        </Typography>
      </Box>
      <Trailing sx={{ fontSize: 20, color: ink, ml: 'auto' }} />
    </ButtonBase>
  );
};
