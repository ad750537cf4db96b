/** The pure text rules of the library screen, kept apart so they can be checked without a DOM. */
import { AppConfig } from '../../config/app_config.ts';
import { languageLabel } from '../../models/language.ts';
import type { Song } from '../../models/Song.ts';
import { sortKeyInEffect } from '../../services/songProvider.ts';

/** "english" gives "English"; the drawer names its languages by the same rule. */
export function displayLanguage(language: string): string {
  return languageLabel(language) || 'Hymns';
}

/** 1 gives "1 hymn", 2633 gives "2,633 hymns". */
export function countLabel(count: number): string {
  const digits = AppConfig.songsCountLabel(count).replace(' songs', '');
  return `${digits} hymn${count === 1 ? '' : 's'}`;
}

export interface RowTitles {
  title: string;
  /** Absent when the row has a single line of text. */
  subtitle: string | undefined;
}

/**
 * The title the list is sorted by comes first; the other one, when it says something else,
 * second.
 */
export function rowTitles(song: Pick<Song, 'title' | 'subtitle'>, sorting: string): RowTitles {
  const bySubtitle = sortKeyInEffect(sorting) === 'subtitle';
  const title = bySubtitle && song.subtitle !== '' ? song.subtitle : song.title;
  if (song.subtitle === '' || song.subtitle === song.title) return { title, subtitle: undefined };
  return { title, subtitle: bySubtitle ? song.title : song.subtitle };
}
