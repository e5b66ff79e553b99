/**
 * Where each row of a long conversation sits: a guessed height for rows never drawn, the
 * measured one for rows drawn since, and the offsets they add up to. Rows are known by
 * index: a conversation only grows at its end, and another chat gets a layout of its own.
 */
export class MessageRowsLayout {
  private guesses: Float64Array = new Float64Array(0);
  private readonly measured = new Map<number, number>();
  /** `starts[i]` is row i's top; `starts[count]` the height of all rows. */
  private starts: Float64Array = new Float64Array(1);
  /** The first row whose offset a measurement has made stale since the last rebuild. */
  private staleFrom = Number.POSITIVE_INFINITY;

  /** The guesses the layout was last given. */
  get guessesOf(): Float64Array {
    return this.guesses;
  }

  get count(): number {
    return this.guesses.length;
  }

  get total(): number {
    return this.starts[this.count];
  }

  start(index: number): number {
    return this.starts[index];
  }

  size(index: number): number {
    return this.measured.get(index) ?? this.guesses[index];
  }

  /** New guesses, for a list that has grown or changed; measured rows keep their heights. */
  setGuesses(guesses: Float64Array): void {
    this.guesses = guesses;
    for (const index of this.measured.keys()) if (index >= guesses.length) this.measured.delete(index);
    this.staleFrom = 0;
    this.rebuild();
  }

  /** Records a drawn row's height; gives how far it moved the rows after it. */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const delta = height - this.size(index);
    if (Math.abs(delta) < 0.5) return 0;
    this.measured.set(index, height);
    if (index < this.staleFrom) this.staleFrom = index;
    return delta;
  }

  /**
   * Recomputes the offsets after `measure`, from the first row measured since: the rows
   * measured are mostly the last ones of a long conversation, whose earlier offsets stay.
   */
  rebuild(): void {
    const count = this.count;
    const from = Math.min(this.staleFrom, count);
    this.staleFrom = Number.POSITIVE_INFINITY;
    if (this.starts.length !== count + 1) {
      this.starts = new Float64Array(count + 1);
      this.fillFrom(0);
    } else {
      this.fillFrom(from);
    }
  }

  private fillFrom(from: number): void {
    const count = this.count;
    const starts = this.starts;
    let top = from === 0 ? 0 : starts[from];
    for (let index = from; index < count; index++) {
      starts[index] = top;
      top += this.measured.get(index) ?? this.guesses[index];
    }
    starts[count] = top;
  }

  /** The row at `offset` from the top of the rows (the first or last row beyond either end). */
  indexAt(offset: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows to draw for a viewport of `height` from `top`, with `overscan` rows beyond each edge. */
  range(top: number, height: number, overscan: number): [number, number] {
    if (this.count === 0) return [0, -1];
    return [Math.max(0, this.indexAt(top) - overscan), Math.min(this.count - 1, this.indexAt(top + height) + overscan)];
  }
}
