import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { AccountCreationPage } from './account-creation/account-creation.page';
import { AccountDetailsPage } from './account-details/account-details.page';
import { AccountLostPasswordPage } from './lost-password/lost-password.page';
import { AccountResetPasswordPage } from './reset-password/reset-password.page';

const routes: Routes = [
  { path: 'signup', component: AccountCreationPage },
  { path: 'details', component: AccountDetailsPage, canActivate: [authGuard] },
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
