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
