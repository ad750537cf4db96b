import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CrossFade } from './CrossFade.tsx';

function Switcher({ still }: { still: boolean }) {
  const [searching, setSearching] = useState(false);
  return (
    <>
      {/* A page that never runs animations, like a hidden or throttled tab. */}
      {still && <style>{'.songbook-fade { animation: none !important; }'}</style>}
      <button onClick={() => setSearching((now) => !now)}>switch</button>
      <CrossFade childKey={searching ? 'search' : 'summary'}>
        {searching ? <input aria-label="field" /> : <p>summary</p>}
      </CrossFade>
    </>
  );
}

describe('CrossFade', () => {
  it.each([
    { case: 'animations run', still: false },
    { case: 'animations never run', still: true },
  ])('the old child leaves when $case', async ({ still }) => {
    const screen = await render(<Switcher still={still} />);
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByText('summary')).not.toBeInTheDocument();
    await expect.element(screen.getByRole('textbox', { name: 'field' })).toBeVisible();

    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'field' })).not.toBeInTheDocument();
    await expect.element(screen.getByText('summary')).toBeVisible();
  });
});
