import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { PlaceholderPage } from '../placeholder/placeholder.page';
import { AccountCreationPage } from './account-creation/account-creation.page';
import { AccountDetailsPage } from './account-details/account-details.page';

const routes: Routes = [
  { path: 'signup', component: AccountCreationPage },
  { path: 'details', component: AccountDetailsPage, canActivate: [authGuard] },
  { path: 'password/lost', component: PlaceholderPage, data: { title: 'lost-password.title' } },
  { path: 'password/reset/:token', component: PlaceholderPage, data: { title: 'reset.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountRoutingModule {}
