/*
 * Brings in the automatic sign-in screen's route when loaded.
 */
import { NgModule } from '@angular/core';

import { AutologRoutingModule } from './autolog-routing.module';

@NgModule({
  imports: [AutologRoutingModule],
})
export class AutologPageModule {}
