import { NgModule } from '@angular/core';

import { NewDriveRoutingModule } from './new-drive-routing.module';

/**
 * The booking screens, each loaded by its route with the cards it shows; the cards serve these
 * screens only, and the screens take the shared parts and the other groups' cards themselves.
 */
@NgModule({
  imports: [NewDriveRoutingModule],
})
export class NewDriveModule {}
