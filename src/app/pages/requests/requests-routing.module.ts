/*
 * Maps the empty path of this screen group to the request list and a single further segment, read
 * as `id`, to the details page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyRequestsPage } from './my-requests/my-requests.page';
import { RequestDetailsPage } from './request-details/request-details.page';

const routes: Routes = [
  { path: '', component: MyRequestsPage },
  { path: ':id', component: RequestDetailsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RequestsRoutingModule {}
