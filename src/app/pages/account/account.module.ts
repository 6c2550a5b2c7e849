/*
 * Brings the account screens' routes together as one importable Angular module.
 */
import { NgModule } from '@angular/core';

import { AccountRoutingModule } from './account-routing.module';

@NgModule({
  imports: [AccountRoutingModule],
})
export class AccountModule {}
