/**
 * Fetches a module the entry imports later (`import()`) together with the page, with the chunks
 * and styles it needs: the browser downloads and compiles it while the entry runs, and the
 * entry's import then only evaluates it.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The files `entry`'s chunk needs, its own first; the page's own entry loads anyway. */
export function filesOf(
  bundle: Rollup.OutputBundle,
  entry: string,
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const root = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
  const js: string[] = [];
  const css: string[] = [];
  const visit = (chunk: Chunk) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? [])
      if (!css.includes(file)) css.push(file);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  if (root) visit(root);
  return { js, css };
}

export function preloadLaterImport(entry: string): Plugin {
  let base = '/';
  return {
    name: 'songbook-preload-later-import',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const { js, css } = filesOf(bundle, entry);
        const tags: HtmlTagDescriptor[] = [
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          // Fetched, not applied: the entry's import puts the sheet on the page with the code.
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
