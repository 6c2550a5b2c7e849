import { Directive, OnChanges, inject, input } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';

import { MeasuredRowsStrategy } from './measured-rows.strategy';

/** A record of a long list; its `id` names its row. */
export interface ListRecord {
  id?: unknown;
}

/**
 * Draws only the rows of `appVirtualRows` that stand in or near view, each at its own height.
 * The repeater's rows each carry `appVirtualRow` with their record's `id`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appVirtualRows]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(VirtualRowsDirective).strategy }],
})
export class VirtualRowsDirective implements OnChanges {
  readonly appVirtualRows = input.required<readonly ListRecord[]>();
  readonly strategy = new MeasuredRowsStrategy();

  // Set while the template is checked, before the repeater inside hears of the new rows.
  ngOnChanges(): void {
    this.strategy.setKeys(this.appVirtualRows().map((record) => record.id));
  }

  /** Brings the row of the record at `index` into view, drawn. */
  reveal(index: number): void {
    this.strategy.reveal(index);
  }
}

/**
 * The repeater's `trackBy`: rows are kept by position, so that a key or a reload rewrites
 * the rows on screen rather than making new ones.
 */
export function byPosition(index: number): number {
  return index;
}
