/*
 * Plays a customer's visit to the price and sharing step, from the entry through the price,
 * sharing, coupon and invoice cards to the Next button. A booking is put in the state service and
 * the login made ready; the entry then waits for its price simulation, which the test answers by
 * hand, and after it comes the billing address. The doubles collect pending answers in call order,
 * so index 0 belongs to the first entry and higher ones to later taps, coupons or entries. Lookups
 * in the page redraw it first, so a test may click and read without a separate step.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { BookRequest } from '../../../classes/book-request.class';
import { Quote } from '../../../classes/quote.model';
import { BillingAddressProvider } from '../../../providers/billing-address/billing-address.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { BookingStateService } from '../../../services/booking-state.service';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import {
  BillingAddressProviderDouble,
  createBillingAddressProviderDouble,
  respondWithAddress,
} from '../../../../testing/billing-address-provider.double';
import { aBillingAddress } from '../../../../testing/billing-address.fixtures';
import { AuthDouble } from '../../../../testing/auth.double';
import { aBookRequestData } from '../../../../testing/book-request-data.fixtures';
import { provideBookingScreenTesting } from '../../../../testing/booking-screen.testing';
import { Deferred } from '../../../../testing/deferred';
import { textOf } from '../../../../testing/dom.helpers';
import { DrivesProviderDouble, createDrivesProviderDouble } from '../../../../testing/drives-provider.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { CouponInputComponent } from '../components/coupon-input/coupon-input.component';
import { NewDrivePriceAndSharePage } from './new-drive-price-and-share.page';

const SHARING_WARNING = 'En décochant la possibilité de partage, vous acceptez un supplément de 25%';
const PRICE_FAILURE =
  "Notre plateforme n'a pas pu calculer le prix de votre course automatiquement, l'équipe planning vous enverra une proposition";
const NO_ADDRESS = "Vous n'avez pas défini d'adresse de facturation";

/**
 * Carries no `coupon_discount` unless a test adds one. For a booking with a coupon this default
 * answer therefore counts as a refusal, which several tests rely on.
 */
function aQuote(overrides: Partial<Quote> = {}): Quote {
  return { total: 42.5, explain: ['Trajet : 45,00 €', 'Réduction partage : -10 %'], ...overrides };
}

/** Lets the answers given so far reach the screen. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NewDrivePriceAndSharePage', () => {
  let auth: AuthDouble;
  let drives: DrivesProviderDouble;
  let addresses: BillingAddressProviderDouble;
  let errors: ErrorProviderDouble;
  let state: BookingStateService;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let fixture: ComponentFixture<NewDrivePriceAndSharePage>;
  let page: NewDrivePriceAndSharePage;

  beforeEach(() => {
    auth = new AuthDouble();
    // Signed in from the start, yet the login is not ready until a test calls `makeReady`, and the
    // entry waits for that.
    auth.signedIn.set(true);
    drives = createDrivesProviderDouble();
    addresses = createBillingAddressProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [NewDrivePriceAndSharePage],
      providers: [
        ...provideBookingScreenTesting({ auth }),
        provideAlertControllerDouble(new AlertControllerDouble()),
        { provide: DrivesProvider, useValue: drives },
        { provide: BillingAddressProvider, useValue: addresses },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // Replaced so that tests can check the address asked for without any screen being opened.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    fixture = TestBed.createComponent(NewDrivePriceAndSharePage);
    page = fixture.componentInstance;
  });

  /** Starts an entry with the booking in memory; the entry waits for its simulation. */
  async function startEntry(
    data = aBookRequestData(),
  ): Promise<{ request: BookRequest; entry: Promise<void> }> {
    const request = new BookRequest(data);
    // Saved before the entry, which otherwise finds no booking and goes to the dashboard. The page
    // then works on this same object, so tests can read a tap's effect from the returned request.
    await state.saveBookRequest(request);
    auth.makeReady();
    const entry = page.ionViewWillEnter();
    // Returns as soon as the simulation has been asked for, leaving its answer to the test.
    await vi.waitFor(() => expect(drives.answers.simulation.length).toBeGreaterThan(0));
    // Wrapped in an object so that awaiting this function does not also await the entry, which
    // cannot end before the simulation is answered.
    return { request, entry };
  }

  /** A whole entry: the simulation answered, then the billing address. */
  async function enterWith(
    data = aBookRequestData(),
    quote: Quote = aQuote(),
    address = aBillingAddress(),
  ): Promise<BookRequest> {
    const { request, entry } = await startEntry(data);
    // The latest simulation is the one the entry under way is waiting for.
    drives.answers.simulation.at(-1)!.resolve(quote);
    // The entry settles without waiting for the address, but it has asked for it by then, so the
    // answer can be given next.
    await entry;
    respondWithAddress(addresses.answers.at(-1), address);
    await settle();
    return request;
  }

  function host(): HTMLElement {
    // Redraws on each call, which is why elements should be looked up again after a change instead
    // of being kept.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const find = (selector: string) => host().querySelector<HTMLElement>(selector);
  const textIn = (selector: string) => textOf(find(selector)!);
  const nextButton = () => find('[data-role="button-next-book-step"]') as HTMLIonButtonElement;
  const couponCard = () => fixture.debugElement.query(By.directive(CouponInputComponent));
  const couponElement = () => couponCard().nativeElement as HTMLElement;
  // First argument of each simulation call, in call order, so the length of the list also tells
  // how often the price was asked.
  const sentBodies = () => drives.getSimulation.mock.calls.map(([body]) => body);

  /** What the coupon card reports once the customer pauses typing. */
  function reportCoupon(coupon: string): void {
    const card = couponCard().componentInstance as CouponInputComponent;
    // The value goes out before the notice that it changed. Tests expect one simulation from the
    // pair, carrying the new coupon. The card's typing delay is skipped here and has its own test.
    card.couponChange.emit(coupon);
    card.onChange.emit(coupon);
  }

  describe('entry', () => {
    it('without a booking in memory sends nothing and opens the dashboard', async () => {
      auth.makeReady();
      // Can be awaited directly: with no booking there is no simulation for the entry to wait on.
      await page.ionViewWillEnter();

      expect(drives.getSimulation).not.toHaveBeenCalled();
      expect(addresses.getBillingAddressFullResponse).not.toHaveBeenCalled();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard');
      expect(find('[data-role="estimated-price"]')).toBeNull();
    });

    it.each<[string, () => void]>([
      ['left by Back', () => page.ionViewWillLeave()],
      ['destroyed', () => fixture.destroy()],
    ])('%s during its simulation, asks for no billing address', async (_case, leave) => {
      const { entry } = await startEntry();

      leave();
      // Answered all the same, since the entry can only notice that its visit is over once its
      // wait has ended.
      drives.answers.simulation[0].resolve(aQuote());
      await entry;

      expect(addresses.getBillingAddressFullResponse).not.toHaveBeenCalled();
    });

    it('makes one simulation with the coupon already held, showing a spinner until it answers', async () => {
      // The entry is left pending on purpose, so the page can be seen while the price is still on
      // its way.
      const { request } = await startEntry(aBookRequestData({ coupon: 'BIENVENUE', passengersCount: 2 }));

      expect(sentBodies()).toEqual([request.toQuoteData()]);
      // The request's `passengersCount` of 2 goes out as `nbPassengers`, and its `sharable` as
      // `isSharable`.
      expect(sentBodies()[0]).toMatchObject({ coupon: 'BIENVENUE', nbPassengers: 2, isSharable: true });
      expect(find('[data-role="estimated-price"] ion-spinner')).not.toBeNull();
    });

    it.each([
      ['answered', (answer: Deferred<Quote>) => answer.resolve(aQuote())],
      ['failed', (answer: Deferred<Quote>) => answer.reject(apiErrorResponse(500))],
    ])('asks the billing address only once the simulation has %s', async (_outcome, settleIt) => {
      const { entry } = await startEntry();
      // Gives an address request made too early the time to show up before the check.
      await settle();
      expect(addresses.getBillingAddressFullResponse).not.toHaveBeenCalled();

      settleIt(drives.answers.simulation[0]);
      await entry;

      // Both rows expect the same: a failed price does not keep the address from being read, nor
      // does it cause a second simulation.
      expect(addresses.getBillingAddressFullResponse).toHaveBeenCalledOnce();
      expect(drives.getSimulation).toHaveBeenCalledOnce();
    });

    it('a return runs both again, keeping the address and the coupon error until new answers come', async () => {
      // The default quote grants no discount, so the coupon is refused and the error is there to
      // be kept on the return.
      await enterWith(aBookRequestData({ coupon: 'FAUX', invoice: true }), aQuote());
      expect(page.hasCouponError()).toBe(true);

      const entry = page.ionViewWillEnter();
      await vi.waitFor(() => expect(drives.answers.simulation).toHaveLength(2));
      // The second simulation is still unanswered, so the verdict of the first one stands.
      expect(page.hasCouponError()).toBe(true);
      expect(textIn('[data-role="invoice-card"]')).toContain('Atelier Verhaegen');

      drives.answers.simulation[1].resolve(aQuote({ coupon_discount: 4.25 }));
      await entry;
      expect(page.hasCouponError()).toBe(false);
      // The second read has been asked for but not answered, so the card still shows the earlier
      // company.
      expect(addresses.answers).toHaveLength(2);
      expect(textIn('[data-role="invoice-card"]')).toContain('Atelier Verhaegen');
      respondWithAddress(addresses.answers[1], aBillingAddress({ company: 'Nouvelle SRL' }));
      expect(textIn('[data-role="invoice-card"]')).toContain('Nouvelle SRL');
    });
  });

  describe('price card', () => {
    // Goes through `host` to read a freshly drawn list. The texts are taken as they are, with no
    // clean-up of spaces.
    const lines = () =>
      [...host().querySelectorAll('[data-role="estimated-price"] li')].map((line) => line.textContent);
    const priceText = () => find('[data-role="estimated-price"] p')?.textContent;

    it.each([
      [false, 'Cette course vous coûterait 42.5€, qui tient compte:'],
      [true, 'Cette course vous coûterait 42.5€ par trajet, qui tient compte:'],
    ])('a recurrent booking (%j) reads "%s", the total in bold', async (isRecurrent, text) => {
      await enterWith(aBookRequestData({ isRecurrent }));

      expect(priceText()).toBe(text);
      expect(find('[data-role="estimated-price"] b')?.textContent).toBe('42.5€');
      expect(lines()).toEqual(['Trajet : 45,00 €', 'Réduction partage : -10 %']);
    });

    it('an answer without explanation lines shows the price with an empty list', async () => {
      // The cast lets through an answer that lacks `explain`. The list element must still be
      // drawn, with no line in it.
      await enterWith(aBookRequestData(), { total: 60 } as Quote);

      expect(priceText()).toBe('Cette course vous coûterait 60€, qui tient compte:');
      expect(find('[data-role="estimated-price"] ul')).not.toBeNull();
      expect(lines()).toEqual([]);
    });

    it('a failed simulation shows the failure text alone, no notice, and does not block Next', async () => {
      const { entry } = await startEntry();
      drives.answers.simulation[0].reject(apiErrorResponse(500));
      await entry;
      // No address at all, yet Next stays open further down, because this booking has its invoice
      // switched off.
      respondWithAddress(addresses.answers[0], null);
      await settle();

      // An exact match on the whole card, so any price or explanation line beside the failure text
      // would fail it.
      expect(textIn('[data-role="estimated-price"]')).toBe(`Estimation du prix ${PRICE_FAILURE}`);
      expect(find('[data-role="estimated-price"] ion-spinner')).toBeNull();
      expect(nextButton().disabled).toBe(false);
      // The failure is told in the card alone and is not handed to the general error handling.
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('draws the price with markup from the total, dropping what could run', async () => {
      // The cast puts a text where a number is declared. Its markup is drawn as elements: the
      // image stays, its event attribute is gone, and the visible text is 12 followed by the euro
      // sign.
      await enterWith(aBookRequestData(), aQuote({ total: '<img src="x" onerror="alert(1)">12' as never }));

      expect(find('[data-role="estimated-price"] b')?.textContent).toBe('12€');
      const image = find('[data-role="estimated-price"] b img');
      expect(image).not.toBeNull();
      expect(image?.hasAttribute('onerror')).toBe(false);
    });

    // Simulation 0 is the entry's, 1 comes from the sharing tap and 2 from the coupon. Number 2
    // answers first with 70 and no discount, so the coupon is refused. Number 1 then brings 50 and
    // a discount, and must change neither the price nor the verdict.
    it('of two simulations answered in reverse order, keeps the latest one’s price and verdict', async () => {
      await enterWith(aBookRequestData({ coupon: 'BIENVENUE' }), aQuote({ coupon_discount: 4 }));
      find('[data-role="sharable-card"]')!.click();
      reportCoupon('FAUX');
      // Makes sure both actions have sent their simulation, since the indexes below count on it.
      expect(drives.getSimulation).toHaveBeenCalledTimes(3);

      drives.answers.simulation[2].resolve(aQuote({ total: 70 }));
      await settle();
      drives.answers.simulation[1].resolve(aQuote({ total: 50, coupon_discount: 4 }));
      await settle();

      expect(find('[data-role="estimated-price"] b')?.textContent).toBe('70€');
      expect(page.hasCouponError()).toBe(true);
      expect(nextButton().disabled).toBe(true);
    });

    // The two taps send simulations 1 and 2. A failure of the latest one counts as its outcome,
    // just as a price would, so the late success of number 1 is dropped.
    it('an earlier answer that comes after a later failure does not replace the failure text', async () => {
      await enterWith();
      find('[data-role="sharable-card"]')!.click();
      find('[data-role="sharable-card"]')!.click();

      drives.answers.simulation[2].reject(apiErrorResponse(503));
      await settle();
      drives.answers.simulation[1].resolve(aQuote({ total: 50 }));
      await settle();

      expect(textIn('[data-role="estimated-price"]')).toBe(`Estimation du prix ${PRICE_FAILURE}`);
    });
  });

  describe('sharing card', () => {
    it('a tap switches sharing off with the warning and prices again, a second tap undoes both', async () => {
      const request = await enterWith();
      expect(textIn('[data-role="sharable-card"]')).not.toContain(SHARING_WARNING);

      // Tapped on the text inside the card and, further down, on its title: the card as a whole
      // reacts, not just the toggle.
      find('[data-role="sharable-card"] p')!.click();
      expect(request.sharable).toBe(false);
      expect(textIn('[data-role="sharable-card"]')).toContain(SHARING_WARNING);
      expect(find('[data-role="sharable-card"] .error-description')).not.toBeNull();
      expect(sentBodies()[1]).toMatchObject({ isSharable: false });
      // The earlier price gives way to the spinner at once, as it was worked out for a shared
      // drive.
      expect(find('[data-role="estimated-price"] ion-spinner')).not.toBeNull();

      // Comes while the second simulation is still open. It does not wait for that answer, so
      // three bodies are sent in all.
      find('[data-role="sharable-card"] ion-card-title')!.click();
      expect(textIn('[data-role="sharable-card"]')).not.toContain(SHARING_WARNING);
      expect(sentBodies().map((body) => body.isSharable)).toEqual([true, false, true]);
    });

    it.each(['Enter', ' '])('the key %j on its toggle flips it', async (key) => {
      const request = await enterWith();

      find('[data-role="input-sharable"]')!.dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true }),
      );

      // Sharing starts on, so false means an odd number of flips. A key press handled twice, by
      // the toggle and again by the card around it, would end on true.
      expect(request.sharable).toBe(false);
      expect(find('[data-role="input-sharable"]')!.getAttribute('aria-label')).toBe('Partager si possible');
    });
  });

  describe('coupon card', () => {
    it('is given the booking’s coupon and reports a new one, which is priced once', async () => {
      const request = await enterWith(aBookRequestData({ coupon: 'PROMO' }), aQuote({ coupon_discount: 3 }));
      expect((couponCard().componentInstance as CouponInputComponent).coupon()).toBe('PROMO');

      reportCoupon('BIENVENUE');

      expect(request.coupon).toBe('BIENVENUE');
      // Two bodies in all, one from the entry and one from the change, though the card reports
      // through two outputs.
      expect(sentBodies().map((body) => body.coupon)).toEqual(['PROMO', 'BIENVENUE']);
    });

    // The first key falls at 0 ms and the second at 300 ms, which starts the delay anew. At 799 ms
    // there is still only the entry's simulation, and at 800 ms the price is asked for "BI". The
    // lone "B" is not priced, although 500 ms have passed since it was typed.
    it('a typed coupon is priced once, 500 ms after the last key', async () => {
      await enterWith();
      // Only after the entry, whose helpers wait on real timers.
      vi.useFakeTimers();
      try {
        const card = couponCard().componentInstance as CouponInputComponent;
        card.typed('B');
        vi.advanceTimersByTime(300);
        card.typed('BI');
        vi.advanceTimersByTime(499);
        expect(drives.getSimulation).toHaveBeenCalledOnce();
        vi.advanceTimersByTime(1);
      } finally {
        // Restored even when a check fails; otherwise the timer waits of the following tests would
        // hang.
        vi.useRealTimers();
      }

      expect(sentBodies().map((body) => body.coupon)).toEqual(['', 'BI']);
    });

    // A missing discount, 0 and an empty text all mean that the coupon brought nothing, so it is
    // refused. A discount of 4.25 accepts it.
    it.each([
      ['no discount', {}, true],
      ['a discount of 0', { coupon_discount: 0 }, true],
      ['an empty discount', { coupon_discount: '' }, true],
      ['a discount', { coupon_discount: 4.25 }, false],
    ])('an answer with %s to a coupon: refused %j', async (_case, discount, refused) => {
      await enterWith();
      reportCoupon('ETE2027');
      drives.answers.simulation[1].resolve(aQuote({ total: 38, ...discount }));
      await settle();

      expect(couponElement().classList.contains('invalid')).toBe(refused);
      expect(textOf(couponElement()).includes("Ce coupon n'est pas ou plus valide")).toBe(refused);
      expect(nextButton().disabled).toBe(refused);
      // The price is shown in all the rows: a refused coupon blocks Next, not the estimate.
      expect(find('[data-role="estimated-price"] b')?.textContent).toBe('38€');
    });

    it('a refusal stays through a failed simulation, and clearing the coupon lifts it', async () => {
      // Refused because the default quote holds no discount for it.
      await enterWith(aBookRequestData({ coupon: 'FAUX' }));
      expect(nextButton().disabled).toBe(true);

      find('[data-role="sharable-card"]')!.click();
      // A failed simulation says nothing about the coupon, so the earlier verdict stays and Next
      // remains blocked.
      drives.answers.simulation[1].reject(apiErrorResponse(500));
      await settle();
      expect(page.hasCouponError()).toBe(true);
      expect(nextButton().disabled).toBe(true);

      reportCoupon('');
      // The same kind of answer that refused the coupon before. With no coupon sent there is
      // nothing to refuse, so the error goes away.
      drives.answers.simulation[2].resolve(aQuote());
      await settle();
      expect(sentBodies()[2]).toMatchObject({ coupon: '' });
      expect(couponElement().classList.contains('invalid')).toBe(false);
      expect(nextButton().disabled).toBe(false);
    });
  });

  describe('invoice card', () => {
    it.each([
      ['no billing address', null, true],
      ['an address without a company', aBillingAddress({ company: '' }), true],
      ['an address with a company', aBillingAddress(), false],
    ])('switched on with %s, the choice blocks Next or not', async (_case, address, disabled) => {
      const request = await enterWith(aBookRequestData(), aQuote(), address as never);
      // Shown while the invoice is still off, so the customer can read it before choosing.
      expect(textIn('[data-role="invoice-card"]')).toContain('Nous émettons uniquement des factures');

      find('[data-role="invoice-card"]')!.click();

      expect(request.invoice).toBe(true);
      expect(textIn('[data-role="invoice-card"]').includes(NO_ADDRESS)).toBe(disabled);
      expect(nextButton().disabled).toBe(disabled);
      // Switching the invoice changes neither the price nor the address: no new simulation is
      // sent, and the address read at entry is used.
      expect(drives.getSimulation).toHaveBeenCalledOnce();
      expect(addresses.getBillingAddressFullResponse).toHaveBeenCalledOnce();
    });

    it('a failed address read shows no notice and keeps the invoice blocked', async () => {
      const { entry } = await startEntry(aBookRequestData({ invoice: true }));
      drives.answers.simulation[0].resolve(aQuote());
      await entry;
      // The address comes through an observable and fails with `error`, unlike the simulation,
      // which is a promise and is rejected.
      addresses.answers[0].error(apiErrorResponse(500));
      await settle();

      // A failed read is treated like having no address, so the customer cannot go on with an
      // invoice that might lack one.
      expect(textIn('[data-role="invoice-card"]')).toContain(NO_ADDRESS);
      expect(nextButton().disabled).toBe(true);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('"Modifier" opens the billing address form and leaves the invoice on', async () => {
      const request = await enterWith(aBookRequestData({ invoice: true }));

      find('[data-role="button-edit-billing-address"]')!.click();

      // A tap on the invoice card switches the choice, so the tap on this button must not count as
      // one of those.
      expect(request.invoice).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/invoices/billing');
    });
  });

  it('Next opens the summary', async () => {
    // The default booking has no coupon to be refused, and its invoice is off, so nothing blocks
    // the button.
    await enterWith();

    nextButton().click();

    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/summary');
  });
});
