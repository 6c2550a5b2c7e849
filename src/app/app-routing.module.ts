import { NgModule } from '@angular/core';
import { CanMatchFn, RouterModule, Routes } from '@angular/router';

import { authGuard } from './guards/auth.guard';
import { handleNavigationError } from './guards/navigation-error.handler';

/**
 * The router would show a group with an empty outlet for an address that stops at the
 * group's own segment; a group without an empty child path must not match it at all.
 */
const hasChildPath: CanMatchFn = (_route, segments) => segments.length > 1;

/** Tried in this order; no catch-all, so an unknown address leaves the current screen (see the error handler for the first one). */
export const routes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  {
    path: 'account',
    canMatch: [hasChildPath],
    loadChildren: () => import('./pages/account/account.module').then((m) => m.AccountModule),
  },
  {
    path: 'addresses',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/addresses/addresses.module').then((m) => m.AddressesModule),
  },
  {
    path: ':page/:pagearg/autolog/:token',
    loadChildren: () => import('./pages/autolog/autolog.module').then((m) => m.AutologPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./pages/connection/connection.module').then((m) => m.ConnectionPageModule),
  },
  {
    path: 'credits',
    canActivate: [authGuard],
    loadChildren: () =>
      import('./pages/credit-details/credit-details.module').then((m) => m.CreditDetailsPageModule),
  },
  {
    path: 'dashboard',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'drives',
    loadChildren: () => import('./pages/drives/drives.module').then((m) => m.DrivesModule),
  },
  {
    path: 'invoices',
    canMatch: [hasChildPath],
    canActivate: [authGuard],
    loadChildren: () => import('./pages/invoices/invoices.module').then((m) => m.InvoicesModule),
  },
  {
    path: 'new-drive',
    loadChildren: () => import('./pages/new-drive/new-drive.module').then((m) => m.NewDriveModule),
  },
  {
    path: 'passengers',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/passengers/passengers.module').then((m) => m.PassengersModule),
  },
  {
    path: 'payment',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'requests',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/requests/requests.module').then((m) => m.RequestsModule),
  },
  {
    path: 'sponsoring',
    canActivate: [authGuard],
    loadChildren: () => import('./pages/sponsoring/sponsoring.module').then((m) => m.SponsoringPageModule),
  },
];

@NgModule({
  // A failed navigation resolves to false, as a refused one does, rather than throwing at its caller.
  imports: [
    RouterModule.forRoot(routes, {
      errorHandler: handleNavigationError,
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
