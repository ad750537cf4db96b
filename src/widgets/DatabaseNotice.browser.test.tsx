import { afterAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { SqliteClient } from '../platform/sqlite/client.ts';
import { statusReached, testSqlite } from '../platform/sqlite/testing.ts';
import { DatabaseNotice } from './DatabaseNotice.tsx';

const clients: SqliteClient[] = [];

function client(options?: Parameters<typeof testSqlite>[1]): SqliteClient {
  const made = testSqlite('notice', options);
  clients.push(made);
  return made;
}

afterAll(async () => {
  await Promise.allSettled(clients.map((made) => made.destroy()));
});

describe('DatabaseNotice', () => {
  it('shows nothing while the database starts and once it is open', async () => {
    const sqlite = client();
    const screen = await render(<DatabaseNotice source={sqlite} />);
    expect(screen.container.textContent).toBe('');

    await sqlite.getDatabasesPath();

    expect(sqlite.getStatus()).toBe('ready');
    expect(screen.container.textContent).toBe('');
    sqlite.terminate();
  });

  it('tells the user another tab has the hymns, and goes away once that tab lets go', async () => {
    const holder = client();
    await holder.getDatabasesPath();
    const waiting = client({ blockedAfterMs: 50 });
    const screen = await render(<DatabaseNotice source={waiting} />);

    const answered = waiting.getDatabasesPath();
    await statusReached(waiting, 'blocked');

    const notice = screen.getByRole('alertdialog', { name: 'Songbook is open in another tab.' });
    await expect.element(notice).toBeVisible();
    await expect.element(notice).toHaveAccessibleDescription('Close it there to read here.');
    await expect.element(screen.getByRole('button', { name: 'Try again' })).toHaveFocus();

    holder.terminate();
    await answered;
    await expect.element(notice).not.toBeInTheDocument();
  });
});
