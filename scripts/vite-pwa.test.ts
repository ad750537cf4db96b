import { describe, expect, it } from 'vitest';
import { agreedRevisions, DATABASE_URL_PATH } from './vite-pwa.ts';

type Entry = { url: string; revision: string | null; size: number };

const entry = (url: string, revision: string | null): Entry => ({ url, revision, size: 1 });

describe('the precache manifest', () => {
  it('gives the database the revision the app knows, and puts it last', async () => {
    const transform = agreedRevisions({ [DATABASE_URL_PATH]: 'app-revision' });
    const result = await transform([
      entry('index.html', 'a1'),
      entry('assets/database/songs.db', 'workbox-revision'),
      entry('_app/index-abc.js', null),
      entry('assets/help.md', 'b2'),
    ]);
    expect(result.manifest.map(({ url, revision }) => [url, revision])).toEqual([
      ['index.html', 'a1'],
      ['_app/index-abc.js', null],
      ['assets/help.md', 'b2'],
      ['assets/database/songs.db', 'app-revision'],
    ]);
  });

  it('leaves the manifest alone when the build has no database', async () => {
    const entries = [entry('index.html', 'a1'), entry('_app/index-abc.js', null)];
    const result = await agreedRevisions({})(entries);
    expect(result.manifest).toEqual(entries);
  });
});
