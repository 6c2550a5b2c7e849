/*
 * Runs PaymentProvider against Angular's testing HTTP backend and an alert double, and checks what
 * it sends, asks and returns. A test starts a call, awaits `settle()` so that the provider's
 * promise chain reaches its request or alert, then plays the back office with `flush` or the
 * customer with `alerts.press`. Without that wait `expectOne` could look before the request
 * exists. The result is awaited after the answer, since it stays pending until then. Some results
 * are meant never to settle; those are watched through a spy instead of being awaited.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ENV } from '../../../environments/environment';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../testing/alert-controller.double';
import { aPayment } from '../../../testing/payment.fixtures';
import { stripeDouble } from '../../../testing/stripe.double';
import { PaymentOrder } from '../../classes/payment.model';
import { PaymentProvider } from './payment.provider';

/**
 * The closing slash belongs to the address: the provider appends `/epay/pay/` to the API base as
 * it stands.
 */
const PAY_URL = `${ENV.apiUrl}/epay/pay/`;
/**
 * The amount is in euros here and in cents in the posted body, so 72.5 is expected there as 7250.
 */
const order: PaymentOrder = { type: 'query', id: 42, amount: 72.5 };
const RETURN_URL = 'https://my.tarvigo.example/requests/42';

/** Lets the provider's awaited steps run up to the next request or call. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentProvider', () => {
  let provider: PaymentProvider;
  let http: HttpTestingController;
  let alerts: AlertControllerDouble;

  // The provider remembers an open question in a field, so each test needs a new instance; a
  // question that one test leaves unanswered would otherwise silence the next.
  beforeEach(() => {
    alerts = new AlertControllerDouble();
    // The testing backend has to follow `provideHttpClient()`, because it replaces the real one
    // registered there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideAlertControllerDouble(alerts),
      ],
    });
    provider = TestBed.inject(PaymentProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an extra POST is noticed even where no line
  // looks for it.
  afterEach(() => http.verify());

  // Rows where floating point matters: 1.15 * 100 is 114.999… and must give 115, while 1.005 * 100
  // is 100.499… and so gives 100, not 101.
  it.each([
    [0.29, 29],
    [1.15, 115],
    [9.99, 999],
    [1.005, 100],
    [72.5, 7250],
    [0, 0],
    [10, 1000],
    [250, 25000],
  ])('%s euros are %s cents', (euros, cents) => {
    expect(provider.toStripeAmount(euros)).toBe(cents);
  });

  it('posts a credit payment with the credit gateway and empty addresses, in order', async () => {
    const result = provider.initiateTarvigoPayment({ ...order, amount: 0.29 });
    await settle();
    const request = http.expectOne(PAY_URL);
    expect(request.request.method).toBe('POST');
    // Comparing JSON text makes the order of the keys count, which `toEqual` would ignore.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        type: 'query',
        id: 42,
        amount: 29,
        gateway_code: 'tarvigo',
        gateway_method: 'credit',
        gateway_reference: {},
        redirect_url: '',
        fail_url: '',
      }),
    );
    // A credit payment has no confirmation step, so an answer without a gateway resolves
    // unchanged; the card payment fails on the same answer.
    request.flush(aPayment({ gateway: undefined }));
    await expect(result).resolves.toEqual(aPayment({ gateway: undefined }));
  });

  describe('card payment', () => {
    it('posts the card gateway, then confirms in place with the secret and the return address', async () => {
      const { stripe, elements, confirmPayment } = stripeDouble();
      // `customer` is an extra field: the provider copies only the type, id and amount, so it must
      // not show up in the body below.
      const result = provider.initiateStripeIntentPayment(
        stripe,
        elements,
        { ...order, customer: {} } as PaymentOrder,
        RETURN_URL,
      );
      await settle();
      const request = http.expectOne(PAY_URL);
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          type: 'query',
          id: 42,
          amount: 7250,
          gateway_code: 'stripe',
          gateway_method: 'payment_intent',
          gateway_reference: { id: '', object: 'payment_intent' },
          redirect_url: '',
          fail_url: '',
        }),
      );
      request.flush(aPayment());
      await expect(result).resolves.toEqual(aPayment());
      // The client secret comes from the answer flushed above, not from the caller; the group and
      // the return address are handed through from the call.
      expect(confirmPayment).toHaveBeenCalledExactlyOnceWith({
        elements,
        clientSecret: 'pi_3Q0fake_secret_local',
        confirmParams: { return_url: RETURN_URL },
        redirect: 'if_required',
      });
    });

    it('never calls the card-payment client when the POST fails', async () => {
      const { stripe, elements, confirmPayment } = stripeDouble();
      const result = provider.initiateStripeIntentPayment(stripe, elements, order, RETURN_URL);
      await settle();
      http
        .expectOne(PAY_URL)
        .flush({ code: 'PAYMENT_REFUSED', description: 'No' }, { status: 400, statusText: 'Bad Request' });
      // The HTTP failure arrives unwrapped, so a caller can still read its status and body.
      await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(confirmPayment).not.toHaveBeenCalled();
    });

    // Each row breaks the chain `gateway.reference.client_secret` one link further along; all must
    // end before the confirmation.
    it.each([
      ['no gateway', aPayment({ gateway: undefined })],
      ['no reference', aPayment({ gateway: {} })],
      ['no client secret', aPayment({ gateway: { reference: {} } })],
    ])('fails on an answer with %s', async (_case, answer) => {
      const { stripe, elements, confirmPayment } = stripeDouble();
      const result = provider.initiateStripeIntentPayment(stripe, elements, order, RETURN_URL);
      await settle();
      http.expectOne(PAY_URL).flush(answer);
      await expect(result).rejects.toThrow();
      expect(confirmPayment).not.toHaveBeenCalled();
    });

    it('fails with the message of a confirmation error', async () => {
      const { stripe, elements, confirmPayment } = stripeDouble();
      // The client reports a refusal by resolving with an `error`, not by rejecting; the provider
      // has to turn that into a failure itself.
      confirmPayment.mockResolvedValue({
        error: { type: 'card_error', message: 'Votre carte a été refusée.' },
      });
      const result = provider.initiateStripeIntentPayment(stripe, elements, order, RETURN_URL);
      await settle();
      http.expectOne(PAY_URL).flush(aPayment());
      await expect(result).rejects.toThrow('Votre carte a été refusée.');
    });
  });

  describe('abandoning a pending payment', () => {
    const abandonUrl = `${ENV.apiUrl}/epay/pay/7/actions/abandon`;

    it('asks first with the four texts, in order', async () => {
      // Nobody answers this question, so its result stays pending and is not awaited.
      void provider.cancelPendingPayment(aPayment(), true);
      await settle();
      expect(alerts.shown).toHaveLength(1);
      const shown = alerts.shown[0];
      // No translations are loaded, so each lookup gives back its key, and the keys stand for the
      // texts.
      expect(shown.header).toBe('request-details.payment-cancelling-title');
      expect(shown.message).toBe('request-details.payment-cancelling-message');
      expect((shown.buttons as { text: string }[]).map((button) => button.text)).toEqual([
        'request-details.alert-cancel',
        'request-details.alert-ok',
      ]);
    });

    it('sends nothing and never settles when the customer presses "Annuler"', async () => {
      const settled = vi.fn();
      // The spy takes both outcomes, so a rejection would be noticed as well as a result.
      provider.cancelPendingPayment(aPayment(), true).then(settled, settled);
      await settle();
      alerts.press('request-details.alert-cancel');
      await settle();
      http.expectNone(() => true);
      expect(settled).not.toHaveBeenCalled();
    });

    it('posts {} to the abandon address when the customer presses "OK"', async () => {
      const result = provider.cancelPendingPayment(aPayment(), true);
      await settle();
      alerts.press('request-details.alert-ok');
      await settle();
      const request = http.expectOne(abandonUrl);
      expect(request.request.method).toBe('POST');
      // An empty object, not null: the abandon is posted with a JSON body.
      expect(request.request.body).toEqual({});
      request.flush(aPayment({ status: 'abandonned' }));
      await expect(result).resolves.toEqual(aPayment({ status: 'abandonned' }));
    });

    it('asks one question at a time: a second call while it is open shows and sends nothing more', async () => {
      const first = provider.cancelPendingPayment(aPayment(), true);
      const second = vi.fn();
      // The first call sets its flag before its first await, so this one is turned away although
      // no alert is on screen yet.
      provider.cancelPendingPayment(aPayment(), true).then(second, second);
      await settle();
      expect(alerts.shown).toHaveLength(1);

      alerts.press('request-details.alert-ok');
      await settle();
      // The question is closed by now but its abandon is still unanswered. The flag is held until
      // that POST ends, so this third call neither asks nor posts, and `expectOne` finds a single
      // request.
      void provider.cancelPendingPayment(aPayment(), true);
      await settle();
      http.expectOne(abandonUrl).flush(aPayment({ status: 'abandonned' }));

      await expect(first).resolves.toEqual(aPayment({ status: 'abandonned' }));
      expect(alerts.shown).toHaveLength(1);
      expect(second).not.toHaveBeenCalled();
    });

    // The closing steps are functions because the table is built before `beforeEach` has assigned
    // `alerts`.
    it.each([
      ['"Annuler"', () => alerts.press('request-details.alert-cancel')],
      ['a tap beside the alert', () => alerts.dismissWithoutButton()],
    ])('asks again once the question was closed by %s', async (_case, close) => {
      void provider.cancelPendingPayment(aPayment(), true);
      await settle();
      close();
      // Gives the provider time to clear its flag; a call made before that would show nothing.
      await settle();

      void provider.cancelPendingPayment(aPayment(), true);
      await settle();

      expect(alerts.shown).toHaveLength(2);
      expect(alerts.openAlerts).toBe(1);
    });

    it('closes the open question at the dismissal, and posts nothing for an "OK" that comes after it', async () => {
      const dismissal = new AbortController();
      const settled = vi.fn();
      provider.cancelPendingPayment(aPayment(), true, dismissal.signal).then(settled, settled);
      await settle();
      // Buttons stand in the order cancel, OK. The handler is taken out so that it can be called
      // by hand after the dismissal.
      const ok = (alerts.shown[0].buttons as { text: string; handler?: () => void }[])[1];

      dismissal.abort();
      // Runs in the same turn as the abort, before the alert's close can settle the question, so
      // the handler itself must answer false.
      ok.handler?.();
      await settle();

      expect(alerts.openAlerts).toBe(0);
      http.expectNone(() => true);
      expect(settled).not.toHaveBeenCalled();
    });

    it('shows no question for a dismissal that came before it, or while its texts were looked up', async () => {
      const before = new AbortController();
      before.abort();
      // Turned away before the flag is set, so it does not block the next call.
      void provider.cancelPendingPayment(aPayment(), true, before.signal);
      const during = new AbortController();
      void provider.cancelPendingPayment(aPayment(), true, during.signal);
      // The second call is now waiting for its texts; the signal is read again after them, and no
      // alert is made.
      during.abort();
      await settle();

      expect(alerts.shown).toEqual([]);
      // A further question appears, which shows that the dismissed call gave its flag back.
      void provider.cancelPendingPayment(aPayment(), true);
      await settle();
      expect(alerts.shown).toHaveLength(1);
    });

    it('passes a failed abandon on unchanged', async () => {
      // Without `askUser` the abandon is posted at once, with no alert to press.
      const result = provider.cancelPendingPayment(aPayment());
      await settle();
      http.expectOne(abandonUrl).flush(null, { status: 409, statusText: 'Conflict' });
      await expect(result).rejects.toMatchObject({ status: 409 });
    });
  });
});
