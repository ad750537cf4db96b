// Renders the installed app's icons from assets/icon.svg: the web app's (manifest and iOS home
// screen) under assets/pwa/, and Android's launcher icons into the Android project.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const root = join(import.meta.dirname, '..');
const DEEP_GREEN = '#082A23';
const PALE_INK = '#EAF3EE';
const AMBER = '#E5A83B';
const WHITE = '#FFFFFF';

/** The drawing of an SVG file without its root element, on the file's own 512 by 512 grid. */
function innerDrawing(file: string): string {
  const svg = readFileSync(join(root, file), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!match?.[1]) throw new Error(`${file} holds no <svg> element`);
  return match[1];
}

/** On the deep green, the book's green turns to pale ink; the amber note and wave stay. */
function onDeepGreen(drawing: string): string {
  return drawing.replace(/#[0-9A-Fa-f]{6}\b/g, (colour) =>
    colour.toUpperCase() === AMBER ? AMBER : PALE_INK,
  );
}

type Backdrop = 'none' | 'square' | 'rounded' | 'circle';

interface Icon {
  path: string;
  size: number;
  backdrop: Backdrop;
  /** The drawing's share of the icon's width. */
  scale: number;
  drawing: 'colour' | 'white';
}

function backdropShape(backdrop: Backdrop): string {
  switch (backdrop) {
    case 'none':
      return '';
    case 'square':
      return `<rect width="512" height="512" fill="${DEEP_GREEN}"/>`;
    case 'rounded':
      return `<rect width="512" height="512" rx="112" fill="${DEEP_GREEN}"/>`;
    case 'circle':
      return `<circle cx="256" cy="256" r="256" fill="${DEEP_GREEN}"/>`;
  }
}

// The drawing's ink spans y 32 to 460: centre it on that, not on the grid.
const DRAWING_CENTRE_Y = 246;

function iconSvg(icon: Icon, drawings: Record<Icon['drawing'], string>): string {
  const place = `translate(256 256) scale(${icon.scale}) translate(-256 -${DRAWING_CENTRE_Y})`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${icon.size}" height="${icon.size}">` +
    backdropShape(icon.backdrop) +
    `<g transform="${place}">${drawings[icon.drawing]}</g></svg>`
  );
}

// Android launcher icons: 48 dp legacy icons, 108 dp adaptive layers, per screen density.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ANDROID_RES = 'android/app/src/main/res';

function androidIcons(): Icon[] {
  return Object.entries(DENSITIES).flatMap(([density, factor]) => {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    return [
      {
        path: `${dir}/ic_launcher.png`,
        size: 48 * factor,
        backdrop: 'rounded',
        scale: 0.72,
        drawing: 'colour',
      },
      {
        path: `${dir}/ic_launcher_round.png`,
        size: 48 * factor,
        backdrop: 'circle',
        scale: 0.64,
        drawing: 'colour',
      },
      // Adaptive layers: the launcher masks them, and only a 66 dp circle is sure to show.
      {
        path: `${dir}/ic_launcher_foreground.png`,
        size: 108 * factor,
        backdrop: 'none',
        scale: 0.52,
        drawing: 'colour',
      },
      {
        path: `${dir}/ic_launcher_monochrome.png`,
        size: 108 * factor,
        backdrop: 'none',
        scale: 0.52,
        drawing: 'white',
      },
    ] satisfies Icon[];
  });
}

const WEB_ICONS: Icon[] = [
  {
    path: 'assets/pwa/icon-192.png',
    size: 192,
    backdrop: 'rounded',
    scale: 0.72,
    drawing: 'colour',
  },
  {
    path: 'assets/pwa/icon-512.png',
    size: 512,
    backdrop: 'rounded',
    scale: 0.72,
    drawing: 'colour',
  },
  // Maskable: the platform may cut anything outside the central circle of 80 % of the width.
  {
    path: 'assets/pwa/icon-maskable-512.png',
    size: 512,
    backdrop: 'square',
    scale: 0.62,
    drawing: 'colour',
  },
  // iOS rounds the corners itself and shows transparency as black.
  {
    path: 'assets/pwa/apple-touch-icon-180.png',
    size: 180,
    backdrop: 'square',
    scale: 0.72,
    drawing: 'colour',
  },
];

async function render(page: Page, icon: Icon, drawings: Record<Icon['drawing'], string>) {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${iconSvg(icon, drawings)}`,
  );
  const out = join(root, icon.path);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, omitBackground: true });
  console.log(icon.path);
}

async function main(): Promise<void> {
  const drawings = {
    colour: onDeepGreen(innerDrawing('assets/icon.svg')),
    white: innerDrawing('assets/iconW.svg').replace(/#[0-9A-Fa-f]{6}\b/g, WHITE),
  };
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage();
    for (const icon of [...WEB_ICONS, ...androidIcons()]) await render(page, icon, drawings);
  } finally {
    await browser.close();
  }
}

await main();
