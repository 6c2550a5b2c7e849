import { DestroyRef, Directive, ElementRef, Injector, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BookRequest } from '../../classes/book-request.class';
import { BookingConfig } from '../../classes/booking-config.model';
import { Passenger } from '../../classes/passenger.model';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { PassengersProvider } from '../../providers/passengers/passengers.provider';
import { BookingStateService, ReuseMode } from '../../services/booking-state.service';
import { CustomerSessionService } from '../../services/customer-session.service';
import { LazyPart } from '../../services/lazy-part';
import { OneAtATimeTool } from '../../../tools/one-at-a-time.tool';

/** How a booking screen asks the booking state for its request, fixed when the screen is made. */
export interface NewDrivePageOptions {
  reuseBookingState: ReuseMode;
  /** With no request in memory: true asks for none at all, false for a new one. */
  hotOrNull: boolean;
}

/** Tells a screen's own entry steps whether the entry still goes on after a wait. */
export type EntryCheck = () => boolean;

/** Space left above the first invalid card once the screen has scrolled to it. */
const INVALID_CARD_MARGIN = 20;
const SCROLL_DURATION = 20;

const CANCEL_TEXTS = ['new-drive.cancel-alert-title', 'new-drive.cancel-message', 'ui.cancel', 'ui.ok'];

/**
 * The base of the booking screens: each entry loads the current book request and the booking
 * configuration, a refused step marks the invalid cards and scrolls to the first, and a booking
 * is abandoned only once the customer confirms it.
 */
@Directive()
export abstract class NewDrivePage {
  protected readonly bookingState = inject(BookingStateService);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthProvider);
  private readonly passengersProvider = inject(PassengersProvider);
  private readonly translate = inject(TranslateService);
  private readonly sessions = inject(CustomerSessionService);
  private readonly injector = inject(Injector);
  // The price simulator, which guests open first, has no cancel: its start goes without the alert kit.
  private readonly alerts = new LazyPart(() =>
    import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    ),
  );
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The cards change the request in place; setting it again, even to the same object, tells the
   * views that read it.
   */
  readonly bookRequest = signal<BookRequest | undefined>(undefined, { equal: () => false });
  readonly bookingConfig = signal<BookingConfig>(BookingStateService.DEFAULT_BOOKING_CONFIG);
  /** The customer's passengers, offered as contact passengers. */
  readonly passengers = signal<Passenger[]>([]);
  /** Set by the first refused step and never cleared, so the marks stay on a later visit. */
  readonly showValidity = signal(false);
  /** The screen's scroll area; a screen without one is not scrolled to its invalid cards. */
  readonly content: Signal<IonContent | undefined> = signal(undefined);

  /** Fixed by each screen. */
  abstract readonly options: NewDrivePageOptions;

  /** Moves on at each entry, leave and destruction: only the entry of the visit under way goes on. */
  private visits = 0;
  private shown = false;
  /** From a tap on "Annuler" until its alert has closed: quick taps open one. */
  private readonly cancelAlert = new OneAtATimeTool();

  constructor() {
    this.destroyRef.onDestroy(() => this.endVisit());
  }

  /** After each wait the entry stops when the screen is no longer shown or the customer changed. */
  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visits;
    this.shown = true;
    const sameCustomer = this.sessions.begin();
    const goesOn = () => visit === this.visits && sameCustomer();
    await this.auth.ready;
    if (!goesOn()) {
      return;
    }
    const { reuseBookingState, hotOrNull } = this.options;
    const request = await this.currentRequest(reuseBookingState, hotOrNull);
    if (!goesOn()) {
      return;
    }
    this.bookRequest.set(request ?? undefined);
    let config: BookingConfig;
    try {
      config = await this.bookingState.getBookingConfig(reuseBookingState);
    } catch (failure: unknown) {
      // The access layer has told what it had to; the next entry tries again.
      if (goesOn()) {
        this.onEntryFailed?.(failure);
      }
      return;
    }
    if (!goesOn()) {
      return;
    }
    this.bookingConfig.set(config);
    if (!request) {
      void this.router.navigateByUrl('/dashboard');
      return;
    }
    await this.onEntry?.(request, goesOn);
  }

  ionViewWillLeave(): void {
    this.endVisit();
  }

  /** The screen's own entry steps, run after the base's once a request is at hand. */
  protected onEntry?(bookRequest: BookRequest, goesOn: EntryCheck): void | Promise<void>;

  /** Told when the booking configuration could not be had: the screen's own entry steps do not run. */
  protected onEntryFailed?(failure: unknown): void;

  /** Between an entry and the next leave. */
  protected isShown(): boolean {
    return this.shown;
  }

  isDataValid(): boolean {
    return true;
  }

  doIfValid(action: () => void): void {
    if (this.isDataValid()) {
      action();
      return;
    }
    this.showValidity.set(true);
    // Once the marks are drawn.
    setTimeout(() => void this.scrollToFirstInvalidCard(), 0);
  }

  /** Settles once the alert has closed, or at once when the alert kit cannot be had. */
  cancel(): Promise<void> {
    return this.cancelAlert.run(async () => {
      const alerts = await this.alerts.use();
      if (!alerts) {
        return;
      }
      const texts = (await firstValueFrom(this.translate.get(CANCEL_TEXTS))) as Record<string, string>;
      const alert = await alerts.create({
        header: texts['new-drive.cancel-alert-title'],
        message: texts['new-drive.cancel-message'],
        buttons: [
          { text: texts['ui.cancel'], role: 'cancel' },
          {
            text: texts['ui.ok'],
            handler: () => {
              // Only the stored copy, which nothing reads back, can fail to be emptied.
              this.bookingState.cleanBookRequest().catch(() => undefined);
              void this.router.navigateByUrl('/dashboard', { replaceUrl: true });
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    });
  }

  /** Writes a card's change into the request at once, and has the screen read it again. */
  update<K extends keyof BookRequest>(field: K, value: BookRequest[K]): void {
    this.changeRequest((request) => {
      request[field] = value;
    });
  }

  /** Changes the request in place; setting the signal again has every reader of it look anew. */
  protected changeRequest(change: (request: BookRequest) => unknown): void {
    const request = this.bookRequest();
    if (request) {
      change(request);
      this.bookRequest.set(request);
    }
  }

  /** The list keeps what it had when the passengers cannot be loaded. */
  refreshPassengers(): void {
    this.passengersProvider
      .getPassengers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (passengers) => this.passengers.set(passengers), error: () => undefined });
  }

  /**
   * The request is current before its stored copy is written: when only that write fails, the
   * entry goes on with the request in memory.
   */
  private async currentRequest(reuse: ReuseMode, hotOrNull: boolean): Promise<BookRequest | null> {
    try {
      return await this.bookingState.getBookRequest(reuse, hotOrNull);
    } catch {
      return this.bookingState.bookRequest;
    }
  }

  private endVisit(): void {
    this.visits += 1;
    this.shown = false;
  }

  private async scrollToFirstInvalidCard(): Promise<void> {
    const content = this.content();
    const card = this.element.nativeElement.querySelector('.invalid');
    if (!content || !card) {
      return;
    }
    const scrollArea = await content.getScrollElement();
    const top =
      card.getBoundingClientRect().top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
    await content.scrollToPoint(0, top - INVALID_CARD_MARGIN, SCROLL_DURATION);
  }
}
