import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { filesOf } from './vite-preload.ts';

function chunk(
  fileName: string,
  fields: { facade?: string; imports?: string[]; css?: string[]; isEntry?: boolean },
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: fields.facade ?? null,
    imports: fields.imports ?? [],
    isEntry: fields.isEntry ?? false,
    viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk;
}

describe('filesOf', () => {
  // The later import's chunk shares code with the page's entry, which it imports back.
  const bundle = Object.fromEntries(
    [
      chunk('_app/index.js', { facade: '/repo/index.html', isEntry: true }),
      chunk('_app/main.js', {
        facade: '/repo/src/main.tsx',
        imports: ['_app/index.js', '_app/shared.js'],
        css: ['_app/main.css'],
      }),
      chunk('_app/shared.js', { imports: ['_app/index.js'], css: ['_app/shared.css'] }),
      chunk('_app/reader.js', { facade: '/repo/src/reader.tsx', imports: ['_app/shared.js'] }),
    ].map((item) => [item.fileName, item]),
  ) as Rollup.OutputBundle;

  it('lists the chunk, what it imports and their sheets, but not the page’s own entry', () => {
    expect(filesOf(bundle, 'src/main.tsx')).toEqual({
      js: ['_app/main.js', '_app/shared.js'],
      css: ['_app/main.css', '_app/shared.css'],
    });
  });

  it('lists nothing for a module that is not in the build', () => {
    expect(filesOf(bundle, 'src/missing.tsx')).toEqual({ js: [], css: [] });
  });
});
