import type { Locator, Page } from '@playwright/test';

/** The library's navigation drawer: language tiles between the header and the footer. */
export class Drawer {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'Open navigation menu' });
  }

  get panel(): Locator {
    return this.page.getByRole('dialog', { name: 'Navigation drawer' });
  }

  async open(): Promise<void> {
    await this.menuButton.click();
    await this.panel.waitFor();
  }

  get languages(): Locator {
    return this.panel.getByRole('navigation', { name: 'CHOOSE A LANGUAGE' });
  }

  /** Language tiles in display order; each is a button named by its language and count. */
  get tiles(): Locator {
    return this.languages.getByRole('listitem');
  }

  tile(label: string): Locator {
    return this.languages.getByRole('button', { name: new RegExp(`^${label} `) });
  }

  get selectedTile(): Locator {
    return this.languages.locator('[aria-current="true"]');
  }

  get unavailable(): Locator {
    return this.panel.getByText('Languages are temporarily unavailable.');
  }

  get about(): Locator {
    return this.panel.getByRole('button', { name: 'About Songbook' });
  }

  get settings(): Locator {
    return this.panel.getByRole('button', { name: 'Settings' });
  }

  get contact(): Locator {
    return this.panel.getByRole('button', { name: 'Contact us' });
  }
}
