// No Android build runs here, so the names the web side calls and the names the Java plugins
// answer to are checked against each other: a rename on one side alone would fail silently.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const javaDir = 'android/app/src/main/java/org/example/tovrasongbook';
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

describe.each([
  {
    ts: 'src/platform/app/index.capacitor.ts',
    java: `${javaDir}/SystemBarColorsPlugin.java`,
    className: 'SystemBarColorsPlugin',
    // The options object is the SystemBarColors the theme hands over.
    optionsFrom: 'src/platform/app/types.ts',
  },
  {
    ts: 'src/platform/urls/index.capacitor.ts',
    java: `${javaDir}/ExternalLinksPlugin.java`,
    className: 'ExternalLinksPlugin',
    optionsFrom: 'src/platform/urls/index.capacitor.ts',
  },
])('$className', ({ ts, java, className, optionsFrom }) => {
  const web = read(ts);
  const native = read(java);

  it('is registered under the name the web side asks for', () => {
    expect(all(web, /registerPlugin<\w+>\('(\w+)'\)/g)).toEqual(
      all(native, /@CapacitorPlugin\(name = "(\w+)"\)/g),
    );
    expect(read(`${javaDir}/MainActivity.java`)).toContain(`registerPlugin(${className}.class)`);
  });

  it('answers every method the web side calls', () => {
    const called = all(web, /^\s+(\w+)\((?:options|colors)[^)]*\): Promise/gm);
    const answered = all(native, /@PluginMethod\s+public void (\w+)\(PluginCall/g);
    expect(called.length).toBeGreaterThan(0);
    expect(answered).toEqual(expect.arrayContaining(called));
  });

  it('reads only option names the web side sends', () => {
    const sent = new Set(all(read(optionsFrom), /(\w+)\??: (?:string|boolean)\b/g));
    const readByJava = all(native, /call\.get(?:String|Boolean)\("(\w+)"/g);
    expect(readByJava.length).toBeGreaterThan(0);
    for (const name of readByJava) expect(sent, name).toContain(name);
  });
});

// The system font size reaches the page only through these three; losing any one leaves the
// text at its default size on every phone, with nothing failing.
describe("the system's font size", () => {
  it('sets the WebView text zoom from the font scale', () => {
    expect(read(`${javaDir}/MainActivity.java`)).toMatch(
      /setTextZoom\(Math\.round\(\w+ \* 100\)\)/,
    );
  });

  it('recreates the activity on a new font scale rather than keeping the old zoom', () => {
    const changes = read('android/app/src/main/AndroidManifest.xml').match(
      /android:configChanges="([^"]+)"/,
    );
    expect(changes?.[1]?.split('|')).not.toContain('fontScale');
  });

  it('asks for the scale as the root font size', () => {
    expect(read('index.html')).toContain('<meta name="text-scale" content="scale" />');
  });
});
