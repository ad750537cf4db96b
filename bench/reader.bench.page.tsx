// Opens one hymn in the reader again and again and times structuring, rendering and layout.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Song } from '../src/models/Song.ts';
import { SongDetailView } from '../src/screens/SongDetail/SongDetailView.tsx';
import { ThemeProvider } from '@mui/material/styles';
import { readerProvider } from '../src/screens/SongDetail/testing.tsx';
import { SongProviderHost } from '../src/services/SongProviderContext.tsx';
import { AppTheme } from '../src/theme/app_theme.ts';
import { structureLyrics } from '../src/utils/lyric_structure.ts';

export interface ReaderBenchResult {
  structureMs: number[];
  openMs: number[];
  resizeMs: number[];
  refrain: boolean;
}

async function run(
  fields: ConstructorParameters<typeof Song>[0],
  runs: number,
  textSize: number,
): Promise<ReaderBenchResult> {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  const provider = await readerProvider({ textSize });

  // The clock ticks in 0.1 ms steps here: time batches and divide.
  const batch = 100;
  const structureMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) structureLyrics(fields.lyrics);
    structureMs.push((performance.now() - start) / batch);
  }

  // Built once, as the app root holds it while a hymn opens.
  const theme = AppTheme.light;

  const openMs: number[] = [];
  const resizeMs: number[] = [];
  const warmUp = 20;
  for (let i = -warmUp; i < runs; i++) {
    // The faces load on first use; time only once they are in.
    if (i === 0) await document.fonts.ready;
    // A new song id each time: the reader builds its body from nothing, as when a hymn opens.
    const song = new Song({ ...fields, songId: `${fields.songId}-${i}` });
    flushSync(() => root.render(null));
    void container.offsetHeight;
    const start = performance.now();
    flushSync(() =>
      root.render(
        <ThemeProvider theme={theme}>
          <SongProviderHost create={() => provider}>
            <div style={{ width: 390, height: 710, display: 'flex', flexDirection: 'column' }}>
              <SongDetailView song={song} />
            </div>
          </SongProviderHost>
        </ThemeProvider>,
      ),
    );
    // Reading a layout value makes the browser lay the new page out before the clock stops.
    void container.offsetHeight;
    if (i >= 0) openMs.push(performance.now() - start);

    const resizeStart = performance.now();
    // Resolves once the provider has notified; the flush renders what the notification asked.
    await provider.saveTextSize(i % 2 === 0 ? textSize + 1 : textSize);
    flushSync(() => {});
    void container.offsetHeight;
    if (i >= 0) resizeMs.push(performance.now() - resizeStart);
  }
  root.unmount();
  return {
    structureMs,
    openMs,
    resizeMs,
    refrain: structureLyrics(fields.lyrics).hasRefrain,
  };
}

export interface LargeLyricResult {
  /** Structuring, render and layout of the reader with the text. */
  readerMs: number;
  /** The same text laid out in a plain element as wide as the reader's lyrics, same font. */
  plainMs: number;
}

/**
 * Opens one hymn with a very large lyric in the reader, and lays the same text out on a plain
 * page; `plainCss` is the plain page's wrapping, the fastest that breaks the text as the
 * reader does.
 */
async function openLarge(
  fields: ConstructorParameters<typeof Song>[0],
  textSize: number,
  plainCss: string,
): Promise<LargeLyricResult> {
  const container = document.getElementById('root')!;
  const provider = await readerProvider({ textSize });
  const theme = AppTheme.light;
  await document.fonts.load(`500 ${textSize}px "Atkinson Hyperlegible"`);

  const plain = document.createElement('div');
  // 390 less the narrow margins, paddings and borders.
  plain.style.cssText = `width: 316px; font: 500 ${textSize}px/1.62 "Atkinson Hyperlegible"; ${plainCss}`;
  container.before(plain);
  let start = performance.now();
  plain.textContent = fields.lyrics;
  void plain.offsetHeight;
  const plainMs = performance.now() - start;
  plain.remove();

  const root = createRoot(container);
  start = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <SongProviderHost create={() => provider}>
          <div style={{ width: 390, height: 710, display: 'flex', flexDirection: 'column' }}>
            <SongDetailView song={new Song(fields)} />
          </div>
        </SongProviderHost>
      </ThemeProvider>,
    ),
  );
  void container.offsetHeight;
  const readerMs = performance.now() - start;
  root.unmount();
  return { readerMs, plainMs };
}

declare global {
  interface Window {
    runReaderBench: typeof run;
    openLargeLyric: typeof openLarge;
  }
}
window.runReaderBench = run;
window.openLargeLyric = openLarge;
