/*
 * Runs the summary page against doubles for sign-in, alerts, storage, errors and the requests
 * provider, and reads results from the rendered DOM, the booking state and a spied router. A test
 * puts a booking in the state service, renders the page, calls its Ionic lifecycle hooks by hand,
 * then taps the confirmation card and the send button. Posts and read-backs stay pending until the
 * test answers them by index, so it decides what happens between a send and its outcome. The cases
 * follow the booking after a success, a refusal, a missing answer, and an answer that comes once
 * the screen is left.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { MockInstance } from 'vitest';

import { BookRequest } from '../../../classes/book-request.class';
import { NEEDS_BACK_OFFICE_ANSWER } from '../../../providers/api/back-office-answer.context';
import { TimeoutFailure } from '../../../providers/api/access-failures';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { BOOK_REQUEST_STORE_KEY, BookingStateService } from '../../../services/booking-state.service';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse, noAnswerResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble } from '../../../../testing/auth.double';
import { aBookRequestData } from '../../../../testing/book-request-data.fixtures';
import { provideBookingScreenTesting } from '../../../../testing/booking-screen.testing';
import { DatabaseDouble } from '../../../../testing/database.double';
import { aDriveRequest } from '../../../../testing/drive-request.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import {
  RequestsProviderDouble,
  createRequestsProviderDouble,
} from '../../../../testing/requests-provider.double';
import { respond } from '../../../../testing/user-provider.double';
import { NewDriveSummaryPage } from './new-drive-summary.page';

describe('NewDriveSummaryPage', () => {
  let auth: AuthDouble;
  let database: DatabaseDouble;
  let requests: RequestsProviderDouble;
  let errors: ErrorProviderDouble;
  let alerts: AlertControllerDouble;
  let state: BookingStateService;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let fixture: ComponentFixture<NewDriveSummaryPage>;
  let page: NewDriveSummaryPage;

  beforeEach(() => {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    requests = createRequestsProviderDouble();
    errors = createErrorProviderDouble();
    alerts = new AlertControllerDouble();
    TestBed.configureTestingModule({
      imports: [NewDriveSummaryPage],
      providers: [
        ...provideBookingScreenTesting({ auth }),
        provideAlertControllerDouble(alerts),
        { provide: RequestsProvider, useValue: requests },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // Navigation is replaced by a resolved true: no route has to exist, and the tests assert the
    // URLs the page asks for.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    // The token is typed as the real provider; the cast gives access to the double's entries and
    // failWrites.
    database = TestBed.inject(DatabaseProvider) as unknown as DatabaseDouble;
  });

  // The first change detection also runs ngAfterViewInit, which schedules the delayed scroll to
  // the top.
  function render(): void {
    fixture = TestBed.createComponent(NewDriveSummaryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Enters the summary with a booking in memory, as the price screen's Next leaves it. */
  async function enterWith(request = new BookRequest(aBookRequestData({ coupon: 'BIENVENUE' }))) {
    // Saved before the page enters, because the page takes only a booking already in memory and
    // shows nothing without one.
    await state.saveBookRequest(request);
    render();
    auth.makeReady();
    // No Ionic outlet runs in the test, so the enter hook is called by hand, and awaited before
    // the cards are looked for.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    return request;
  }

  // Change detection runs on each call, so every query made through here sees the latest signal
  // values.
  function host(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The exclamation mark only quiets the compiler: the query still gives null when the page has no
  // booking.
  const sendButton = () => host().querySelector<HTMLIonButtonElement>('[data-role="button-book-confirm"]')!;
  const toggle = () => host().querySelector<HTMLIonToggleElement>('[data-role="input-terms-accept"]')!;
  /** As over HTTP, a request goes out only once it is listened to. */
  const sentRequests = () => requests.answers.addRequest.filter((answer) => answer.observed);
  const confirmCard = () => host().querySelector<HTMLElement>('[data-role="confirm-card"]')!;

  /** Lets the answers given so far reach the screen. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  // Expects an unconfirmed page, since the click on the card flips the confirmation. Looking up
  // the send button then renders again, which enables it before its own click. On return the post
  // is still waiting for its answer.
  async function confirmAndSend(): Promise<void> {
    confirmCard().click();
    sendButton().click();
    await fixture.whenStable();
  }

  it('without a booking in memory shows no cards, opens the dashboard and sends nothing', async () => {
    render();
    auth.makeReady();
    await page.ionViewWillEnter();

    expect(host().querySelector('request-summary')).toBeNull();
    expect(host().querySelector('[data-role="button-book-confirm"]')).toBeNull();
    // Called with the path alone, unlike the navigation after a send, which also passes
    // replaceUrl.
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard');
    expect(requests.addRequest).not.toHaveBeenCalled();
  });

  it('shows the booking in the summary card, then the confirmation and the send button', async () => {
    await enterWith();

    // Only direct children of the content are listed, so a missing, extra or reordered block
    // changes the array.
    const cards = [...host().querySelectorAll('ion-content > *')].map((element) =>
      element.tagName.toLowerCase(),
    );
    expect(cards).toEqual(['request-summary', 'choice-card', 'div']);
    expect(host().querySelector('request-summary')?.textContent).toContain('BIENVENUE');
    expect(confirmCard().textContent).toContain(
      'Je confirme les informations ci-dessus et accepte les conditions générales de Tarvigo.',
    );
    expect(sendButton().textContent).toContain('Envoyer ma demande');
  });

  it("shows a flight's landing time with an offset as the booking cards read it", async () => {
    // The clock time written in the string is what must appear: 14:35 at +01:00 would read 13:35
    // if it were converted to UTC.
    await enterWith(new BookRequest(aBookRequestData({ pickupAt: '2026-06-15T14:35:00.000+01:00' })));

    expect(host().querySelector('request-summary')?.textContent).toContain('lundi 15/6/2026 à 14:35');
  });

  it('shows the booking when only its stored copy cannot be written', async () => {
    const request = new BookRequest(aBookRequestData({ coupon: 'BIENVENUE' }));
    await state.saveBookRequest(request);
    // Set only after the booking is saved, so the memory already holds it and just the writes from
    // here on fail.
    database.failWrites = true;
    render();
    auth.makeReady();
    await page.ionViewWillEnter();

    expect(host().querySelector('request-summary')?.textContent).toContain('BIENVENUE');
    expect(sendButton()).not.toBeNull();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  describe('confirmation', () => {
    it('a tap anywhere on the card flips it, and the send button follows', async () => {
      await enterWith();
      expect([toggle().checked, sendButton().disabled]).toEqual([false, true]);

      // The taps land on two different children of the card, so both rely on the click bubbling
      // up. The pairs go from [false, true] to [true, false] and back.
      confirmCard().querySelector('p')!.click();
      expect([toggle().checked, sendButton().disabled]).toEqual([true, false]);

      confirmCard().querySelector('ion-card-title')!.click();
      expect([toggle().checked, sendButton().disabled]).toEqual([false, true]);
    });

    it.each(['Enter', ' '])('the key %j on the toggle flips it', async (key) => {
      await enterWith();

      toggle().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

      // One press must flip it once: if both the toggle and the card handled the key, it would be
      // false again.
      expect(page.confirm()).toBe(true);
      expect(toggle().getAttribute('aria-label')).toBe('Confirmation');
    });
  });

  describe('sending', () => {
    it('posts the booking once, with a spinner, then forgets it and opens the dashboard in its place', async () => {
      const request = await enterWith();

      await confirmAndSend();
      // A second tap while the first post is unanswered; the counts below show that it starts no
      // other.
      sendButton().click();

      expect(sentRequests()).toHaveLength(1);
      expect(requests.addRequest).toHaveBeenLastCalledWith(request.toData());
      expect(sendButton().disabled).toBe(true);
      expect(sendButton().querySelector('ion-spinner')).not.toBeNull();

      respond(requests.answers.addRequest[0], aDriveRequest({ status: 0 }));
      await settle();

      expect(page.requestInProgress()).toBe(false);
      expect(state.bookRequest).toBeNull();
      expect(database.entries.get(BOOK_REQUEST_STORE_KEY)).toBeNull();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard', { replaceUrl: true });
    });

    it('a failure shows the generic notice once and lets the same booking be sent again', async () => {
      const request = await enterWith();
      await confirmAndSend();

      // A 400 is an answer, so the failure is rethrown at once and the requests are not read back.
      requests.answers.addRequest[0].error(apiErrorResponse(400, { code: 'INVALID_ITINERARY' }));
      await settle();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(requests.getRequests).not.toHaveBeenCalled();
      // The confirmation survives the failure, so the retry needs no new tap on the card. Calling
      // confirmAndSend here would switch it off instead.
      expect([toggle().checked, sendButton().disabled]).toEqual([true, false]);
      expect(sendButton().querySelector('ion-spinner')).toBeNull();
      expect(state.bookRequest).toBe(request);
      expect(navigateByUrl).not.toHaveBeenCalled();

      sendButton().click();
      expect(requests.addRequest.mock.calls).toEqual([[request.toData()], [request.toData()]]);
      // Two calls were made, but the first one ended with its error and is no longer observed,
      // which leaves one.
      expect(sentRequests()).toHaveLength(1);
    });

    it('a late success after a confirmed cancel and a new booking leaves the new one and navigates nowhere', async () => {
      await enterWith();
      await confirmAndSend();

      host().querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button')!.click();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      alerts.press('Ok');
      // Leaving and then destroying the page stands for its removal from the navigation stack
      // while the post is still pending.
      page.ionViewWillLeave();
      fixture.destroy();
      // The cancel has emptied the memory, so this begins another booking, a different object from
      // the one being sent.
      const next = await state.getBookRequest('hot');
      // Drops the navigation made by the cancel, so that the last assertion counts only what the
      // late answer causes.
      navigateByUrl.mockClear();

      respond(requests.answers.addRequest[0], aDriveRequest());
      await settle();

      // The page cleans the state only if it still holds the very object that was sent.
      expect(state.bookRequest).toBe(next);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('a late success after going back still forgets the booking that was sent, without leaving the screen shown', async () => {
      await enterWith();
      await confirmAndSend();
      page.ionViewWillLeave();
      fixture.destroy();

      respond(requests.answers.addRequest[0], aDriveRequest());
      await settle();

      // Here the state still holds the sent booking, so it is emptied although the component is
      // gone; only the navigation depends on the screen being shown.
      expect(state.bookRequest).toBeNull();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('a summary left forward and shown again by Back opens the dashboard on success, with nothing left to send', async () => {
      await enterWith();
      // The same instance is left and entered again without being destroyed, so it must count as
      // shown once more, or the success would not navigate.
      page.ionViewWillLeave();
      await page.ionViewWillEnter();
      await confirmAndSend();

      respond(requests.answers.addRequest[0], aDriveRequest({ status: 0 }));
      await settle();

      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard', { replaceUrl: true });
      expect(host().querySelector('[data-role="button-book-confirm"]')).toBeNull();
      expect(requests.addRequest).toHaveBeenCalledOnce();
    });

    it('a success that comes while a later screen is shown leaves the summary without its booking when Back shows it again', async () => {
      await enterWith();
      await confirmAndSend();
      page.ionViewWillLeave();

      respond(requests.answers.addRequest[0], aDriveRequest({ status: 0 }));
      await settle();
      expect(navigateByUrl).not.toHaveBeenCalled();
      await page.ionViewWillEnter();

      expect(host().querySelector('[data-role="button-book-confirm"]')).toBeNull();
      // This navigation comes from entering without a booking, hence no replaceUrl; the success
      // itself only emptied the page.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard');
      expect(requests.addRequest).toHaveBeenCalledOnce();
    });
  });

  describe('a send that got no answer', () => {
    // A pickup time other than the booking's, so a request carrying it is not taken for the one
    // just sent.
    const ELSEWHERE = '2027-01-21T09:00:00+01:00';
    const anotherBooking = () => aDriveRequest({ id: 7, pickupAt: ELSEWHERE, requestedPickupAt: ELSEWHERE });

    it.each([
      ['a reset connection', noAnswerResponse()],
      ['the access layers giving up', new TimeoutFailure()],
    ])(
      'after %s, reads the requests back and goes on as after a success when the booking is among them',
      async (_case, failure) => {
        await enterWith();
        await confirmAndSend();

        requests.answers.addRequest[0].error(failure);
        await settle();
        // The read-back must carry this context flag, which the page sets through
        // backOfficeAnswerContext().
        expect(requests.getRequests.mock.calls[0][0]?.get(NEEDS_BACK_OFFICE_ANSWER)).toBe(true);
        // The send counts as in progress until the read-back is answered, so no second tap can
        // slip in between.
        expect(sendButton().disabled).toBe(true);
        expect(sendButton().querySelector('ion-spinner')).not.toBeNull();
        // The match comes second, after another booking, so the whole list has to be searched.
        respond(requests.answers.requests[0], [anotherBooking(), aDriveRequest({ id: 51, status: 0 })]);
        await settle();

        expect(errors.handleError).not.toHaveBeenCalled();
        expect(state.bookRequest).toBeNull();
        expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard', { replaceUrl: true });
        expect(requests.addRequest).toHaveBeenCalledOnce();
      },
    );

    it('when the booking is not among them, shows the generic notice, and the next tap sends it again', async () => {
      const request = await enterWith();
      await confirmAndSend();

      requests.answers.addRequest[0].error(noAnswerResponse());
      await settle();
      // A read that succeeds without finding the booking clears the unanswered mark, then the
      // original failure is rethrown and brings the notice.
      respond(requests.answers.requests[0], [anotherBooking()]);
      await settle();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(sendButton().disabled).toBe(false);
      expect(state.bookRequest).toBe(request);
      sendButton().click();
      expect(requests.addRequest).toHaveBeenCalledTimes(2);
      // Still one read: with the mark cleared, the second tap posts straight away.
      expect(requests.getRequests).toHaveBeenCalledOnce();
    });

    // The last column counts all posts, the unanswered first one included: 1 means no resend, 2
    // means one.
    it.each([
      ['finds the booking: nothing is sent again', [aDriveRequest({ status: 0 })], 1],
      ['does not find it: the booking is sent', [], 2],
    ])(
      'when the read back fails too, the next tap, on a summary built anew, reads again first and %s',
      async (_case, found, posts) => {
        await enterWith();
        await confirmAndSend();
        requests.answers.addRequest[0].error(noAnswerResponse());
        await settle();
        // The read fails before it can clear the mark, so the outcome stays unknown and the next
        // tap has to read first.
        requests.answers.requests[0].error(apiErrorResponse(503));
        await settle();
        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
        expect(sendButton().disabled).toBe(false);

        // Back to the price screen and on again: another summary.
        page.ionViewWillLeave();
        fixture.destroy();
        // The same object must be passed on: the mark lives in the booking state and is compared
        // by identity, so a new BookRequest with equal data would be posted without a read.
        await enterWith(state.bookRequest!);
        await confirmAndSend();
        expect(requests.getRequests).toHaveBeenCalledTimes(2);
        // Checked before the second read is answered: the resend has to wait for that result.
        expect(requests.addRequest).toHaveBeenCalledOnce();
        respond(requests.answers.requests[1], found);
        await settle();

        expect(requests.addRequest).toHaveBeenCalledTimes(posts);
      },
    );
  });

  it('scrolls its content to the top 20 ms after its view is built, without animation', () => {
    // Must come before render, which starts the 20 ms timer; a timer started earlier would run on
    // the real clock.
    vi.useFakeTimers();
    try {
      // Spied on the prototype because the page's own IonContent does not exist until render.
      const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue();
      render();

      vi.advanceTimersByTime(19);
      expect(scrollToTop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(0);
    } finally {
      // Restored even when an expectation fails, since settle waits on a real setTimeout and would
      // hang in later tests.
      vi.useRealTimers();
    }
  });
});
