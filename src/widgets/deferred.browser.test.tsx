import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { deferred, holdDeferredParts, whenPartsMayDraw } from './deferred.tsx';

function Part({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A deferred part whose code comes in when `arrive` is called. */
function partArrivingLater() {
  let arrive!: () => void;
  const code = new Promise<ComponentType<{ label: string }>>((resolve) => {
    arrive = () => resolve(Part);
  });
  return { Deferred: deferred(() => code, <p>waiting</p>, 'gap', false), arrive };
}

describe('deferred parts while held', () => {
  it('draws a part whose code came in during a hold once it is released', async () => {
    const { Deferred, arrive } = partArrivingLater();
    const release = holdDeferredParts();
    const screen = await render(<Deferred label="drawer" />);
    arrive();
    await Deferred.preload();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(screen.getByText('waiting')).toBeInTheDocument();
    release();
    await expect.element(screen.getByText('drawer')).toBeInTheDocument();
  });

  it('draws it at once when it is rendered again meanwhile', async () => {
    const { Deferred, arrive } = partArrivingLater();
    const release = holdDeferredParts();
    try {
      const screen = await render(<Deferred label="closed" />);
      arrive();
      await Deferred.preload();
      await screen.rerender(<Deferred label="open" />);
      await expect.element(screen.getByText('open')).toBeInTheDocument();
    } finally {
      release();
    }
  });

  it('waits for every hold, and a release given twice counts once', async () => {
    const first = holdDeferredParts();
    const second = holdDeferredParts();
    let drawn = false;
    void whenPartsMayDraw().then(() => (drawn = true));
    first();
    first();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(drawn).toBe(false);
    second();
    await expect.poll(() => drawn).toBe(true);
  });
});
