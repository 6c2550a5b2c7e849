import { Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { FieldError } from '../../classes/account.model';

/**
 * A form's messages in one block, in the order of its error list: one text per field that
 * fails a check and that the customer has changed. A notice given as content stands first.
 */
@Component({
  selector: 'form-errors',
  templateUrl: './form-errors.component.html',
  imports: [IonText, TranslatePipe],
})
export class FormErrorsComponent {
  readonly form = input.required<AbstractControl>();
  readonly errors = input.required<readonly FieldError[]>();

  // Zoneless: the messages read the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(toObservable(this.form).pipe(switchMap((form) => form.events)), {
    initialValue: null,
  });

  /** True while the field passes its checks or the customer has not changed it yet. */
  isInputValid(field: string): boolean {
    this.formEvent();
    const control = this.form().get(field);
    return !control || control.valid || control.pristine;
  }
}
