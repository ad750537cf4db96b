// The search field is a light island on the dark band in both themes.
export const SEARCH_FILL = '#FFFCF4';
export const SEARCH_TEXT = '#1E2924';
export const SEARCH_HINT = '#5E6963';
export const SEARCH_ACCENT = '#164C3F';
