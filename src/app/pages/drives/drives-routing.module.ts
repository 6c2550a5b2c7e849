import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  {
    path: ':id',
    component: PlaceholderPage,
    canActivate: [authGuard],
    data: { title: 'drive-details.title' },
  },
  { path: '', component: PlaceholderPage, canActivate: [authGuard], data: { title: 'my-drives.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DrivesRoutingModule {}
