import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useFocusHandOff } from './useFocusHandOff.ts';

/** Two buttons; the first turns disabled when pressed, as a size button at the end of its range. */
function Pair({ dropFocusAtOnce }: { dropFocusAtOnce: boolean }) {
  const [ended, setEnded] = useState(false);
  const first = useRef<HTMLButtonElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  useFocusHandOff(ended, first, second);
  return (
    <>
      <button
        ref={first}
        disabled={ended}
        onClick={() => {
          if (dropFocusAtOnce) {
            // What older Chromium does: the focus goes the moment the attribute is set.
            first.current!.disabled = true;
            first.current!.blur();
          }
          setEnded(true);
        }}
      >
        first
      </button>
      <button ref={second}>second</button>
    </>
  );
}

describe('useFocusHandOff', () => {
  it.each([
    { browser: 'drops the focus after the commit', dropFocusAtOnce: false },
    { browser: 'drops the focus when the attribute is set', dropFocusAtOnce: true },
  ])('hands the focus to the neighbour when the browser $browser', async ({ dropFocusAtOnce }) => {
    const screen = await render(<Pair dropFocusAtOnce={dropFocusAtOnce} />);
    const first = screen.getByRole('button', { name: 'first' });
    (first.element() as HTMLButtonElement).focus();
    (first.element() as HTMLButtonElement).click();

    await expect.element(first).toBeDisabled();
    await expect.element(screen.getByRole('button', { name: 'second' })).toHaveFocus();
  });

  it('leaves a focus moved elsewhere where it went', async () => {
    const screen = await render(<Pair dropFocusAtOnce={false} />);
    const first = screen.getByRole('button', { name: 'first' }).element() as HTMLButtonElement;
    first.focus();
    first.blur();

    expect(document.activeElement).toBe(document.body);
  });
});
