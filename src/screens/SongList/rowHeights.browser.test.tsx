import type { Virtualizer } from '@tanstack/react-virtual';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { checkDrawnRows, TitleLines } from './rowHeights.ts';
import './SongRow.css';
import { LibraryApp, fixtureProvider, song } from './testing.tsx';

const LONG = 'Tukutendereza Yesu, Yesu Omwana gw’endiga, omusaayi gwo gunnaazizza';

// The drawn rows of the live list, top to bottom, as laid out now.
function rowBoxes(): { index: number; top: number; bottom: number }[] {
  return [...document.querySelectorAll<HTMLElement>('[role="listitem"]')]
    .filter((slot) => !slot.closest('[inert]'))
    .map((slot) => {
      const box = slot.getBoundingClientRect();
      return { index: Number(slot.dataset.index), top: box.top, bottom: box.bottom };
    })
    .sort((a, b) => a.index - b.index);
}

function overlapsAndGaps(): string[] {
  const boxes = rowBoxes();
  return boxes
    .slice(1)
    .filter((box, i) => Math.abs(box.top - boxes[i]!.bottom) >= 1)
    .map(
      (box) => `row ${box.index} at ${box.top.toFixed(1)}, after ${boxes[box.index - 1]?.bottom}`,
    );
}

beforeEach(async () => {
  history.replaceState(null, '', '/');
  await page.viewport(390, 844);
});

describe('a new list', () => {
  // Rows of one height and two-line titles at other places than the list before: the rows are
  // the old list's elements with new texts.
  const songs = [
    song({ songId: 'a1', title: `Alpha ${LONG}`, subtitle: 'Wrapped' }),
    ...Array.from({ length: 12 }, (_, i) =>
      song({ songId: `a${i + 2}`, title: `Alpha ${i}`, subtitle: i % 3 === 0 ? '' : 'One' }),
    ),
    ...Array.from({ length: 12 }, (_, i) =>
      song({
        songId: `b${i}`,
        title: i % 4 === 1 ? `Beta ${i} ${LONG}` : `Beta ${i}`,
        subtitle: i % 2 === 0 ? 'Two' : '',
      }),
    ),
  ];

  it('places its rows at their drawn heights before they are observed', async () => {
    const { provider } = fixtureProvider({ songs });
    const screen = await render(<LibraryApp provider={provider} />);
    await provider.loaded;
    await expect.poll(overlapsAndGaps).toEqual([]);
    await screen.getByRole('button', { name: 'Search Luganda hymns' }).click();
    const field = screen.getByRole('searchbox', { name: 'Search Luganda' });

    // Taken as soon as the new rows are written, before the browser reports any size.
    const firstLayout = new Promise<string[]>((resolve) => {
      const observer = new MutationObserver(() => {
        const first = document.querySelector(
          '[role="listitem"]:not([inert] *) .songbook-row-title',
        );
        if (first?.textContent !== 'Beta 0') return;
        observer.disconnect();
        resolve(overlapsAndGaps());
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      onTestFinished(() => observer.disconnect());
    });
    await field.fill('beta');
    expect(await firstLayout).toEqual([]);
    await expect.poll(overlapsAndGaps).toEqual([]);
  });
});

describe('TitleLines', () => {
  function drawnRow(title: string, saved: boolean) {
    const host = document.createElement('div');
    host.innerHTML = `<div class="songbook-row-slot"><button class="songbook-row">
      <span class="songbook-row-text"><span class="songbook-row-title"></span></span>
      ${saved ? '<svg class="songbook-row-icon songbook-row-heart" width="18" height="18"></svg>' : ''}
      <svg class="songbook-row-icon" width="20" height="20"></svg></button></div>`;
    host.style.cssText = 'position: relative; width: 300px; font: 700 17px/1.27 sans-serif';
    host.querySelector('.songbook-row-title')!.textContent = title;
    document.body.append(host);
    onTestFinished(() => host.remove());
    return host.firstElementChild!;
  }

  it('says one line until it has seen a row', () => {
    expect(new TitleLines().of(LONG, false)).toBe(1);
  });

  it.each([
    { title: 'Ayi Mukama', saved: false },
    { title: LONG, saved: false },
    { title: `  Ayi   Mukama  ${'\n'}`, saved: false },
    { title: 'Ayi Mukama Yesu Omwana gw’endiga', saved: true },
    { title: 'Ayi Mukama Yesu Omwana gw’endiga', saved: false },
  ])('tells the lines of $title (saved: $saved) as the row draws them', ({ title, saved }) => {
    const slot = drawnRow(title, saved);
    const measure = new TitleLines();
    measure.learn(slot, slot.getBoundingClientRect().width);
    const drawn = slot.querySelector('.songbook-row-title')!.getBoundingClientRect().height;
    expect(measure.of(title, saved)).toBe(Math.round(drawn / (17 * 1.27)));
  });

  it('counts the saved mark out of the room', () => {
    // Just too wide for a row with the heart, narrow enough without it.
    const plain = drawnRow('x', false);
    const measure = new TitleLines();
    measure.learn(plain, plain.getBoundingClientRect().width);
    const room = plain.querySelector('.songbook-row-text')!.getBoundingClientRect().width;
    let title = 'm';
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(plain.querySelector('.songbook-row-title')!).font;
    while (context.measureText(`${title}m`).width < room - 10) title += 'm';
    expect(measure.of(title, false)).toBe(1);
    expect(measure.of(title, true)).toBe(2);
  });
});

describe('checkDrawnRows', () => {
  it('sets the height of a row that came out other than expected, and only that one', async () => {
    const list = document.createElement('div');
    list.innerHTML = [40, 60, 40]
      .map((height, index) => `<div data-index="${index}" style="height: ${height}px"></div>`)
      .join('');
    document.body.append(list);
    onTestFinished(() => list.remove());
    const resizeItem = vi.fn();
    const virtualizer = {
      measurementsCache: [{ size: 40 }, { size: 40 }, { size: 40 }],
      resizeItem,
    } as unknown as Virtualizer<HTMLDivElement, Element>;
    const stop = checkDrawnRows(list, virtualizer);
    onTestFinished(stop);
    await expect.poll(() => resizeItem.mock.calls).toEqual([[1, 60]]);
  });
});
