/*
 * Checks offsets, lookup by offset and the choice of rows to draw. Cases measure a few rows or
 * none, so the expected numbers mix measured heights with the estimate standing in for the rest.
 */
import { RowLayoutTool } from './row-layout.tool';

const BUFFER = { least: 100, most: 300 };

/** Rows a to e, none measured yet: each counts the first estimate, 50 px. */
function layoutOf(keys = ['a', 'b', 'c', 'd', 'e']): RowLayoutTool<string> {
  const layout = new RowLayoutTool<string>(50);
  layout.setKeys(keys);
  return layout;
}

describe('RowLayoutTool', () => {
  it('places rows never drawn at the mean height of the drawn ones', () => {
    const layout = layoutOf();
    expect(layout.totalHeight()).toBe(250);

    layout.measure('a', 100);
    layout.measure('b', 40);
    // (100 + 40) / 2 = 70, so the three rows left end at 140 + 3 × 70 = 350.
    expect(layout.estimate()).toBe(70);
    expect([0, 1, 2, 5].map((index) => layout.offsetOf(index))).toEqual([0, 100, 140, 350]);
  });

  // A change under half a pixel is dropped entirely: after 100.4 the offset must still be 100.
  it.each([
    ['the same height again', 100, false],
    ['a height half a pixel off', 100.4, false],
    ['another height', 120, true],
    ['no height, as on a hidden screen', 0, false],
  ])('measuring %s tells whether anything moved', (_case, height, moved) => {
    const layout = layoutOf();
    layout.measure('a', 100);
    expect(layout.measure('a', height)).toBe(moved);
    expect(layout.offsetOf(1)).toBe(moved ? height : 100);
  });

  it('keeps the heights by key when the rows change, as after a search', () => {
    const layout = layoutOf();
    layout.measure('c', 120);
    // Row c moves from third to first and keeps its 120; e was never measured and takes the mean,
    // also 120.
    layout.setKeys(['c', 'e']);
    expect(layout.offsetOf(1)).toBe(120);
    expect(layout.totalHeight()).toBe(240);
  });

  // Row 1 starts at 100 and row 2 at 140, and a row's top belongs to that row. Offsets outside the
  // list give the first or last row.
  it.each([
    [-40, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [130, 1],
    [139.5, 1],
    [140, 2],
    [10_000, 4],
  ])('finds the row at %d px: row %d', (offset, index) => {
    const layout = layoutOf();
    layout.measure('a', 100);
    layout.measure('b', 40);
    expect(layout.indexAt(offset)).toBe(index);
  });

  describe('rows to draw', () => {
    const hundredRows = () => layoutOf(Array.from({ length: 100 }, (_, index) => `row ${index}`));

    it('draws the visible rows and the most buffer around them', () => {
      // At 50 px a row, 1000 - 300 = 700 is the top of row 14, and 1500 + 300 = 1800 that of row
      // 36, so the excluded end is 37.
      expect(hundredRows().rowsToDraw(1000, 500, { start: 0, end: 0 }, BUFFER)).toEqual({
        start: 14,
        end: 37,
      });
    });

    it('keeps the rows drawn while they cover the least buffer', () => {
      const layout = hundredRows();
      const drawn = layout.rowsToDraw(1000, 500, { start: 0, end: 0 }, BUFFER);
      // The least buffer needs rows 20 to 34, which 14 to 36 cover, so the same object returns. At
      // 1300 it needs row 38, and the rows are drawn anew.
      expect(layout.rowsToDraw(1100, 500, drawn, BUFFER)).toBe(drawn);
      expect(layout.rowsToDraw(1300, 500, drawn, BUFFER)).toEqual({ start: 20, end: 43 });
    });

    it('draws anew rows that reach past the list, as after a search', () => {
      const layout = hundredRows();
      const drawn = layout.rowsToDraw(0, 500, { start: 0, end: 0 }, BUFFER);
      layout.setKeys(['row 1', 'row 2']);
      // The earlier range ended at 17, beyond the two rows left, so it cannot be kept.
      expect(layout.rowsToDraw(0, 500, drawn, BUFFER)).toEqual({ start: 0, end: 2 });
      layout.setKeys([]);
      expect(layout.rowsToDraw(0, 500, drawn, BUFFER)).toEqual({ start: 0, end: 0 });
    });
  });
});
