import type { PlatformHttp } from './types.ts';

export const postJson = (async (url, body, { timeoutMs }) => {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('The request took too long', 'TimeoutError')),
    timeoutMs,
  );
  try {
    const response = await fetch(url, {
      method: 'POST',
      // Set as a whole so that fetch adds no charset parameter.
      headers: { 'Content-Type': 'application/json' },
      // JSON.stringify keeps the members in the order the caller wrote them.
      body: JSON.stringify(body),
      signal: controller.signal,
      cache: 'no-store',
      redirect: 'manual',
    });
    // The browser hides a redirect's code and target from the page.
    if (response.type === 'opaqueredirect') return { status: 0, redirected: true };
    // Only the status matters; let the connection go rather than download the body.
    void response.body?.cancel().catch(() => undefined);
    return { status: response.status, redirected: false };
  } finally {
    clearTimeout(timer);
  }
}) satisfies PlatformHttp['postJson'];
