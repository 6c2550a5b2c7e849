import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { PlaceholderPage } from '../placeholder/placeholder.page';
import { AccountLostPasswordPage } from './lost-password/lost-password.page';
import { AccountResetPasswordPage } from './reset-password/reset-password.page';

const routes: Routes = [
  { path: 'signup', component: PlaceholderPage, data: { title: 'account-creation.title' } },
  {
    path: 'details',
    component: PlaceholderPage,
    canActivate: [authGuard],
    data: { title: 'account-details.title' },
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
