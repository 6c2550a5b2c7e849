import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: '', component: PlaceholderPage, data: { title: 'my-requests.title' } },
  { path: ':id', component: PlaceholderPage, data: { title: 'request-details.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RequestsRoutingModule {}
