import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import type { Song } from '../models/Song.ts';
import { NavigationHost, useNavigation, type Route } from '../platform/navigation/index.tsx';
import type { SongProvider } from '../services/songProvider.ts';
import { SongDetailRoute } from './SongDetail.tsx';
import { ReaderFrame, readerProvider, song } from './SongDetail/testing.tsx';

const HYMN = song({ songId: 'lg-12', title: 'Tukutendereza Yesu', language: 'luganda' });

function ListStub({ open }: { open: Song }) {
  const navigation = useNavigation();
  return (
    <button type="button" onClick={() => navigation.push(`/hymn/${open.songId}`, { song: open })}>
      Open hymn
    </button>
  );
}

function routesOpening(open: Song): Route[] {
  return [
    { path: '/', render: () => <ListStub open={open} /> },
    {
      path: '/hymn/:songId',
      render: (params, extras) => <SongDetailRoute songId={params.songId ?? ''} extras={extras} />,
    },
  ];
}

// The page stack keeps the browser history in step; give each test its own and put the
// runner's address back afterwards.
const runnerUrl = location.href;
beforeEach(() => history.replaceState(null, '', '/'));
afterEach(() => history.replaceState(null, '', runnerUrl));

async function showApp(
  options: { open?: Song; provider?: SongProvider; startAt?: string; width?: number } = {},
) {
  const open = options.open ?? HYMN;
  const provider = options.provider ?? (await readerProvider({}, [open]));
  if (options.startAt) history.replaceState(null, '', options.startAt);
  const screen = await render(
    <ReaderFrame provider={provider} width={options.width ?? 390} height={760}>
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        <NavigationHost routes={routesOpening(open)} />
      </div>
    </ReaderFrame>,
  );
  return { screen, provider };
}

async function openHymn(options: Parameters<typeof showApp>[0] = {}) {
  const shown = await showApp(options);
  await shown.screen.getByRole('button', { name: 'Open hymn' }).click();
  await expect.element(shown.screen.getByRole('button', { name: 'Back' })).toBeVisible();
  return shown;
}

describe('SongDetail page', () => {
  it.each([
    ['luganda', 'Luganda hymn'],
    ['english', 'English hymn'],
    ['', 'Songbook hymn'],
  ])('titles a hymn in "%s" as "%s"', async (language, title) => {
    const { screen } = await openHymn({ open: song({ language }) });
    await expect.element(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it.each([
    ['the back button', 'page'],
    ['the browser back', 'browser'],
  ])('returns to the list with %s', async (_name, via) => {
    const { screen } = await openHymn();
    await expect.element(screen.getByRole('heading', { name: 'Tukutendereza Yesu' })).toBeVisible();
    if (via === 'page') await screen.getByRole('button', { name: 'Back' }).click();
    else history.back();
    await expect.element(screen.getByRole('button', { name: 'Open hymn' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' }).elements()).toHaveLength(0);
  });

  it('after a reload finds its hymn in the first list', async () => {
    const { screen } = await showApp({ startAt: '/hymn/lg-12' });
    await expect.element(screen.getByRole('heading', { name: 'Tukutendereza Yesu' })).toBeVisible();
  });

  it('after a reload goes back to the list when its hymn is not there', async () => {
    const { screen } = await showApp({ startAt: '/hymn/gone-1' });
    await expect.element(screen.getByRole('button', { name: 'Open hymn' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' }).elements()).toHaveLength(0);
  });
});

describe('SongDetail page width', () => {
  afterEach(() => page.viewport(414, 896));

  it.each([
    // window width, the title's inset: outer margin, sheet border, inner padding
    [679, 12 + 1 + 24],
    [680, 30 + 1 + 48],
  ])('in a window %i wide insets the title %i', async (width, inset) => {
    await page.viewport(width, 800);
    const { screen } = await openHymn({ width });
    const region = screen.getByRole('region', { name: HYMN.title }).element();
    const title = screen.getByRole('heading', { name: HYMN.title }).element();
    const left = (element: Element) => element.getBoundingClientRect().left;
    expect(left(title) - left(region)).toBeCloseTo(inset, 0);
  });
});

describe('SongDetail reading toolbar', () => {
  it.each([
    [14, true, false],
    [16, false, false],
    [32, false, true],
  ])('at text size %i: decrease disabled %s, increase disabled %s', async (size, low, high) => {
    const provider = await readerProvider({ textSize: size }, [HYMN]);
    const { screen } = await openHymn({ provider });
    await expect.element(screen.getByRole('status')).toHaveTextContent(`${size}TEXT`);
    const button = (name: string) => screen.getByRole('button', { name }).element();
    expect(button('Decrease text size')).toHaveProperty('disabled', low);
    expect(button('Increase text size')).toHaveProperty('disabled', high);
  });

  it('raises 31 to 32, then holds there', async () => {
    const provider = await readerProvider({ textSize: 31 }, [HYMN]);
    const { screen } = await openHymn({ provider });
    const increase = screen.getByRole('button', { name: 'Increase text size' });
    await increase.click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('32TEXT');
    await expect.element(increase).toBeDisabled();
    await increase.click({ force: true });
    expect(provider.textSize).toBe(32);
  });

  it('saves the hymn with a red heart and unsaves it', async () => {
    const { screen, provider } = await openHymn();
    await screen.getByRole('button', { name: 'Save hymn' }).click();
    const remove = screen.getByRole('button', { name: 'Remove from saved hymns' });
    await expect.element(remove).toBeVisible();
    expect(provider.favorites).toEqual(['lg-12']);
    expect(getComputedStyle(remove.element()).color).toBe('rgb(216, 97, 75)');
    await remove.click();
    await expect.element(screen.getByRole('button', { name: 'Save hymn' })).toBeVisible();
    expect(provider.favorites).toEqual([]);
  });

  it('gives every button at least 52 by 52 on a 66 high bar', async () => {
    const { screen } = await openHymn();
    // The bar's buttons come in the frame after the hymn.
    await expect.element(screen.getByRole('button', { name: 'Save hymn' })).toBeVisible();
    for (const name of ['Decrease text size', 'Increase text size', 'Save hymn']) {
      // Layout sizes, not client rects: the test frame may be scaled to fit, which leaves
      // client rects a hair under their CSS size.
      const button = screen.getByRole('button', { name }).element() as HTMLElement;
      expect(button.offsetWidth).toBeGreaterThanOrEqual(52);
      expect(button.offsetHeight).toBeGreaterThanOrEqual(52);
    }
    const bar = screen.getByRole('status').element().parentElement!;
    expect(bar.offsetHeight).toBe(66);
  });
});
