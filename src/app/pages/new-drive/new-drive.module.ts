import { NgModule } from '@angular/core';

import { NewDriveRoutingModule } from './new-drive-routing.module';

@NgModule({
  imports: [NewDriveRoutingModule],
})
export class NewDriveModule {}
