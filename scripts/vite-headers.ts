/**
 * Security headers for the built app: sent by `vite preview` (and so by `npm start`), and written
 * to dist/_headers for static hosts that read that file. The dev server goes without them: its
 * hot reload injects inline script.
 */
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

export function securityHeaders(contactHostSetting: string | undefined) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(contactHostSetting),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  } as const satisfies Record<string, string>;
}

/** Netlify / Cloudflare Pages format: one path pattern, then its headers indented. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

export function securityHeadersPlugin(): Plugin {
  let headers: Record<string, string> = {};
  return {
    name: 'songbook-security-headers',
    config(config, { mode }) {
      // The same setting, read the same way, as the contact form's build.
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const env = loadEnv(mode, envDir ?? process.cwd(), 'VITE_');
      headers = securityHeaders(env.VITE_CONTACT_HOST);
      return { preview: { headers } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
    },
  };
}
