import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { NewDriveHomePage } from './new-drive-home/new-drive-home.page';
import { NewDriveNowPage } from './new-drive-now/new-drive-now.page';
import { NewDrivePriceAndSharePage } from './new-drive-price-and-share/new-drive-price-and-share.page';
import { NewDriveQuotePage } from './new-drive-quote/new-drive-quote.page';
import { NewDriveSummaryPage } from './new-drive-summary/new-drive-summary.page';

// The price simulator is the one booking screen open to guests.
const routes: Routes = [
  { path: '', component: NewDriveHomePage, canActivate: [authGuard] },
  { path: 'quote', component: NewDriveQuotePage },
  { path: 'now', component: NewDriveNowPage, canActivate: [authGuard] },
  { path: 'price-and-share', component: NewDrivePriceAndSharePage, canActivate: [authGuard] },
  { path: 'summary', component: NewDriveSummaryPage, canActivate: [authGuard] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewDriveRoutingModule {}
