import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';
import viteConfig from './vite.config.ts';

// A run of the Node tests alone (`--project node`) needs no browser, so none is looked for.
const nodeOnly = process.argv.some(
  (arg, i, args) => arg === '--project=node' || (arg === '--project' && args[i + 1] === 'node'),
);
const executablePath = nodeOnly ? undefined : await chromiumPath();

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Find every dependency before the first browser test runs: a dependency discovered mid-run
    // is pre-bundled again and loads a second React, failing that run.
    optimizeDeps: { entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.ts'] },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath, args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
