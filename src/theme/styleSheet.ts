/**
 * Puts `css` in the document once, under `id`; a second call (the development server's reload
 * of the module) replaces the text.
 */
export function installStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined') return;
  const existing = document.getElementById(id);
  const sheet = existing ?? document.createElement('style');
  sheet.id = id;
  if (sheet.textContent !== css) sheet.textContent = css;
  if (!existing) document.head.append(sheet);
}
