/*
 * Sends a one-segment path to the detail page, which reads the segment as its id, and the empty
 * path to the list, both behind authGuard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { DriveDetailsPage } from './drive-details/drive-details.page';
import { MyDrivesPage } from './my-drives/my-drives.page';

const routes: Routes = [
  { path: ':id', component: DriveDetailsPage, canActivate: [authGuard] },
  { path: '', component: MyDrivesPage, canActivate: [authGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DrivesRoutingModule {}
