import { expect, type Locator, type Page } from '@playwright/test';

export interface ContactInput {
  name: string;
  email: string;
  message: string;
}

export class ContactPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly message: Locator;
  readonly send: Locator;
  readonly sending: Locator;
  readonly floatingMessage: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Contact', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.name = page.getByRole('textbox', { name: 'Name', exact: true });
    this.email = page.getByRole('textbox', { name: 'Email', exact: true });
    this.message = page.getByRole('textbox', { name: 'Message', exact: true });
    this.send = page.getByRole('button', { name: 'Send message' });
    this.sending = page.getByRole('button', { name: 'Sending…' });
    this.floatingMessage = page.getByRole('alert');
  }

  async goto(): Promise<void> {
    await this.page.goto('/contact');
    await expect(this.heading).toBeVisible();
  }

  async fill(input: ContactInput): Promise<void> {
    await this.name.fill(input.name);
    await this.email.fill(input.email);
    await this.message.fill(input.message);
  }

  error(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The field's texts as the user sees them. */
  async values(): Promise<ContactInput> {
    return {
      name: await this.name.inputValue(),
      email: await this.email.inputValue(),
      message: await this.message.inputValue(),
    };
  }
}
