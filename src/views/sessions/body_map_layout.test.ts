import { describe, expect, it } from 'vitest';
import { BACK_POSITIONS, cuppingPoints, emptyFlags, FRONT_POSITIONS, placementsOf, rowsOf, tick } from './body_map_layout';

describe('body map rows', () => {
  it('the back view has 8 rows and the front view 1', () => {
    expect(rowsOf(BACK_POSITIONS)).toEqual([[0], [1, 2], [3], [4, 5], [6, 7], [8, 9], [10, 11], [12, 13]]);
    expect(rowsOf(FRONT_POSITIONS)).toEqual([[0, 1]]);
  });
});

describe('body map placement on a screen 360 wide', () => {
  const back = placementsOf('back', 360);
  const front = placementsOf('front', 360);
  const round = (value: number) => Math.round(value * 10000) / 10000;

  it('puts the back rows at the worked factors', () => {
    const rows = [0, 1, 3, 4, 6, 8, 10, 12].map((index) => round(back[index].rowFactor));
    expect(rows).toEqual([0.06, 0.1211, 0.1822, 0.2433, 0.3044, 0.3656, 0.4267, 0.4878]);
  });

  it.each([
    ['Kepala belakang', 0, 0.437],
    ['Punggung atas tengah', 3, 0.437],
    ['Pangkal leher kiri', 1, 0.387],
    ['Pangkal leher kanan', 2, 0.487],
    ['Pinggul kiri', 12, 0.337],
    ['Pinggul kanan', 13, 0.543],
  ])('%s stands at x %f', (_name, index, x) => {
    expect(round(back[index].xFactor)).toBe(x);
  });

  it('the front pair stands at 0.06 from the bottom, at 0.337 and 0.513', () => {
    expect(front.map((p) => [round(p.rowFactor), round(p.xFactor)])).toEqual([
      [0.06, 0.337],
      [0.06, 0.513],
    ]);
  });

  it("a wider screen moves the boxes right by w, and the last rows' right-hand boxes left", () => {
    const wide = placementsOf('back', 720);
    expect(round(wide[0].xFactor - back[0].xFactor)).toBe(0.012);
    expect(round(wide[13].xFactor - back[13].xFactor)).toBe(-0.012);
    expect(round(placementsOf('front', 720)[1].xFactor - front[1].xFactor)).toBe(-0.012);
  });
});

describe('ticking', () => {
  it.each([
    ['Pangkal leher kiri ticks its pair', 'back' as const, 1, [1, 2]],
    ['Punggung atas tengah ticks nothing else', 'back' as const, 3, [3]],
    ['Kaki kanan ticks both feet', 'front' as const, 1, [0, 1]],
  ])('%s', (_case, side, index, ticked) => {
    const flags = tick(side, emptyFlags(side), index, true);
    expect(flags.flatMap((flag, i) => (flag ? [i] : []))).toEqual(ticked);
  });

  it('unticking either of a pair unticks both; a missing value counts as false', () => {
    const ticked = tick('back', emptyFlags('back'), 1, true);
    expect(tick('back', ticked, 2, false).some(Boolean)).toBe(false);
    expect(tick('back', ticked, 2, null).some(Boolean)).toBe(false);
  });

  it('the "Al Akhdain" pair and "Al Kahil" give three points, "Al Akhdain" twice, back before front', () => {
    let back = tick('back', emptyFlags('back'), 3, true);
    back = tick('back', back, 2, true);
    const front = tick('front', emptyFlags('front'), 0, true);
    expect(cuppingPoints(back, emptyFlags('front'))).toEqual([{ area: 'Al Akhdain' }, { area: 'Al Akhdain' }, { area: 'Al Kahil' }]);
    expect(cuppingPoints(back, front).map((p) => p.area)).toEqual([
      'Al Akhdain',
      'Al Akhdain',
      'Al Kahil',
      'Zhahrun Qadam',
      'Zhahrun Qadam',
    ]);
  });
});
