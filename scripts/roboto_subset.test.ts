import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { upFrontFonts } from '../vite.config';
import {
  BASIC_CODE_POINTS,
  BASIC_FONT,
  SOURCE_CSS,
  SOURCE_FONT,
  codePointsOf,
  formatUnicodeRange,
  parseUnicodeRange,
  subsetRoboto,
} from './roboto_subset';

const APP_CSS = resolve(import.meta.dirname, '../src/app/roboto.css');

/** Each `@font-face` of a stylesheet: its `src` and the code points of its `unicode-range`. */
function faces(css: string): { src: string; points: Set<number> }[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    src: /src:\s*url\(([^)]+)\)/.exec(body)?.[1] ?? '',
    points: codePointsOf(parseUnicodeRange(/unicode-range:([^;]+);/.exec(body)?.[1] ?? '')),
  }));
}

describe('the up-front Roboto face', () => {
  it('is the cut the script makes from the installed latin face (run scripts/roboto_subset.ts when this fails)', async () => {
    const fresh = await subsetRoboto(await readFile(SOURCE_FONT));
    expect(Buffer.compare(fresh, await readFile(BASIC_FONT))).toBe(0);
  });

  it("is declared for the characters it holds, and the whole face for the rest of the package's latin range, with no overlap", async () => {
    const [basic, rest, ...others] = faces(await readFile(APP_CSS, 'utf8'));
    expect(others).toEqual([]);
    expect(basic.src).toContain('fonts/roboto-basic-wght.woff2');
    expect(formatUnicodeRange(basic.points)).toBe(formatUnicodeRange(BASIC_CODE_POINTS));
    expect(rest.src).toContain('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2');
    expect([...basic.points].filter((point) => rest.points.has(point))).toEqual([]);

    const source = /\/\* roboto-latin-wght-normal \*\/\s*@font-face\s*\{[^}]*unicode-range:([^;]+);/.exec(
      await readFile(SOURCE_CSS, 'utf8'),
    );
    expect(source).not.toBeNull();
    const latin = codePointsOf(parseUnicodeRange(source![1]));
    expect(formatUnicodeRange([...basic.points, ...rest.points])).toBe(formatUnicodeRange(latin));
  });
});

describe('the fonts the page fetches with the stylesheet', () => {
  // As the build minifies them: ranges without leading zeros, wildcards allowed.
  const face = (file: string, range?: string) =>
    `@font-face{font-family:Roboto;src:url(/assets/${file})format("woff2-variations")${range === undefined ? '' : `;unicode-range:${range}`}}`;

  it.each([
    ['a face for every character', face('a.woff2'), ['/assets/a.woff2']],
    ['a face whose range holds "A"', face('a.woff2', 'U+0-7F,U+A0'), ['/assets/a.woff2']],
    ['a range that ends at "A"', face('a.woff2', 'U+20-41'), ['/assets/a.woff2']],
    ['a wildcard over "A"', face('a.woff2', 'U+4?'), ['/assets/a.woff2']],
    ['a face for other characters only', face('b.woff2', 'U+80-9F,U+A1-AF,U+2000-206F'), []],
    ['a range that starts after "A"', face('b.woff2', 'U+42-7F'), []],
    ["the app's two faces", face('a.woff2', 'U+0-7F,U+A0') + face('b.woff2', 'U+80-9F,U+A1-AF'), ['/assets/a.woff2']],
    ['no face at all', '.page{font-family:Roboto}', []],
  ])('%s', (_case, css, expected) => {
    expect(upFrontFonts(css)).toEqual(expected);
  });
});
