/** The library's search field, loaded once the first list is in or when the search opens. */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { useSongProviderOnce } from '../../services/SongProviderContext.tsx';
import { chrome } from '../../theme/chrome.ts';
import { SEARCH_ACCENT, SEARCH_FILL, SEARCH_HINT, SEARCH_TEXT } from './searchLook.ts';
import { useTypedSearch } from './typedSearch.ts';

// The field keeps its own text and reports each change, so a keystroke redraws only the
// field and not the band around it; a closed search takes its text away with it.
export const SearchField = memo(function SearchField({
  onChange,
  onKeyChange,
  languageLabel,
  onClose,
}: {
  onChange: (text: string) => void;
  onKeyChange: (text: string) => void;
  languageLabel: string;
  onClose: () => void;
}) {
  const theme = useTheme();
  const followKey = useTypedSearch(useSongProviderOnce(), onKeyChange);
  const hint = `Search ${languageLabel}`;
  // Closed from the keyboard (a click with no pointer), the search gives the focus back to its
  // button, which returns in the field's place, as a menu does.
  function close(event: MouseEvent<HTMLElement>) {
    const page = event.currentTarget.closest('[data-path]');
    onClose();
    if (event.detail !== 0) return;
    setTimeout(() => {
      if (document.activeElement !== document.body) return;
      page?.querySelector<HTMLElement>('[data-search-opener]')?.focus();
    });
  }
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    // The list already follows every keystroke; the action key only puts the keyboard away.
    if (event.key === 'Enter') event.currentTarget.blur();
  }
  return (
    <InputBase
      // Opening the search opens the keyboard.
      autoFocus
      fullWidth
      type="search"
      defaultValue=""
      onChange={(event) => {
        onChange(event.target.value);
        followKey(event.target.value);
      }}
      placeholder={hint}
      startAdornment={<SearchIcon sx={{ color: SEARCH_ACCENT, mx: '12px', flex: 'none' }} />}
      endAdornment={
        <Tooltip disableInteractive title="Close search">
          <IconButton onClick={close} sx={{ color: SEARCH_HINT, mr: '2px', flex: 'none' }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      }
      slotProps={{
        input: {
          'aria-label': hint,
          enterKeyHint: 'search',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          autoComplete: 'off',
          spellCheck: false,
          onKeyDown,
        },
      }}
      sx={{
        bgcolor: SEARCH_FILL,
        borderRadius: '10px',
        minHeight: 52,
        '&.Mui-focused': { boxShadow: `inset 0 0 0 2px ${chrome.amber}` },
        '& input': {
          ...theme.typography.bodyLarge,
          color: SEARCH_TEXT,
          caretColor: SEARCH_ACCENT,
          height: 'auto',
          py: '14px',
          px: 0,
        },
        '& input::placeholder': { color: SEARCH_HINT, opacity: 1 },
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
});
