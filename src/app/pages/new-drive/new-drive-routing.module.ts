import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';

/**
 * Each screen loads its own code: the price simulator, which guests open first, would otherwise
 * bring every booking screen and card. The price simulator is the one booking screen open to guests.
 */
const routes: Routes = [
  {
    path: '',
    canActivate: [authGuard],
    loadComponent: () => import('./new-drive-home/new-drive-home.page').then((m) => m.NewDriveHomePage),
  },
  {
    path: 'quote',
    loadComponent: () => import('./new-drive-quote/new-drive-quote.page').then((m) => m.NewDriveQuotePage),
  },
  {
    path: 'now',
    canActivate: [authGuard],
    loadComponent: () => import('./new-drive-now/new-drive-now.page').then((m) => m.NewDriveNowPage),
  },
  {
    path: 'price-and-share',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./new-drive-price-and-share/new-drive-price-and-share.page').then(
        (m) => m.NewDrivePriceAndSharePage,
      ),
  },
  {
    path: 'summary',
    canActivate: [authGuard],
    loadComponent: () =>
      import('./new-drive-summary/new-drive-summary.page').then((m) => m.NewDriveSummaryPage),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewDriveRoutingModule {}
