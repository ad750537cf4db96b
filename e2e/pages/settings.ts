import type { Locator, Page } from '@playwright/test';

/** The settings page and the overlays it opens. */
export class SettingsPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Settings', level: 1 });
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'Back' });
  }

  panel(title: 'APPEARANCE' | 'FONT SIZE' | 'SORTING' | 'SAVED HYMNS'): Locator {
    return this.page.getByRole('region', { name: title });
  }

  themeChoice(label: 'Auto' | 'Light' | 'Dark'): Locator {
    return this.panel('APPEARANCE').getByRole('button', { name: label, exact: true });
  }

  get fontTile(): Locator {
    return this.page.getByRole('button', { name: /^Reading font/ });
  }

  get fontSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Choose a reading font' });
  }

  fontOption(label: string): Locator {
    return this.fontSheet.getByRole('radio', { name: label, exact: true });
  }

  get slider(): Locator {
    return this.page.getByRole('slider', { name: 'Text size' });
  }

  get increase(): Locator {
    return this.page.getByRole('button', { name: 'Increase text size' });
  }

  get decrease(): Locator {
    return this.page.getByRole('button', { name: 'Decrease text size' });
  }

  get preview(): Locator {
    return this.page.getByRole('figure', { name: 'Reading preview' });
  }

  segment(label: 'Hymn title' | 'English title' | 'A–Z' | 'Z–A'): Locator {
    return this.panel('SORTING').getByRole('button', { name: label });
  }

  get clearTile(): Locator {
    return this.page.getByRole('button', { name: /^Clear saved hymns/ });
  }

  get confirmation(): Locator {
    return this.page.getByRole('dialog', { name: 'Clear saved hymns?' });
  }
}
