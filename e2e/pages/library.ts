import { expect, type Locator, type Page } from '@playwright/test';

/** The library screen: top bar, header band, the hymn list and, on wide windows, the reader pane. */
export class LibraryPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.rows.first().waitFor();
    // The rows drawn ahead of the app scroll only as far as they reach; the app's own list
    // takes over a moment later.
    await expect(this.page.locator('[data-first-screen]')).toHaveCount(0);
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'Open navigation menu' });
  }

  languageName(label: string): Locator {
    return this.page.getByRole('heading', { name: label, exact: true });
  }

  /** The count under the language name ("1,020 hymns"). */
  get countLine(): Locator {
    return this.page.getByText(/^[\d,]+ hymns?$/);
  }

  get eyebrow(): Locator {
    return this.page.getByText('CURRENT LANGUAGE', { exact: true });
  }

  searchButton(label: string): Locator {
    return this.page.getByRole('button', { name: `Search ${label} hymns` });
  }

  get searchField(): Locator {
    return this.page.getByRole('searchbox');
  }

  get closeSearchButton(): Locator {
    return this.page.getByRole('button', { name: 'Close search' });
  }

  get allFilter(): Locator {
    return this.page.getByRole('button', { name: 'All', exact: true });
  }

  get savedFilter(): Locator {
    return this.page.getByRole('button', { name: /^Saved \d+$/ });
  }

  get sortButton(): Locator {
    return this.page.getByRole('button', { name: 'Sort hymns' });
  }

  async sortBy(entry: 'Hymn title' | 'English title'): Promise<void> {
    await this.sortButton.click();
    await this.page.getByRole('menuitemradio', { name: entry }).click();
    await this.page.getByRole('menu').waitFor({ state: 'detached' });
  }

  /**
   * Rows of the list in display order; each is one button named by all it shows: its title,
   * its other title and "Saved".
   */
  get rows(): Locator {
    return this.page.getByRole('listitem').getByRole('button');
  }

  /** The title line of a row, to match rows by title alone. */
  titleOf(row: Locator): Locator {
    return row.locator('.songbook-row-title');
  }

  /** The row whose title is exactly this (not one it begins, nor an other title). */
  row(title: string): Locator {
    return this.rows.filter({ has: this.titleLine(title) });
  }

  /** The list entry of a row, with the marks drawn inside it. */
  rowItem(title: string): Locator {
    return this.page.getByRole('listitem').filter({ has: this.titleLine(title) });
  }

  private titleLine(title: string): Locator {
    const text = title.trim().replace(/\s+/g, ' ');
    const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    return this.page.locator('.songbook-row-title').filter({ hasText: exact });
  }

  /** The row the reader pane shows, highlighted in the wide layout. */
  get selectedRow(): Locator {
    return this.page.locator('[role="listitem"] [aria-current="true"]');
  }

  /** The scrolling element of the list. */
  get scroller(): Locator {
    return this.page.getByRole('list').locator('..');
  }

  get listPane(): Locator {
    return this.page.getByRole('region', { name: 'Hymns' });
  }

  get readerPane(): Locator {
    return this.page.getByRole('region', { name: 'Reader' });
  }

  emptyPanel(title: string): Locator {
    return this.page
      .getByRole('status')
      .filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  async chooseLanguage(label: string): Promise<void> {
    await this.menuButton.click();
    const menu = this.page.getByRole('navigation', { name: 'CHOOSE A LANGUAGE' });
    await menu.getByRole('button', { name: new RegExp(`^${label}\\b`) }).click();
    await this.languageName(label).waitFor();
  }
}
