import { describe, expect, it } from 'vitest';
import { getColorFromName, getInitial } from './avatar_helper';

describe('getInitial', () => {
  it.each([
    ['', '?'],
    ['budi', 'B'],
    ['Siti Aminah', 'S'],
    ['élodie', 'É'],
    ['1abc', '1'],
    // A whole surrogate pair, never half of one.
    ['𝒜lice', '𝒜'],
  ])('of %j is %j', (name, initial) => {
    expect(getInitial(name)).toBe(initial);
  });
});

describe('getColorFromName', () => {
  it.each([
    ['', '#80CBC4'], // counts as code 65
    ['Andi', '#80CBC4'], // 65 % 10 = 5
    ['Budi', '#BCAAA4'], // 66 % 10 = 6
    ['Fajar', '#EF9A9A'], // 70 % 10 = 0
    ['Oki', '#80DEEA'], // 79 % 10 = 9, the last entry
  ])('of %j is %s', (name, colour) => {
    expect(getColorFromName(name)).toBe(colour);
  });

  it('depends on the first code unit only, and is case-sensitive', () => {
    expect(getColorFromName('andi')).toBe(getColorFromName('a'));
    expect(getColorFromName('andi')).not.toBe(getColorFromName('Andi')); // 97 % 10 = 7 against 65 % 10 = 5
  });
});
