import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'ui.please-wait' } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutologRoutingModule {}
