import { useEffect, useState } from 'react';
import { loadMarkdownPage } from './markdown_source.ts';
import { MarkdownView } from './markdown_view.tsx';
import { PageLoading } from './page_loading.tsx';
import { PageScaffold } from './page_scaffold.tsx';
import { safePadding } from '../safe_area.ts';

type Loaded = { state: 'loading' } | { state: 'shown'; text: string } | { state: 'missing' };

/** A page showing one bundled Markdown file under the title of the row that opened it. */
export function MarkdownPage({ title, asset }: { title: string; asset: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    loadMarkdownPage(asset).then(
      (text) => live && setLoaded({ state: 'shown', text }),
      () => live && setLoaded({ state: 'missing' }),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  return (
    <PageScaffold title={title} bodySx={{ p: safePadding(12, 8, 12) }} focusableBody>
      {loaded.state === 'loading' && <PageLoading title={title} />}
      {loaded.state === 'shown' && <MarkdownView text={loaded.text} />}
    </PageScaffold>
  );
}
