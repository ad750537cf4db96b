import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_CONTACT_HOST } from '../src/screens/contact_screen/endpoint.ts';
import {
  contentSecurityPolicy,
  headersFile,
  metaContentSecurityPolicy,
  parseHeadersFile,
  securityHeaders,
  withPolicyMeta,
} from './vite-headers.ts';

function connectSources(setting: string | undefined): string[] {
  const directive = contentSecurityPolicy(setting)
    .split('; ')
    .find((part) => part.startsWith('connect-src '));
  return directive?.split(' ').slice(1) ?? [];
}

describe('the contact service in connect-src', () => {
  it.each([
    [undefined, `https://${PLACEHOLDER_CONTACT_HOST}`],
    ['  ', `https://${PLACEHOLDER_CONTACT_HOST}`],
    ['api.example.org', 'https://api.example.org'],
    ['API.Example.org:8443', 'https://api.example.org:8443'],
    ['[::1]:9000', 'https://[::1]:9000'],
    // A setting the contact form refuses must not open the policy either.
    ['evil.example/path', `https://${PLACEHOLDER_CONTACT_HOST}`],
    ['http://api.example.org', `https://${PLACEHOLDER_CONTACT_HOST}`],
    ["api.example.org 'unsafe-inline'", `https://${PLACEHOLDER_CONTACT_HOST}`],
  ])('setting %j allows only the app and %s', (setting, origin) => {
    expect(connectSources(setting)).toEqual(["'self'", origin]);
  });
});

describe('the _headers file', () => {
  const headers = securityHeaders('api.example.org');

  it('puts every header under one rule for all paths', () => {
    const lines = headersFile(headers).trimEnd().split('\n');
    expect(lines[0]).toBe('/*');
    expect(lines.slice(1)).toEqual(
      Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
    );
  });

  it('reads back as the same headers, for the preview server to send', () => {
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
  });
});

describe('the policy inside the page, for the Android app that sends no headers', () => {
  const policy = metaContentSecurityPolicy('api.example.org');

  it('is the header policy without what a <meta> element cannot carry', () => {
    const header = contentSecurityPolicy('api.example.org').split('; ');
    expect(policy.split('; ')).toEqual(
      header.filter((directive) => !directive.startsWith('frame-ancestors ')),
    );
  });

  it.each([
    [
      'after the charset',
      '<head>\n    <meta charset="UTF-8" />\n    <script src="/x.js"></script>',
      /^<head>\n {4}<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>\n {4}<script/,
    ],
    [
      'first in a head without a charset',
      '<head lang="en"><script src="/x.js"></script>',
      /^<head lang="en">\n {4}<meta http-equiv="Content-Security-Policy" [^>]+\/><script/,
    ],
  ])('stands %s, before any script', (_label, html, expected) => {
    expect(withPolicyMeta(html, policy)).toMatch(expected);
  });
});
