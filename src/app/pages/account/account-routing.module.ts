import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { authGuard } from '../../guards/auth.guard';
import { AccountLostPasswordPage } from './lost-password/lost-password.page';
import { AccountResetPasswordPage } from './reset-password/reset-password.page';

/**
 * The sign-up and profile forms load apart: their form kit and the full telephone
 * metadata would otherwise slow the password screens, which links open first.
 */
const routes: Routes = [
  {
    path: 'signup',
    // The terms open in a modal; the other screens of the group open none.
    providers: [ModalController],
    loadComponent: () =>
      import('./account-creation/account-creation.page').then((m) => m.AccountCreationPage),
  },
  {
    path: 'details',
    canActivate: [authGuard],
    loadComponent: () => import('./account-details/account-details.page').then((m) => m.AccountDetailsPage),
  },
  { path: 'password/lost', component: AccountLostPasswordPage },
  { path: 'password/reset/:token', component: AccountResetPasswordPage },
  // The profile's change of password opens the screen with no token, an empty last segment.
  { path: 'password/reset', component: AccountResetPasswordPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountRoutingModule {}
