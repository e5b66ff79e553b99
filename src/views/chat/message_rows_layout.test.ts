import { describe, expect, it } from 'vitest';
import { MessageRowsLayout } from './message_rows_layout';

function layoutOf(...guesses: number[]): MessageRowsLayout {
  const layout = new MessageRowsLayout();
  layout.setGuesses(Float64Array.from(guesses));
  return layout;
}

describe('MessageRowsLayout', () => {
  it('gives the same offsets as adding every height up, whatever rows are measured between rebuilds', () => {
    // A fixed pseudo-random sequence: rounds of measurements near the end, near the start and
    // anywhere, some rebuilt after, and lists that grow and shrink in between.
    let seed = 7;
    const next = (bound: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % bound;
    };
    const layout = new MessageRowsLayout();
    let guesses = Float64Array.from({ length: 300 }, () => 40 + next(80));
    layout.setGuesses(guesses);
    for (let round = 0; round < 60; round++) {
      if (round % 15 === 14) {
        guesses = Float64Array.from({ length: 200 + next(200) }, () => 40 + next(80));
        layout.setGuesses(guesses);
      }
      const count = layout.count;
      const near = [count - 1 - next(10), next(10), next(count)][round % 3];
      for (let i = 0; i < 1 + next(5); i++) layout.measure(Math.min(count - 1, Math.max(0, near - i)), 30 + next(100));
      if (round % 4 === 3) continue;
      layout.rebuild();
      let top = 0;
      for (let index = 0; index < count; index++) {
        expect(layout.start(index)).toBe(top);
        top += layout.size(index);
      }
      expect(layout.total).toBe(top);
    }
  });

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
