import {
  AfterViewInit,
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import send from 'ionicon-svg/send.svg';

import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { registerIcons } from '../../../services/register-icons';
import { subscribeOnce } from '../../../services/subscribe-once';
import { RequestSummaryComponent } from '../../requests/components/request-summary/request-summary.component';
import { ChoiceCardComponent } from '../components/choice-card/choice-card.component';
import { NewDrivePage, NewDrivePageOptions } from '../new-drive-page';

const SCROLL_TO_TOP_DELAY = 20;

/** The booking to check and confirm before it is sent. */
@Component({
  selector: 'page-new-drive-summary',
  templateUrl: './new-drive-summary.page.html',
  imports: [
    TranslatePipe,
    NavButtonsComponent,
    RequestSummaryComponent,
    ChoiceCardComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
  ],
})
export class NewDriveSummaryPage extends NewDrivePage implements AfterViewInit {
  override readonly content = viewChild(IonContent);

  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: true };

  /** False each time the screen is built. */
  readonly confirm = signal(false);
  readonly requestInProgress = signal(false);

  private readonly requests = inject(RequestsProvider);
  private readonly errors = inject(ErrorProvider);
  // The send outlives the screen: a request that the back office took must still be forgotten
  // here, even once the customer has gone back or cancelled.
  private readonly sendLifetime = inject(EnvironmentInjector).get(DestroyRef);
  /** A summary that was left is never shown again: going back or cancelling destroys it. */
  private hasLeft = false;

  constructor() {
    super();
    registerIcons({ send });
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.content()?.scrollToTop(0), SCROLL_TO_TOP_DELAY);
  }

  ionViewWillLeave(): void {
    this.hasLeft = true;
  }

  toggleConfirm(): void {
    this.confirm.update((confirmed) => !confirmed);
  }

  sendNewRequest(): void {
    const sent = this.bookRequest();
    if (!sent) {
      return;
    }
    subscribeOnce(this.requestInProgress, this.requests.addRequest(sent.toData()), this.sendLifetime, {
      next: () => {
        // A cancel confirmed during the send may have begun another booking: leave that one be.
        if (this.bookingState.bookRequest === sent) {
          void this.bookingState.cleanBookRequest();
        }
        if (!this.hasLeft) {
          void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
        }
      },
      // The generic notice, whatever the back office answered.
      error: () => void this.errors.handleError(),
    });
  }
}
