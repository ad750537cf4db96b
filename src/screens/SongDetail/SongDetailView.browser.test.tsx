import { afterEach, describe, expect, it } from 'vitest';
import { render, type RenderResult } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { Song } from '../../models/Song.ts';
import { fakeWakeLock, removeFakeWakeLock } from '../../platform/wakelock/testing.ts';
import { SongDetailView } from './SongDetailView.tsx';
import { longVerses, ReaderFrame, readerProvider, song } from './testing.tsx';

const REFRAIN = 'Glory, glory, hallelujah\nHis truth is marching on';

function refrainHymn(verses = longVerses(12)) {
  // The refrain is printed after every verse, as many hymn books do.
  const blocks = verses.flatMap((verse) => [verse, `Ref: ${REFRAIN}`]);
  return song({ songId: 'en-7', title: 'Battle Hymn', lyrics: blocks.join('\n\n') });
}

async function show(
  shown = song(),
  options: {
    width?: number;
    height?: number;
    textSize?: number;
    favorites?: string[];
    inline?: boolean;
    dark?: boolean;
  } = {},
) {
  const provider = await readerProvider({
    textSize: options.textSize ?? 16,
    favorites: options.favorites ?? [],
  });
  const screen = await render(
    <ReaderFrame
      provider={provider}
      width={options.width ?? 390}
      height={options.height ?? 640}
      dark={options.dark}
    >
      <SongDetailView song={shown} showInlineControls={options.inline ?? false} />
    </ReaderFrame>,
  );
  const region = screen.getByRole('region', { name: shown.title });
  return { provider, screen, region };
}

function rect(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/** Waits for the verses below the first screen, which follow the first frame. */
async function lastVerseShown(screen: RenderResult, count: number): Promise<void> {
  await expect
    .element(screen.getByText(new RegExp(`${count}\\. Verse ${count} line one`)))
    .toBeInTheDocument();
}

/** Scrolls the reader and waits for the frame that shows the new position. */
async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top;
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

describe('SongDetailView with a refrain', () => {
  it('shows the refrain once and the verses without it, as one text', async () => {
    // More verses than a screen holds: the rest joins the first screen's in the same text.
    const { screen } = await show(refrainHymn(longVerses(12)));
    await expect.element(screen.getByText('REFRAIN')).toBeVisible();
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true });
    expect(card.element().textContent).toContain('Glory, glory, hallelujah');
    expect(screen.getByText(/Glory, glory/).elements()).toHaveLength(1);
    await expect
      .poll(() => screen.getByText(/1\. Verse 1 line one/).element().textContent)
      .toBe(longVerses(12).join('\n\n'));
  });

  it('keeps the card at the top while the verses scroll beneath it, and returns it when scrolled back', async () => {
    const { screen, region } = await show(refrainHymn());
    await lastVerseShown(screen, 12);
    const scroller = region.element() as HTMLElement;
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true }).element();
    const heading = screen.getByRole('heading', { name: 'Battle Hymn' }).element();
    const restingTop = rect(card).top;
    expect(restingTop).toBeGreaterThan(rect(heading).bottom);

    const top = rect(scroller).top;
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (const at of [end / 3, (2 * end) / 3, end]) {
      await scrollTo(scroller, at);
      // 6 of page background above the card, and nothing of the verses shows through it.
      expect(rect(card).top - top).toBeCloseTo(6, 0);
      const header = card.parentElement!;
      expect(getComputedStyle(header).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    }
    // The end of the verses can be read below the card.
    const verses = screen.getByText(/12\. Verse 12 line one/).element();
    expect(rect(verses).bottom).toBeLessThanOrEqual(rect(scroller).bottom);
    expect(rect(verses).bottom).toBeGreaterThan(rect(card).bottom + 40);

    await scrollTo(scroller, 0);
    expect(rect(card).top).toBeCloseTo(restingTop, 0);
  });

  it('stands the card 6 below the first sheet and 6 above the second', async () => {
    const { screen } = await show(refrainHymn(longVerses(2)));
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true }).element();
    const [first, second] = screen.container.querySelectorAll('.songbook-reader-sheet');
    expect(rect(card).top - rect(first!).bottom).toBeCloseTo(6, 0);
    expect(rect(second!).top - rect(card).bottom).toBeCloseTo(6, 0);
  });

  it('lets a refrain too tall for the view scroll away, so every verse can be reached', async () => {
    const tall = Array.from({ length: 30 }, (_, i) => `Refrain line ${i + 1}`).join('\n');
    const hymn = song({
      title: 'Long Refrain',
      lyrics: [`Chorus: ${tall}`, ...longVerses(6)].join('\n\n'),
    });
    const { screen, region } = await show(hymn, { height: 500 });
    await lastVerseShown(screen, 6);
    const scroller = region.element() as HTMLElement;
    await scrollTo(scroller, scroller.scrollHeight);
    const lastVerse = screen.getByText(/6\. Verse 6 line one/).element();
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true }).element();
    expect(rect(card).bottom).toBeLessThan(rect(scroller).top);
    expect(rect(lastVerse).bottom).toBeLessThanOrEqual(rect(scroller).bottom);
  });

  it('grows the refrain header with the text size', async () => {
    const { screen, provider } = await show(refrainHymn(longVerses(2)), { inline: true });
    const card = screen
      .getByRole('region', { name: 'REFRAIN', exact: true })
      .element() as HTMLElement;
    const before = card.offsetHeight;
    await screen.getByRole('button', { name: 'Increase text size' }).click();
    await expect.poll(() => card.offsetHeight).toBeGreaterThan(before);
    expect(provider.textSize).toBe(17);
    expect(getComputedStyle(screen.getByText(/Glory, glory/).element()).fontSize).toBe('17px');
  });
});

describe("SongDetailView at the user's text scaling and zoom", () => {
  afterEach(async () => {
    document.documentElement.style.fontSize = '';
    await page.viewport(414, 896);
  });

  it('scales every text with the root font size and keeps the boxes as laid out', async () => {
    document.documentElement.style.fontSize = '32px';
    const { screen } = await show(refrainHymn(longVerses(2)), { inline: true, width: 700 });
    const size = (element: Element) => getComputedStyle(element).fontSize;
    expect(size(screen.getByText(/1\. Verse 1 line one/).element())).toBe('32px');
    expect(size(screen.getByText(/Glory, glory/).element())).toBe('32px');
    const title = screen.getByRole('heading', { name: 'Battle Hymn' }).element();
    expect(size(title)).toBe('56px');
    // Paddings and icons stay: the title starts 30 + 1 + 48 in, the icons are 24 across.
    const scroller = screen.getByRole('region', { name: 'Battle Hymn' }).element();
    expect(rect(title).left - rect(scroller).left).toBeCloseTo(79, 0);
    const icon = screen.getByRole('button', { name: 'Save hymn' }).element().querySelector('svg')!;
    expect(rect(icon).width).toBe(24);
  });

  it('at 195 wide fits the sheets to the screen, so no line needs panning', async () => {
    await page.viewport(195, 422);
    const { screen, region } = await show(refrainHymn(longVerses(2)), { width: 195, height: 422 });
    const scroller = region.element() as HTMLElement;
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    const verses = screen.getByText(/1\. Verse 1 line one/).element();
    const sheet = verses.closest('.songbook-reader-sheet')!;
    expect(rect(sheet).left - rect(scroller).left).toBeGreaterThanOrEqual(12 - 0.5);
    expect(rect(sheet).right).toBeLessThanOrEqual(rect(scroller).right + 0.5);
  });
});

describe('SongDetailView without a refrain', () => {
  it.each([
    ['line feeds', '1. First line\nSecond line\n\n\n2. Third line  '],
    ['spaces around', '   1. Indented start\n\n2. End   '],
  ])('shows the stored lyrics unchanged (%s), with no card', async (_name, lyrics) => {
    const { screen } = await show(song({ lyrics }));
    const verses = screen.getByText(/1\./).element();
    expect(verses.textContent).toBe(lyrics);
    expect(screen.getByText('REFRAIN').elements()).toHaveLength(0);
  });

  it('shows the cleaned verses when the only label has nothing behind it', async () => {
    const { screen } = await show(song({ lyrics: '1. A\r\n\r\nRefrain:\r\n\r\n2. B ' }));
    expect(screen.getByText(/1\. A/).element().textContent).toBe('1. A\n\n2. B');
    expect(screen.getByText('REFRAIN').elements()).toHaveLength(0);
  });

  it('breaks an overlong run of characters anywhere, and ordinary words as before', async () => {
    const run = '—'.repeat(300);
    const lyrics = `1. Tukutendereza Yesu\n${run}\n2. End`;
    const { screen } = await show(song({ lyrics }));
    const verses = screen.getByText(/1\. Tukutendereza/).element() as HTMLElement;
    expect(verses.textContent).toBe(lyrics);
    const runs = [...verses.querySelectorAll('span')];
    expect(runs.map((span) => span.textContent)).toEqual([run]);
    expect(getComputedStyle(runs[0]!).lineBreak).toBe('anywhere');
    expect(getComputedStyle(verses).overflowWrap).toBe('break-word');
    // Every line of the run fits the sheet: nothing to pan sideways.
    expect(verses.scrollWidth).toBeLessThanOrEqual(verses.clientWidth);
    expect(rect(runs[0]!).height).toBeGreaterThan(5 * 16);
  });

  it('can be dragged even when everything fits', async () => {
    const { region } = await show(song({ lyrics: 'Short' }), { height: 800 });
    const scroller = region.element() as HTMLElement;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  });

  it('lets the verses be selected but not the heading or the refrain', async () => {
    const { screen } = await show(refrainHymn(longVerses(1)));
    const selectable = (element: Element) => getComputedStyle(element).userSelect;
    expect(selectable(screen.getByText(/1\. Verse 1/).element())).toBe('text');
    expect(selectable(screen.getByRole('heading', { name: 'Battle Hymn' }).element())).toBe('none');
    expect(selectable(screen.getByText(/Glory, glory/).element())).toBe('none');
  });
});

describe('SongDetailView heading', () => {
  it('can take the focus from a script, and is no Tab stop', async () => {
    const { screen } = await show(song());
    const title = screen.getByRole('heading', { name: 'Amazing Grace' }).element() as HTMLElement;
    expect(title.tabIndex).toBe(-1);
    title.focus();
    expect(document.activeElement).toBe(title);
  });

  it.each([
    ['a different English title', 'Tukutendereza', 'We praise you', true],
    ['an English title equal to the title', 'Abide with me', 'Abide with me', false],
    ['no English title', 'Abide with me', '', false],
  ])('with %s', async (_name, title, subtitle, shown) => {
    const { screen } = await show(song({ title, subtitle }));
    await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
    const lines = screen.getByText(subtitle === '' ? title : subtitle, { exact: true });
    expect(lines.elements()).toHaveLength(1);
    if (shown) expect(lines.element().tagName).not.toBe('H2');
    else expect(screen.getByText(title, { exact: true }).elements()).toHaveLength(1);
  });

  it.each([
    [16, '28px'],
    [24, '32px'],
    [32, '40px'],
  ])('at text size %i sets the title at %s', async (textSize, fontSize) => {
    const { screen } = await show(song(), { textSize });
    const title = screen.getByRole('heading', { name: 'Amazing Grace' }).element();
    expect(getComputedStyle(title).fontSize).toBe(fontSize);
  });
});

describe('SongDetailView layout', () => {
  async function scrollbarWidth(): Promise<number> {
    const { region, screen } = await show(song(), { width: 500 });
    const scroller = region.element() as HTMLElement;
    const width = scroller.offsetWidth - scroller.clientWidth;
    await screen.unmount();
    return width;
  }

  it.each([
    // available width, sheet offset, inner padding, sheet width
    [679, 12, 24, 655],
    [680, 30, 48, 620],
    [1400, 290, 48, 820],
  ])('in %i of width: the sheet %i in, padded %i, %i wide', async (available, left, pad, width) => {
    const extra = await scrollbarWidth();
    const { screen, region } = await show(refrainHymn(longVerses(2)), { width: available + extra });
    const scroller = region.element() as HTMLElement;
    expect(scroller.clientWidth).toBe(available);
    const origin = rect(scroller).left;
    // The title starts inside the sheet's 1-pixel border and its inner padding.
    const title = screen.getByRole('heading', { name: 'Battle Hymn' }).element();
    expect(rect(title).left - origin).toBeCloseTo(left + 1 + pad, 0);
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true }).element();
    expect(rect(card).left - origin).toBeCloseTo(left, 0);
    expect(rect(card).width).toBeCloseTo(width, 0);
    const verses = screen.getByText(/1\. Verse 1 line one/).element();
    expect(rect(verses).width).toBeCloseTo(width - 2 - 2 * pad, 0);
  });

  it('keeps the narrowest sheet at 240 and centres it in the view', async () => {
    const extra = await scrollbarWidth();
    const { screen, region } = await show(song(), { width: 250 + extra });
    const origin = rect(region.element()).left;
    const title = screen.getByRole('heading', { name: 'Amazing Grace' }).element();
    // (250 - 240) / 2 of margin, the border and the narrow inner padding.
    expect(rect(title).left - origin).toBeCloseTo(5 + 1 + 24, 0);
    const verses = screen.getByText(/Amazing grace, how sweet/).element();
    expect(rect(verses).width).toBeCloseTo(240 - 2 - 2 * 24, 0);
  });

  it('follows the width and height it is given later', async () => {
    const provider = await readerProvider({ textSize: 16 });
    const hymn = refrainHymn();
    const frame = (width: number, height: number) => (
      <ReaderFrame provider={provider} width={width} height={height}>
        <SongDetailView song={hymn} />
      </ReaderFrame>
    );
    const screen = await render(frame(600, 640));
    const scroller = screen.getByRole('region', { name: 'Battle Hymn' }).element() as HTMLElement;
    const title = screen.getByRole('heading', { name: 'Battle Hymn' }).element();
    const card = screen.getByRole('region', { name: 'REFRAIN', exact: true }).element();
    const titleInset = () => rect(title).left - rect(scroller).left;
    expect(titleInset()).toBeCloseTo(12 + 1 + 24, 0);

    await screen.rerender(frame(1000, 640));
    expect(titleInset()).toBeCloseTo((scroller.clientWidth - 820) / 2 + 1 + 48, 0);

    // A view too short to read under the card lets it scroll away.
    await screen.rerender(frame(1000, 150));
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return rect(card).bottom <= rect(scroller).top;
      })
      .toBe(true);
  });

  it('starts another hymn at its top, with only its own lyrics', async () => {
    const provider = await readerProvider({ textSize: 16 });
    const next = song({
      songId: 'en-8',
      title: 'Abide with me',
      lyrics: longVerses(20).join('\n\n'),
    });
    const frame = (shown: Song) => (
      <ReaderFrame provider={provider} width={700} height={500}>
        <SongDetailView song={shown} showInlineControls />
      </ReaderFrame>
    );
    const screen = await render(frame(refrainHymn()));
    const scroller = screen.getByRole('region', { name: 'Battle Hymn' }).element() as HTMLElement;
    await scrollTo(scroller, 400);
    expect(scroller.scrollTop).toBeGreaterThan(300);

    await screen.rerender(frame(next));
    const region = screen.getByRole('region', { name: 'Abide with me' });
    await expect.element(region).toBeVisible();
    expect(region.element().scrollTop).toBe(0);
    await lastVerseShown(screen, 20);
    expect(screen.getByText(/20\. Verse 20 line one/).element().textContent).toBe(next.lyrics);
    expect(screen.getByText('REFRAIN').elements()).toHaveLength(0);
    expect(screen.getByText(/Glory, glory/).elements()).toHaveLength(0);
  });

  it('shows the empty state when there is no song', async () => {
    const provider = await readerProvider();
    const screen = await render(
      <ReaderFrame provider={provider} width={900} height={600}>
        <SongDetailView song={song({ songId: '', lyrics: '', title: '' })} showInlineControls />
      </ReaderFrame>,
    );
    await expect.element(screen.getByRole('heading', { name: 'Choose a hymn' })).toBeVisible();
    await expect
      .element(screen.getByText('Its lyrics will open here as a focused reading page.'))
      .toBeVisible();
    const icon = screen.container.querySelector('img')!;
    expect(new URL(icon.src).pathname).toBe('/assets/icon.png');
    expect(rect(icon).width).toBe(72);
  });
});

describe('SongDetailView inline controls', () => {
  it.each([
    [14, true, false],
    [16, false, false],
    [32, false, true],
  ])('at text size %i: decrease disabled %s, increase disabled %s', async (size, low, high) => {
    const { screen } = await show(song(), { textSize: size, inline: true });
    await expect.element(screen.getByRole('status')).toHaveTextContent(String(size));
    const button = (name: string) => screen.getByRole('button', { name }).element();
    expect(button('Decrease text size')).toHaveProperty('disabled', low);
    expect(button('Increase text size')).toHaveProperty('disabled', high);
  });

  it('raises 31 to 32 and then stops', async () => {
    const { screen, provider } = await show(song(), { textSize: 31, inline: true });
    const increase = screen.getByRole('button', { name: 'Increase text size' });
    await increase.click();
    await expect.element(screen.getByRole('status')).toHaveTextContent('32');
    await expect.element(increase).toBeDisabled();
    // A press on the disabled button changes nothing.
    await increase.click({ force: true });
    expect(provider.textSize).toBe(32);
    const verses = screen.getByText(/Amazing grace, how sweet/).element();
    expect(getComputedStyle(verses).fontSize).toBe('32px');
  });

  it('shows the tooltip of a disabled button too', async () => {
    const { screen } = await show(song(), { textSize: 32, inline: true });
    const increase = screen.getByRole('button', { name: 'Increase text size' });
    await expect.element(increase).toBeDisabled();
    await userEvent.hover(increase.element().parentElement!);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Increase text size');
  });

  it('saves and unsaves the hymn through the provider', async () => {
    const { screen, provider } = await show(song(), { inline: true });
    await screen.getByRole('button', { name: 'Save hymn' }).click();
    const remove = screen.getByRole('button', { name: 'Remove from saved hymns' });
    await expect.element(remove).toBeVisible();
    expect(provider.favorites).toEqual(['en-1']);
    await userEvent.hover(remove);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Remove from saved hymns');
    await remove.click();
    await expect.element(screen.getByRole('button', { name: 'Save hymn' })).toBeVisible();
    expect(provider.favorites).toEqual([]);
  });

  // The pane keeps its buttons from hymn to hymn: the heart must act on the hymn shown now.
  it.each([
    ['unsaved', [], ['en-9']],
    ['saved', ['en-1'], ['en-1', 'en-9']],
  ])('saves the next hymn in the pane after one that was %s', async (_, favorites, after) => {
    const provider = await readerProvider({ favorites });
    const next = song({ songId: 'en-9', title: 'Abide with me' });
    const frame = (shown: Song) => (
      <ReaderFrame provider={provider} width={900} height={600}>
        <SongDetailView song={shown} showInlineControls />
      </ReaderFrame>
    );
    const screen = await render(frame(song()));
    await expect.element(screen.getByRole('status')).toBeVisible();
    await screen.rerender(frame(next));
    await expect.element(screen.getByRole('heading', { name: 'Abide with me' })).toBeVisible();

    await screen.getByRole('button', { name: 'Save hymn' }).click();
    await expect
      .element(screen.getByRole('button', { name: 'Remove from saved hymns' }))
      .toBeVisible();
    expect(provider.favorites).toEqual(after);
  });

  it('follows changes made elsewhere', async () => {
    const { screen, provider } = await show(song(), { inline: true });
    await provider.saveTextSize(20);
    await expect.element(screen.getByRole('status')).toHaveTextContent('20');
    await provider.addRemoveFavorite('en-1');
    await expect
      .element(screen.getByRole('button', { name: 'Remove from saved hymns' }))
      .toBeVisible();
  });
});

describe('SongDetailView keeps the screen on', () => {
  afterEach(removeFakeWakeLock);

  it('while a hymn is shown, and not once a page covers it', async () => {
    const lock = fakeWakeLock();
    const { screen } = await show(song());
    await expect.poll(lock.held).toBe(1);
    // Pages under the top one of the stack stay mounted but inert.
    screen.container.firstElementChild!.setAttribute('inert', '');
    await expect.poll(lock.held).toBe(0);
    screen.container.firstElementChild!.removeAttribute('inert');
    await expect.poll(lock.held).toBe(1);
    await screen.unmount();
    await expect.poll(lock.held).toBe(0);
  });

  it('not for the empty state', async () => {
    const lock = fakeWakeLock();
    const { screen } = await show(song({ songId: '', lyrics: '', title: '' }), { inline: true });
    await expect.element(screen.getByRole('heading', { name: 'Choose a hymn' })).toBeVisible();
    expect(lock.requests()).toBe(0);
  });
});
