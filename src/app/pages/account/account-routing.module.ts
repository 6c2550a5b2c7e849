import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: 'signup', component: PlaceholderPage, data: { title: 'account-creation.title' } },
  {
    path: 'details',
    component: PlaceholderPage,
    canActivate: [authGuard],
    data: { title: 'account-details.title' },
  },
  { path: 'password/lost', component: PlaceholderPage, data: { title: 'lost-password.title' } },
  { path: 'password/reset/:token', component: PlaceholderPage, data: { title: 'reset.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountRoutingModule {}
