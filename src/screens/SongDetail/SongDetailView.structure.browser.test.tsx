import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { structureLyrics } from '../../utils/lyric_structure.ts';
import { SongDetailView } from './SongDetailView.tsx';
import { ReaderFrame, readerProvider, song } from './testing.tsx';

vi.mock('../../utils/lyric_structure.ts', { spy: true });

it('structures a hymn once, not again for a text-size step or a save', async () => {
  const provider = await readerProvider({ textSize: 16 });
  const hymn = song({ lyrics: '1. A\n\nRef: R\n\n2. B' });
  const screen = await render(
    <ReaderFrame provider={provider} width={900} height={640}>
      <SongDetailView song={hymn} showInlineControls />
    </ReaderFrame>,
  );
  await screen.getByRole('button', { name: 'Increase text size' }).click();
  await screen.getByRole('button', { name: 'Save hymn' }).click();
  await expect.element(screen.getByRole('status')).toHaveTextContent('17');
  await expect
    .element(screen.getByRole('button', { name: 'Remove from saved hymns' }))
    .toBeVisible();
  expect(
    vi.mocked(structureLyrics).mock.calls.filter(([text]) => text === hymn.lyrics),
  ).toHaveLength(1);
});
