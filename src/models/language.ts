/** How a stored language name ("english") is shown: its first character upper-cased. */
export function languageLabel(language: string): string {
  const first = String.fromCodePoint(language.codePointAt(0) ?? 0);
  return language === '' ? '' : first.toUpperCase() + language.slice(first.length);
}
