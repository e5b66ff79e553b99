/**
 * Cuts the app's up-front Roboto face out of the variable latin face it ships:
 *
 *   npx tsx scripts/roboto_subset.ts
 *
 * writes src/app/fonts/roboto-basic-wght.woff2. The first screens wait for their face on a
 * slow link, where the 43 KB latin face shares the line with the app's entry. Cut to the
 * characters the app's own texts use, every weight still in, it is about 19 KB. The rest of
 * the latin face stays declared beside it for the characters left out (a name with an "é"),
 * so the browser fetches that one only when a page draws one of them.
 *
 * The cut also drops what a phone does not draw with: the TrueType hinting (Android renders
 * unhinted) and the fraction forms. The features a browser applies by default (kerning,
 * ligatures, marks) and the number styles CSS can ask for stay.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(fileURLToPath(import.meta.url), '../..');

/** The variable latin face the cut is made from. */
export const SOURCE_FONT = resolve(root, 'node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2');
/** The package's own declaration of that face, with the characters it covers. */
export const SOURCE_CSS = resolve(root, 'node_modules/@fontsource-variable/roboto/wght.css');
/** The cut face, committed so that a build needs no font tools. */
export const BASIC_FONT = resolve(root, 'src/app/fonts/roboto-basic-wght.woff2');

/**
 * ASCII, and the marks the app's texts write beside it: the no-break space, the degree sign,
 * the en and em dashes, the curly quotes, the bullet and the ellipsis.
 */
export const BASIC_CODE_POINTS: readonly number[] = [
  ...Array.from({ length: 0x80 }, (_, index) => index),
  0xa0,
  0xb0,
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201c,
  0x201d,
  0x2022,
  0x2026,
];

const KEPT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt', 'lnum', 'pnum', 'tnum', 'case'];

/** The cut face, from the bytes of the latin face. */
export async function subsetRoboto(source: Buffer): Promise<Buffer> {
  const text = String.fromCodePoint(...BASIC_CODE_POINTS);
  return subsetFont(source, text, { targetFormat: 'woff2', noHinting: true, keepFeatures: KEPT_FEATURES });
}

/**
 * The code points a CSS `unicode-range` names, as inclusive [first, last] pairs: single points
 * ("U+A0"), ranges ("U+2000-206F") and wildcards ("U+4??", every point from U+400 to U+4FF).
 */
export function parseUnicodeRange(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const match = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range: "${part.trim()}"`);
    const [, first, last] = match;
    if (last !== undefined) ranges.push([parseInt(first, 16), parseInt(last, 16)]);
    else ranges.push([parseInt(first.replaceAll('?', '0'), 16), parseInt(first.replaceAll('?', 'F'), 16)]);
  }
  return ranges;
}

/** The shortest `unicode-range` without wildcards for a set of code points. */
export function formatUnicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  for (let start = 0; start < sorted.length;) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    parts.push(end === start ? `U+${hex(sorted[start])}` : `U+${hex(sorted[start])}-${hex(sorted[end])}`);
    start = end + 1;
  }
  return parts.join(',');
}

/** Every code point of the ranges. */
export function codePointsOf(ranges: [number, number][]): Set<number> {
  const points = new Set<number>();
  for (const [first, last] of ranges) for (let point = first; point <= last; point += 1) points.add(point);
  return points;
}

async function main(): Promise<void> {
  const cut = await subsetRoboto(await readFile(SOURCE_FONT));
  await writeFile(BASIC_FONT, cut);
  console.log(`${BASIC_FONT}: ${cut.length} bytes`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
