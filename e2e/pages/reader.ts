import type { Locator, Page } from '@playwright/test';

/** The reader: its own page on phones (top bar, body, reading toolbar) or the body alone. */
export class ReaderPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The top bar title of the own page ("Luganda hymn"). */
  get pageTitle(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: 'Back' });
  }

  /** The scrolling body, named after the hymn's title. */
  body(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  get refrainCard(): Locator {
    return this.page.getByRole('region', { name: 'REFRAIN', exact: true });
  }

  get decreaseButton(): Locator {
    return this.page.getByRole('button', { name: 'Decrease text size' });
  }

  get increaseButton(): Locator {
    return this.page.getByRole('button', { name: 'Increase text size' });
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Save hymn' });
  }

  get unsaveButton(): Locator {
    return this.page.getByRole('button', { name: 'Remove from saved hymns' });
  }

  /** The text size readout. */
  get sizeReadout(): Locator {
    return this.page.getByRole('status').filter({ hasText: /^\d+/ });
  }

  async scrollBodyTo(title: string, top: number | 'end'): Promise<void> {
    await this.body(title).evaluate((element, to) => {
      element.scrollTop = to === 'end' ? element.scrollHeight : to;
    }, top);
  }
}
