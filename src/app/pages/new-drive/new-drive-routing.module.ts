import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../guards/auth.guard';
import { PlaceholderPage } from '../placeholder/placeholder.page';

const routes: Routes = [
  { path: '', component: PlaceholderPage, canActivate: [authGuard], data: { title: 'new-drive.title' } },
  { path: 'quote', component: PlaceholderPage, data: { title: 'drive-quote.title' } },
  { path: 'now', component: PlaceholderPage, canActivate: [authGuard], data: { title: 'tarvigo-now.title' } },
  {
    path: 'price-and-share',
    component: PlaceholderPage,
    canActivate: [authGuard],
    data: { title: 'price-and-share.title' },
  },
  { path: 'summary', component: PlaceholderPage, canActivate: [authGuard], data: { title: 'summary.title' } },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewDriveRoutingModule {}
