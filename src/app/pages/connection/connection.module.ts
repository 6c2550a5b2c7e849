/*
 * Brings in the sign-in form's route when loaded.
 */
import { NgModule } from '@angular/core';

import { ConnectionRoutingModule } from './connection-routing.module';

@NgModule({
  imports: [ConnectionRoutingModule],
})
export class ConnectionPageModule {}
