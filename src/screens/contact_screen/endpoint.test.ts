import { describe, expect, it } from 'vitest';
import { contactEndpoint, isValidContactHost, PLACEHOLDER_CONTACT_HOST } from './endpoint.ts';

const placeholder = `https://${PLACEHOLDER_CONTACT_HOST}/api/contact`;

describe('contactEndpoint', () => {
  it.each([
    ['contact.example.org', 'https://contact.example.org/api/contact'],
    ['127.0.0.1:8443', 'https://127.0.0.1:8443/api/contact'],
    ['  songs.example.org  ', 'https://songs.example.org/api/contact'],
    ['[::1]:4443', 'https://[::1]:4443/api/contact'],
    ['localhost', 'https://localhost/api/contact'],
  ])('%j → %s', (setting, url) => {
    expect(contactEndpoint(setting)).toEqual({ url });
  });

  it.each([undefined, '', '   '])(
    'falls back to the placeholder host without a setting (%j)',
    (setting) => {
      expect(contactEndpoint(setting)).toEqual({ url: placeholder });
    },
  );

  it.each([
    'http://evil.example',
    'https://contact.example.org',
    'contact.example.org/other',
    'contact.example.org?x=1',
    'contact.example.org#x',
    'user@contact.example.org',
    'contact.example.org:0',
    'contact.example.org:65536',
    'contact.example.org:',
    'contact .example.org',
    '-bad.example.org',
    'contact..example.org',
    '[zz::1]',
  ])('refuses %j and says why', (setting) => {
    expect(isValidContactHost(setting)).toBe(false);
    const endpoint = contactEndpoint(setting);
    expect(endpoint.url).toBe(placeholder);
    expect(endpoint.problem).toContain('VITE_CONTACT_HOST');
  });
});
