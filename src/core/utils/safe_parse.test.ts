import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  isJsonObject,
  parseBool,
  parseInt,
  parseListString,
  parseOptionalString,
  parseString,
  readField,
  textForm,
} from './safe_parse';

describe('parseInt', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['  42 ', 42],
    ['\t8\n', 8],
    [-0, 0],
    ['-0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%j gives %j', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a fraction', 12.5],
    ['a text with trailing letters', '12a'],
    ['a real written as text', '12.0'],
    ['an exponent text', '1e3'],
    ['a hexadecimal text', '0x1F'],
    ['a blank text', ' '],
    ['an empty text', ''],
    ['a sign alone', '-'],
    ['digits split by a blank', '1 2'],
    ['non-ASCII digits', '١٢'],
    ['a number beyond exact integers', 2 ** 60],
    ['a digit text beyond exact integers', '99999999999999999999'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['a missing value', undefined],
    ['true', true],
    ['false', false],
    ['an object', { value: 1 }],
    ['a list', [12]],
  ])('%s gives the default', (_label, value) => {
    expect(parseInt(value)).toBe(0);
    expect(parseInt(value, 7)).toBe(7);
  });

  it('reads 12.0 as 12, since decoded JSON cannot tell it from 12', () => {
    expect(parseInt(JSON.parse('12.0'))).toBe(12);
  });
});

describe('parseString', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [36.5, '36.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%j gives %j', (value, expected) => {
    expect(parseString(value)).toBe(expected);
  });

  it.each([null, undefined])('%j gives the default', (value) => {
    expect(parseString(value)).toBe('');
    expect(parseString(value, 'info')).toBe('info');
  });

  it('gives an absent text for null and missing in its optional form, the text form otherwise', () => {
    expect(parseOptionalString(null)).toBeNull();
    expect(parseOptionalString(undefined)).toBeNull();
    expect(parseOptionalString(0)).toBe('0');
    expect(parseOptionalString('')).toBe('');
  });
});

describe('parseBool', () => {
  it.each<[unknown]>([[true], [1], [1.0], ['1'], ['TRUE'], ['True'], ['true'], [' yes '], ['YES'], ['\ttrue\n']])(
    '%j gives true',
    (value) => {
      expect(parseBool(value)).toBe(true);
    },
  );

  it.each<[unknown]>([
    [false],
    [0],
    [2],
    [-1],
    [1.5],
    ['0'],
    ['no'],
    ['on'],
    ['y'],
    ['t'],
    [''],
    ['yes please'],
    [null],
    [undefined],
    [{}],
    [[true]],
  ])('%j gives false', (value) => {
    expect(parseBool(value)).toBe(false);
  });
});

describe('parseListString', () => {
  it.each<[unknown, string[]]>([
    [
      ['a', 1, null],
      ['a', '1', 'null'],
    ],
    [
      [true, 2.5, [1, 2], { k: 'v' }],
      ['true', '2.5', '[1, 2]', '{k: v}'],
    ],
    [[], []],
    ['a', []],
    [null, []],
    [undefined, []],
    [{ 0: 'a', length: 1 }, []],
    [3, []],
  ])('%j gives %j', (value, expected) => {
    expect(parseListString(value)).toEqual(expected);
  });

  it('returns a new list, not the one it was given', () => {
    const given = ['a'];
    const result = parseListString(given);
    result.push('b');
    expect(given).toEqual(['a']);
  });
});

describe('textForm', () => {
  it('does not loop on values that contain themselves', () => {
    const list: unknown[] = [1];
    list.push(list);
    const map: Record<string, unknown> = { a: 1 };
    map.self = map;
    expect(textForm(list)).toBe('[1, [...]]');
    expect(textForm(map)).toBe('{a: 1, self: {...}}');
  });

  it('does not fail on an object without a prototype', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare.x = 1;
    expect(textForm(bare)).toBe('{x: 1}');
  });
});

describe('JSON object access', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain object', {}, true],
    ['a decoded object', JSON.parse('{"a":1}'), true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a date', new Date(0), false],
  ])('%s is an object: %s', (_label, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
    expect(asJsonObject(value)).toEqual(expected ? value : {});
  });

  it('reads own keys only, so inherited names read as missing', () => {
    expect(readField({}, 'constructor')).toBeUndefined();
    expect(readField({}, 'toString')).toBeUndefined();
    expect(readField(JSON.parse('{"__proto__": 5}'), '__proto__')).toBe(5);
    expect(readField({ id: 3 }, 'id')).toBe(3);
  });
});
