/*
 * Opens the automatic sign-in screen on the empty path below wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AutologPage } from './autolog.page';

const routes: Routes = [{ path: '', component: AutologPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutologRoutingModule {}
