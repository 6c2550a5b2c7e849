import { Directive, ElementRef, OnDestroy } from '@angular/core';
import {
  CdkVirtualScrollable,
  VIRTUAL_SCROLLABLE,
  type ExtendedScrollToOptions,
} from '@angular/cdk/scrolling';

/**
 * Makes the screen content's own scroll area the one a virtual list inside it follows, so
 * that the pull-to-refresh, the rest of the content and the list scroll together and the
 * scroll bar measures the whole list. That area is drawn by the content itself, after the
 * content element exists: until then the content element stands in for it.
 */
@Directive({
  selector: 'ion-content[appContentScroller]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollerDirective }],
})
export class ContentScrollerDirective extends CdkVirtualScrollable implements OnDestroy {
  private destroyed = false;
  private scrollElementFound = false;
  private pendingScroll: ExtendedScrollToOptions | null = null;

  override ngOnInit(): void {
    void (this.elementRef.nativeElement as HTMLIonContentElement).getScrollElement().then((scroller) => {
      if (this.destroyed) {
        return;
      }
      this.elementRef = new ElementRef(scroller);
      this._scrollElement = scroller;
      this.scrollElementFound = true;
      super.ngOnInit();
      if (this.pendingScroll) {
        super.scrollTo(this.pendingScroll);
        this.pendingScroll = null;
      }
    });
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  override scrollTo(options: ExtendedScrollToOptions): void {
    if (this.scrollElementFound) {
      super.scrollTo(options);
    } else {
      this.pendingScroll = options;
    }
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
