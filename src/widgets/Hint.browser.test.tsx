import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Hint, preloadHints } from './Hint.tsx';

describe('Hint', () => {
  it('waits for the focus and a press to leave before the tooltip takes the control over', async () => {
    const clicks: string[] = [];
    const screen = await render(
      <>
        <Hint title="Search Luganda hymns">
          <button aria-label="Search Luganda hymns">Search</button>
        </Hint>
        <Hint title="Sort hymns">
          <button aria-label="Sort hymns" onClick={() => clicks.push('sort')}>
            A–Z
          </button>
        </Hint>
      </>,
    );
    // Named by their own labels while the tooltip's code is not in.
    const search = screen.getByRole('button', { name: 'Search Luganda hymns' });
    const sort = screen.getByRole('button', { name: 'Sort hymns' });
    const focused = search.element() as HTMLElement;
    const pressed = sort.element() as HTMLElement;
    focused.focus();
    pressed.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

    await preloadHints();

    expect(document.activeElement).toBe(focused);
    pressed.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    pressed.click();
    expect(clicks).toEqual(['sort']);

    focused.blur();
    await userEvent.hover(search);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Search Luganda hymns');
    await userEvent.hover(sort);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent('Sort hymns');
    await expect.element(sort).toHaveAccessibleName('Sort hymns');
  });
});
