import type { Locator, Page } from '@playwright/test';

/** The library's list of hymns, as a reader sees it. */
export class HymnList {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** The hymn rows in display order; each is a button named by the hymn's title. */
  get rows(): Locator {
    return this.page.getByRole('listitem').getByRole('button');
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }
}
