import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

// The style sheets take the shared colours from these custom properties of the theme;
// they must stay the colours the code draws with.
const theme = readFileSync(new URL('../../app/theme.css', import.meta.url), 'utf8');
const property = (name: string) => new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})\\s*;`).exec(theme)?.[1]?.toUpperCase();

describe('the theme and AppColors', () => {
  it.each([
    ['--app-orange', AppColors.primary],
    ['--ion-color-primary', AppColors.primary],
    ['--app-light-orange', AppColors.lightOrange],
    ['--app-red', AppColors.red],
    ['--ion-color-danger', AppColors.red],
    ['--app-bg', AppColors.bgColor],
  ])('%s is %s', (name, colour) => {
    expect(property(name)).toBe(colour);
  });
});

function leaves(value: unknown, path: string): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${path}.${key}`));
}

describe('AppColors', () => {
  // withOpacity and the chart tints read "#RRGGBB" only, and the history pills look their text
  // shade up by the exact spelling of the base colour.
  it.each(leaves(AppColors, 'AppColors'))('%s is written as #RRGGBB in upper case', (_path, colour) => {
    expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('gives each history status its own base colour, so each finds its own text shade', () => {
    const bases = Object.values(AppColors.historyStatus).map(({ base }) => base);
    expect(new Set(bases).size).toBe(bases.length);
  });
});
