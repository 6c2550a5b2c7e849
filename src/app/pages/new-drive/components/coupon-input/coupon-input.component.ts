import { Component, input, linkedSignal, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import closeCircle from 'ionicon-svg/close-circle.svg';

import { Subject, debounceTime } from 'rxjs';

import { registerIcons } from '../../../../services/register-icons';

/** A coupon typed at speed is reported once the customer pauses, so that it is priced once. */
const TYPING_PAUSE = 500;

/** The discount code, reported as typed once the customer stops typing. */
@Component({
  selector: 'coupon-input',
  templateUrl: './coupon-input.component.html',
  host: { '[class.invalid]': 'couponError()' },
  imports: [
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
  ],
})
export class CouponInputComponent {
  readonly coupon = input('');
  readonly couponError = input(false);
  readonly couponChange = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the screens listen to this name
  readonly onChange = output<string>();

  /** What the field shows: the screen's coupon, or what the customer has typed since. */
  readonly fieldText = linkedSignal(() => this.coupon());

  private readonly typing = new Subject<string>();

  constructor() {
    registerIcons({ closeCircle });
    // Ends with the card: a change typed just before the screen is left is never reported.
    this.typing.pipe(debounceTime(TYPING_PAUSE), takeUntilDestroyed()).subscribe((text) => {
      this.couponChange.emit(text);
      this.onChange.emit(text);
    });
  }

  typed(value: string | null | undefined): void {
    const text = value ?? '';
    this.fieldText.set(text);
    this.typing.next(text);
  }

  clear(): void {
    this.typed('');
  }

  isValid(): boolean {
    return !this.couponError();
  }
}
