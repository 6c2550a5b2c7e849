import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: '', component: PlaceholderPage, data: { title: 'my-passengers.title' } },
  { path: 'new', component: PlaceholderPage, data: { title: 'passenger-add.title' } },
  { path: ':id', component: PlaceholderPage, data: { title: 'passenger-details.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PassengersRoutingModule {}
