/*
 * Bundles the dashboard's routes for a parent route to load.
 */
import { NgModule } from '@angular/core';

import { DashboardRoutingModule } from './dashboard-routing.module';

@NgModule({
  imports: [DashboardRoutingModule],
})
export class DashboardPageModule {}
