/** Which panel stands in for an empty list: no saved hymns, no match, or no hymns at all. */
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LibraryMusicOutlinedIcon from '@mui/icons-material/LibraryMusicOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { _EmptyState } from './EmptyState.tsx';

export interface LibraryEmptyStateProps {
  languageLabel: string;
  onBrowse: () => void;
  showFavorites: boolean;
  hasQuery: boolean;
}

export function LibraryEmptyState({
  languageLabel,
  onBrowse,
  showFavorites,
  hasQuery,
}: LibraryEmptyStateProps) {
  if (showFavorites) {
    return (
      <_EmptyState
        icon={FavoriteBorderIcon}
        title="No saved hymns yet"
        message="Tap the heart while reading to keep a hymn close at hand."
        actionLabel={`Browse ${languageLabel} hymns`}
        onAction={onBrowse}
      />
    );
  }
  if (hasQuery) {
    return (
      <_EmptyState
        icon={SearchOffIcon}
        title="No hymns found"
        message="Try another title or its English translation."
      />
    );
  }
  return (
    <_EmptyState
      icon={LibraryMusicOutlinedIcon}
      title="No hymns available"
      message="This language does not have any hymns yet."
    />
  );
}
