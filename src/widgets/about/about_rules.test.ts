import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from '../../platform/urls/index.ts';
import { localeVariants, stripFrontMatter } from './markdown_source.ts';
import { reflowLicense } from './reflow_license.ts';
import { versionLabel } from './version_label.ts';
import { withDividers } from './with_dividers.ts';

describe('withDividers', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|0', 'b', '|1', 'c'],
    ],
  ])('%j → %j', (entries, expected) => {
    expect(withDividers(entries, (index) => `|${index}`)).toEqual(expected);
  });
});

describe('localeVariants', () => {
  it.each([
    ['assets/help.md', ['assets/help-en_US.md', 'assets/help-en.md', 'assets/help.md']],
    ['CHANGELOG.md', ['CHANGELOG-en_US.md', 'CHANGELOG-en.md', 'CHANGELOG.md']],
    ['docs.v2/README', ['docs.v2/README-en_US', 'docs.v2/README-en', 'docs.v2/README']],
    ['notes/.hidden', ['notes/.hidden-en_US', 'notes/.hidden-en', 'notes/.hidden']],
  ])('%s', (path, expected) => {
    expect(localeVariants(path, { language: 'en', country: 'US' })).toEqual(expected);
  });
});

describe('stripFrontMatter', () => {
  it.each([
    ['a leading block', '---\ntitle: Help\n---\n# Help\n', '# Help\n'],
    ['Windows line ends', '---\r\ntitle: Help\r\n---\r\n# Help\r\n', '# Help\r\n'],
    ['a byte-order mark before it', '\uFEFF---\na: 1\n---\nText', 'Text'],
    ['an empty block', '---\n---\nText', 'Text'],
    ['only the first block', '---\na: 1\n---\nText\n---\nb: 2\n---\n', 'Text\n---\nb: 2\n---\n'],
  ])('drops %s', (_case, text, expected) => {
    expect(stripFrontMatter(text)).toBe(expected);
  });

  it.each([
    ['no block', '# Help\n\nText'],
    ['a rule later on', '# Help\n\n---\n\nMore\n---\n'],
    ['an opening line that is not alone', '--- a\nb\n---\nText'],
    ['a block that never closes', '---\ntitle: Help\n# Help'],
    ['a blank line before it', '\n---\na: 1\n---\nText'],
  ])('keeps the text with %s', (_case, text) => {
    expect(stripFrontMatter(text)).toBe(text);
  });
});

describe('versionLabel', () => {
  it.each([
    [undefined, 'Version …'],
    [{ versionName: '2.0.1', buildNumber: '30' }, 'Version 2.0.1 (30)'],
    [{ versionName: '1.4.0', buildNumber: '12' }, 'Version 1.4.0 (12)'],
  ])('%j → %s', (info, label) => {
    expect(versionLabel(info)).toBe(label);
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.org/hymns', true],
    ['http://example.org', true],
    ['mailto:songs@example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:+256700000000', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['CONTRIBUTING.md', false],
    ['/about/help', false],
    ['#top', false],
    ['', false],
  ])('%j → %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('reflowLicense', () => {
  it.each([
    [
      'joins the lines of a plain paragraph',
      'Permission is hereby granted, free\nof charge, to any person\r\nobtaining a copy.',
      'Permission is hereby granted, free of charge, to any person obtaining a copy.',
    ],
    ['keeps paragraphs apart', 'One\nline.\n\n  \nTwo\nlines.', 'One line.\n\nTwo lines.'],
    [
      'keeps indented blocks as laid out',
      '\n\n                    Apache License\n              Version 2.0, January 2004\n',
      '                    Apache License\n              Version 2.0, January 2004',
    ],
    [
      'keeps list items on their own lines',
      'Conditions:\n- keep this notice\n- do not sue\n1. first\n(a) second',
      'Conditions:\n- keep this notice\n- do not sue\n1. first\n(a) second',
    ],
  ])('%s', (_case, text, expected) => {
    expect(reflowLicense(text)).toBe(expected);
  });
});
