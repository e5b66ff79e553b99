import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    ['en-GB', 'en_US'],
    ['en_GB', 'en_US'],
    ['en', 'en_US'],
    ['in', 'id_ID'],
    ['in-ID', 'id_ID'],
    ['id-ID', 'id_ID'],
    ['fr', 'id_ID'],
    ['fr-FR', 'id_ID'],
    ['', 'id_ID'],
    [null, 'id_ID'],
    [undefined, 'id_ID'],
  ])('%s gives %s', (device, want) => {
    expect(resolveLocale(device)).toBe(want);
  });
});
