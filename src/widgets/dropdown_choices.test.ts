import { describe, expect, it } from 'vitest';
import { MaritalStatusExtension, maritalStatusChoices } from './dropdown_choices';

describe('MaritalStatusExtension.fromString', () => {
  it.each([
    ['single', 'single'],
    ['Married', 'married'],
    ['DIVORCED', 'divorced'],
    ['widowed', 'widowed'],
    ['menikah', null],
    ['Kawin', null],
    ['', null],
    [' married', null],
    // Names inherited by every object are not members.
    ['constructor', null],
    ['toString', null],
  ])('of %j gives %j', (text, member) => {
    expect(MaritalStatusExtension.fromString(text)).toBe(member);
  });

  it('reads back every member by its wire value', () => {
    for (const { value } of maritalStatusChoices) expect(MaritalStatusExtension.fromString(value)).toBe(value);
  });
});
