import { Component, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

import { PickerDialogComponent } from './picker-dialog.component';

/** The dialog of a picker, with the settings of the picker that builds it beside itself. */
@Component({
  selector: 'picker-modal',
  templateUrl: './picker-modal.component.html',
  imports: [TranslatePipe, IonModal, IonDatetime],
})
export class PickerModalComponent {
  protected readonly picker = inject(PickerDialogComponent);
}
