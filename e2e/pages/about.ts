import { expect, type Locator, type Page } from '@playwright/test';

export const ABOUT_ROWS = {
  help: 'How to use the app',
  contributing: 'Contributing',
  changelog: 'What’s new',
  songCopyright: 'Song copyright',
  licenses: 'Open-source licenses',
} as const;

export class AboutPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly learn: Locator;
  readonly legal: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'About', exact: true, level: 1 });
    this.back = page.getByRole('button', { name: 'Back' });
    this.learn = page.getByRole('region', { name: 'LEARN & CONTRIBUTE' });
    this.legal = page.getByRole('region', { name: 'LEGAL' });
  }

  async goto(): Promise<void> {
    await this.page.goto('/about');
    await expect(this.heading).toBeVisible();
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** The roles of a section's parts from top to bottom: its heading, rows and dividers. */
  async sectionParts(section: Locator): Promise<string[]> {
    return section.evaluate((element) =>
      [...element.children].map((child) => {
        if (child.tagName === 'HR') return 'divider';
        if (/^H[1-6]$/.test(child.tagName)) return 'heading';
        return child.getAttribute('role') === 'button' ? `row:${child.textContent}` : child.tagName;
      }),
    );
  }
}

/** A page opened from About: its title in the top bar and its body below. */
export class AboutSubpage {
  readonly back: Locator;
  readonly loading: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.back = page.getByRole('button', { name: 'Back' });
    this.loading = page.getByRole('progressbar');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.title, exact: true, level: 1 });
  }

  /** The scrolling body under the top bar. */
  get body(): Locator {
    return this.page.getByRole('main');
  }
}
