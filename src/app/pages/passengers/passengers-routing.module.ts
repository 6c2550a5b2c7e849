import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyPassengersPage } from './my-passengers/my-passengers.page';
import { PassengerAddPage } from './passenger-add/passenger-add.page';
import { PassengerDetailsPage } from './passenger-details/passenger-details.page';

// "new" stands before ":id", so that it never opens as a passenger's details.
const routes: Routes = [
  { path: '', component: MyPassengersPage },
  { path: 'new', component: PassengerAddPage },
  { path: ':id', component: PassengerDetailsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PassengersRoutingModule {}
