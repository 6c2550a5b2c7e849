/** A stretch of rows, `start` included and `end` excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * How far beyond the visible part rows are drawn: `most` pixels when they are drawn anew; the
 * rows drawn then stay while they cover at least `least` and reach no further than twice `most`.
 */
export interface RowBuffer {
  least: number;
  most: number;
}

/**
 * Where each row of a long list stands when only some rows are drawn: the height measured
 * for each row key, an estimate (the mean of the measured ones) for rows never drawn, and
 * the offsets that follow. Heights are kept by key, so a reload or a search of the same
 * records keeps them.
 */
export class RowLayoutTool<K = unknown> {
  private keys: readonly K[] = [];
  private readonly heights = new Map<K, number>();
  private measuredTotal = 0;
  /** `offsets[i]` is the top of row i; one more entry holds the whole height. */
  private offsets = new Float64Array(1);
  private stale = false;

  constructor(private readonly firstEstimate: number) {}

  get count(): number {
    return this.keys.length;
  }

  setKeys(keys: readonly K[]): void {
    this.keys = keys;
    this.stale = true;
  }

  /** Keeps a drawn row's height; tells whether it changed. A row that measures nothing (a hidden screen) changes nothing. */
  measure(key: K, height: number): boolean {
    if (!(height > 0)) {
      return false;
    }
    const known = this.heights.get(key);
    if (known !== undefined && Math.abs(known - height) < 0.5) {
      return false;
    }
    this.measuredTotal += height - (known ?? 0);
    this.heights.set(key, height);
    this.stale = true;
    return true;
  }

  /** The height given to a row never drawn. */
  estimate(): number {
    return this.heights.size ? this.measuredTotal / this.heights.size : this.firstEstimate;
  }

  offsetOf(index: number): number {
    const offsets = this.currentOffsets();
    return offsets[Math.min(Math.max(index, 0), this.keys.length)];
  }

  totalHeight(): number {
    return this.offsetOf(this.keys.length);
  }

  /** The row at `offset`: the first row for an offset above the list, the last one past its end. */
  indexAt(offset: number): number {
    const offsets = this.currentOffsets();
    let low = 0;
    let high = this.keys.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (offsets[middle] <= offset) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    return Math.max(low, 0);
  }

  /**
   * The rows to draw for the visible stretch `top` to `top + height`: the rows drawn stay as
   * they are while they cover the buffer's least on each side, so that a small scroll draws
   * nothing new.
   */
  rowsToDraw(top: number, height: number, drawn: RowRange, buffer: RowBuffer): RowRange {
    if (this.keys.length === 0) {
      return { start: 0, end: 0 };
    }
    const around = (margin: number) => ({
      start: this.indexAt(top - margin),
      end: this.indexAt(top + height + margin) + 1,
    });
    const least = around(buffer.least);
    const furthest = around(2 * buffer.most);
    const keeps =
      drawn.start <= least.start &&
      drawn.end >= least.end &&
      drawn.start >= furthest.start &&
      drawn.end <= furthest.end;
    return keeps ? drawn : around(buffer.most);
  }

  private currentOffsets(): Float64Array {
    if (this.stale) {
      const estimate = this.estimate();
      const offsets = new Float64Array(this.keys.length + 1);
      for (let index = 0; index < this.keys.length; index++) {
        offsets[index + 1] = offsets[index] + (this.heights.get(this.keys[index]) ?? estimate);
      }
      this.offsets = offsets;
      this.stale = false;
    }
    return this.offsets;
  }
}
