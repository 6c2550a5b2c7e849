/*
 * Drives the abstract base of the booking screens through a small concrete screen with three
 * cards, and checks its entry, validity check, cancel alert and passenger list. `render` must come
 * first in a test: it fills the shared variables with fresh doubles and creates the screen, but
 * leaves the login state pending. `enter` then makes the login ready and runs a whole entry. The
 * booking state service stands between the screen and the doubled providers, so a count of
 * `getStatus` calls shows which entries had to load the configuration again. Tests that need a
 * half-finished entry hold back one answer and settle it by hand.
 */
import { Component, InjectionToken, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../testing/alert-controller.double';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { bookingConfig } from '../../../testing/booking-config.fixtures';
import { DatabaseDouble } from '../../../testing/database.double';
import { Deferred } from '../../../testing/deferred';
import { aPassenger } from '../../../testing/passenger.fixtures';
import { provideFrenchTranslations } from '../../../testing/translations';
import { BookRequest } from '../../classes/book-request.class';
import { BookingConfig } from '../../classes/booking-config.model';
import { Passenger } from '../../classes/passenger.model';
import { BookProvider } from '../../providers/book/book.provider';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { PassengersProvider } from '../../providers/passengers/passengers.provider';
import { TokenProvider } from '../../providers/token/token.provider';
import { BookingStateService } from '../../services/booking-state.service';
import { NewDrivePage, NewDrivePageOptions } from './new-drive-page';

/** A scroll area that records where it is asked to go. */
class ContentDouble {
  /**
   * With both values at 0, the expected scroll target is the card's own top minus the 20 px
   * margin. `readonly` covers the property, not what it holds, so a test may still replace
   * `scrollTop` or the rectangle.
   */
  readonly scrollArea = { scrollTop: 0, getBoundingClientRect: () => ({ top: 0 }) as DOMRect };
  readonly scrollToPoint = vi.fn(() => Promise.resolve());
  getScrollElement() {
    return Promise.resolve(this.scrollArea);
  }
}

/** The option that each test screen is made with. */
const HOT_OR_NULL = new InjectionToken<boolean>('hotOrNull');

/**
 * Ids in the order of the template. The page looks for the first `.invalid` in document order, so
 * this order matters more than the cards' positions on the screen.
 */
const CARDS = ['first', 'second', 'third'] as const;
type Card = (typeof CARDS)[number];

/** A screen with three cards, the first one nested deeper than the others. */
@Component({
  selector: 'page-test-booking',
  template: `
    <section>
      <div>
        <p id="first" [class.invalid]="showValidity() && !valid().first"></p>
      </div>
    </section>
    <p id="second" [class.invalid]="showValidity() && !valid().second"></p>
    <p id="third" [class.invalid]="showValidity() && !valid().third"></p>
  `,
})
class TestBookingPage extends NewDrivePage {
  /**
   * Kept under its own type so tests can reach the spy and the geometry. It must be declared
   * before `content`, whose initialiser reads it.
   */
  readonly scrollArea = new ContentDouble();
  /**
   * The base's signal holds undefined, and with that the search for an invalid card returns before
   * it scrolls.
   */
  override readonly content = signal<IonContent | undefined>(this.scrollArea as unknown as IonContent);
  /**
   * One source for both the marks in the template and `isDataValid`, so a refusal and the marks
   * agree unless a test stubs one of them.
   */
  readonly valid = signal<Record<Card, boolean>>({ first: true, second: true, third: true });
  readonly ownSteps = vi.fn<(request: BookRequest) => void>();
  readonly failedEntries = vi.fn<(failure: unknown) => void>();

  /**
   * `inject` works here because field initialisers run while the component is being created. The
   * value therefore has to be provided before `createComponent`.
   */
  readonly options: NewDrivePageOptions = { reuseBookingState: 'hot', hotOrNull: inject(HOT_OR_NULL) };

  override isDataValid(): boolean {
    return Object.values(this.valid()).every(Boolean);
  }

  /**
   * Passes on the request alone and drops the base's second argument, the check that the entry
   * goes on, so tests can compare the call with just the request.
   */
  protected override onEntry(request: BookRequest): void {
    this.ownSteps(request);
  }

  protected override onEntryFailed(failure: unknown): void {
    this.failedEntries(failure);
  }
}

describe('NewDrivePage', () => {
  let auth: AuthDouble;
  let getStatus: MockInstance<() => Promise<BookingConfig>>;
  let passengersAnswers: Subject<Passenger[]>;
  let alerts: AlertControllerDouble;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let state: BookingStateService;
  let fixture: ComponentFixture<TestBookingPage>;
  let page: TestBookingPage;

  // `false` lets an entry make a new request when none is in memory, `true` makes it end up with
  // none. No entry is started here, which leaves tests free to spy on `state` or change an answer
  // first.
  function render(hotOrNull = false): void {
    auth = new AuthDouble();
    // Handed to the provider as this very spy, so a test can still change its answer after
    // `render`.
    getStatus = vi.fn<() => Promise<BookingConfig>>(() =>
      Promise.resolve(bookingConfig({ mainMessage: 'Fermé' })),
    );
    // One subject answers each `getPassengers` call of a test, so an answer or an error reaches
    // all subscriptions still open.
    passengersAnswers = new Subject<Passenger[]>();
    alerts = new AlertControllerDouble();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideAlertControllerDouble(alerts),
        { provide: DatabaseProvider, useValue: new DatabaseDouble() },
        { provide: BookProvider, useValue: { getStatus } },
        { provide: PassengersProvider, useValue: { getPassengers: () => passengersAnswers } },
        { provide: HOT_OR_NULL, useValue: hotOrNull },
      ],
    });
    // No routes are registered, so a real navigation to the dashboard would be rejected. The stub
    // records the call and reports success.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    fixture = TestBed.createComponent(TestBookingPage);
    page = fixture.componentInstance;
  }

  // The login is made ready first, because the entry waits for it before anything else and would
  // otherwise not settle. The last wait lets the view catch up with the signals the entry has set.
  async function enter(): Promise<void> {
    auth.makeReady();
    await page.ionViewWillEnter();
    await fixture.whenStable();
  }

  describe('entry sequence', () => {
    it('waits for the login state, then asks for the request, then for the configuration', async () => {
      render();
      // The three replacements below write into one list, which shows the order across objects
      // that separate call counts could not.
      const calls: string[] = [];
      vi.spyOn(state, 'getBookRequest').mockImplementation(() => {
        calls.push('request');
        return Promise.resolve(new BookRequest({ passengersCount: 2 }));
      });
      vi.spyOn(state, 'getBookingConfig').mockImplementation(() => {
        calls.push('configuration');
        return Promise.resolve(bookingConfig());
      });
      page.ownSteps.mockImplementation(() => calls.push('own steps'));

      const entering = page.ionViewWillEnter();
      // A timer turn comes after the pending promise callbacks, so an entry that did not wait for
      // the login would have left its calls in the list by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(calls).toEqual([]);
      auth.makeReady();
      await entering;

      expect(calls).toEqual(['request', 'configuration', 'own steps']);
      // Both values come from the screen's `options`; the configuration is asked with the reuse
      // mode alone.
      expect(state.getBookRequest).toHaveBeenCalledWith('hot', false);
      expect(state.getBookingConfig).toHaveBeenCalledWith('hot');
    });

    it('starts a screen that may make one from the default request, and holds the configuration', async () => {
      render(false);

      await enter();

      const request = page.bookRequest()!;
      expect({
        courseType: request.courseType,
        passengersCount: request.passengersCount,
        steps: request.steps,
        sharable: request.sharable,
        invoice: request.invoice,
        coupon: request.coupon,
      }).toEqual({
        courseType: undefined,
        passengersCount: 1,
        steps: [],
        sharable: true,
        invoice: false,
        coupon: '',
      });
      expect(page.bookingConfig().mainMessage).toBe('Fermé');
      expect(page.ownSteps).toHaveBeenCalledWith(request);
      // With a request at hand the entry ends in the screen's own steps, and the dashboard is the
      // way out for an entry without one.
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('reuses the request in memory on a later entry', async () => {
      render();
      await enter();
      const first = page.bookRequest();
      // Changed in place, with no save: the next entry must bring back this same object, not a
      // copy or a new default.
      first!.coupon = 'ETE';

      await enter();

      expect(page.bookRequest()).toBe(first);
      // One load for two entries, so the second was served from the configuration already held.
      expect(getStatus).toHaveBeenCalledTimes(1);
    });

    it('sends a screen that finds no request to the dashboard as a new entry, after fetching the configuration', async () => {
      render(true);

      await enter();

      expect(getStatus).toHaveBeenCalledTimes(1);
      expect(page.bookingConfig().mainMessage).toBe('Fermé');
      // The booking state answers null here, which the page turns into undefined before it sets
      // the signal.
      expect(page.bookRequest()).toBeUndefined();
      // No second argument is expected, so the dashboard is added to the history. Confirming a
      // cancel differs: it passes `replaceUrl`.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard');
      expect(page.ownSteps).not.toHaveBeenCalled();
    });

    it.each([
      ['a request', false],
      ['no request', true],
    ])(
      'with %s, a failed configuration ends the entry with no navigation and no own steps, and tells the screen',
      async (_case, hotOrNull) => {
        render(hotOrNull);
        const timeout = new Error('timeout');
        // Replaces the answer for all later calls of this test, whereas the `Once` variants
        // further down let the next load succeed.
        getStatus.mockRejectedValue(timeout);

        await enter();

        // The request is set before the configuration is asked for, so it stays on the page
        // although the entry then fails.
        expect(page.bookRequest() !== undefined).toBe(!hotOrNull);
        expect(page.bookingConfig()).toBe(BookingStateService.DEFAULT_BOOKING_CONFIG);
        expect(page.ownSteps).not.toHaveBeenCalled();
        expect(page.failedEntries).toHaveBeenCalledExactlyOnceWith(timeout);
        // Holds for the row without a request too: the failure branch returns before the step that
        // opens the dashboard.
        expect(navigateByUrl).not.toHaveBeenCalled();
      },
    );

    it('keeps the earlier configuration when a later load fails, and tries again on the next entry', async () => {
      render();
      await enter();
      const loaded = page.bookingConfig();
      // Emptying the held copy forces the next entry to load again; otherwise the rejected answer
      // below would not be used.
      state.bookingConfig = undefined;
      getStatus.mockRejectedValueOnce(new Error('offline'));

      await enter();
      expect(page.bookingConfig()).toBe(loaded);
      expect(page.ownSteps).toHaveBeenCalledTimes(1);

      await enter();
      // One load for the first entry, one that was rejected, one that succeeded. The own steps ran
      // in the first and the third, hence 2 below.
      expect(getStatus).toHaveBeenCalledTimes(3);
      expect(page.ownSteps).toHaveBeenCalledTimes(2);
    });
  });

  describe('an entry that outlives its visit', () => {
    type Interruption = [string, () => void];
    // The table is built before any test has run, while `page`, `fixture` and `auth` are still
    // unassigned, so each row wraps its access in a function. Leaving and destruction move the
    // page's visit number on. The other two leave that number alone and must be noticed through
    // the customer session check.
    const interruptions: Interruption[] = [
      ['the screen is left', () => page.ionViewWillLeave()],
      ['the screen is destroyed', () => fixture.destroy()],
      ['the customer logs out', () => auth.logout()],
      ["another customer's link signs in", () => TestBed.inject(TokenProvider).emitSwitch()],
    ];

    /** Starts an entry that waits for the configuration until the test settles it. */
    async function enterAwaitingConfiguration(hotOrNull = false) {
      render(hotOrNull);
      const config = new Deferred<BookingConfig>();
      // Only the first load is held back. A later entry in the same test gets the usual answer,
      // "Fermé".
      getStatus.mockReturnValueOnce(config.promise);
      auth.makeReady();
      const entering = page.ionViewWillEnter();
      // By now the entry is past the login and the request, so an interruption strikes during the
      // wait for the configuration.
      await vi.waitFor(() => expect(getStatus).toHaveBeenCalled());
      // The running entry is wrapped in an object on purpose: returned bare, it would be awaited
      // along with this function, and that wait could not end before the configuration is settled.
      return { config, entering };
    }

    it.each(interruptions)(
      'stops after the configuration arrives when %s: no navigation, no own steps',
      async (_case, interrupt) => {
        // Without a request, an entry that went on would open the dashboard, so a silent router
        // shows that it stopped.
        const { config, entering } = await enterAwaitingConfiguration(true);

        interrupt();
        config.resolve(bookingConfig({ mainMessage: 'Tard' }));
        await entering;

        expect(navigateByUrl).not.toHaveBeenCalled();
        expect(page.bookingConfig()).toBe(BookingStateService.DEFAULT_BOOKING_CONFIG);
      },
    );

    it.each(interruptions)(
      'stops after the configuration fails when %s, telling the screen nothing',
      async (_case, interrupt) => {
        const { config, entering } = await enterAwaitingConfiguration();

        interrupt();
        config.reject(new Error('timeout'));
        await entering;

        // The failure branch asks once more whether the entry goes on before it tells the screen.
        expect(page.failedEntries).not.toHaveBeenCalled();
        expect(page.ownSteps).not.toHaveBeenCalled();
      },
    );

    it.each(interruptions)('stops after the login state settles when %s', async (_case, interrupt) => {
      render();
      const entering = page.ionViewWillEnter();

      // Strikes during the very first wait. The entry must stop before it asks for a request,
      // although this screen would have been given a new one.
      interrupt();
      auth.makeReady();
      await entering;

      expect(page.bookRequest()).toBeUndefined();
      expect(getStatus).not.toHaveBeenCalled();
      expect(page.ownSteps).not.toHaveBeenCalled();
    });

    // The first entry takes visit number 1, leaving moves it to 2 and the second entry takes 3.
    // When the held answer arrives the screen is shown again, so only the number tells the old
    // entry that it is out of date.
    it('an entry begun before the customer left and came back gives way to the new one', async () => {
      const { config, entering } = await enterAwaitingConfiguration();
      page.ionViewWillLeave();

      await page.ionViewWillEnter();
      config.resolve(bookingConfig({ mainMessage: 'Ancien' }));
      await entering;

      expect(page.ownSteps).toHaveBeenCalledOnce();
      expect(page.bookingConfig().mainMessage).toBe('Fermé');
    });
  });

  it('goes on with the request in memory when only its stored copy cannot be written', async () => {
    render();
    // Set after `render`, which creates the database double, and before the entry, which writes
    // the new request.
    (TestBed.inject(DatabaseProvider) as unknown as DatabaseDouble).failWrites = true;

    await enter();

    const request = page.bookRequest();
    expect(request?.passengersCount).toBe(1);
    // The booking state keeps the request although the write was rejected, and the page falls back
    // on that same object.
    expect(state.bookRequest).toBe(request);
    expect(page.ownSteps).toHaveBeenCalledExactlyOnceWith(request);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  describe('doIfValid', () => {
    // Needs a drawn screen, since it looks the cards up. Positions are put on the elements
    // themselves, so the expected numbers do not depend on any layout.
    function placeCards(tops: Record<Card, number>): void {
      for (const card of CARDS) {
        const element = (fixture.nativeElement as HTMLElement).querySelector(`#${card}`)!;
        element.getBoundingClientRect = () => ({ top: tops[card] }) as DOMRect;
      }
    }

    beforeEach(async () => {
      render();
      await enter();
      // The first card stands lowest and the second highest, so a search by position and a search
      // by document order would give different targets.
      placeCards({ first: 400, second: 150, third: 250 });
    });

    it('runs the action at once when every card is valid, with no timer and no mark', () => {
      // Switched on after the entry, which relies on real timers. The timer count then shows
      // whether the delayed scroll was planned.
      vi.useFakeTimers();
      const action = vi.fn();

      page.doIfValid(action);

      expect(action).toHaveBeenCalledOnce();
      expect(vi.getTimerCount()).toBe(0);
      expect(page.showValidity()).toBe(false);
      vi.useRealTimers();
    });

    it('marks the invalid cards and scrolls to the first of them in document order', async () => {
      page.valid.set({ first: false, second: false, third: false });
      // A scrolled area that does not start at the top of the window makes each term count: 400 -
      // 50 + 100 - 20 = 430.
      page.scrollArea.scrollArea.scrollTop = 100;
      page.scrollArea.scrollArea.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
      const action = vi.fn();

      page.doIfValid(action);
      await vi.waitFor(() => expect(page.scrollArea.scrollToPoint).toHaveBeenCalled());

      expect(action).not.toHaveBeenCalled();
      expect(page.showValidity()).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.invalid')).toHaveLength(3);
      expect(page.scrollArea.scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, 400 - 50 + 100 - 20, 20);
    });

    it('asks for a negative position when the first invalid card stands 10 px below the top', async () => {
      placeCards({ first: 10, second: 150, third: 250 });
      page.valid.set({ first: false, second: true, third: true });

      page.doIfValid(vi.fn());
      await vi.waitFor(() => expect(page.scrollArea.scrollToPoint).toHaveBeenCalled());

      // 10 - 0 + 0 - 20 = -10. The page passes the number on without limiting it to 0.
      expect(page.scrollArea.scrollToPoint).toHaveBeenCalledWith(0, -10, 20);
    });

    it('searches only once the marks are drawn', async () => {
      page.valid.set({ first: true, second: true, third: false });

      page.doIfValid(vi.fn());
      // Read straight after the refusal: the signal is set but the view is not yet redrawn, so a
      // search made at this moment would find no card. The page puts it off to a timer for that
      // reason.
      expect((fixture.nativeElement as HTMLElement).querySelector('.invalid')).toBeNull();
      await vi.waitFor(() => expect(page.scrollArea.scrollToPoint).toHaveBeenCalled());

      expect(page.scrollArea.scrollToPoint).toHaveBeenCalledWith(0, 230, 20);
    });

    it('does not scroll when no card carries a mark', async () => {
      // The data is refused while all three cards count as valid, so the marks are switched on and
      // no card gets one.
      vi.spyOn(page, 'isDataValid').mockReturnValue(false);

      page.doIfValid(vi.fn());
      // Long enough for the page's 0 ms timer to have run, so the missing scroll is not merely a
      // late one.
      await new Promise((resolve) => setTimeout(resolve, 10));

      expect(page.showValidity()).toBe(true);
      expect(page.scrollArea.scrollToPoint).not.toHaveBeenCalled();
    });

    it('keeps the marks after the customer leaves and comes back', async () => {
      page.valid.set({ first: true, second: false, third: true });
      page.doIfValid(vi.fn());
      await vi.waitFor(() => expect(page.scrollArea.scrollToPoint).toHaveBeenCalled());

      // Neither leaving nor entering resets `showValidity`, so the second card is still marked
      // with no new refusal.
      page.ionViewWillLeave();
      await enter();

      expect(page.showValidity()).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.invalid')).toHaveLength(1);
    });
  });

  describe('cancel', () => {
    beforeEach(async () => {
      render();
      await enter();
    });

    /** Taps "Annuler" and lets its alert be shown; the tap itself settles once the alert has closed. */
    async function openCancelAlert(): Promise<void> {
      // Not awaited, because the promise stays pending until the alert has closed and the test has
      // yet to press a button.
      void page.cancel();
      await new Promise((resolve) => setTimeout(resolve));
    }

    it('asks in one translation request, with "Annuler" then "Ok"', async () => {
      const get = vi.spyOn(TestBed.inject(TranslateService), 'get');

      await openCancelAlert();

      // All four keys go out as one array, and the answer is an object looked up by key.
      expect(get).toHaveBeenCalledOnce();
      const [alert] = alerts.shown;
      expect(alert.header).toBe('Etes-vous sûr.e ?');
      expect(alert.message).toBe('Les données de la demande seront perdues.');
      expect((alert.buttons as { text: string }[]).map((button) => button.text)).toEqual(['Annuler', 'Ok']);
    });

    it.each([
      ['"Annuler"', () => alerts.press('Annuler')],
      ['a tap beside the alert', () => alerts.dismissWithoutButton()],
    ])('closed with %s, changes nothing', async (_case, close) => {
      const request = page.bookRequest();
      const config = state.bookingConfig;
      await openCancelAlert();

      close();

      expect(state.bookRequest).toBe(request);
      expect(state.bookingConfig).toBe(config);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('three quick taps show one alert, and the next tap once it is closed shows another', async () => {
      // While the first run is open, the page's one-at-a-time tool opens no second alert for the
      // taps that follow.
      void page.cancel();
      void page.cancel();
      await openCancelAlert();
      expect(alerts.shown).toHaveLength(1);

      alerts.press('Annuler');
      // Lets the page see the dismissal and end its run. A tap before that would still belong to
      // the closed alert.
      await new Promise((resolve) => setTimeout(resolve));
      await openCancelAlert();
      expect(alerts.shown).toHaveLength(2);
    });

    it('with "Ok" forgets the booking and opens the dashboard in place of the screen, without waiting for the store', async () => {
      // Placed after the entry, whose own write must go through. A promise that does not settle
      // makes any wait for the store visible as a missing navigation.
      vi.spyOn(TestBed.inject(DatabaseProvider), 'setValueForKey').mockReturnValue(
        new Promise(() => undefined),
      );
      await openCancelAlert();

      alerts.press('Ok');

      // Checked with no wait after the press, so the memory must be emptied before the write is
      // attempted.
      expect(state.bookRequest).toBeNull();
      expect(state.bookingConfig).toBeUndefined();
      // Replacing the history entry means that Back from the dashboard does not lead to the
      // abandoned screen.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard', { replaceUrl: true });
    });
  });

  describe('refreshPassengers', () => {
    it('puts the answer in the candidates, and keeps them when a later load fails', () => {
      render();
      const passengers = [aPassenger(), aPassenger({ id: 18, name: 'Jean Dupont' })];

      page.refreshPassengers();
      passengersAnswers.next(passengers);
      // The second load subscribes to the same subject, so the error below reaches both
      // subscriptions. Each ignores it, and the list set by the first answer stays.
      page.refreshPassengers();
      passengersAnswers.error(new Error('offline'));

      expect(page.passengers()).toEqual(passengers);
    });
  });
});
