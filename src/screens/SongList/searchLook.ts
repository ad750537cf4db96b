import { chrome } from '../../theme/chrome.ts';

// The search field is a light island on the dark band in both themes.
export const SEARCH_FILL = chrome.searchFill;
export const SEARCH_TEXT = chrome.searchText;
export const SEARCH_HINT = chrome.searchHint;
export const SEARCH_ACCENT = chrome.searchAccent;
