/*
 * Drives the quote page through its public methods while every collaborator that would reach a
 * server is replaced by a double. A press on the page calls the simulation double, which parks the
 * request body and the promise's two callbacks in a shared list. The test then answers or fails
 * those entries in whatever order it wants, waits for the page to settle, and reads the page's
 * signals and the rendered DOM. This makes overlapping presses reproducible without timers. Setup
 * enters the page by hand before each test, so a test starts with a fresh booking request and an
 * empty list.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';

import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { bookingConfig } from '../../../../testing/booking-config.fixtures';
import { DatabaseDouble } from '../../../../testing/database.double';
import { textOf } from '../../../../testing/dom.helpers';
import { createErrorProviderDouble, ErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aPlace, anAirport } from '../../../../testing/place.fixtures';
import { aStep } from '../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { QuoteData } from '../../../classes/book-request-data.model';
import { BookRequest } from '../../../classes/book-request.class';
import { Quote } from '../../../classes/quote.model';
import { BookProvider } from '../../../providers/book/book.provider';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { BookingStateService } from '../../../services/booking-state.service';
import { ChooseQuoteTypeComponent } from '../components/choose-quote-type/choose-quote-type.component';
import { CouponInputComponent } from '../components/coupon-input/coupon-input.component';
import { DatetimeComponent } from '../components/datetime/datetime.component';
import { ItineraryInputComponent } from '../components/itinerary-input/itinerary-input.component';
import { PassengersCountComponent } from '../components/passengers-count/passengers-count.component';
import { NewDriveQuotePage } from './new-drive-quote.page';

/** One simulation sent, waiting until the test answers it. */
interface PendingSimulation {
  /**
   * The body as the page passed it at the moment of the press; later edits to the booking request
   * are meant to have no influence on the verdict.
   */
  body: QuoteData;
  /**
   * Resolves the promise the page is awaiting. The page reacts in later promise turns, so
   * assertions need `settle()` first.
   */
  answer: (quote: Quote) => void;
  fail: (failure: unknown) => void;
}

/**
 * The overrides are spread last and win: `aQuote({ total: 40 })` keeps the default explanation but
 * costs 40. There is no `coupon_discount` by default, so this answer counts as a refusal whenever
 * a coupon was sent.
 */
function aQuote(overrides: Partial<Quote> = {}): Quote {
  return { total: 61, explain: ['Trajet : 61,00 €'], ...overrides };
}

describe('NewDriveQuotePage', () => {
  let auth: AuthDouble;
  let errors: ErrorProviderDouble;
  // Entries stand in press order, so `simulations[0]` belongs to the first press of the test and
  // `simulations[1]` to the second, whichever is answered first.
  let simulations: PendingSimulation[];
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let state: BookingStateService;
  let fixture: ComponentFixture<NewDriveQuotePage>;
  let page: NewDriveQuotePage;

  beforeEach(async () => {
    auth = new AuthDouble();
    errors = createErrorProviderDouble();
    simulations = [];
    // The promise stays pending until a test calls `answer` or `fail`. A test that answers nothing
    // leaves the page loading. The closure reads `simulations` at call time, so it writes to the
    // list of the current test.
    const getSimulation = (body: QuoteData) =>
      new Promise<Quote>((answer, fail) => simulations.push({ body, answer, fail }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: DatabaseProvider, useValue: new DatabaseDouble() },
        { provide: BookProvider, useValue: { getStatus: () => Promise.resolve(bookingConfig()) } },
        { provide: PassengersProvider, useValue: { getPassengers: vi.fn() } },
        { provide: DrivesProvider, useValue: { getSimulation } },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // Spied on before the page exists, because the route table is empty and a real navigation to
    // the booking form would find no route.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    fixture = TestBed.createComponent(NewDriveQuotePage);
    page = fixture.componentInstance;
    // Authentication is made ready before the entry hook is awaited. The hook is called by hand,
    // since no Ionic outlet is there to fire it, and the request that the tests read is expected
    // to exist once it resolves.
    auth.makeReady();
    await page.ionViewWillEnter();
    await fixture.whenStable();
  });

  // Read from the page at each call instead of being kept in a variable, so an assertion sees the
  // request the page holds at that moment.
  const request = () => page.bookRequest()!;
  const element = () => fixture.nativeElement as HTMLElement;

  /** A press with every card valid, as the customer makes it once the form is filled. */
  function pressWithValidCards(): void {
    // The stub stays on this page instance for the rest of the test, which is why later presses
    // can call `page.requestQuote()` directly and still pass validation.
    vi.spyOn(page, 'isDataValid').mockReturnValue(true);
    page.requestQuote();
  }

  // The screen takes an answer a few promise turns later.
  async function settle(): Promise<void> {
    // A zero timeout runs as a new task, after the promise callbacks already queued, so the page
    // has taken the answer before the rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Uses the real validation: the untouched request lacks what the two cards need, so the press
  // sends nothing and turns on the marking. The card names are compared in DOM order.
  it('enters on a new request without asking for the passengers, and marks the date and itinerary on a press', async () => {
    expect(request().quoteType).toBe('go-only');
    expect(TestBed.inject(PassengersProvider).getPassengers).not.toHaveBeenCalled();

    page.requestQuote();
    await fixture.whenStable();

    expect(simulations).toEqual([]);
    expect(page.showValidity()).toBe(true);
    const marked = [...element().querySelectorAll('.invalid')].map((card) => card.tagName.toLowerCase());
    expect(marked).toEqual(['datetime', 'itinerary-input']);
  });

  it('sends the request’s simulation body, signed in or not', () => {
    request().steps = [aStep(aPlace(), { comment: 'Porte B' }), aStep(anAirport())];
    request().passengersCount = 3;

    pressWithValidCards();

    // Comparing the whole list also proves that one press sent exactly one simulation. The page is
    // still loading because nothing has answered it.
    expect(simulations.map(({ body }) => body)).toEqual([request().toQuoteData()]);
    expect(page.loading()).toBe(true);
  });

  describe('the coupon verdict', () => {
    // Columns are the case name, the coupon sent, the fields added to the answer and whether a
    // refusal is expected. PROMO answered with a discount of 0 is refused, while BIENVENUE with
    // 6.1 is accepted: what counts is a real discount, not the mere presence of the field.
    it.each<[string, string, Partial<Quote>, boolean]>([
      ['no coupon and no discount open the dialog', '', {}, false],
      ['an accepted coupon opens the dialog', 'BIENVENUE', { coupon_discount: 6.1 }, false],
      ['a coupon without a discount is refused', 'PROMO', {}, true],
      ['a coupon with a null discount is refused', 'PROMO', { coupon_discount: null }, true],
      ['a coupon with a zero discount is refused', 'PROMO', { coupon_discount: 0 }, true],
      ['a coupon with an empty discount is refused', 'PROMO', { coupon_discount: '' }, true],
    ])('%s', async (_case, coupon, discount, refused) => {
      request().coupon = coupon;
      pressWithValidCards();

      simulations[0].answer(aQuote(discount));
      await settle();

      expect(page.hasCouponError()).toBe(refused);
      expect(element().querySelector('coupon-input')!.classList.contains('invalid')).toBe(refused);
      expect(page.hasQuote()).toBe(!refused);
      // A refused answer is not kept as a quote, even though it carries a total of 61; the signal
      // stays null and the dialog stays shut.
      expect(page.quote()).toEqual(refused ? null : aQuote(discount));
      expect(page.loading()).toBe(false);
    });

    // The coupon field can change while a simulation is pending. With PROMO sent and then emptied,
    // an answer without discount is still a refusal, because the verdict compares the answer with
    // the coupon that produced it.
    it.each([
      ['typed after a press without one', '', 'PROMO', {}, false],
      ['emptied after a press with one', 'PROMO', '', {}, true],
    ])('judges by the coupon sent, not one %s', async (_case, sent, typedLater, discount, refused) => {
      request().coupon = sent;
      pressWithValidCards();
      request().coupon = typedLater;

      simulations[0].answer(aQuote(discount));
      await settle();

      expect(page.hasCouponError()).toBe(refused);
      expect(page.hasQuote()).toBe(!refused);
    });

    // The first answer leaves a refusal behind, so this shows that a later accepted answer resets
    // it instead of leaving the coupon card marked.
    it('clears the refusal with the next answer that accepts the coupon', async () => {
      request().coupon = 'PROMO';
      pressWithValidCards();
      simulations[0].answer(aQuote());
      await settle();
      request().coupon = 'BIENVENUE';

      page.requestQuote();
      simulations[1].answer(aQuote({ coupon_discount: 6.1 }));
      await settle();

      expect(page.hasCouponError()).toBe(false);
      expect(page.hasQuote()).toBe(true);
    });
  });

  describe('overlapping presses', () => {
    it('apply only the latest press’s answer, with the spinner until it comes', async () => {
      pressWithValidCards();
      page.requestQuote();
      expect(simulations).toHaveLength(2);

      // The first press has been overtaken by the second, so its 40 must neither appear nor end
      // the loading; the spinner belongs to the press still waiting.
      simulations[0].answer(aQuote({ total: 40 }));
      await settle();
      expect(page.loading()).toBe(true);
      expect(page.hasQuote()).toBe(false);
      expect(page.quote()).toBeNull();
      expect(element().querySelector('[data-role="button-request-quote"] ion-spinner')).not.toBeNull();

      simulations[1].answer(aQuote({ total: 52 }));
      await settle();
      expect(page.quote()).toEqual(aQuote({ total: 52 }));
      expect(page.hasQuote()).toBe(true);
      expect(element().querySelector('[data-role="button-request-quote"] ion-spinner')).toBeNull();
    });

    it('drop an earlier press’s answer that comes last, and its late failure shows no toast', async () => {
      request().coupon = 'PROMO';
      pressWithValidCards();
      page.requestQuote();

      simulations[1].answer(aQuote({ total: 52, coupon_discount: 5 }));
      await settle();
      // If this late answer were taken, it would do two kinds of damage: replace 52 with 40 and,
      // having no discount, mark PROMO as refused.
      simulations[0].answer(aQuote({ total: 40 }));
      await settle();
      expect(page.quote()).toEqual(aQuote({ total: 52, coupon_discount: 5 }));
      expect(page.hasCouponError()).toBe(false);

      // These two presses become entries 2 and 3. The later one is answered with 61 before the
      // earlier one fails, so the failure concerns a superseded press and must stay silent.
      page.requestQuote();
      page.requestQuote();
      simulations[3].answer(aQuote({ total: 61, coupon_discount: 5 }));
      simulations[2].fail(new Error('timeout'));
      await settle();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(page.quote()).toEqual(aQuote({ total: 61, coupon_discount: 5 }));
      expect(page.loading()).toBe(false);
    });

    it('report a failure of the latest press, open no dialog and keep the coupon refusal', async () => {
      request().coupon = 'PROMO';
      pressWithValidCards();
      simulations[0].answer(aQuote());
      await settle();
      expect(page.hasCouponError()).toBe(true);

      page.requestQuote();
      page.requestQuote();
      // Entry 1 is already overtaken by entry 2, so its discount of 5 must not clear the refusal
      // left by entry 0. The failure of entry 2 brings no verdict, so that refusal stands.
      simulations[1].answer(aQuote({ coupon_discount: 5 }));
      const failure = { status: 500, error: { code: 'SERVER' } };
      simulations[2].fail(failure);
      await settle();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
      expect(page.hasQuote()).toBe(false);
      expect(page.loading()).toBe(false);
      expect(page.hasCouponError()).toBe(true);
    });
  });

  it('shows the price line as formatted text with the total as sent, and the explanation as plain text', async () => {
    pressWithValidCards();
    // The total is typed as a number, but the cast sends a string holding markup, as a server
    // could. The price line is rendered as HTML, so the tag must be gone and 45.5€ left in bold.
    // The explanation must show its tags as literal characters.
    simulations[0].answer(
      aQuote({
        total: '45.5<img src=x onerror="window.hacked=1">' as unknown as number,
        explain: ['<b>Trajet</b>', 'Partage'],
      }),
    );
    await settle();
    // Searched from the document rather than the page element, because the dialog is moved out of
    // it, and polled because it is shown some time after the answer.
    await vi.waitFor(() => expect(document.querySelector('[data-role="quote-result"]')).not.toBeNull());

    const result = document.querySelector('[data-role="quote-result"]')!;
    const priceLine = result.querySelector('p')!;
    expect(priceLine.querySelector('b')?.textContent).toBe('45.5€');
    expect(priceLine.innerHTML).not.toContain('onerror');
    expect([...result.querySelectorAll('li')].map((line) => line.textContent)).toEqual([
      '<b>Trajet</b>',
      'Partage',
    ]);
    expect(textOf(result)).toContain('Une remise supplémentaire de 25% à 50%');
  });

  it('closes the dialog on "Fermer"', async () => {
    pressWithValidCards();
    simulations[0].answer(aQuote());
    await settle();
    // The screen kit moves its dialog out of the screen once shown.
    const { dialog, close } = await vi.waitFor(() => {
      // While no dialog is shown the query gives null and the next line throws; `waitFor` catches
      // that and tries again until the button is there with its label.
      const shown = document.querySelector<HTMLIonModalElement>('ion-modal.show-modal')!;
      const button = shown.querySelector<HTMLElement>('[data-role="button-close-quote"]');
      expect(button?.textContent?.trim()).toBe('Fermer');
      return { dialog: shown, close: button! };
    });
    // The listener is attached before the click, otherwise the dismissal could be over before
    // anyone listens and the final await would hang.
    const closed = new Promise((resolve) => dialog.addEventListener('ionModalDidDismiss', resolve));

    close.click();

    // The signals are cleared at once by the click, without waiting for the closing animation.
    expect(page.hasQuote()).toBe(false);
    expect(page.quote()).toBeNull();
    // The screen kit ends its closing before the screen goes.
    await closed;
  });

  it('orders the simulated drive: types inferred again, request saved, then the booking form replaces the simulator', async () => {
    // Deliberately at odds with the steps, which lead from a place to an airport. Ordering must
    // infer the types again and end with `airport` and `go-to-airport`.
    request().courseType = 'classic';
    request().steps = [aStep(aPlace()), aStep(anAirport())];
    pressWithValidCards();
    simulations[0].answer(aQuote());
    await settle();
    let saved = false;
    // The save completes one task late, so a navigation that did not wait for it would find
    // `saved` still false and fail the check in the navigation mock.
    vi.spyOn(state, 'saveBookRequest').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve));
      saved = true;
    });
    navigateByUrl.mockImplementation(() => {
      expect(saved).toBe(true);
      return Promise.resolve(true);
    });

    await page.orderFromQuote();
    // A second order on the same quote must do nothing more: the save and the navigation are both
    // expected exactly once.
    await page.orderFromQuote();

    expect(page.hasQuote()).toBe(false);
    expect(request().courseType).toBe('airport');
    expect(request().airportDriveType).toBe('go-to-airport');
    expect(state.saveBookRequest).toHaveBeenCalledExactlyOnceWith(request());
    expect(state.bookRequest).toBe(request());
    // `replaceUrl` swaps the current history entry, so going back from the booking form does not
    // return to the simulator.
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive?reuse=true', { replaceUrl: true });
  });

  it('keeps the request in memory and goes on when the store cannot keep its copy', async () => {
    pressWithValidCards();
    simulations[0].answer(aQuote());
    await settle();
    vi.spyOn(state, 'saveBookRequest').mockRejectedValue(new Error('The store could not be written.'));

    // The rejected save must be absorbed by the page; if it were passed on, this await would throw
    // and no navigation would follow.
    await page.orderFromQuote();

    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive?reuse=true', { replaceUrl: true });
  });

  it('writes each card’s change into the book request', () => {
    const steps = [aStep(aPlace()), aStep(anAirport())];
    // Finds the child component instance by its class, so a test can emit its output directly and
    // check the wiring without operating the card's own controls.
    const card = <T>(type: Type<T>) => fixture.debugElement.query(By.directive(type)).componentInstance as T;
    card(DatetimeComponent).datetimeChange.emit('2027-03-10T23:15');
    card(ChooseQuoteTypeComponent).quoteTypeChange.emit('go-and-return');
    card(ItineraryInputComponent).stepsChange.emit(steps);
    card(PassengersCountComponent).passengersCountChange.emit(4);
    card(CouponInputComponent).couponChange.emit('BIENVENUE');

    // The emitted values are checked along with what follows from them: 23:15 sets the night flag,
    // and `go-and-return` sets one trip flag and leaves the recurrent one false. Fields not listed
    // are ignored, and `satisfies` turns a misspelled one into a compile error.
    expect(request()).toMatchObject({
      pickupAt: '2027-03-10T23:15',
      isAtNight: true,
      isGoAndReturn: true,
      isRecurrent: false,
      steps,
      passengersCount: 4,
      coupon: 'BIENVENUE',
    } satisfies Partial<BookRequest>);
  });
});
