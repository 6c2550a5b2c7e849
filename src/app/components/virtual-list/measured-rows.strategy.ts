import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

import { RowLayoutTool, type RowBuffer } from '../../../tools/row-layout.tool';

/** A two-line row of the kit; the first measured rows replace it at once. */
const FIRST_ROW_ESTIMATE_PX = 72;
const BUFFER: RowBuffer = { least: 80, most: 200 };

/** Where the visible part of the list starts, from the list's top, and how tall it is. */
interface VisibleStretch {
  top: number;
  height: number;
}

/**
 * Draws the rows of a long list that stand in or near the visible part of its scroll area,
 * whatever their height: each drawn row is measured, rows never drawn count the mean height,
 * and the scroll area's height stays that of the whole list. When a row above the visible
 * ones turns out taller or shorter than counted, the scroll position moves with it, so that
 * what the customer reads stays in place.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly layout = new RowLayoutTool<unknown>(FIRST_ROW_ESTIMATE_PX);
  private readonly keyOfRow = new WeakMap<Element, unknown>();
  private readonly sizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.measured(entries));
  /** A row to bring into view once the viewport is attached. */
  private revealPending: number | null = null;
  /** The visible stretch of the list as last measured, for updates made while the page is being drawn. */
  private view: VisibleStretch | null = null;

  /**
   * New rows are placed from the visible stretch last measured: they come while the page is
   * being drawn, when measuring would force the browser to lay out the page twice. The rows'
   * sizes, reported once they are drawn, correct it.
   */
  setKeys(keys: readonly unknown[]): void {
    this.layout.setKeys(keys);
    this.update(this.view ?? undefined);
  }

  /** Measures `row` now and at each change of its size, as the row of `key`. */
  observeRow(row: Element, key: unknown): void {
    this.sizes?.unobserve(row);
    this.keyOfRow.set(row, key);
    // A new observation reports the current size, also for a row drawn again for another key.
    this.sizes?.observe(row);
  }

  forgetRow(row: Element): void {
    this.sizes?.unobserve(row);
    this.keyOfRow.delete(row);
  }

  /** Scrolls the row at `index` to the top of the scroll area, unless it is in view already. */
  reveal(index: number): void {
    const viewport = this.viewport;
    if (!viewport) {
      this.revealPending = index;
      return;
    }
    const top = viewport.measureScrollOffset('top');
    const height = viewport.scrollable.measureViewportSize('vertical');
    const rowTop = this.layout.offsetOf(index);
    const rowBottom = this.layout.offsetOf(index + 1);
    if (rowTop < top || rowBottom > top + height) {
      this.scrollTo(viewport, rowTop);
    }
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
    if (this.revealPending !== null) {
      this.reveal(this.revealPending);
      this.revealPending = null;
    }
  }

  detach(): void {
    this.sizes?.disconnect();
    this.firstShown.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // Rows report their sizes themselves, through the resize observer.
  }

  onRenderedOffsetChanged(): void {
    // The offset always follows from the layout; nothing to correct.
  }

  scrollToIndex(index: number): void {
    if (this.viewport) {
      this.scrollTo(this.viewport, this.layout.offsetOf(index));
    }
  }

  private update(known?: VisibleStretch): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const drawn = viewport.getRenderedRange();
    this.setHeight(viewport, this.layout.totalHeight());
    const view = known ?? this.measureView(viewport);
    if (!view) {
      // A screen hidden under another keeps what it drew, for when it shows again.
      const count = this.layout.count;
      this.drawRows(viewport, { start: Math.min(drawn.start, count), end: Math.min(drawn.end, count) });
      return;
    }
    this.drawRows(viewport, this.layout.rowsToDraw(view.top, view.height, drawn, BUFFER));
    this.firstShown.next(this.layout.indexAt(view.top));
  }

  /** The visible stretch of the list: none on a hidden screen, a window's height on one not laid out yet. */
  private measureView(viewport: CdkVirtualScrollViewport): VisibleStretch | null {
    const height = viewport.scrollable.measureViewportSize('vertical');
    const drawn = viewport.getRenderedRange();
    if (height === 0 && drawn.end > drawn.start) {
      return null;
    }
    this.view = { top: viewport.measureScrollOffset('top'), height: height || window.innerHeight };
    return this.view;
  }

  /**
   * The list's height goes to the viewport element at once, as well as to the viewport: the
   * viewport applies it when the page is next checked, and until then the browser would stop
   * a scroll to a row below the old end at that end.
   */
  private setHeight(viewport: CdkVirtualScrollViewport, height: number): void {
    viewport.elementRef.nativeElement.style.minHeight = `${height}px`;
    viewport.setTotalContentSize(height);
  }

  private drawRows(viewport: CdkVirtualScrollViewport, rows: { start: number; end: number }): void {
    viewport.setRenderedRange(rows);
    viewport.setRenderedContentOffset(this.layout.offsetOf(rows.start));
  }

  private measured(entries: ResizeObserverEntry[]): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const top = viewport.measureScrollOffset('top');
    const anchor = this.layout.indexAt(top);
    const intoAnchor = top - this.layout.offsetOf(anchor);
    let changed = false;
    for (const entry of entries) {
      if (this.keyOfRow.has(entry.target)) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        changed = this.layout.measure(this.keyOfRow.get(entry.target), height) || changed;
      }
    }
    if (changed && top > 0) {
      const anchorTop = this.layout.offsetOf(anchor) + intoAnchor;
      if (Math.abs(anchorTop - top) >= 1) {
        this.setHeight(viewport, this.layout.totalHeight());
        this.scrollTo(viewport, anchorTop);
      }
    }
    // Rows placed from an older measure of the visible stretch are placed anew, now that it is cheap to measure.
    this.update();
  }

  /** Scrolls so that the list's offset `offset` stands at the top of the scroll area. */
  private scrollTo(viewport: CdkVirtualScrollViewport, offset: number): void {
    viewport.scrollable.scrollTo({ top: viewport.measureViewportOffset('top') + offset });
  }
}
