import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { ContentScrollerDirective } from './content-scroller.directive';
import { VirtualRowDirective } from './virtual-row.directive';
import { VirtualRowsDirective } from './virtual-rows.directive';

/** What a screen imports to draw a long list inside its content, a screenful of rows at a time. */
export const VIRTUAL_LIST = [
  ContentScrollerDirective,
  CdkVirtualScrollViewport,
  VirtualRowsDirective,
  CdkVirtualForOf,
  VirtualRowDirective,
] as const;
