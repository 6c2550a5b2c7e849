/*
 * Drives the payment screen from a real router navigation to the end of a payment, against doubles
 * of the back office and of the card SDK. A test opens the screen with a payment record, runs its
 * entry hook, then chooses a method, types an amount or taps a button in the drawn page. The
 * doubles of the credit, the requests and the payments keep their answers pending until the test
 * settles them, so the moments between a call and its answer can be checked. `open` has to come
 * before `enter`, which works on the page that `open` stores. Tests about long waits turn to fake
 * timers once the screen is open, since the opening itself runs on real ones.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Customer } from '../../classes/account.model';
import { Credit } from '../../classes/credit.model';
import { PaymentData, PaymentStatus } from '../../classes/payment.model';
import { NEEDS_BACK_OFFICE_ANSWER } from '../../providers/api/back-office-answer.context';
import { ErrorProvider, GENERIC_ERROR_TEXT } from '../../providers/error/error.provider';
import { RequestsProvider } from '../../providers/requests/requests.provider';
import { aCustomer } from '../../../testing/account.fixtures';
import { apiErrorResponse, noAnswerResponse } from '../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { aCredit } from '../../../testing/credit.fixtures';
import {
  CreditProviderDouble,
  createCreditProviderDouble,
  provideCreditProviderDouble,
} from '../../../testing/credit-provider.double';
import { textOf } from '../../../testing/dom.helpers';
import { aDriveRequest } from '../../../testing/drive-request.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { aPayment } from '../../../testing/payment.fixtures';
import {
  PaymentProviderDouble,
  createPaymentProviderDouble,
  providePaymentProviderDouble,
} from '../../../testing/payment-provider.double';
import {
  RequestsProviderDouble,
  createRequestsProviderDouble,
} from '../../../testing/requests-provider.double';
import { CardPaymentSdkDouble, provideCardPaymentSdkDouble } from '../../../testing/stripe.double';
import { provideFrenchTranslations } from '../../../testing/translations';
import { respond } from '../../../testing/user-provider.double';
import { PaymentPage } from './payment.page';

/**
 * An empty target, so that navigations to and from the payment screen have somewhere to land.
 */
@Component({ template: '' })
class OtherPage {}

/**
 * Amounts are in euros. A "query" record pays for a request, with a fixed amount; a "credit"
 * record tops up the account, with an amount the customer can type. Both objects are shared by the
 * tests, so the screen must not change them.
 */
const REQUEST: PaymentData = { type: 'query', id: 42, amount: 25, customer: aCustomer() };
const TOP_UP: PaymentData = { type: 'credit', id: 1, amount: 100, customer: aCustomer() };
/** Full addresses of the web application, as the demo customer's credit gives them. */
const REQUEST_RETURN = 'https://my.tarvigo.example/requests/42';

/** Money as the screen writes it, its blanks (no-break ones included) made plain spaces. */
const plain = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('PaymentPage', () => {
  let auth: AuthDouble;
  let credits: CreditProviderDouble;
  let requests: RequestsProviderDouble;
  let payments: PaymentProviderDouble;
  let cards: CardPaymentSdkDouble;
  let errors: ErrorProviderDouble;
  let back: ReturnType<typeof vi.fn>;
  let harness: RouterTestingHarness;
  let page: PaymentPage;

  beforeEach(() => {
    auth = new AuthDouble();
    // The customer is known from the start, but the login state is not ready until `enter` or the
    // test calls `makeReady`.
    auth.signedIn.set(true);
    auth.me.set(aCustomer());
    credits = createCreditProviderDouble();
    requests = createRequestsProviderDouble();
    payments = createPaymentProviderDouble();
    cards = new CardPaymentSdkDouble();
    errors = createErrorProviderDouble();
    back = vi.fn();
    // The router is real because the screen depends on how it was reached: `handedOverState` looks
    // at the current navigation and the one before it.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'payment', component: PaymentPage },
          { path: 'dashboard', component: OtherPage },
          { path: 'requests/:id', component: OtherPage },
          { path: '', component: OtherPage },
        ]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideCreditProviderDouble(credits),
        { provide: RequestsProvider, useValue: requests },
        providePaymentProviderDouble(payments),
        provideCardPaymentSdkDouble(cards),
        { provide: ErrorProvider, useValue: errors },
        { provide: NavController, useValue: { back } },
      ],
    });
  });

  // Done after each test, even a failed one: with fake timers left on, `settle` in the next test
  // would wait for ever.
  afterEach(() => vi.useRealTimers());

  /** Opens the screen from another one, as the pay and top-up actions do. */
  async function open(paymentData: PaymentData = REQUEST): Promise<PaymentPage> {
    // Opening "/" first gives the navigation to the payment screen a previous one. Without it the
    // handed-over record would be taken for one kept by the browser, and refused.
    harness = await RouterTestingHarness.create('/');
    await TestBed.inject(Router).navigateByUrl('/payment', { state: { paymentData } });
    page = harness.routeDebugElement!.componentInstance as PaymentPage;
    return page;
  }

  /** Enters the screen and answers its credit read; `undefined` leaves it unanswered. */
  async function enter(credit?: Partial<Credit> | null) {
    // The entry awaits the login state, so this comes first. The newest credit read is the one
    // answered, and null counts as an answer: an empty one.
    auth.makeReady();
    await page.ionViewWillEnter();
    if (credit !== undefined) {
      respond(credits.answers.at(-1), credit as Credit);
    }
  }

  async function openAndEnter(paymentData: PaymentData, credit?: Partial<Credit> | null) {
    await open(paymentData);
    await enter(credit);
  }

  // Draws pending changes before each look at the page; the helpers below read through it.
  function host(): HTMLElement {
    harness.fixture.detectChanges();
    return harness.fixture.nativeElement as HTMLElement;
  }

  // Gives the payment methods in the order drawn, and an empty list for a top-up, which has no
  // choice of method.
  function methods() {
    return [...host().querySelectorAll<HTMLIonRadioElement>('ion-radio')].map((radio) => ({
      value: radio.getAttribute('value'),
      enabled: !radio.disabled,
      label: textOf(radio),
    }));
  }

  function warnings(): string[] {
    return [...host().querySelectorAll('.amount-warning')].map(textOf);
  }

  // Gives null when there is no card form, and also while the pending block stands in for the
  // buttons.
  function submitButton(): HTMLIonButtonElement | null {
    return host().querySelector('[data-role="card-submit"]');
  }

  function button(text: string): HTMLIonButtonElement {
    const found = [...host().querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
      (candidate) => textOf(candidate) === text,
    );
    // Fails with the label that was looked for, rather than with an error about a property of
    // `undefined`.
    if (!found) {
      throw new Error(`No button "${text}"`);
    }
    return found;
  }

  /** Types into the amount input: the field holds the text, then tells the screen. */
  function typeAmount(value: string) {
    const input = host().querySelector('ion-input')!;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Sends the event straight to the group, whatever the state of its radios. A test can thus send
  // a choice whose radio is disabled and check that the page refuses it by itself.
  function choose(method: string) {
    host()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: method } }));
  }

  /** Waits for the card form's set-up after its timer, then reports a complete entry. */
  async function cardFormReady(forms = 1, change = { complete: true, value: { type: 'card' } }) {
    // `forms` is the total built since the test began, so 2 waits for a rebuilt form rather than
    // finding the first one again.
    await vi.waitFor(() => expect(cards.forms).toHaveLength(forms));
    cards.change(change);
  }

  /** Lets the screen's awaited steps and timers of 0 ms run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('opening', () => {
    it('takes the record handed over by the navigation, once', async () => {
      await open();

      expect(page.originalState).toEqual({ paymentData: REQUEST });
      expect(page.paymentData()).toEqual(REQUEST);
      expect(page.freeAmount()).toBe(false);
      // The minimum is 10 euros for a plain request; a top-up followed by a payment raises it to
      // that top-up.
      expect(page.minAmount()).toBe(10);
      expect(TestBed.inject(Router).url).toBe('/payment');
    });

    // With no state at all the screen has nothing to pay and gives way to the dashboard. The wait
    // is needed because that second navigation starts from within the first.
    it('without a record opens the dashboard in its place', async () => {
      harness = await RouterTestingHarness.create('/');
      await TestBed.inject(Router).navigateByUrl('/payment');

      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/dashboard'));
    });

    it('leaves a record that the browser kept for a reloaded or typed address, and opens the dashboard', async () => {
      // Created without an address, the harness makes no navigation, so the one to "/payment" is
      // the first. It carries a complete record, but `previousNavigation` is missing, and the
      // record is left.
      harness = await RouterTestingHarness.create();
      // The first navigation of a page load carries the state of the history record.
      await TestBed.inject(Router).navigateByUrl('/payment', { state: { paymentData: REQUEST } });

      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/dashboard'));
    });

    it('reads the credit only once the login state is ready, and on every entry', async () => {
      await open();
      const entering = page.ionViewWillEnter();
      // One microtask is enough for a read that did not await the login state to show up.
      await Promise.resolve();
      expect(credits.getCredit).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;
      // The login state is ready by now, so this entry reads at once, which makes two reads for
      // two entries.
      await page.ionViewWillEnter();

      expect(credits.getCredit).toHaveBeenCalledTimes(2);
    });

    it('for a top-up shows the amount input and builds the card form anew at each entry', async () => {
      await openAndEnter(TOP_UP, aCredit());
      // Right after the entry no form exists yet: it is built from a timer, which `cardFormReady`
      // waits for.
      expect(cards.forms).toHaveLength(0);
      await cardFormReady();

      // Leaving destroys the first form and the next entry builds another, mounted in the same
      // place. The one call of `destroy` must name the first form, or the new one would be lost.
      page.ionViewWillLeave();
      await page.ionViewWillEnter();
      await vi.waitFor(() => expect(cards.forms).toHaveLength(2));

      expect(cards.destroy).toHaveBeenCalledExactlyOnceWith(cards.forms[0].form);
      expect(cards.mount).toHaveBeenLastCalledWith(cards.forms[1].form, '#payment-element');
      expect(host().querySelector('ion-radio-group')).toBeNull();
      expect(textOf(host().querySelector('ion-card-title')!)).toBe('Montant de recharge');
    });
  });

  describe('methods and amounts', () => {
    // One row of the table. `methods` lists each value with whether it can be chosen, in the order
    // drawn; `typed` is entered after the credit has come; a row without `warnings` expects none.
    interface Case {
      name: string;
      record: PaymentData;
      credit: Partial<Credit> | null | 'failed';
      typed?: string;
      methods: [string, boolean][];
      labels?: Record<string, string>;
      warnings?: string[];
      /** Whether the card submit is enabled once the entry is complete; null without a card form. */
      submit: boolean | null;
    }

    // A balance of 30 less 25 leaves 5, under its threshold of 10, so it cannot pay; -20 less 25
    // leaves -45, which -50 allows. A balance of 10 lacks 15 of the 25, and 15 is the top-up
    // offered; with the balance of 30, or with no credit known, the top-up is 100. Under the
    // minimum of 10 no method can be chosen, even for a request of 8 that a balance of 40 would
    // cover. The top-up limit of 10 000 is itself accepted, 50 000 is not.
    const cases: Case[] = [
      {
        name: 'a request of 25 with a balance of 40',
        record: REQUEST,
        credit: aCredit({ value: 40 }),
        methods: [
          ['tarvigoCredit', true],
          ['gateway', true],
        ],
        labels: { tarvigoCredit: 'Utiliser mon décompte 40,00 € disponibles' },
        submit: true,
      },
      {
        name: 'a request of 25 with a balance of 10',
        record: REQUEST,
        credit: aCredit({ value: 10 }),
        methods: [
          ['tarvigoCredit', false],
          ['chargeCredit', true],
          ['gateway', true],
        ],
        labels: { chargeCredit: 'Recharger 15,00 € et payer' },
        submit: true,
      },
      {
        name: 'a request of 25 with a balance of 30 that may not go below 10',
        record: REQUEST,
        credit: aCredit({ value: 30, blockThreshold: 10 }),
        methods: [
          ['tarvigoCredit', false],
          ['chargeCredit', true],
          ['gateway', true],
        ],
        labels: { chargeCredit: 'Recharger 100,00 € et payer' },
        submit: true,
      },
      {
        name: 'a request of 25 with a balance of -20 that may go down to -50',
        record: REQUEST,
        credit: aCredit({ value: -20, blockThreshold: -50 }),
        methods: [
          ['tarvigoCredit', true],
          ['gateway', true],
        ],
        labels: { tarvigoCredit: 'Utiliser mon décompte -20,00 € disponibles' },
        submit: true,
      },
      {
        name: 'a request of 8',
        record: { ...REQUEST, amount: 8 },
        credit: aCredit({ value: 40 }),
        methods: [
          ['tarvigoCredit', false],
          ['gateway', false],
        ],
        warnings: ['Vous devez indiquer un montant de minimum 10,00 €'],
        submit: null,
      },
      {
        name: 'a request of 1.005 on an empty balance, whose top-up is rounded up',
        record: { ...REQUEST, amount: 1.005 },
        credit: aCredit({ value: 0 }),
        methods: [
          ['tarvigoCredit', false],
          ['chargeCredit', false],
          ['gateway', false],
        ],
        labels: { chargeCredit: 'Recharger 1,01 € et payer' },
        warnings: ['Vous devez indiquer un montant de minimum 10,00 €'],
        submit: null,
      },
      {
        name: 'a request while the credit answer is empty',
        record: REQUEST,
        credit: null,
        methods: [
          ['tarvigoCredit', false],
          ['chargeCredit', true],
          ['gateway', true],
        ],
        labels: {
          tarvigoCredit: 'Utiliser mon décompte disponibles',
          chargeCredit: 'Recharger 100,00 € et payer',
        },
        submit: true,
      },
      {
        name: 'a request whose credit failed to load',
        record: REQUEST,
        credit: 'failed',
        methods: [
          ['tarvigoCredit', false],
          ['chargeCredit', true],
          ['gateway', true],
        ],
        labels: { chargeCredit: 'Recharger 100,00 € et payer' },
        submit: true,
      },
      { name: 'a top-up of 100', record: TOP_UP, credit: aCredit(), methods: [], submit: true },
      {
        name: 'a top-up emptied',
        record: TOP_UP,
        credit: aCredit(),
        typed: '',
        methods: [],
        warnings: ['Vous devez indiquer un montant de minimum 10,00 €'],
        submit: false,
      },
      {
        name: 'a top-up of 50000',
        record: TOP_UP,
        credit: aCredit(),
        typed: '50000',
        methods: [],
        warnings: ["Nous n'acceptons pas les recharges au-delà de 10 000,00 €"],
        submit: false,
      },
      {
        name: 'a top-up of exactly 10000',
        record: TOP_UP,
        credit: aCredit(),
        typed: '10000',
        methods: [],
        submit: true,
      },
    ];

    it.each(cases)('$name', async (row) => {
      await openAndEnter(row.record);
      // A failed read has to leave the same options as an empty answer.
      if (row.credit === 'failed') {
        credits.answers[0].error(apiErrorResponse(500));
      } else {
        respond(credits.answers[0], row.credit as Credit | null);
      }
      if (row.typed !== undefined) {
        typeAmount(row.typed);
      }

      const shown = methods();
      expect(shown.map(({ value, enabled }) => [value, enabled])).toEqual(row.methods);
      for (const [value, label] of Object.entries(row.labels ?? {})) {
        expect(plain(shown.find((method) => method.value === value)!.label)).toBe(label);
      }
      expect(warnings().map(plain)).toEqual(row.warnings ?? []);
      // A request gets its card form when the card is chosen, whereas a top-up gets it at entry.
      // Rows with a null `submit` have no method to choose, so nothing is chosen for them.
      if (row.record.type === 'query' && row.submit !== null) {
        choose('gateway');
      }
      if (row.submit === null) {
        expect(submitButton()).toBeNull();
      } else {
        // The entry is reported complete here, so the amount alone decides whether the submit is
        // enabled.
        await cardFormReady();
        expect(submitButton()!.disabled).toBe(!row.submit);
      }
      // Neither a credit that failed to load nor an amount out of range raises a notice: the page
      // shows its options and warnings instead.
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    // The amount of 72.5 is drawn with two decimals, and there is no input to change it.
    it('shows a request amount fixed, in euros', async () => {
      await openAndEnter({ ...REQUEST, amount: 72.5 }, aCredit());

      expect(plain(textOf(host().querySelector('.fixed-amount')!))).toBe('72,50 €');
      expect(textOf(host().querySelector('ion-card-title')!)).toBe('Montant à payer');
      expect(host().querySelector('ion-input')).toBeNull();
    });

    it('a credit that comes after a method was chosen changes the options, and the choice stays', async () => {
      // Entered without a credit answer, so the screen first offers what it can for an unknown
      // balance: all three methods, the credit itself disabled.
      await openAndEnter(REQUEST);
      choose('gateway');
      expect(methods().map((method) => method.value)).toEqual(['tarvigoCredit', 'chargeCredit', 'gateway']);

      // A balance of 40 covers the 25, so topping up first is no longer offered. The card, chosen
      // before, stays chosen.
      respond(credits.answers[0], aCredit({ value: 40 }));

      expect(methods().map(({ value, enabled }) => [value, enabled])).toEqual([
        ['tarvigoCredit', true],
        ['gateway', true],
      ]);
      expect(page.paymentType()).toBe('gateway');
    });
  });

  describe('paying from the credit', () => {
    async function chooseCreditPayment(credit: Partial<Credit> = aCredit({ value: 40 })) {
      await openAndEnter(REQUEST, credit);
      choose('tarvigoCredit');
      // Returns the element itself, so a test can tap it twice without drawing the page in
      // between.
      return button('Payer sur le décompte');
    }

    it('posts once, however often it is tapped, then goes to the request and says the payment is under way', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const pay = await chooseCreditPayment();
      expect(textOf(host().querySelector('[data-role="tarvigo-credit"] ion-card-title')!)).toBe(
        "Un clic et c'est payé!",
      );

      // Both taps come before any redraw, when the button is not yet disabled on the page: the
      // screen has to refuse the second by its own state. The body holds the type, the id and the
      // amount, without the customer of the record.
      pay.click();
      pay.click();
      expect(payments.initiateTarvigoPayment).toHaveBeenCalledExactlyOnceWith({
        type: 'query',
        id: 42,
        amount: 25,
      });
      expect(button('Payer sur le décompte').disabled).toBe(true);

      payments.answers.tarvigo[0].resolve(aPayment({ status: 'succeeded', gateway: undefined }));
      await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalled());

      // The credit's link is a full web address, but the navigation takes its path with the
      // request id added. `replaceUrl` puts the request in the place of the payment screen, so a
      // step back does not return to a payment already made.
      expect(navigate).toHaveBeenLastCalledWith('/requests/42', { replaceUrl: true });
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_OCCURRING');
      // The notice must follow the navigation, so the order of the two calls is compared, not just
      // their presence.
      expect(navigate.mock.invocationCallOrder.at(-1)!).toBeLessThan(
        errors.handleError.mock.invocationCallOrder[0],
      );
    });

    it('follows a return link given as a path as it is', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      // The link "/requests" has no host to take off: the request id is added to it and the result
      // is used as it stands.
      const pay = await chooseCreditPayment(
        aCredit({ value: 40, _links: { myAccount: { credit: '/credits', driveRequests: '/requests' } } }),
      );

      pay.click();
      payments.answers.tarvigo[0].resolve(aPayment({ status: 'succeeded' }));

      await vi.waitFor(() => expect(navigate).toHaveBeenLastCalledWith('/requests/42', { replaceUrl: true }));
    });

    // Both failures are real answers, so the payment is known to have failed. That is why no
    // request is read back here, unlike when the answer is lost.
    it.each([
      ['a refusal', apiErrorResponse(400, { code: 'CREDIT_TOO_LOW', description: 'Décompte insuffisant.' })],
      ['a server error with a body', apiErrorResponse(500)],
    ])('on %s stays, tells why, and lets the customer try again', async (_case, failure) => {
      const pay = await chooseCreditPayment();
      pay.click();

      payments.answers.tarvigo[0].reject(failure);
      await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalled());

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_FAILED', failure);
      expect(button('Payer sur le décompte').disabled).toBe(false);
      expect(TestBed.inject(Router).url).toBe('/payment');
      expect(requests.getRequest).not.toHaveBeenCalled();
    });

    // Without an answer nobody knows whether the credit was debited. The screen must find out
    // before it offers the payment again, or the customer could pay twice.
    describe('whose answer is lost', () => {
      const lost = noAnswerResponse();

      /** Pays the request of 25 from a balance of 40; the POST ends without any answer. */
      async function loseCreditPayment() {
        const pay = await chooseCreditPayment();
        pay.click();
        payments.answers.tarvigo[0].reject(lost);
        // Lets the rejection reach the page, which then starts to read back.
        await settle();
      }

      /** The read-back: the request, with a last payment in `status` or none, that payment, and the credit. */
      async function answerReadBack(status: PaymentStatus | undefined, balance: number) {
        // Spreading `undefined` adds nothing, so without a status the request has no `epayment`
        // link and there is no payment to read.
        const links = { self: '/my/drive-requests/42', ...(status && { epayment: '/epay/pay/9' }) };
        respond(requests.answers.request[0], aDriveRequest({ _links: links }));
        // The read of the payment starts after the request has come, so the page needs a turn
        // before that answer exists in the double.
        await settle();
        if (status) {
          payments.answers.paymentDetails[0].resolve(aPayment({ status }));
        }
        // The first credit answer belongs to the entry; index 1 is the read-back.
        respond(credits.answers[1], aCredit({ value: balance }));
        await settle();
      }

      // The request, its payment and the credit each have to be read with
      // `NEEDS_BACK_OFFICE_ANSWER` set in their context. While this runs nothing is told to the
      // customer, as the outcome is still open.
      it('reads back the request, its payment and the credit from the back office, the button disabled meanwhile', async () => {
        await loseCreditPayment();

        expect(errors.handleError).not.toHaveBeenCalled();
        expect(button('Payer sur le décompte').disabled).toBe(true);
        expect(requests.getRequest).toHaveBeenCalledOnce();
        const [path, requestContext] = requests.getRequest.mock.calls[0];
        expect(path).toBe('/my/drive-requests/42');
        expect(requestContext!.get(NEEDS_BACK_OFFICE_ANSWER)).toBe(true);
        expect(credits.getCredit.mock.calls[1][0]!.get(NEEDS_BACK_OFFICE_ANSWER)).toBe(true);

        // The link to the payment is found in the request that was read, so `getPaymentDetails`
        // can be called no earlier than this answer.
        respond(
          requests.answers.request[0],
          aDriveRequest({ _links: { self: path, epayment: '/epay/pay/9' } }),
        );
        await settle();

        const [paymentLink, paymentContext] = payments.getPaymentDetails.mock.calls[0];
        expect(paymentLink).toBe('/epay/pay/9');
        expect(paymentContext!.get(NEEDS_BACK_OFFICE_ANSWER)).toBe(true);
      });

      // Each case gives one sign alone. In the first two the payment on the request tells, the
      // balance still at 40; in the third there is no payment, but the balance went from 40 to 15,
      // down by exactly the 25 to pay.
      it.each<[string, PaymentStatus | undefined, number]>([
        ['the request paid', 'succeeded', 40],
        ['the request being paid', 'initiated', 40],
        ['the credit down by the amount', undefined, 15],
      ])(
        'that took effect (%s) goes on as after a success, without a second debit',
        async (_case, status, balance) => {
          const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
          await loseCreditPayment();

          await answerReadBack(status, balance);

          await vi.waitFor(() =>
            expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_OCCURRING'),
          );
          expect(navigate).toHaveBeenLastCalledWith('/requests/42', { replaceUrl: true });
          expect(payments.initiateTarvigoPayment).toHaveBeenCalledOnce();
        },
      );

      // The balance is still 40 and no running or successful payment is found, so the debit did
      // not happen. The notice carries the error of the lost answer, and a new tap posts again.
      it.each<[string, PaymentStatus | undefined]>([
        ['no payment on the request', undefined],
        ['an earlier payment that failed', 'failed'],
      ])(
        'that did not take effect (%s) says the payment failed and offers it again',
        async (_case, status) => {
          await loseCreditPayment();

          await answerReadBack(status, 40);

          expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_FAILED', lost);
          expect(button('Payer sur le décompte').disabled).toBe(false);
          button('Payer sur le décompte').click();
          expect(payments.initiateTarvigoPayment).toHaveBeenCalledTimes(2);
        },
      );

      it('lost after the screen was left, is read back once it is entered again', async () => {
        const pay = await chooseCreditPayment();
        pay.click();
        // The screen is left while the POST is still open, and its answer is lost afterwards.
        // Nothing is read back from a screen that is not shown; the doubt is kept until the next
        // entry settles it.
        page.ionViewWillLeave();
        payments.answers.tarvigo[0].reject(lost);
        await settle();
        expect(requests.getRequest).not.toHaveBeenCalled();

        await page.ionViewWillEnter();

        expect(requests.getRequest).toHaveBeenCalledOnce();
        // Entering again must not offer the payment before the read-back has told how the first
        // one ended.
        expect(button('Payer sur le décompte').disabled).toBe(true);
      });

      it('whose read-back fails stays disabled and reads back again after a wait, until the screen is left', async () => {
        await loseCreditPayment();
        // Switched on after the loss, because `settle` above needs a real timer.
        vi.useFakeTimers();

        requests.answers.request[0].error(noAnswerResponse());
        // The first wait is 1 second: nothing at 999 ms, a second read at 1000.
        await vi.advanceTimersByTimeAsync(999);
        expect(requests.getRequest).toHaveBeenCalledOnce();
        await vi.advanceTimersByTimeAsync(1);

        expect(requests.getRequest).toHaveBeenCalledTimes(2);
        expect(button('Payer sur le décompte').disabled).toBe(true);
        expect(errors.handleError).not.toHaveBeenCalled();

        page.ionViewWillLeave();
        // This read ends after the screen was left. Its failure must plan no further one, and two
        // minutes pass without a third read.
        requests.answers.request[1].error(noAnswerResponse());
        await vi.advanceTimersByTimeAsync(120_000);
        expect(requests.getRequest).toHaveBeenCalledTimes(2);
      });
    });

    // Without links there is no address to go to after the payment, so the tap must not debit
    // anything.
    it('starts nothing while the credit has no links to return to', async () => {
      const credit: Partial<Credit> = aCredit({ value: 40 });
      delete credit._links;
      const pay = await chooseCreditPayment(credit);

      pay.click();

      expect(payments.initiateTarvigoPayment).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
    });
  });

  describe('recharge then pay', () => {
    // The default balance of 10 falls 15 short of the request of 25, which makes the top-up before
    // the payment available.
    async function rechargeThenPay(credit: Partial<Credit> | null = aCredit({ value: 10 })) {
      await openAndEnter(REQUEST, credit);
      choose('chargeCredit');
      button('Recharger et payer').click();
    }

    it('tops up what the credit lacks by card, with that top-up as the minimum', async () => {
      await rechargeThenPay();

      // The screen works on a new record: the request id stays, the type changes and the amount
      // becomes 25 - 10 = 15.
      expect(page.paymentData()).toEqual({
        type: 'recharge-then-pay',
        id: 42,
        amount: 15,
        customer: aCustomer(),
      });
      // The record handed over is not changed, which lets the customer go back to it later.
      expect(REQUEST.type).toBe('query');
      expect(host().querySelector('ion-radio-group')).toBeNull();
      expect(host().querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('15');
      await cardFormReady();
      // The card form counts in cents: 15 euros are 1500.
      expect(cards.lastForm()!.group.amount).toBe(1500);
      expect(textOf(submitButton()!)).toBe('Payer par carte (15€)');

      // 12 would pass the general minimum of 10 but is less than the 15 missing, so the request
      // could still not be paid after it.
      typeAmount('12');
      expect(warnings().map(plain)).toEqual(['Vous devez indiquer un montant de minimum 15,00 €']);
      expect(submitButton()!.disabled).toBe(true);

      typeAmount('30');
      expect(warnings()).toEqual([]);
      expect(submitButton()!.disabled).toBe(false);
    });

    it('takes the customer handed over while the signed-in record has not come', async () => {
      // With no signed-in record to use, the customer of the payment record is kept, the very same
      // object.
      auth.me.set(null);
      const payer: Customer = aCustomer({ id: 7, name: 'Luc Peeters' });
      await openAndEnter({ ...REQUEST, customer: payer }, aCredit({ value: 10 }));
      choose('chargeCredit');

      button('Recharger et payer').click();

      expect(page.paymentData()!.customer).toBe(payer);
    });

    it('does nothing while the credit has no links to return to', async () => {
      // An empty credit still offers a top-up of 100, but it has no links, so the tap leaves the
      // record and the chosen method alone.
      await rechargeThenPay(null);

      expect(page.paymentData()).toEqual(REQUEST);
      expect(page.paymentType()).toBe('chargeCredit');
    });

    it('paying otherwise brings back the request amount, fixed, with no method chosen', async () => {
      await rechargeThenPay(aCredit({ value: 30, blockThreshold: 10 }));
      // The element reports a method here so that there is one to clear when the customer goes
      // back.
      await cardFormReady(1, { complete: true, value: { type: 'bancontact' } });
      expect(page.paymentData()!.amount).toBe(100);

      button('Changer de mode de paiement').click();

      // All that the top-up changed is undone: the amount goes from 100 back to 25, the minimum
      // back to 10, and both the chosen method and the one reported by the card element are
      // cleared.
      expect(page.paymentData()).toEqual(REQUEST);
      expect(page.minAmount()).toBe(10);
      expect(page.paymentType()).toBeUndefined();
      expect(page.gatewayPaymentType()).toBeUndefined();
      expect(warnings()).toEqual([]);
      expect(plain(textOf(host().querySelector('.fixed-amount')!))).toBe('25,00 €');
      expect(methods().map((method) => method.value)).toEqual(['tarvigoCredit', 'chargeCredit', 'gateway']);
      expect(host().querySelector('[data-role="card-form"]')).toBeNull();
    });
  });

  describe('the card form', () => {
    // The record asks for 45.5 euros and a payer in Dutch, so the client is created with "nl" and
    // the group with 4550 cents.
    it('is built after a timer of 0 ms, with the payer language, amount and billing defaults', async () => {
      await openAndEnter({ ...TOP_UP, amount: 45.5, customer: aCustomer({ lang: 'nl' }) }, aCredit());
      expect(cards.createClient).not.toHaveBeenCalled();

      await cardFormReady();

      expect(cards.createClient).toHaveBeenCalledExactlyOnceWith('nl');
      const built = cards.lastForm()!;
      // The form has to come from the client just created, as the payment is later confirmed with
      // that same client.
      expect(built.client).toBe(cards.clients[0].stripe);
      expect(built.group).toEqual({ mode: 'payment', amount: 4550, currency: 'eur', layout: 'accordion' });
      expect(built.element).toEqual({
        defaultValues: {
          billingDetails: {
            name: 'Camille Dupont',
            email: 'demo@tarvigo.example',
            phone: '+32475123456',
            address: { country: 'BE' },
          },
        },
        appearance: {
          variables: {
            fontFamily: '--apple-system, "Helvetica Neue", Helvetica, sans-serif',
            fontSmooth: 'always',
            fontSizeBase: '17px',
            colorTextPlaceholder: '#aab7c4',
            lineHeight: '45px',
            colorDanger: '#f53d3d',
          },
        },
      });
      expect(cards.mount).toHaveBeenCalledExactlyOnceWith(built.form, '#payment-element');
      expect(host().querySelector('#payment-element')).not.toBeNull();
    });

    // An empty name gives way to the first and last names, and a missing language to French. With
    // no payer on the record there are no billing defaults, even though a customer is signed in.
    it.each<[string, Customer | null, string, unknown]>([
      [
        'a payer without language or name',
        { ...aCustomer({ name: '' }), lang: undefined },
        'fr',
        {
          name: 'Camille Dupont',
          email: 'demo@tarvigo.example',
          phone: '+32475123456',
          address: { country: 'BE' },
        },
      ],
      ['no payer at all', null, 'fr', undefined],
    ])(
      'for %s is in French, with the billing defaults it can give',
      async (_case, customer, language, billing) => {
        await openAndEnter({ ...TOP_UP, customer }, aCredit());
        await cardFormReady();

        expect(cards.createClient).toHaveBeenCalledExactlyOnceWith(language);
        expect(cards.lastForm()!.element.defaultValues?.billingDetails).toEqual(billing);
      },
    );

    // The two rows differ in when the form is asked for: a request needs the card to be chosen, a
    // top-up builds it at entry.
    it.each([
      ['paying a request, once the card is chosen', REQUEST, true],
      ['a top-up, at entry', TOP_UP, false],
    ])(
      'a client that cannot load: %s, the error line says so, the rest stays usable, and the form comes once it loads',
      async (_case, record, choosesCard) => {
        // The first load alone is refused, so the next attempt can succeed.
        cards.createClient.mockRejectedValueOnce(new Error('Failed to load Stripe.js'));
        await openAndEnter(record, aCredit({ value: 40 }));
        if (choosesCard) {
          choose('gateway');
        }
        const errorLine = () => textOf(host().querySelector('#payment-errors')!);

        await vi.waitFor(() => expect(errorLine()).toBe(GENERIC_ERROR_TEXT));
        expect(cards.createForm).not.toHaveBeenCalled();
        expect(submitButton()!.disabled).toBe(true);
        // Holds for the top-up as well, whose list of methods is empty.
        expect(methods().every((method) => method.enabled)).toBe(true);
        expect(errors.handleError).not.toHaveBeenCalled();

        // The new attempt comes after a wait, so this gets more than the usual second of
        // `vi.waitFor`.
        await vi.waitFor(() => expect(cards.forms).toHaveLength(1), { timeout: 2500 });
        cards.change({ complete: true, value: { type: 'card' } });
        expect(errorLine()).toBe('');
        expect(submitButton()!.disabled).toBe(false);
      },
    );

    it('a client that cannot load is asked for no more once another method is chosen', async () => {
      // Every load is refused, unlike in the test above, so no success can be what ends the
      // attempts.
      cards.createClient.mockRejectedValue(new Error('Failed to load Stripe.js'));
      await openAndEnter(REQUEST, aCredit({ value: 40 }));
      choose('gateway');
      await vi.waitFor(() => expect(cards.createClient).toHaveBeenCalledOnce());
      vi.useFakeTimers();

      choose('tarvigoCredit');
      await vi.advanceTimersByTimeAsync(120_000);

      expect(cards.createClient).toHaveBeenCalledOnce();
      expect(button('Payer sur le décompte').disabled).toBe(false);
    });

    // The label writes 45.5 as it is, not as the "45,50 €" used elsewhere on the screen. It
    // follows both the method reported by the element and the amount typed.
    it('names the method that the element reports, with the amount as a plain number', async () => {
      await openAndEnter({ ...TOP_UP, amount: 45.5 }, aCredit());
      await cardFormReady(1, { complete: true, value: { type: 'bancontact' } });
      expect(textOf(submitButton()!)).toBe('Payer par bancontact (45.5€)');

      cards.change({ complete: true, value: { type: 'card' } });
      expect(textOf(submitButton()!)).toBe('Payer par carte (45.5€)');

      typeAmount('100');
      expect(textOf(submitButton()!)).toBe('Payer par carte (100€)');
    });

    // The submit follows `complete`, not the absence of an error: the first change has no message
    // and still leaves it disabled. A change without an error empties the line.
    it('shows the element error in the error line and keeps the submit disabled until the entry is complete', async () => {
      await openAndEnter(TOP_UP, aCredit());
      await cardFormReady(1, { complete: false, value: { type: 'card' } });
      const errorLine = () => host().querySelector('#payment-errors')!;
      expect(errorLine().getAttribute('role')).toBe('alert');
      expect(submitButton()!.disabled).toBe(true);

      cards.change({ complete: false, error: { message: 'Votre numéro de carte est incomplet.' } });
      expect(textOf(errorLine())).toBe('Votre numéro de carte est incomplet.');
      expect(submitButton()!.disabled).toBe(true);

      cards.change({ complete: true, value: { type: 'card' } });
      expect(textOf(errorLine())).toBe('');
      expect(submitButton()!.disabled).toBe(false);
    });

    it('built anew keeps the previous state of the entry until its first change', async () => {
      await openAndEnter(REQUEST, aCredit({ value: 10 }));
      choose('gateway');
      await cardFormReady();
      choose('chargeCredit');
      button('Recharger et payer').click();

      // Waits for the second form without `cardFormReady`, which would report a change. The submit
      // is still enabled from the first form's complete entry, until the new element speaks for
      // itself.
      await vi.waitFor(() => expect(cards.forms).toHaveLength(2));

      expect(submitButton()!.disabled).toBe(false);
      cards.change({ complete: false });
      expect(submitButton()!.disabled).toBe(true);
    });
  });

  describe('the card submit', () => {
    async function readyToPay(record: PaymentData = TOP_UP, credit: Partial<Credit> | null = aCredit()) {
      await openAndEnter(record, credit);
      await cardFormReady();
    }

    it('an incomplete entry only shows the element message, and posts nothing', async () => {
      await readyToPay();
      // The entry was reported complete, yet the element refuses it at submit. Its message goes to
      // the error line, and the payment must stop before the POST.
      cards.submit.mockResolvedValueOnce({ error: { message: 'Votre carte est incomplète.' } });

      submitButton()!.click();
      await settle();

      expect(textOf(host().querySelector('#payment-errors')!)).toBe('Votre carte est incomplète.');
      expect(submitButton()!.disabled).toBe(true);
      expect(payments.initiateStripeIntentPayment).not.toHaveBeenCalled();
    });

    it('posts the current amount with the client and group of the form, once for two taps', async () => {
      await readyToPay();
      typeAmount('50');

      // The second tap comes while the first is still at work, before any redraw, and must find
      // the screen busy.
      submitButton()!.click();
      submitButton()!.click();
      await settle();

      expect(cards.submit).toHaveBeenCalledOnce();
      expect(payments.initiateStripeIntentPayment).toHaveBeenCalledExactlyOnceWith(
        cards.clients[0].stripe,
        cards.lastForm()!.form.elements,
        { type: 'credit', id: 1, amount: 50 },
        'https://my.tarvigo.example/credits',
      );
      // The group keeps the 10000 cents it was built with, although 50 euros are posted: typing an
      // amount does not rebuild the form.
      expect(cards.lastForm()!.group.amount).toBe(10000);
      expect(textOf(submitButton()!)).toContain('(50€)');
      expect(submitButton()!.disabled).toBe(true);
      expect(submitButton()!.querySelector('ion-spinner')).not.toBeNull();
    });

    // The credit gives either full addresses or paths. The card service sends the customer back
    // from outside the application, so a path needs the origin in front; a full address gets just
    // the request id.
    it.each([
      ['a full address, unchanged', REQUEST_RETURN, 'https://my.tarvigo.example/requests'],
      ['a path, on the application address', `${location.origin}/requests/42`, '/requests'],
    ])('hands the service the request address as %s', async (_case, returnAddress, driveRequests) => {
      await openAndEnter(REQUEST, aCredit({ _links: { myAccount: { credit: '/credits', driveRequests } } }));
      choose('gateway');
      await cardFormReady();

      submitButton()!.click();
      await settle();

      expect(payments.initiateStripeIntentPayment.mock.calls[0][3]).toBe(returnAddress);
    });

    // Comma and point both separate the decimals: "12,50" is shown as 12.5, posted as 12.5 and
    // worth 1250 cents. The button and the POST must agree to the cent.
    it.each([
      ['a decimal comma', '12,50', '(12.5€)', 12.5, 1250],
      ['a decimal point', '15.05', '(15.05€)', 15.05, 1505],
      ['one decimal', '12,3', '(12.3€)', 12.3, 1230],
    ])(
      'an amount typed with %s is posted as the button shows it',
      async (_case, typed, shown, euros, cents) => {
        await readyToPay();
        typeAmount(typed);
        expect(textOf(submitButton()!)).toBe(`Payer par carte ${shown}`);
        expect(warnings()).toEqual([]);

        submitButton()!.click();
        await settle();

        const posted = payments.initiateStripeIntentPayment.mock.calls[0][2];
        expect(posted.amount).toBe(euros);
        expect(payments.toStripeAmount(posted.amount)).toBe(cents);
      },
    );

    it('a third decimal is refused with the amount warning, never rounded, and nothing is posted', async () => {
      await readyToPay();

      // "12.345" counts as no amount at all, which is why the warning speaks of the minimum
      // although 12 is above it, and why the button shows no figure.
      typeAmount('12.345');
      // Called directly because the disabled button would not pass a tap on: the handler has to
      // refuse by itself.
      await page.handlePaymentSubmit();

      expect(warnings().map(plain)).toEqual(['Vous devez indiquer un montant de minimum 10,00 €']);
      expect(textOf(submitButton()!)).toBe('Payer par carte (€)');
      expect(submitButton()!.disabled).toBe(true);
      expect(payments.initiateStripeIntentPayment).not.toHaveBeenCalled();
    });

    // "15." and "15.0" both mean the number 15. Writing that number back would wipe the characters
    // just typed, and 15.05 could not be entered.
    it('never writes the amount back into the field while the customer types', async () => {
      await readyToPay();
      const field = () => host().querySelector<HTMLIonInputElement>('ion-input')!;

      for (const text of ['1', '15', '15.', '15.0', '15.05']) {
        typeAmount(text);
        expect(field().value).toBe(text);
      }

      expect(textOf(submitButton()!)).toBe('Payer par carte (15.05€)');
    });

    // The return address comes from the credit's links, and the card service needs it before the
    // payment starts. The submit stays enabled, as nothing was begun.
    it('does nothing and shows nothing without a credit to form the return address', async () => {
      await readyToPay(TOP_UP, null);

      submitButton()!.click();
      await settle();

      expect(payments.initiateStripeIntentPayment).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(submitButton()!.disabled).toBe(false);
    });

    it('a payment confirmed without links is not offered again: it says so and steps back', async () => {
      await readyToPay();
      submitButton()!.click();
      await settle();

      // The payment went through but gives no link to follow it with. Offering the form again
      // could charge the customer twice, so the screen tells that the payment is under way and
      // leaves.
      payments.answers.stripe[0].resolve({ status: 'succeeded' } as never);
      await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_OCCURRING');
      expect(payments.getPaymentDetails).not.toHaveBeenCalled();
    });

    // The provider makes the POST and the confirmation in one call, so both failures arrive as its
    // rejection, with the error handed on to the notice unchanged.
    it.each([
      [
        'the POST fails',
        'stripe',
        apiErrorResponse(400, { code: 'INVALID_PAYMENT', description: 'Montant refusé.' }),
      ],
      ['the confirmation fails', 'stripe', new Error('Votre carte a été refusée.')],
    ] as const)(
      'when %s, says the payment failed and lets the form be used again',
      async (_case, step, failure) => {
        await readyToPay();
        submitButton()!.click();
        await settle();

        payments.answers[step][0].reject(failure);
        await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalled());

        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_FAILED', failure);
        expect(page.pending()).toBe(false);
        expect(submitButton()!.disabled).toBe(false);
        expect(back).not.toHaveBeenCalled();
      },
    );
  });

  /** Starts a card top-up and answers its POST, with fake timers from then on. */
  async function startFollowUp() {
    await openAndEnter(TOP_UP, aCredit());
    await cardFormReady();
    // Switched on after the card form is ready, since that is waited for in real time. From here
    // on, advancing by 0 ms does the work of `settle`.
    vi.useFakeTimers();
    submitButton()!.click();
    await vi.advanceTimersByTimeAsync(0);
    payments.answers.stripe[0].resolve(aPayment());
    await vi.advanceTimersByTimeAsync(0);
  }

  async function answerRead(status: PaymentStatus | 'abandoned') {
    // Settles the newest read. The cast lets a test send a status outside the declared ones.
    payments.answers.paymentDetails.at(-1)!.resolve(aPayment({ status: status as PaymentStatus }));
    await vi.advanceTimersByTimeAsync(0);
  }

  describe('the follow-up', () => {
    it('reads at once, then 1, 2, 4 … 32 s after each answer, and never waits more than 60 s', async () => {
      await startFollowUp();
      expect(payments.getPaymentDetails).toHaveBeenCalledExactlyOnceWith('/epay/pay/7');
      expect(page.pending()).toBe(true);

      // After read number index + 1 is answered, the next must come exactly at the end of the
      // wait: nothing 1 ms before. The waits double from 1 to 32 seconds, and the next, which
      // would be 64, is held at 60. "initiated" and "charged" take turns because both mean that
      // the payment still runs.
      for (const [index, wait] of [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000].entries()) {
        await answerRead(index % 2 ? 'charged' : 'initiated');
        // `pending` covers the time from the tap to the first answer; from then on the pending
        // block stands for the payment.
        expect(page.pending()).toBe(false);
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(payments.getPaymentDetails).toHaveBeenCalledTimes(index + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(payments.getPaymentDetails).toHaveBeenCalledTimes(index + 2);
      }
      expect(back).not.toHaveBeenCalled();
    });

    // While the payment runs no card submit is drawn, so it cannot be sent a second time.
    it('shows the pending block in place of the buttons while the payment runs', async () => {
      await startFollowUp();
      await answerRead('initiated');

      expect(submitButton()).toBeNull();
      expect(textOf(host().querySelector('[data-role="payment-pending"]')!)).toBe(
        "Votre paiement est en cours. Si tout s'est passé comme prévu, vous pouvez quitter cette page et " +
          'attendre notre email de confirmation. Annuler le paiement en cours',
      );
    });

    it.each<PaymentStatus>(['succeeded', 'cancelled', 'abandonned', 'failed'])(
      '"%s" ends it with one step back',
      async (status) => {
        await startFollowUp();
        await answerRead('initiated');
        await vi.advanceTimersByTimeAsync(1000);

        await answerRead(status);
        // Two minutes are longer than the longest wait, so a read still planned would show up in
        // the count.
        await vi.advanceTimersByTimeAsync(120_000);

        expect(back).toHaveBeenCalledOnce();
        expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
        expect(host().querySelector('[data-role="payment-pending"]')).toBeNull();
      },
    );

    // The final status is spelled "abandonned". Any other spelling is taken for a payment that
    // still runs, and the reads go on.
    it('"abandoned", with a single n, does not end it', async () => {
      await startFollowUp();
      await answerRead('abandoned');
      await vi.advanceTimersByTimeAsync(1000);

      expect(back).not.toHaveBeenCalled();
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
    });

    // The card was already confirmed, so a failed read says nothing about the money. The customer
    // is told once that the payment is under way, and the reads go on after the usual first wait
    // of 1 second.
    it.each([
      ['answered 500', apiErrorResponse(500)],
      ['without an answer', noAnswerResponse()],
    ])(
      'a first read %s after the confirmation leaves the payment under way: never offered again, followed to its end',
      async (_case, failure) => {
        await startFollowUp();

        payments.answers.paymentDetails[0].reject(failure);
        await vi.advanceTimersByTimeAsync(0);

        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PAYMENT_OCCURRING');
        expect(page.pending()).toBe(false);
        expect(submitButton()).toBeNull();
        expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
        expect(button('Annuler le paiement en cours')).toBeTruthy();

        await vi.advanceTimersByTimeAsync(1000);
        expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
        await answerRead('succeeded');

        expect(back).toHaveBeenCalledOnce();
        // One payment was started in all, however the reads went.
        expect(payments.initiateStripeIntentPayment).toHaveBeenCalledOnce();
        expect(errors.handleError).toHaveBeenCalledOnce();
      },
    );

    it('a later failed read goes on silently with its waits, the pending block staying', async () => {
      await startFollowUp();
      await answerRead('initiated');
      await vi.advanceTimersByTimeAsync(1000);

      payments.answers.paymentDetails[1].reject(apiErrorResponse(500));
      // A failed read counts as a step of the growing waits: the third read comes 2 seconds after
      // it, not 1.
      await vi.advanceTimersByTimeAsync(1999);
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);

      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(3);
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
    });

    it('stopped by a departure, goes on when the screen is entered again', async () => {
      await startFollowUp();
      await answerRead('charged');
      // Leaving drops the planned read, so two minutes bring none.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(payments.getPaymentDetails).toHaveBeenCalledOnce();

      // The payment is still remembered, and entering again reads it at once instead of finishing
      // the old wait.
      await page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
      await answerRead('succeeded');

      expect(back).toHaveBeenCalledOnce();
    });

    // The rows hold functions because `page` and `harness` do not exist yet when the table is
    // built.
    it.each([
      ['left', () => page.ionViewWillLeave()],
      ['closed', () => harness.fixture.destroy()],
    ])('stops when the screen is %s: no read acts on it, and none steps back', async (_case, close) => {
      await startFollowUp();
      await answerRead('initiated');
      await vi.advanceTimersByTimeAsync(1000);

      close();
      // This read was already out when the screen went away. Its answer would end the follow-up
      // with a step back, which would now move another screen.
      await answerRead('succeeded');
      await vi.advanceTimersByTimeAsync(120_000);

      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
      expect(back).not.toHaveBeenCalled();
    });

    it('keeps the pending block after paying otherwise and a new choice of card', async () => {
      await openAndEnter(REQUEST, aCredit({ value: 10 }));
      choose('gateway');
      await cardFormReady();
      submitButton()!.click();
      await settle();
      payments.answers.stripe[0].resolve(aPayment());
      await settle();
      payments.answers.paymentDetails[0].resolve(aPayment({ status: 'charged' }));
      await settle();

      // Called directly, then followed by a choice of card: neither may drop the payment being
      // followed, or the card submit would be offered beside it.
      page.resetMethod(new Event('click'));
      choose('gateway');

      expect(page.lastPayment()).toEqual(aPayment({ status: 'charged' }));
      expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
      expect(submitButton()).toBeNull();
    });
  });

  describe('abandoning the pending payment', () => {
    // Brings the screen to a running payment with the question about giving it up open; the next
    // read is then 1 second away.
    async function pendingPayment() {
      await startFollowUp();
      await answerRead('initiated');
      button('Annuler le paiement en cours').click();
      await vi.advanceTimersByTimeAsync(0);
    }

    it('asks through the provider; declined, the follow-up goes on', async () => {
      await pendingPayment();

      // The provider gets the payment as last read, and a signal through which the screen can
      // close the question.
      expect(payments.cancelPendingPayment).toHaveBeenCalledExactlyOnceWith(
        aPayment({ status: 'initiated' }),
        true,
        expect.any(AbortSignal),
      );
      // The follow-up does not wait for the question: the next read comes at its usual time.
      await vi.advanceTimersByTimeAsync(1000);
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
      expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
      expect(back).not.toHaveBeenCalled();
    });

    it('done, steps back once, and never again when a read then sees the end', async () => {
      await pendingPayment();
      await vi.advanceTimersByTimeAsync(1000);

      // The end is seen twice, by the answer to the abandonment and by a read already out.
      // Whichever comes first steps back; the other must do nothing.
      payments.answers.abandon[0].resolve(aPayment({ status: 'abandonned' }));
      await answerRead('abandonned');
      await vi.advanceTimersByTimeAsync(120_000);

      expect(back).toHaveBeenCalledOnce();
    });

    it('failed, shows the generic notice; the screen and the follow-up stay', async () => {
      await pendingPayment();

      // The payment could not be given up, so it may still succeed: the screen keeps the pending
      // block and goes on reading.
      payments.answers.abandon[0].reject(apiErrorResponse(409));
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(1000);

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(back).not.toHaveBeenCalled();
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(2);
      expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
    });

    /** The dismissal the screen handed with its question. */
    const questionDismissal = () => payments.cancelPendingPayment.mock.calls[0][2]!;

    // In both cases an answer to the question would come too late to matter, so the signal is
    // aborted and the question can close.
    it.each([
      [
        'the follow-up ends first',
        async () => {
          await vi.advanceTimersByTimeAsync(1000);
          await answerRead('succeeded');
        },
      ],
      ['the screen is left', () => Promise.resolve(page.ionViewWillLeave())],
    ])('an open question is dismissed when %s', async (_case, end) => {
      await pendingPayment();
      expect(questionDismissal().aborted).toBe(false);

      await end();

      expect(questionDismissal().aborted).toBe(true);
    });

    // An `AbortSignal` stays aborted for good. Reusing the one from before the departure would
    // dismiss the new question at once.
    it('asks anew, with a fresh dismissal, once the screen is entered again', async () => {
      await pendingPayment();
      page.ionViewWillLeave();
      await page.ionViewWillEnter();

      button('Annuler le paiement en cours').click();
      await vi.advanceTimersByTimeAsync(0);

      expect(payments.cancelPendingPayment).toHaveBeenCalledTimes(2);
      expect(payments.cancelPendingPayment.mock.calls[1][2]!.aborted).toBe(false);
    });
  });

  describe('a return link that is not a web address', () => {
    // Opening a "javascript:" address runs it as script. The second link ends with "//", so that a
    // request id added behind it would fall into a script comment and leave the rest valid.
    const SCRIPT_LINKS = {
      _links: { myAccount: { credit: 'javascript:alert(1)', driveRequests: 'javascript:alert(1)//' } },
    };

    // The card form itself works; the payment is refused at the submit, where the return address
    // is formed, and the button stays enabled.
    it('starts no card payment and shows nothing', async () => {
      await openAndEnter(TOP_UP, aCredit(SCRIPT_LINKS));
      await cardFormReady();

      submitButton()!.click();
      await settle();

      expect(payments.initiateStripeIntentPayment).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(submitButton()!.disabled).toBe(false);
    });

    // The balances make the two methods available: 40 covers the 25, while 10 needs a top-up
    // first. The tap then has to leave both the record and the chosen method as they were.
    it.each([
      ['paying from the credit', 40, 'tarvigoCredit', 'Payer sur le décompte'],
      ['topping up first', 10, 'chargeCredit', 'Recharger et payer'],
    ])('%s starts nothing', async (_case, balance, method, label) => {
      await openAndEnter(REQUEST, aCredit({ value: balance, ...SCRIPT_LINKS }));
      choose(method);

      button(label).click();
      await settle();

      expect(payments.initiateTarvigoPayment).not.toHaveBeenCalled();
      expect(page.paymentData()).toEqual(REQUEST);
      expect(page.paymentType()).toBe(method);
    });
  });

  describe('while a payment is under way', () => {
    /** A request of 25 whose balance of 100 allows paying from the credit. */
    const PAYABLE_FROM_CREDIT = aCredit({ value: 100 });

    // Stops a card payment at one of three moments: the POST still open, the first read answered
    // with a payment that runs, or that read failed.
    async function cardPaymentAt(phase: 'posting' | 'followed' | 'first read failed') {
      await openAndEnter(REQUEST, PAYABLE_FROM_CREDIT);
      choose('gateway');
      await cardFormReady();
      submitButton()!.click();
      await settle();
      if (phase === 'posting') {
        return;
      }
      payments.answers.stripe[0].resolve(aPayment());
      await settle();
      if (phase === 'followed') {
        payments.answers.paymentDetails[0].resolve(aPayment({ status: 'charged' }));
      } else {
        payments.answers.paymentDetails[0].reject(apiErrorResponse(500));
      }
      await settle();
    }

    // In each phase money may already be moving, so a second payment by another way has to be
    // impossible.
    it.each(['posting', 'followed', 'first read failed'] as const)(
      'a card payment %s: every method is disabled, and choosing the credit starts nothing',
      async (phase) => {
        await cardPaymentAt(phase);

        expect(methods().map(({ value, enabled }) => [value, enabled])).toEqual([
          ['tarvigoCredit', false],
          ['gateway', false],
        ]);
        choose('tarvigoCredit');
        // The credit button is not drawn, so its handler is called directly: it has to refuse
        // without help from the page.
        await page.handleTarvigoCreditSubmit();

        expect(page.paymentType()).toBe('gateway');
        expect(host().querySelector('[data-role="tarvigo-credit"]')).toBeNull();
        expect(payments.initiateTarvigoPayment).not.toHaveBeenCalled();
        expect(payments.initiateStripeIntentPayment).toHaveBeenCalledOnce();
      },
    );

    it('once the first read answers, the pay-otherwise action is refused too', async () => {
      await cardPaymentAt('followed');

      // Once followed, the payment cannot be left by going back to the choice of method; the card
      // stays chosen and the pending block stays drawn.
      page.resetMethod(new Event('click'));

      expect(page.paymentType()).toBe('gateway');
      expect(host().querySelector('[data-role="payment-pending"]')).not.toBeNull();
    });

    // The reverse case: the credit POST has no answer yet. The choice of card is refused, so the
    // card client is not even loaded.
    it('a credit payment being sent: every method is disabled, and a choice of card builds nothing', async () => {
      await openAndEnter(REQUEST, PAYABLE_FROM_CREDIT);
      choose('tarvigoCredit');
      button('Payer sur le décompte').click();

      expect(methods().every((method) => !method.enabled)).toBe(true);
      choose('gateway');
      await settle();

      expect(page.paymentType()).toBe('tarvigoCredit');
      expect(cards.createClient).not.toHaveBeenCalled();
    });
  });
});
