/** One browser run on one profile: a fresh profile is a first start, a reused one a later start. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.ts';
import { PROBE_SCRIPT, within } from './probe.ts';

/** The CDP binding through which the probe reports (bench/probe/probe.js). */
const REPORT_BINDING = '__benchReport';

/** What the probe reports without being asked: times from the navigation's start. */
export interface PageReport {
  kind: 'firstRows';
  time: number;
  /** The page's `performance.timeOrigin`, epoch ms. */
  timeOrigin: number;
}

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
  /** Scripts the page started as dedicated workers. */
  workerScripts: Set<string>;
  /** The next report of that kind the page sends; ask before the navigation that sends it. */
  nextReport(kind: PageReport['kind']): Promise<PageReport>;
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
  const workerScripts = new Set<string>();
  page.on('worker', (worker) => workerScripts.add(worker.url()));
  const cdp = await context.newCDPSession(page);
  const waiting: { kind: string; resolve: (report: PageReport) => void }[] = [];
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== REPORT_BINDING) return;
    const report = JSON.parse(payload) as PageReport;
    for (const waiter of waiting.filter((each) => each.kind === report.kind)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(report);
    }
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT_BINDING });
  // Slows the page's main thread, as DevTools does; its workers keep their own pace.
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return {
    context,
    page,
    cdp,
    requests,
    workerScripts,
    nextReport(kind) {
      return new Promise((resolve) => waiting.push({ kind, resolve }));
    },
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

/**
 * Opens the page and waits for its first rows painted, as the page reports them: nothing is
 * evaluated in the page before then, so the start runs as it would without the bench.
 */
export async function loadToFirstRows(
  session: Session,
  url: string,
  what: string,
  ms: number,
): Promise<PageReport> {
  const painted = session.nextReport('firstRows');
  await session.page.goto(url, { waitUntil: 'commit' });
  return within(what, ms, painted);
}
