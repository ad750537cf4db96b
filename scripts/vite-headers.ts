/**
 * Security headers for the built app: written to dist/_headers (the format static hosts such as
 * Netlify and Cloudflare Pages read) and sent from that file by `vite preview`, and so by
 * `npm start`. The dev server goes without them: its hot reload injects inline script.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { contactEndpoint } from '../src/screens/contact_screen/endpoint.ts';

/** The one origin outside the app that it talks to: the contact form's web service. */
export function contactOrigin(setting: string | undefined): string {
  return new URL(contactEndpoint(setting).url).origin;
}

export function contentSecurityPolicy(contactHostSetting: string | undefined): string {
  return [
    "default-src 'self'",
    // SQLite is WebAssembly compiled in its worker; no other code is evaluated.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // Emotion (MUI's styling) writes its rules into <style> elements at run time, and a static
    // host cannot hand out a fresh nonce per response.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    "manifest-src 'self'",
    `connect-src 'self' ${contactOrigin(contactHostSetting)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// A policy given in a <meta> element cannot hold these; browsers ignore them there.
const HEADER_ONLY_DIRECTIVES = ['frame-ancestors', 'report-uri', 'sandbox'];

/**
 * The same policy for a <meta> element in the page itself, for where no headers are sent:
 * the Android app serves its files from the package.
 */
export function metaContentSecurityPolicy(contactHostSetting: string | undefined): string {
  return contentSecurityPolicy(contactHostSetting)
    .split('; ')
    .filter((directive) => !HEADER_ONLY_DIRECTIVES.includes(directive.split(' ')[0] ?? ''))
    .join('; ');
}

/** The page with the policy's <meta> element after its charset (or first in its head). */
export function withPolicyMeta(html: string, policy: string): string {
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const charset = /<meta charset[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

export function securityHeaders(contactHostSetting: string | undefined) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(contactHostSetting),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  } as const satisfies Record<string, string>;
}

export const HEADERS_FILE = '_headers';

/** Netlify / Cloudflare Pages format: one path pattern, then its headers indented. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

/** The headers of a file written by headersFile. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s+([^:\s]+):\s*(.*)$/.exec(line);
    if (match?.[1] && match[2] !== undefined) headers[match[1]] = match[2];
  }
  return headers;
}

export function securityHeadersPlugin(): Plugin {
  let headers: Record<string, string> = {};
  let metaPolicy = '';
  let building = false;
  let outDir = '';
  return {
    name: 'songbook-security-headers',
    config(config, { mode, command }) {
      // The same setting, read the same way, as the contact form's build.
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const contactHost = loadEnv(mode, envDir ?? process.cwd(), 'VITE_').VITE_CONTACT_HOST;
      headers = securityHeaders(contactHost);
      metaPolicy = metaContentSecurityPolicy(contactHost);
      building = command === 'build';
    },
    // Right after the charset, before anything the page loads, so the policy covers it all.
    // Not in the dev server, whose hot reload runs inline script.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return building ? withPolicyMeta(html, metaPolicy) : html;
      },
    },
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(headers) });
    },
    configurePreviewServer(server) {
      // The policy written with the build being served, so it names the contact host that
      // build posts to, whatever the preview's own environment says.
      const file = join(outDir, HEADERS_FILE);
      const served = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : headers;
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(served)) response.setHeader(name, value);
        next();
      });
    },
  };
}
