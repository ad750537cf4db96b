import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config.ts';

describe('AppConfig.songsCountLabel', () => {
  it.each([
    [0, '0 songs'],
    [7, '7 songs'],
    [999, '999 songs'],
    [1000, '1,000 songs'],
    [2633, '2,633 songs'],
    [123456, '123,456 songs'],
    [1000000, '1,000,000 songs'],
  ])('%i gives %s', (count, label) => {
    expect(AppConfig.songsCountLabel(count)).toBe(label);
  });
});
