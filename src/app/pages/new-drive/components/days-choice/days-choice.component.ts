import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { DriveRecurrenceComponent } from '../drive-recurrence/drive-recurrence.component';

/**
 * The trip days of the recurrence card that builds it beside itself. The choice brings the kit
 * of every dialog that a choice can open, so the card loads it apart.
 */
@Component({
  selector: 'days-choice',
  templateUrl: './days-choice.component.html',
  imports: [TranslatePipe, IonItem, IonSelect, IonSelectOption],
})
export class DaysChoiceComponent {
  protected readonly card = inject(DriveRecurrenceComponent);
}
