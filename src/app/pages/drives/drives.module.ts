import { NgModule } from '@angular/core';

import { DrivesRoutingModule } from './drives-routing.module';

// The screens are standalone and import the shared cards, header buttons and pipes themselves:
// RequestsComponentsModule rather than RequestsModule, whose routes would land under /drives.
@NgModule({
  imports: [DrivesRoutingModule],
})
export class DrivesModule {}
