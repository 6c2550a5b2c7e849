import { Component, input, output } from '@angular/core';

import { AirportDriveType } from '../../../../classes/book-request.class';
import {
  DriveTypeChoice,
  DriveTypeChoicesComponent,
} from '../drive-type-choices/drive-type-choices.component';

const AIRPORT_DRIVE_TYPES: readonly DriveTypeChoice<AirportDriveType>[] = [
  { value: 'go-to-airport', label: 'new-drive.go-to-airport' },
  { value: 'back-from-airport', label: 'new-drive.back-from-airport' },
  { value: 'go-and-return-airport', label: 'new-drive.go-and-return-airport' },
  { value: 'back-and-go-airport', label: 'new-drive.back-and-go-airport' },
];

/** To the airport, from it, or both ways in either order. */
@Component({
  selector: 'choose-airport-drive-type',
  template: `<drive-type-choices
    [choices]="choices"
    [value]="airportDriveType()"
    (chosen)="airportDriveTypeChange.emit($event)"
  />`,
  imports: [DriveTypeChoicesComponent],
})
export class ChooseAirportDriveTypeComponent {
  readonly choices = AIRPORT_DRIVE_TYPES;

  readonly airportDriveType = input<string | null>();
  readonly airportDriveTypeChange = output<AirportDriveType>();
}
