import { Directive, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input } from '@angular/core';

import { VirtualRowsDirective } from './virtual-rows.directive';

/**
 * One row of a virtual list, measured under the `id` of its record. Rows are kept by
 * position, so a search or a reload draws another record in the same row: it is measured
 * again, and a sliding row left open closes, its options being the old record's.
 */
@Directive({ selector: '[appVirtualRow]' })
export class VirtualRowDirective implements OnChanges, OnDestroy {
  readonly appVirtualRow = input.required<unknown>();

  private readonly row = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly strategy = inject(VirtualRowsDirective).strategy;

  ngOnChanges(changes: SimpleChanges): void {
    this.strategy.observeRow(this.row, this.appVirtualRow());
    if (!changes['appVirtualRow']?.firstChange && this.row.classList.contains('item-sliding-active-slide')) {
      void (this.row as HTMLIonItemSlidingElement).close();
    }
  }

  ngOnDestroy(): void {
    this.strategy.forgetRow(this.row);
  }
}
