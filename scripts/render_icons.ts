// Renders the app icons from their SVG sources to 512 by 512 PNGs with a transparent background.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const SIZE = 512;
const assets = join(import.meta.dirname, '..', 'assets');

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const name of ['icon', 'iconW']) {
      const svg = readFileSync(join(assets, `${name}.svg`), 'utf8');
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      await page.screenshot({ path: join(assets, `${name}.png`), omitBackground: true });
      console.log(`assets/${name}.png`);
    }
  } finally {
    await browser.close();
  }
}

await main();
