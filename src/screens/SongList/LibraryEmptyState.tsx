/**
 * Which panel stands in for an empty list: a list that could not be read, no saved hymns, no
 * match, or no hymns at all.
 */
import type { ListFailure } from '../../services/songProvider.ts';
import { _EmptyState } from './EmptyState.tsx';

export interface LibraryEmptyStateProps {
  languageLabel: string;
  onBrowse: () => void;
  showFavorites: boolean;
  hasQuery: boolean;
  /** The latest list could not be read: nothing else may claim the language is empty. */
  failure?: ListFailure | undefined;
}

export function LibraryEmptyState({
  languageLabel,
  onBrowse,
  showFavorites,
  hasQuery,
  failure,
}: LibraryEmptyStateProps) {
  if (failure === 'search') {
    return (
      <_EmptyState
        icon="searchOff"
        title="This search could not be run"
        message="Try a shorter search."
      />
    );
  }
  if (failure === 'database') {
    return (
      <_EmptyState
        icon="errorOutlineRounded"
        title="The hymns could not be opened"
        message="Please close the app and open it again."
      />
    );
  }
  if (showFavorites) {
    return (
      <_EmptyState
        icon="favoriteBorder"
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
        icon="searchOff"
        title="No hymns found"
        message="Try another title or its English translation."
      />
    );
  }
  return (
    <_EmptyState
      icon="libraryMusicOutlined"
      title="No hymns available"
      message="This language does not have any hymns yet."
    />
  );
}
