/**
 * Licence files are wrapped at about 80 columns; on a phone those breaks land mid-line.
 * Plain paragraphs are joined into one line each, while anything laid out by hand (indented
 * lines, list items) keeps its breaks.
 */
const LIST_ITEM = /^\s*(?:[-*•]|\d+[.)]|\([0-9a-z]+\))\s/i;

function isPlainParagraph(lines: readonly string[]): boolean {
  return lines.every((line) => !/^\s/.test(line) && !LIST_ITEM.test(line));
}

export function reflowLicense(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      // Blank lines around the text go; the first line's indentation stays.
      .replace(/^(?:[ \t]*\n)+/, '')
      .trimEnd()
      .split(/\n(?:[ \t]*\n)+/)
      .map((paragraph) => {
        const lines = paragraph.split('\n');
        return isPlainParagraph(lines) ? lines.map((line) => line.trim()).join(' ') : paragraph;
      })
      .join('\n\n')
  );
}
