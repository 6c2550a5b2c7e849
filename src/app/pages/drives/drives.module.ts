import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { RequestsComponentsModule } from '../requests/components/requests-components.module';
import { DriveDetailsPage } from './drive-details/drive-details.page';
import { DrivesRoutingModule } from './drives-routing.module';
import { MyDrivesFiltersComponent } from './my-drives/my-drives-filters/my-drives-filters.component';
import { MyDrivesPage } from './my-drives/my-drives.page';

// The requests group's card module, not RequestsModule, whose routes would land under /drives.
@NgModule({
  imports: [
    DrivesRoutingModule,
    MyDrivesFiltersComponent,
    MyDrivesPage,
    DriveDetailsPage,
    ComponentsModule,
    PipesModule,
    RequestsComponentsModule,
  ],
})
export class DrivesModule {}
