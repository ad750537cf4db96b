/**
 * The contact page against a real HTTPS server on loopback. The app under test must be built
 * with VITE_CONTACT_HOST=127.0.0.1:<E2E_CONTACT_PORT> (default 4319), so that it posts there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { ContactPage, type ContactInput } from './pages/contact.ts';
import { startContactServer, type ContactServer } from './support/https_server.ts';

const CONTACT_PORT = Number(process.env.E2E_CONTACT_PORT) || 4319;
const CONTACT_HOST = `127.0.0.1:${CONTACT_PORT}`;
const DIST = process.env.E2E_DIST || 'dist';

const SENT = 'Message sent. Thank you!';
const OFFLINE = 'Could not send the message. Check your connection.';
const failed = (status: number) => `Sending failed (HTTP ${status}). Please try again later.`;

const ann: ContactInput = {
  name: 'Ann Lee',
  email: 'ann@example.org',
  message: 'Please add hymn 12.',
};

test.describe('form', () => {
  test('checks the fields only when the button is pressed', async ({ page }) => {
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.name.fill('   ');
    await contact.email.fill('ann@example');
    await contact.message.fill('\n\n');
    await expect(page.getByText(/^Please enter/)).toHaveCount(0);

    await contact.send.click();
    await expect(contact.error('Please enter your name')).toBeVisible();
    await expect(contact.error('Please enter a valid email address')).toBeVisible();
    await expect(contact.error('Please enter a message')).toBeVisible();
    await expect(contact.send).toBeEnabled();

    // Fixing a field does not clear its error until the next press.
    await contact.name.fill('Ann');
    await expect(contact.error('Please enter your name')).toBeVisible();
    await contact.email.fill('  ann@example.org  ');
    await contact.send.click();
    await expect(contact.error('Please enter your name')).toHaveCount(0);
    await expect(contact.error('Please enter a valid email address')).toHaveCount(0);
    await expect(contact.error('Please enter a message')).toBeVisible();
    await expect(contact.floatingMessage).toHaveCount(0);
  });

  test('offers the right keyboard, action key and autofill for each field', async ({ page }) => {
    const contact = new ContactPage(page);
    await contact.goto();
    const attributes = (field: typeof contact.name) =>
      field.evaluate((input) =>
        Object.fromEntries(
          ['type', 'inputmode', 'enterkeyhint', 'autocomplete', 'autocapitalize'].map((name) => [
            name,
            input.getAttribute(name),
          ]),
        ),
      );
    expect(await attributes(contact.name)).toEqual({
      type: 'text',
      inputmode: null,
      enterkeyhint: 'next',
      autocomplete: 'name',
      autocapitalize: 'none',
    });
    expect(await attributes(contact.email)).toEqual({
      type: 'email',
      inputmode: 'email',
      enterkeyhint: 'next',
      autocomplete: 'email',
      autocapitalize: 'none',
    });
    expect(await attributes(contact.message)).toMatchObject({
      enterkeyhint: 'enter',
      autocapitalize: 'none',
    });
  });

  test('Enter moves to the next field and writes a line break in the message', async ({ page }) => {
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.name.click();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Enter');
    await expect(contact.email).toBeFocused();
    await page.keyboard.type('ann@example.org');
    await page.keyboard.press('Enter');
    await expect(contact.message).toBeFocused();
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    await expect(contact.message).toHaveValue('one\ntwo');
    // Nothing was sent or checked on the way.
    await expect(page.getByText(/^Please enter/)).toHaveCount(0);
    await expect(contact.floatingMessage).toHaveCount(0);
  });

  test('the message box grows from 6 to 10 lines, then scrolls', async ({ page }) => {
    const contact = new ContactPage(page);
    await contact.goto();
    const size = () =>
      contact.message.evaluate((box) => ({ height: box.clientHeight, scroll: box.scrollHeight }));
    const lines = (count: number) =>
      Array.from({ length: count }, (_, i) => `line ${i}`).join('\n');

    const empty = await size();
    await contact.message.fill(lines(6));
    expect((await size()).height).toBe(empty.height);
    await contact.message.fill(lines(8));
    const eight = await size();
    expect(eight.height).toBeGreaterThan(empty.height);
    await contact.message.fill(lines(10));
    const ten = await size();
    expect(ten.height).toBeCloseTo((empty.height * 10) / 6, -1);
    await contact.message.fill(lines(20));
    const twenty = await size();
    expect(twenty.height).toBe(ten.height);
    expect(twenty.scroll).toBeGreaterThan(twenty.height);
  });
});

test.describe('sending', () => {
  // One server on the port the app was built for, so these run one after another.
  test.describe.configure({ mode: 'serial' });
  test.use({ ignoreHTTPSErrors: true });

  let server: ContactServer;

  test.beforeAll(async () => {
    const built = readdirSync(join(DIST, '_app')).some(
      (file) =>
        file.endsWith('.js') &&
        new RegExp(`["'\`]${CONTACT_HOST.replaceAll('.', '\\.')}["'\`]`).test(
          readFileSync(join(DIST, '_app', file), 'utf8'),
        ),
    );
    expect(
      built,
      `${DIST} must be built with VITE_CONTACT_HOST=${CONTACT_HOST} for these tests`,
    ).toBe(true);
    // The preview server's security policy must let the page reach that host too.
    const served = await fetch(test.info().project.use.baseURL ?? '');
    const policy = served.headers.get('content-security-policy');
    if (policy) {
      expect(
        policy,
        `the preview server must run with VITE_CONTACT_HOST=${CONTACT_HOST} as well`,
      ).toContain(`https://${CONTACT_HOST}`);
    }
    server = await startContactServer(CONTACT_PORT);
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test.beforeEach(() => {
    server.reset();
  });

  const texts: Array<[string, ContactInput]> = [
    ['plain text', ann],
    [
      'white space around the texts, kept inside the message',
      { name: '  Ann Lee \t', email: ' ann@example.org  ', message: '\n  Verse one\n\n  two  \n' },
    ],
    [
      'quotes, backslashes and control characters',
      {
        name: 'Ann "the alto"',
        email: 'a\\b@example.org',
        message: 'C:\\hymns\\"12"\ttab\nend \u0007',
      },
    ],
    [
      'non-Latin letters',
      { name: 'Ннамуджу Анна', email: 'ann@example.org', message: 'Refrén: Ô Dieu, 主 🙏 Mukama' },
    ],
  ];

  for (const [label, input] of texts) {
    test(`posts the three trimmed texts as JSON in order: ${label}`, async ({ page }) => {
      const contact = new ContactPage(page);
      await contact.goto();
      await contact.fill(input);
      await contact.send.click();
      await expect(contact.floatingMessage).toHaveText(SENT);
      const request = await server.nextRequest();

      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/contact');
      expect(request.headers['content-type']).toBe('application/json');
      const expected = JSON.stringify({
        name: input.name.trim(),
        email: input.email.trim(),
        message: input.message.trim(),
      });
      expect(request.body.toString('utf8')).toBe(expected);
      expect(request.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
      expect(Object.keys(JSON.parse(request.body.toString('utf8')) as object)).toEqual([
        'name',
        'email',
        'message',
      ]);
    });
  }

  test('a success empties the form and clears its errors', async ({ page }) => {
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.send.click();
    await expect(contact.error('Please enter your name')).toBeVisible();
    await contact.fill(ann);
    await contact.send.click();
    await expect(contact.floatingMessage).toHaveText(SENT);
    expect(await contact.values()).toEqual({ name: '', email: '', message: '' });
    await expect(page.getByText(/^Please enter/)).toHaveCount(0);
    await expect(contact.send).toBeEnabled();
  });

  const outcomes: Array<[number, string]> = [
    [204, SENT],
    [299, SENT],
    [300, failed(300)],
    [404, failed(404)],
    [500, failed(500)],
    [503, failed(503)],
    // A browser never hands a 1xx answer to the page: it is a preliminary answer, and the
    // connection ending after it is a failed exchange.
    [199, OFFLINE],
  ];

  for (const [status, text] of outcomes) {
    test(`status ${status} shows "${text}"`, async ({ page }) => {
      server.reply({ kind: 'status', status });
      const contact = new ContactPage(page);
      await contact.goto();
      await contact.fill(ann);
      await contact.send.click();
      await expect(contact.floatingMessage).toHaveText(text);
      await expect(contact.send).toBeEnabled();
      if (text !== SENT) expect(await contact.values()).toEqual(ann);
    });
  }

  test('a redirect is a failure, and the message is not posted anywhere else', async ({ page }) => {
    server.reply({ kind: 'redirect', status: 307, location: '/api/elsewhere' });
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await contact.send.click();
    await expect(contact.floatingMessage).toHaveText(
      'Sending failed (HTTP 3xx). Please try again later.',
    );
    expect(await contact.values()).toEqual(ann);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/contact']);
  });

  test('text typed while the message is sending is kept; what was sent is cleared', async ({
    page,
  }) => {
    server.reply({ kind: 'held', status: 200 });
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await contact.send.click();
    const request = await server.nextRequest();
    await contact.message.press('End');
    await contact.message.pressSequentially(' And hymn 40.');

    server.release();
    await expect(contact.floatingMessage).toHaveText(SENT);
    expect(JSON.parse(request.body.toString('utf8'))).toMatchObject({ message: ann.message });
    expect(await contact.values()).toEqual({
      name: '',
      email: '',
      message: `${ann.message} And hymn 40.`,
    });
  });

  test('a dropped connection shows the connection message and keeps the texts', async ({
    page,
  }) => {
    server.reply({ kind: 'reset' });
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await contact.send.click();
    await expect(contact.floatingMessage).toHaveText(OFFLINE);
    await expect(contact.send).toBeEnabled();
    expect(await contact.values()).toEqual(ann);
  });

  test('a server that never answers gives up after 15 seconds', async ({ page }) => {
    server.reply({ kind: 'silent' });
    // The page's own clock, stopped once the form is filled, lets the 15 seconds pass at once.
    await page.clock.install();
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await page.clock.pauseAt(Date.now() + 1_000);
    await contact.send.click();
    await server.nextRequest();
    await expect(contact.sending).toBeDisabled();
    // The fields stay editable while the message is on its way.
    await expect(contact.message).toBeEditable();
    await page.clock.runFor(14_900);
    await expect(contact.sending).toBeDisabled();
    await expect(contact.floatingMessage).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(contact.floatingMessage).toHaveText(OFFLINE);
    await page.clock.resume();
    await expect(contact.send).toBeEnabled();
    expect(await contact.values()).toEqual(ann);
  });

  test('sends once however fast the button is pressed', async ({ page }) => {
    server.reply({ kind: 'held', status: 200 });
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await contact.send.dblclick();
    await server.nextRequest();
    await expect(contact.sending).toBeDisabled();
    // The spinner stands out in the button's own ink (onPrimary), not in the disabled grey.
    await expect(contact.sending.getByRole('progressbar')).toHaveCSS('color', 'rgb(255, 255, 255)');
    server.release();
    await expect(contact.floatingMessage).toHaveText(SENT);
    expect(server.requests).toHaveLength(1);
  });

  test('leaving the page while sending shows nothing on the page underneath', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    server.reply({ kind: 'held', status: 200 });
    const contact = new ContactPage(page);
    await contact.goto();
    await contact.fill(ann);
    await contact.send.click();
    await server.nextRequest();
    await contact.back.click();
    await expect(contact.heading).toHaveCount(0);

    const answered = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/contact') && response.request().method() === 'POST',
    );
    server.release();
    await answered;
    // Let the page run what the answer set off and draw it.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(SENT)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
