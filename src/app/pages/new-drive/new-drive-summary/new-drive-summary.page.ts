import { AfterViewInit, Component, inject, signal, viewChild } from '@angular/core';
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
import { firstValueFrom } from 'rxjs';

import { isSentBooking } from '../../../../tools/sent-booking.tool';
import { BookRequest } from '../../../classes/book-request.class';
import { BookRequestData } from '../../../classes/book-request-data.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { backOfficeAnswerContext } from '../../../providers/api/back-office-answer.context';
import { isUnanswered } from '../../../providers/api/unanswered-send';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { registerIcons } from '../../../services/register-icons';
import { sendOnce } from '../../../services/send-once';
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

  constructor() {
    super();
    registerIcons({ send });
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.content()?.scrollToTop(0), SCROLL_TO_TOP_DELAY);
  }

  toggleConfirm(): void {
    this.confirm.update((confirmed) => !confirmed);
  }

  /**
   * The send outlives the screen: a booking that the back office took must still be forgotten
   * once the customer has gone back or cancelled.
   */
  sendNewRequest(): void {
    const sent = this.bookRequest();
    if (!sent) {
      return;
    }
    // The generic notice, whatever the back office answered.
    void sendOnce(
      this.requestInProgress,
      () => this.sendUnlessTaken(sent),
      () => this.errors.handleError(),
    ).then((succeeded) => {
      if (succeeded) {
        this.afterSend(sent);
      }
    });
  }

  /**
   * A send that got no answer may have been carried out: the customer's requests are read back
   * before the booking goes again, so that it is never booked twice.
   */
  private async sendUnlessTaken(sent: BookRequest): Promise<void> {
    const body = sent.toData();
    if (this.bookingState.sentWithoutAnswer === sent && (await this.isTaken(body))) {
      return;
    }
    try {
      await firstValueFrom(this.requests.addRequest(body));
    } catch (failure: unknown) {
      if (!isUnanswered(failure)) {
        throw failure;
      }
      this.bookingState.sentWithoutAnswer = sent;
      if (!(await this.isTaken(body))) {
        throw failure;
      }
    }
  }

  /** A read that fails leaves the outcome unknown, for the next tap to read again. */
  private async isTaken(body: BookRequestData): Promise<boolean> {
    const requests = await firstValueFrom(this.requests.getRequests(backOfficeAnswerContext()));
    const taken = requests.some((request) => isSentBooking(body, request));
    if (!taken) {
      this.bookingState.sentWithoutAnswer = null;
    }
    return taken;
  }

  private afterSend(sent: BookRequest): void {
    // A cancel confirmed during the send may have begun another booking: leave that one be.
    if (this.bookingState.bookRequest === sent) {
      // Only the stored copy, which nothing reads back, can fail to be emptied.
      this.bookingState.cleanBookRequest().catch(() => undefined);
    }
    // Nothing is left on screen to send again.
    this.bookRequest.set(undefined);
    this.requestInProgress.set(false);
    // Shown again later by Back, the summary finds no booking and opens the dashboard itself.
    if (this.isShown()) {
      void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
    }
  }
}
