/** Finding and reading the Markdown file behind an About page. */
import { assetUrl } from '../../platform/assets/index.ts';

export interface Locale {
  language: string;
  country: string;
}

/** The app's one locale; the variants of a page are looked for in it. */
export const APP_LOCALE: Locale = { language: 'en', country: 'US' };

/** Paths to try in order: "help-en_US.md", "help-en.md", then "help.md" itself. */
export function localeVariants(path: string, locale: Locale): string[] {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const hasExtension = dot > slash + 1;
  const base = hasExtension ? path.slice(0, dot) : path;
  const extension = hasExtension ? path.slice(dot) : '';
  return [
    `${base}-${locale.language}_${locale.country}${extension}`,
    `${base}-${locale.language}${extension}`,
    path,
  ];
}

/** Drops a block that opens the file with a "---" line and ends at the next "---" line. */
export function stripFrontMatter(text: string): string {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const lines = body.split('\n');
  const isFence = (line: string | undefined) => line !== undefined && /^---[ \t]*\r?$/.test(line);
  if (!isFence(lines[0])) return body;
  const end = lines.findIndex((line, index) => index > 0 && isFence(line));
  if (end < 0) return body;
  return lines.slice(end + 1).join('\n');
}

async function fetchMarkdown(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  // A static host that answers every unknown path with the app's index.html (vite preview
  // does) reports 200: an HTML answer is a missing file too.
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.ok || type.includes('text/html')) {
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`No Markdown at ${path}`);
  }
  return response.text();
}

/**
 * The text of the best variant that exists, front matter removed; rejects when none loads.
 * All variants are asked for at once so that missing ones cost no extra round trips.
 */
export async function loadMarkdownPage(path: string, locale: Locale = APP_LOCALE): Promise<string> {
  const attempts = localeVariants(path, locale).map((candidate) => fetchMarkdown(candidate));
  for (const attempt of attempts) attempt.catch(() => undefined);
  for (const attempt of attempts) {
    try {
      return stripFrontMatter(await attempt);
    } catch {
      // try the next variant
    }
  }
  throw new Error(`The page ${path} could not be loaded`);
}
