import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ABOUT_ROWS, AboutPage, AboutSubpage } from './pages/about.ts';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  version: string;
  buildNumber: string;
};

/** Serves the given Markdown files in place of the built ones; other paths go to the server. */
async function serveMarkdown(page: Page, files: Record<string, string>, missing: string[] = []) {
  await page.route(/\.md$/, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    const text = files[path];
    if (text !== undefined) {
      await route.fulfill({ contentType: 'text/markdown; charset=utf-8', body: text });
    } else if (missing.includes(path)) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    } else {
      await route.fallback();
    }
  });
}

test.describe('About page', () => {
  test('shows the app, its version, the description and the legal line', async ({ page }) => {
    const about = new AboutPage(page);
    await about.goto();
    await expect(page.getByText('OFFLINE HYMNAL', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tovra Songbook' })).toBeVisible();
    await expect(
      page.getByText(`Version ${pkg.version} (${pkg.buildNumber})`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(/^A focused Christian hymnbook with 2,633 songs/)).toBeVisible();
    await expect(
      page.getByText(`© Songbook contributors, ${new Date().getFullYear()}`, { exact: true }),
    ).toBeVisible();
  });

  test('each card has its rows with one divider between neighbours', async ({ page }) => {
    const about = new AboutPage(page);
    await about.goto();
    expect(await about.sectionParts(about.learn)).toEqual([
      'heading',
      `row:${ABOUT_ROWS.help}`,
      'divider',
      `row:${ABOUT_ROWS.contributing}`,
      'divider',
      `row:${ABOUT_ROWS.changelog}`,
    ]);
    expect(await about.sectionParts(about.legal)).toEqual([
      'heading',
      `row:${ABOUT_ROWS.songCopyright}`,
      'divider',
      `row:${ABOUT_ROWS.licenses}`,
    ]);
  });

  test('on a wide window the green band spans it while the content stays 720 wide', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const about = new AboutPage(page);
    await about.goto();
    const name = await page.getByRole('heading', { name: 'Tovra Songbook' }).boundingBox();
    const card = await about.learn.boundingBox();
    expect(name && card).toBeTruthy();
    // The band behind the masthead reaches both window edges.
    const bandColours = await page.evaluate(
      (y) =>
        [4, 1276].map(
          (x) => getComputedStyle(document.elementFromPoint(x, y) as Element).backgroundColor,
        ),
      name!.y + name!.height / 2,
    );
    expect(bandColours).toEqual(['rgb(8, 42, 35)', 'rgb(8, 42, 35)']);
    // 720 less 20 on each side, centred.
    expect(card!.width).toBeCloseTo(680, 0);
    expect(card!.x).toBeCloseTo((1280 - 680) / 2, 0);
  });

  test('back returns to where About was opened from', async ({ page }) => {
    const about = new AboutPage(page);
    await about.goto();
    await about.back.click();
    await expect(about.heading).toHaveCount(0);
  });
});

test.describe('Markdown pages', () => {
  const pages: Array<[string, string]> = [
    [ABOUT_ROWS.help, 'How to use Tovra Songbook'],
    [ABOUT_ROWS.contributing, 'Contributing'],
    [ABOUT_ROWS.changelog, 'What’s new'],
    [ABOUT_ROWS.songCopyright, 'Song copyright'],
  ];

  for (const [row, firstHeading] of pages) {
    test(`"${row}" opens a page of that title showing its file`, async ({ page }) => {
      const about = new AboutPage(page);
      await about.goto();
      await about.row(row).click();
      const subpage = new AboutSubpage(page, row);
      await expect(subpage.heading).toBeVisible();
      await expect(
        subpage.body.getByRole('heading', { name: firstHeading, exact: true }),
      ).toBeVisible();
      await subpage.back.click();
      await expect(about.heading).toBeVisible();
    });
  }

  const variants: Array<[string, Record<string, string>, string]> = [
    [
      'the full locale first',
      {
        'assets/help-en_US.md': '# US help',
        'assets/help-en.md': '# English help',
        'assets/help.md': '# Plain help',
      },
      'US help',
    ],
    [
      'the language next',
      { 'assets/help-en.md': '# English help', 'assets/help.md': '# Plain help' },
      'English help',
    ],
    // The missing variants fall through to the preview server, which answers with the app's
    // index.html: that counts as missing.
    ['the file itself last', { 'assets/help.md': '# Plain help' }, 'Plain help'],
  ];

  for (const [label, files, shown] of variants) {
    test(`tries ${label}`, async ({ page }) => {
      await serveMarkdown(page, files);
      await page.goto('/about/help');
      const subpage = new AboutSubpage(page, ABOUT_ROWS.help);
      await expect(subpage.body.getByRole('heading', { name: shown })).toBeVisible();
    });
  }

  test('leaves out a front-matter block at the top', async ({ page }) => {
    await serveMarkdown(page, {
      'assets/help.md':
        '---\ntitle: Secret front matter\nlayout: page\n---\n# Help\n\nBody text.\n',
    });
    await page.goto('/about/help');
    const subpage = new AboutSubpage(page, ABOUT_ROWS.help);
    await expect(subpage.body.getByText('Body text.')).toBeVisible();
    await expect(subpage.body.getByText(/Secret front matter|layout: page/)).toHaveCount(0);
  });

  test('on a tablet the text runs 8 from either side and starts 12 below the bar', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await serveMarkdown(page, {
      'assets/help.md': `# Help\n\n${'A long line of help. '.repeat(80)}`,
    });
    await page.goto('/about/help');
    const subpage = new AboutSubpage(page, ABOUT_ROWS.help);
    const text = subpage.body.getByText(/^A long line of help/);
    await expect(text).toBeVisible();
    const body = (await subpage.body.boundingBox())!;
    const paragraph = (await text.boundingBox())!;
    const heading = (await subpage.body.getByRole('heading', { name: 'Help' }).boundingBox())!;
    expect(paragraph.x - body.x).toBe(8);
    expect(body.x + body.width - (paragraph.x + paragraph.width)).toBe(8);
    expect(heading.y - body.y).toBe(12);
  });

  test('a missing file leaves the body empty under the title', async ({ page }) => {
    await serveMarkdown(page, {}, ['assets/help-en_US.md', 'assets/help-en.md', 'assets/help.md']);
    await page.goto('/about/help');
    const subpage = new AboutSubpage(page, ABOUT_ROWS.help);
    await expect(subpage.heading).toBeVisible();
    await expect(subpage.loading).toHaveCount(0);
    await expect(subpage.body).toHaveText('');
  });

  test('opens web and mail links outside the app and ignores any other scheme', async ({
    page,
    context,
  }) => {
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'outside' }),
    );
    await serveMarkdown(page, {
      'assets/help.md': [
        '# Links',
        '',
        '[Run script](javascript:document.title="hacked") and [Local file](file:///etc/passwd).',
        '',
        '[Project site](https://example.org/songbook) and [Write to us](mailto:songs@example.org).',
        '',
        '<b id="raw">raw html</b><img src="x" onerror="document.title=\'hacked\'">',
      ].join('\n'),
    });
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });

    await page.goto('/about/help');
    const subpage = new AboutSubpage(page, ABOUT_ROWS.help);
    // The page names itself first; a script in the text would rename it.
    await expect(page).toHaveTitle(ABOUT_ROWS.help);
    const title = await page.title();
    await expect(subpage.body.getByRole('link', { name: 'Run script' })).toHaveCount(0);
    await expect(subpage.body.getByRole('link', { name: 'Local file' })).toHaveCount(0);
    await subpage.body.getByText('Run script').click();
    await subpage.body.getByText('Local file').click();

    const popup = context.waitForEvent('page');
    await subpage.body.getByRole('link', { name: 'Project site' }).click();
    await expect(await popup).toHaveURL('https://example.org/songbook');

    // The page itself never navigated, ran the script, or rendered the HTML.
    await expect(subpage.heading).toBeVisible();
    expect(page.url()).toMatch(/\/about\/help$/);
    expect(await page.title()).toBe(title);
    expect(context.pages()).toHaveLength(2);
    expect(dialogs).toBe(0);
    await expect(page.locator('#raw')).toHaveCount(0);
    await expect(subpage.body.getByRole('link', { name: 'Write to us' })).toHaveAttribute(
      'href',
      'mailto:songs@example.org',
    );
  });
});

test.describe('Open-source licenses', () => {
  test('lists the shipped packages with versions, and shows a licence on tap', async ({ page }) => {
    const react = JSON.parse(readFileSync('node_modules/react/package.json', 'utf8')) as {
      version: string;
    };
    const about = new AboutPage(page);
    await about.goto();
    await about.row(ABOUT_ROWS.licenses).click();
    const subpage = new AboutSubpage(page, ABOUT_ROWS.licenses);
    await expect(subpage.heading).toBeVisible();

    const row = subpage.body.getByRole('button', {
      name: `react ${react.version} MIT`,
      exact: true,
    });
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    await expect(
      subpage.body.getByRole('button', { name: /^@sqlite\.org\/sqlite-wasm / }),
    ).toBeVisible();
    await expect(
      subpage.body.getByRole('button', { name: /^@fontsource\// }).first(),
    ).toBeVisible();

    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expect(
      subpage.body.getByText(/Permission is hereby granted, free of charge/),
    ).toBeVisible();
    await row.click();
    await expect(
      subpage.body.getByText(/Permission is hereby granted, free of charge/),
    ).toHaveCount(0);
  });
});
