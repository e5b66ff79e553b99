import { describe, expect, it } from 'vitest';
import { MessageRowsLayout } from './message_rows_layout';

function layoutOf(...guesses: number[]): MessageRowsLayout {
  const layout = new MessageRowsLayout();
  layout.setGuesses(Float64Array.from(guesses));
  return layout;
}

describe('MessageRowsLayout', () => {
  it('adds guessed heights up, and a measured height moves only the rows after it', () => {
    const layout = layoutOf(80, 80, 120, 80);
    expect([0, 1, 2, 3, 4].map((i) => (i < 4 ? layout.start(i) : layout.total))).toEqual([0, 80, 160, 280, 360]);
    expect(layout.measure(1, 100)).toBe(20);
    expect(layout.measure(2, 120)).toBe(0);
    layout.rebuild();
    expect([layout.start(1), layout.start(2), layout.start(3), layout.total]).toEqual([80, 180, 300, 380]);
  });

  it('keeps measured heights when the conversation grows, and drops those beyond a shorter one', () => {
    const layout = layoutOf(80, 80);
    layout.measure(1, 50);
    layout.setGuesses(Float64Array.from([80, 80, 80]));
    expect(layout.size(1)).toBe(50);
    expect(layout.total).toBe(210);
    layout.setGuesses(Float64Array.from([80]));
    layout.setGuesses(Float64Array.from([80, 80]));
    expect(layout.size(1)).toBe(80);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [79, 0],
    [80, 1],
    [239, 2],
    [10_000, 3],
  ])('the row at offset %i is %i', (offset, index) => {
    expect(layoutOf(80, 80, 80, 80).indexAt(offset)).toBe(index);
  });

  it('draws the rows in sight with the overscan, clamped to the list', () => {
    const layout = layoutOf(...Array.from({ length: 100 }, () => 50));
    expect(layout.range(1000, 200, 3)).toEqual([17, 27]);
    expect(layout.range(0, 200, 3)).toEqual([0, 7]);
    expect(layout.range(4900, 200, 3)).toEqual([95, 99]);
    expect(new MessageRowsLayout().range(0, 200, 3)).toEqual([0, -1]);
  });
});
