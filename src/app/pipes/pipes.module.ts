import { NgModule } from '@angular/core';

import { FormatPhonePipe } from './phone.pipe';
import { SortPipe } from './sort.pipe';
import { SdatePipe } from './utils/sdate.pipe';

/** The display pipes, for the screen groups that import them as one module. */
@NgModule({
  imports: [SdatePipe, FormatPhonePipe, SortPipe],
  exports: [SdatePipe, FormatPhonePipe, SortPipe],
})
export class PipesModule {}
