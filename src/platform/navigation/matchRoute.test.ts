import { describe, expect, it } from 'vitest';
import { matchRoute, type Route } from './index.tsx';

const routes: Route[] = [
  { path: '/', render: () => 'home' },
  { path: '/hymn/:songId', render: () => 'hymn' },
  { path: '/about', render: () => 'about' },
  { path: '/about/:page', render: () => 'page' },
];

describe('matchRoute', () => {
  it.each([
    ['/', '/', {}],
    ['/hymn/lg-0001', '/hymn/:songId', { songId: 'lg-0001' }],
    ['/hymn/a%20b%2Fc', '/hymn/:songId', { songId: 'a b/c' }],
    ['/about/', '/about', {}],
    ['/about/help', '/about/:page', { page: 'help' }],
    // A hymn whose id is empty still has an address of its own.
    ['/hymn/', '/hymn/:songId', { songId: '' }],
  ])('%s matches %s', (path, pattern, params) => {
    const match = matchRoute(routes, path);
    expect(match?.route.path).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  it.each(['/hymn', '/hymn/a/b', '/settings/x', '/hymn/%E0%A4%A'])('%s matches nothing', (path) => {
    expect(matchRoute(routes, path)).toBeUndefined();
  });
});

describe('matchRoute with a page for every other address', () => {
  const withFallback: Route[] = [...routes, { path: '*', render: () => 'not found' }];

  it.each([
    ['/', '/'],
    ['/hymn/', '/hymn/:songId'],
    ['/hymn', '*'],
    ['/settings/x', '*'],
    ['/hymn/%E0%A4%A', '*'],
  ])('%s goes to %s', (path, pattern) => {
    expect(matchRoute(withFallback, path)?.route.path).toBe(pattern);
  });
});
