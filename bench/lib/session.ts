/** One browser run on one profile: a fresh profile is a first start, a reused one a later start. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.ts';
import { PROBE_SCRIPT } from './probe.ts';

/** A mid-size phone in portrait: the one-column library. */
export const VIEWPORT = { width: 412, height: 915 };

export interface RequestRecord {
  url: string;
  resourceType: string;
  /** Epoch ms at which the request started. */
  start: number;
  /** Body bytes as received (compressed when the server compressed them). */
  bodyBytes: number;
  headerBytes: number;
  status: number;
  fromServiceWorker: boolean;
  /** Made by the service worker itself (its precache), not by the page. */
  byServiceWorker: boolean;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: RequestRecord[];
  close(): Promise<void>;
}

export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'songbook-bench-'));
}

export function removeProfile(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export async function openSession(
  profile: string,
  throttle: number,
  viewport: { width: number; height: number } = VIEWPORT,
): Promise<Session> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport,
  });
  await context.addInitScript({ path: PROBE_SCRIPT });
  const requests: RequestRecord[] = [];
  context.on('requestfinished', (request) => {
    void (async () => {
      const [sizes, response] = await Promise.all([
        request.sizes().catch(() => undefined),
        request.response().catch(() => null),
      ]);
      const timing = request.timing();
      requests.push({
        url: request.url(),
        resourceType: request.resourceType(),
        start: timing.startTime,
        bodyBytes: sizes?.responseBodySize ?? 0,
        headerBytes: sizes?.responseHeadersSize ?? 0,
        status: response?.status() ?? 0,
        fromServiceWorker: response?.fromServiceWorker() ?? false,
        byServiceWorker: request.serviceWorker() !== null,
      });
    })();
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  // Slows the page's main thread, as DevTools does; its workers keep their own pace.
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return {
    context,
    page,
    cdp,
    requests,
    async close() {
      await context.close();
    },
  };
}

/** JavaScript heap of the page after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
