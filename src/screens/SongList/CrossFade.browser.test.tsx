/*
 * Runs CrossFade in a real browser, toggling between a 120-high paragraph and a 40-high input, to
 * check that the old child leaves and that the frame takes the new height at once. Injected styles
 * stop or pause the fade, since `!important` outranks the inline animation CrossFade sets.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CrossFade } from './CrossFade.tsx';

function Switcher({ still, paused = false }: { still: boolean; paused?: boolean }) {
  const [searching, setSearching] = useState(false);
  return (
    <>
      {/* A page that never runs animations, like a hidden or throttled tab. */}
      {still && <style>{'.songbook-fade { animation: none !important; }'}</style>}
      {paused && <style>{'.songbook-fade { animation-play-state: paused !important; }'}</style>}
      <button onClick={() => setSearching((now) => !now)}>switch</button>
      <CrossFade childKey={searching ? 'search' : 'summary'}>
        {searching ? (
          <input
            aria-label="field"
            style={{ display: 'block', boxSizing: 'border-box', height: 40, margin: 0 }}
          />
        ) : (
          <p style={{ height: 120, margin: 0 }}>summary</p>
        )}
      </CrossFade>
    </>
  );
}

describe('CrossFade', () => {
  // With `still` true no animation end event fires, so removal rests on the 180 + 120 = 300 ms
  // fallback timer.
  it.each([
    { case: 'animations run', still: false },
    { case: 'animations never run', still: true },
  ])('the old child leaves when $case', async ({ still }) => {
    const screen = await render(<Switcher still={still} />);
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByText('summary')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('textbox', { name: 'field' })).toBeVisible();

    // Going back mounts the summary as a new layer, id 2 after 0 and 1, while the input fades out.
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'field' })).not.toBeInTheDocument();
    await expect.element(screen.getByText('summary')).toBeVisible();
  });

  it('takes the new child’s height at once, while the old one is still fading', async () => {
    const screen = await render(<Switcher still={false} paused />);
    // Up from the paragraph: its layer, then the grid, which stays mounted across the switch.
    const frame = screen.getByText('summary').element().parentElement!.parentElement!;
    expect(frame.getBoundingClientRect().height).toBe(120);
    // Only the fallback timer could end the paused fade; it is held too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await screen.getByRole('button', { name: 'switch' }).click();
      // Proves the overlap is being measured; an outgoing child still in the flow would keep the
      // height at 120.
      expect(frame.textContent).toContain('summary');
      expect(frame.getBoundingClientRect().height).toBeCloseTo(40, 0);
    } finally {
      vi.useRealTimers();
    }
  });
});
