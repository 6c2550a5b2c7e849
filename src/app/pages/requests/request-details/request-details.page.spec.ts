/*
 * Drives the request details screen through its rendered buttons and public methods, with the
 * login, the two data providers, the error notices and the alerts replaced by doubles. A test
 * enters the screen, answers the pending read of the request and, when the record links to a
 * payment, the read of that payment; it then checks the DOM, the page's signals and the recorded
 * calls. The doubles, the fixture and the route id are shared state, renewed before each test.
 * Order matters: the request is read only once the login state is ready, the payment only after
 * the request has been answered, and timers must be faked before the answer that schedules the
 * next read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import { DriveRequest } from '../../../classes/drive-request.model';
import { PaymentStatus } from '../../../classes/payment.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PaymentProvider } from '../../../providers/payment/payment.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { aDriveRequest, aRefusalReason, anAction } from '../../../../testing/drive-request.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aPayment } from '../../../../testing/payment.fixtures';
import {
  PaymentProviderDouble,
  createPaymentProviderDouble,
} from '../../../../testing/payment-provider.double';
import {
  RequestsProviderDouble,
  createRequestsProviderDouble,
} from '../../../../testing/requests-provider.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { RequestDetailsPage } from './request-details.page';

/**
 * Put into a record's links, this makes the page read a payment after the request. The tests count
 * those reads and do not check this address.
 */
const PAYMENT_LINK = '/epay/pay/7';

/** A new request as the back office answers a fresh booking: only the cancel action. */
function aNewRequest(overrides: Partial<DriveRequest> = {}): DriveRequest {
  // The overrides come last and replace whole fields: an `_actions` given by a test would drop
  // these four instead of merging with them. The three other actions are present but disabled,
  // which is a different case from a record without `_actions`.
  return aDriveRequest({
    status: 0,
    _actions: {
      accept: anAction('accept', 42, false),
      pay: anAction('pay', 42, false),
      refuse: anAction('refuse', 42, false),
      cancel: anAction('cancel'),
    },
    ...overrides,
  });
}

/**
 * A request whose payment must be answered too before its pass has ended. An override of `_links`
 * would replace both links and so take the payment away again.
 */
function withPayment(overrides: Partial<DriveRequest> = {}): DriveRequest {
  // Spread after the links, so that a test can still set the status or the actions.
  return aDriveRequest({ _links: { self: '/my/drive-requests/42', epayment: PAYMENT_LINK }, ...overrides });
}

/**
 * Removes the key itself instead of setting it to undefined, as in a JSON answer that lacks the
 * field. The copy is shallow: the given record keeps its key, but nested objects are shared with
 * it.
 */
function without<K extends keyof DriveRequest>(record: DriveRequest, key: K): DriveRequest {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/** Lets answers already given run their follow-up promises. */
async function settle(): Promise<void> {
  // Each turn lets one round of queued promise callbacks run, so a chain of up to ten dependent
  // steps can finish; a longer one would need more turns. No timer is involved, so this works
  // under fake timers and fires none of the page's waits.
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}

describe('RequestDetailsPage', () => {
  let auth: AuthDouble;
  let requests: RequestsProviderDouble;
  let payments: PaymentProviderDouble;
  let errors: ErrorProviderDouble;
  let alerts: AlertControllerDouble;
  let navigateBack: MockInstance<NavController['navigateBack']>;
  let navigate: MockInstance<Router['navigate']>;
  // Read at each access of the route's `paramMap`, so a test can change it after the page is
  // created, as long as it does so before entering.
  let routeId: string;
  let fixture: ComponentFixture<RequestDetailsPage>;
  let page: RequestDetailsPage;

  beforeEach(() => {
    auth = new AuthDouble();
    // Signed in is not the same as ready: the page still waits until `enter` calls `makeReady`.
    auth.signedIn.set(true);
    requests = createRequestsProviderDouble();
    payments = createPaymentProviderDouble();
    errors = createErrorProviderDouble();
    alerts = new AlertControllerDouble();
    routeId = '42';
    // The page looks for `redirect_status` in the browser's own address, which outlives a test.
    // Without this reset, a query left by one test would give a payment notice in the next.
    window.history.replaceState(null, '', '/requests/42');
    TestBed.configureTestingModule({
      imports: [RequestDetailsPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideAlertControllerDouble(alerts),
        { provide: RequestsProvider, useValue: requests },
        { provide: PaymentProvider, useValue: payments },
        { provide: ErrorProvider, useValue: errors },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, because a plain value would fix the id at '42' when the module is
              // configured.
              get paramMap() {
                return convertToParamMap({ id: routeId });
              },
            },
          },
        },
      ],
    });
    // The first `inject` closes the configuration of the test module, so the spies come after it;
    // they come before the page is created so that it can only meet the mocked methods. The router
    // has no routes here, and a real navigation to '/payment' would be rejected.
    navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Creating the component reads nothing yet: no Ionic outlet is there to fire the view events,
    // so the tests call `ionViewWillEnter` and `ionViewWillLeave` themselves.
    fixture = TestBed.createComponent(RequestDetailsPage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // Destroyed before the real timers come back, so that a pending wait is cleared by the same
    // faked `clearTimeout` that belongs to it. For a test that has destroyed the fixture itself,
    // this second call does nothing.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Makes the login ready first, since the entry would otherwise stay pending. When this returns,
  // the read of the request has been sent but not answered. A second entry in the same test calls
  // `ionViewWillEnter` directly, the login being ready by then.
  async function enter(): Promise<void> {
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  /** Answers the latest read of the request. */
  async function answer(record: DriveRequest): Promise<void> {
    // Earlier reads that are still open stay unanswered; tests about overtaken answers pick them
    // by index from `requests.answers.request` instead.
    respond(requests.answers.request.at(-1), record);
    await settle();
  }

  /** Answers the latest read of the payment. */
  async function answerPayment(status: PaymentStatus, comment?: string): Promise<void> {
    // Throws when the page has read no payment, which is what happens if the record was built
    // without `withPayment` or its answer has not settled yet.
    payments.answers.paymentDetails.at(-1)!.resolve(aPayment({ status, comment }));
    await settle();
  }

  // Enters and answers one full pass. Given a record with a payment link but no `payment`, it
  // leaves the payment read open for the test to answer.
  async function enterWith(record: DriveRequest, payment?: PaymentStatus): Promise<void> {
    await enter();
    await answer(record);
    if (payment) {
      await answerPayment(payment);
    }
  }

  // Waits for the pending rendering, so that the DOM shows the current signal values. Reading
  // `fixture.nativeElement` straight after an answer could still give the former screen.
  async function screen(): Promise<HTMLElement> {
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Limited to `ion-content`: an empty string therefore means that the header stands alone, not
  // that the whole page is blank.
  async function contentText(): Promise<string> {
    return textOf((await screen()).querySelector('ion-content')!);
  }

  // Labels in document order, so comparing the array checks the order of the buttons as well as
  // their presence.
  async function buttons(): Promise<string[]> {
    return [...(await screen()).querySelectorAll('ion-content ion-button')].map(textOf);
  }

  // Finds the button by its exact label, so "J'accepte" does not hit "J'accepte, avec le nouvel
  // horaire". The throw names the label; a silent return would let tests that expect no effect
  // pass for the wrong reason.
  async function press(label: string): Promise<void> {
    const button = [...(await screen()).querySelectorAll<HTMLElement>('ion-content ion-button')].find(
      (candidate) => textOf(candidate) === label,
    );
    if (!button) {
      throw new Error(`No button "${label}"`);
    }
    button.click();
    await settle();
  }

  // Counts the reads of the request only, not those of the payment. The entry itself is the first,
  // so a test with no further read expects 1.
  const readsOf = () => requests.getRequest.mock.calls.length;

  describe('entry', () => {
    it('waits for the login state, then reads the request at its address and shows it', async () => {
      // Deliberately not awaited: the promise ends only after `makeReady`, and awaiting it here
      // would block the test.
      const entering = page.ionViewWillEnter();
      await settle();
      expect(requests.getRequest).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;
      expect(requests.getRequest).toHaveBeenCalledExactlyOnceWith('/my/drive-requests/42');
      // Until the answer comes, the page holds just the self link built from the route id, which
      // is not enough to show anything.
      expect(page.requestData()).toEqual({ _links: { self: '/my/drive-requests/42' } });
      expect(await contentText()).toBe('');

      // The trailing slash makes this self link differ from the one the page built, which proves
      // that the answered record replaces the provisional one whole.
      await answer(aDriveRequest({ _links: { self: '/my/drive-requests/42/' } }));
      expect(await contentText()).toContain('Ref. TV-24-0413 Proposition');
      expect(page.requestData()).toMatchObject({ _links: { self: '/my/drive-requests/42/' } });
    });

    // Unencoded, 'a/b' would add a path segment and '42?x=1' would start a query. In '..%2F' the
    // percent sign is itself encoded, giving '%252F', so an id that looks encoded already is not
    // taken as a slash; the dots stay as they are.
    it.each([
      ['a/b', '/my/drive-requests/a%2Fb'],
      ['42?x=1', '/my/drive-requests/42%3Fx%3D1'],
      ['..%2F', '/my/drive-requests/..%252F'],
    ])('the id %j goes into the address as one encoded segment', async (id, self) => {
      routeId = id;
      await enter();
      expect(requests.getRequest).toHaveBeenCalledExactlyOnceWith(self);
    });

    // Encoding leaves dots alone, so these two ids would survive it as path steps:
    // '/my/drive-requests/..' resolves to '/my/'. That is why they are refused before any read
    // instead of being encoded.
    it.each(['.', '..'])('the id %j is refused like an unknown request', async (id) => {
      routeId = id;
      await enter();

      expect(requests.getRequest).not.toHaveBeenCalled();
      // One call without arguments, which is the generic notice. A call with a code, as in
      // `[['PAYMENT_FAILED']]`, is a specific one.
      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(await contentText()).toBe('');
    });

    // Only `redirect_status=failed` gives a notice, with or without other parameters beside it.
    // The request is read in each case, since the notice does not replace the read.
    it.each([
      ['?redirect_status=failed', [['PAYMENT_FAILED']]],
      ['?payment_intent=pi_1&redirect_status=failed', [['PAYMENT_FAILED']]],
      ['?redirect_status=succeeded', []],
      ['', []],
    ])('the address %j gives the notices %j on entry', async (query, notices) => {
      window.history.replaceState(null, '', `/requests/42${query}`);
      await enter();
      expect(errors.handleError.mock.calls).toEqual(notices);
      expect(requests.getRequest).toHaveBeenCalledOnce();
    });

    it('each entry looks at the address again, and hides the request until it is read again', async () => {
      window.history.replaceState(null, '', '/requests/42?redirect_status=failed');
      await enterWith(aDriveRequest());
      // The address still carries the failed status, so the second entry gives the notice a second
      // time. The record of the first entry is dropped at once, hence the empty content until the
      // next answer.
      await page.ionViewWillEnter();

      expect(errors.handleError.mock.calls).toEqual([['PAYMENT_FAILED'], ['PAYMENT_FAILED']]);
      expect(await contentText()).toBe('');
      await answer(aDriveRequest());
      expect(await contentText()).toContain('Proposition');
    });

    it('a failed read shows the generic notice and the header alone, and reads nothing more', async () => {
      // Only the two timeout functions are faked; promises go on as usual, so `settle` still
      // works.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await enter();
      requests.answers.request[0].error(apiErrorResponse(404));
      // Two minutes is twice the longest wait between reads, so a read scheduled by mistake would
      // have happened by now.
      await vi.advanceTimersByTimeAsync(120_000);

      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(readsOf()).toBe(1);
      expect(page.loaded()).toBe(false);
    });
  });

  describe('installing a record', () => {
    it('takes the invoice choice of its payment details for the summary', async () => {
      await enterWith(
        aDriveRequest({
          paymentInfo: { invoice: true, shortDescription: '72,50 €', price: { toPay: 72.5 } },
        }),
      );
      // The invoice choice sits in the record's `paymentInfo`, while the summary reads it from
      // `bookRequest`; this checks that it is carried over.
      expect(page.bookRequest()?.invoice).toBe(true);
      expect(page.bookRequest()?.passengerNames).toBe('Camille Dupont');
    });

    it.each(['passenger', 'paymentInfo'] as const)(
      'without %s, nothing shows below the header',
      async (key) => {
        await enterWith(without(aDriveRequest(), key));

        // `loaded` tells only that an answer was installed. The content needs both the passenger
        // and the payment details as well, so one absent field leaves the header alone.
        expect(page.loaded()).toBe(true);
        expect(await contentText()).toBe('');
      },
    );

    it('without actions, the request shows with no button', async () => {
      // The key is gone altogether, and the page has to treat that like a set of actions with none
      // enabled.
      await enterWith(without(aDriveRequest(), '_actions'));

      expect(page.noActions()).toBe(true);
      expect(await contentText()).toContain('Ref. TV-24-0413');
      expect(await buttons()).toEqual([]);
    });
  });

  describe('what the request shows', () => {
    it('a new request: its badge, the cancel text and button, no price and no payment block', async () => {
      await enterWith(aNewRequest());

      const text = await contentText();
      // Anchored at the start here and at the end in the later pattern: nothing comes before the
      // reference, and the cancel button is the last thing shown.
      expect(text).toMatch(/^Ref\. TV-24-0413 Nouveau Prise en charge/);
      expect(text).not.toContain('Paiement de la course');
      expect(text).toMatch(
        /Votre demande est en cours de traitement par Tarvigo, vous recevrez une proposition très prochainement\. Annuler la demande$/,
      );
      expect(await buttons()).toEqual(['Annuler la demande']);
      expect((await screen()).querySelector('[data-role="button-drive-request-cancel"]')).not.toBeNull();
      expect((await screen()).querySelector('ion-badge')?.color).toBe('tertiary');
    });

    it('a proposal: its price line and the enabled actions in order', async () => {
      await enterWith(aDriveRequest());

      expect(await contentText()).toContain('Paiement de la course 72,50 € à payer');
      expect(await buttons()).toEqual(["J'accepte", 'Je paye', 'Je refuse', 'Annuler la demande']);
      expect((await screen()).querySelector('ion-badge')?.color).toBe('secondary');
    });

    // Statuses 3 and -1 have no badge text, yet the reference and the price still show. With an
    // empty badge the expected heading would end in a space, which `trim` removes.
    it.each([
      [3, ''],
      [-1, ''],
      [2, 'Accepté'],
    ])('status %i shows the badge "%s" and the price card', async (status, badge) => {
      await enterWith(aDriveRequest({ status, _actions: {} }));

      expect(textOf((await screen()).querySelector('h2')!)).toBe(`Ref. TV-24-0413 ${badge}`.trim());
      expect(await contentText()).toContain('Paiement de la course');
    });

    // An absent or empty requested pickup counts as no change, like an equal one. 04:45 UTC is
    // 05:45 at +01:00, the same moment, but the strings differ and so the labels for a new time
    // are used.
    it.each<[string, Partial<DriveRequest>, string, string]>([
      ['absent', { requestedPickupAt: undefined }, "J'accepte", 'Je paye'],
      ['empty', { requestedPickupAt: '' }, "J'accepte", 'Je paye'],
      ['equal', {}, "J'accepte", 'Je paye'],
      [
        'different',
        { requestedPickupAt: '2027-01-20T05:30:00+01:00' },
        "J'accepte, avec le nouvel horaire",
        "J'accepte le nouvel horaire & Je paye",
      ],
      // Compared as sent: the same instant written otherwise is a change.
      [
        'the same instant written in UTC',
        { requestedPickupAt: '2027-01-20T04:45:00Z' },
        "J'accepte, avec le nouvel horaire",
        "J'accepte le nouvel horaire & Je paye",
      ],
    ])('the requested pickup %s labels the accept and pay buttons', async (_case, change, accept, pay) => {
      await enterWith(aDriveRequest(change));
      // Accept and pay are the first two buttons; refuse and cancel keep their labels and are left
      // out.
      expect((await buttons()).slice(0, 2)).toEqual([accept, pay]);
    });

    it('no button grid when no action is enabled', async () => {
      await enterWith(
        aDriveRequest({
          _actions: {
            accept: anAction('accept', 42, false),
            pay: anAction('pay', 42, false),
            refuse: anAction('refuse', 42, false),
            cancel: anAction('cancel', 42, false),
          },
        }),
      );
      // Here the four actions exist and are disabled, so `noActions` has to look at the enabled
      // state and not just at the presence of the entries.
      expect(page.noActions()).toBe(true);
      expect((await screen()).querySelector('ion-grid')).toBeNull();
    });

    // Status 2 shows the success text even with no payment to read. A pending payment on a
    // proposal offers its own cancel button, while a failed one adds only a text. The actions are
    // emptied so that the buttons found belong to the payment block.
    it.each<[string, PaymentStatus | undefined, Partial<DriveRequest>, string, string[]]>([
      [
        'an accepted request paid',
        'succeeded',
        { status: 2 },
        'Votre paiement a été accepté.',
        ["Voir dans 'Mes courses'"],
      ],
      [
        'an accepted request without payment',
        undefined,
        { status: 2 },
        'Votre paiement a été accepté.',
        ["Voir dans 'Mes courses'"],
      ],
      [
        'a pending payment',
        'charged',
        {},
        'Paiement en cours de traitement... Vous pouvez quitter cette page et revenir plus tard.',
        ['Annuler le paiement en cours'],
      ],
      [
        'a failed payment',
        'failed',
        {},
        'Votre dernière tentative de paiement a échoué, veuillez réessayer.',
        [],
      ],
    ])('%s shows its payment block', async (_case, payment, change, text, blockButtons) => {
      // Only a record with the payment link makes the page read a payment; giving the link without
      // a payment to answer would leave the pass unfinished.
      const record = payment
        ? withPayment({ ...change, _actions: {} })
        : aDriveRequest({ ...change, _actions: {} });
      await enterWith(record, payment);

      // Escapes dots and parentheses so that they match literally: 'accepté.' becomes 'accepté\.'.
      // A text with another special character, such as '?', would need it added to the class.
      expect(await contentText()).toMatch(new RegExp(`${text.replace(/[.()]/g, '\\$&')}`));
      expect(await buttons()).toEqual(blockButtons);
    });

    it.each([
      ['with', 'Carte refusée par la banque', ['Carte refusée par la banque']],
      ['with an empty', '', []],
      ['without a', undefined, []],
    ])('a failed payment %s comment shows it under the failure text', async (_case, comment, shown) => {
      // Entered step by step because `enterWith` cannot pass a comment. The status 'abandonned'
      // shows the same failure text as 'failed'.
      await enter();
      await answer(withPayment());
      await answerPayment('abandonned', comment);

      const paragraphs = [...(await screen()).querySelectorAll('[data-role="payment-fail-comment"]')];
      expect(paragraphs.map(textOf)).toEqual(shown);
      expect(await contentText()).toContain('Votre dernière tentative de paiement a échoué');
    });

    it("the drives button opens the drive list marking the request's reference", async () => {
      await enterWith(aDriveRequest({ status: 2, _actions: {} }));
      await press("Voir dans 'Mes courses'");
      // The object after the path becomes matrix parameters of that segment, as in
      // '/drives;data=TV-24-0413'.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/drives', { data: 'TV-24-0413' }]);
    });
  });

  describe('follow-up', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, when the page exists but has not been entered, so the
      // waits of the follow-up are set on the fake clock from the first one on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    /** Waits `ms`, checking that the next read comes exactly then. */
    async function expectReadAfter(ms: number): Promise<void> {
      // For 500 ms, nothing may be read at 499 and exactly one read must come at 500, so a wait
      // that is too short fails as well as one that is too long. Call it right after the answer,
      // before the clock moves, because the wait is measured from there.
      const before = readsOf();
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(readsOf()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(readsOf()).toBe(before + 1);
    }

    it('reads a new request again after 500 ms, then twice as long each time up to one minute', async () => {
      await enterWith(aNewRequest());
      // The doubling reaches 32 seconds; the next step would be 64 and is held at 60. The second
      // 60 shows that the limit stays. Each read must be answered before the next wait begins.
      for (const wait of [500, 1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
        await expectReadAfter(wait);
        await answer(aNewRequest());
      }
    });

    it('shows the proposal when the request becomes one, and reads no more', async () => {
      await enterWith(aNewRequest());
      await expectReadAfter(500);
      await answer(aDriveRequest({ requestedPickupAt: '2027-01-20T05:30:00+01:00' }));

      // A proposal without a payment is not followed: the second read is the last, even after two
      // minutes.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(2);
      expect(page.getAcceptButtonCode()).toBe('request-details.accept-with-pickup-change');
      expect(page.shownRequest()?.status).toBe(1);
    });

    it('a pending payment is followed until it ends, the waits restarting on each pass', async () => {
      await enterWith(withPayment(), 'initiated');
      // 'initiated' and 'charged' both count as pending and give 1. The request at status 2 with a
      // succeeded payment gives 2 and ends the chain.
      expect(page.paymentStatus()).toBe(1);
      expect(page.lastPayment()?.status).toBe('initiated');

      await expectReadAfter(500);
      await answer(withPayment());
      await answerPayment('charged');
      await expectReadAfter(1000);
      await answer(withPayment({ status: 2 }));
      await answerPayment('succeeded');

      expect(page.paymentStatus()).toBe(2);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(3);
    });

    it('a succeeded payment on a request still at status 1 is read three times without waits, then asks to call', async () => {
      await enter();
      // The entry is read 1. Each succeeded payment on a request still at status 1 starts the next
      // read at once, so reads 2 and 3 come without moving the clock. After the third the page
      // gives up with payment status 0 instead of reading on.
      for (let read = 1; read <= 3; read++) {
        expect(readsOf()).toBe(read);
        await answer(withPayment());
        await answerPayment('succeeded');
      }

      expect(page.paymentStatus()).toBe(0);
      expect(payments.getPaymentDetails).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(3);
    });

    it('the pull indicator completes at the end of the third immediate read only', async () => {
      await enterWith(aDriveRequest());
      const indicator = { complete: vi.fn<() => void>() };
      // The entry had no payment, so the three immediate reads all belong to this pull. The first
      // two passes hand over to another read, and completing the indicator there would close it
      // before the result is known.
      page.refresh(indicator);
      for (let read = 1; read <= 3; read++) {
        expect(indicator.complete).not.toHaveBeenCalled();
        await answer(withPayment());
        await answerPayment('succeeded');
      }
      expect(indicator.complete).toHaveBeenCalledOnce();
    });

    it('a failed payment read gives one generic notice, keeps the shown payment and schedules nothing', async () => {
      await enterWith(withPayment(), 'initiated');
      await expectReadAfter(500);
      await answer(withPayment());
      // Index 1 is the second payment read; the first was answered on entry. The request of this
      // pass was answered, but without its payment the pass fails: the former status 1 stays and
      // no further wait is set.
      payments.answers.paymentDetails[1].reject(apiErrorResponse(500));
      await settle();

      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(page.paymentStatus()).toBe(1);
      expect(page.lastPayment()?.status).toBe('initiated');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(2);
    });

    it('a failed read ends a pull with its indicator and the generic notice, keeping what was shown', async () => {
      await enterWith(aDriveRequest());
      const indicator = { complete: vi.fn<() => void>() };
      page.refresh(indicator);
      // No settling before the checks: the failed read must reach the indicator and the notice in
      // the same turn.
      requests.answers.request[1].error(apiErrorResponse(503));

      expect(indicator.complete).toHaveBeenCalledOnce();
      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(page.shownRequest()?.reference).toBe('TV-24-0413');
    });

    it('a read that gives no answer (offline, nothing stored) ends its pull silently and schedules nothing', async () => {
      await enter();
      const indicator = { complete: vi.fn<() => void>() };
      page.refresh(indicator);
      // Both reads complete without a value, first that of the entry, then that of the pull.
      // Neither is an error, so there is no notice, but the pull's indicator must still be
      // released.
      requests.answers.request[0].complete();
      requests.answers.request[1].complete();
      await vi.advanceTimersByTimeAsync(120_000);

      expect(indicator.complete).toHaveBeenCalledOnce();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(readsOf()).toBe(2);
    });

    it('leaving stops the chain, and an answer that comes after is not installed', async () => {
      await enterWith(aNewRequest());
      // Leaving clears the wait set by the first answer, hence no second read in two minutes.
      page.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(1);

      await page.ionViewWillEnter();
      page.ionViewWillLeave();
      // This read was sent before the screen was left and is answered after. `loaded` stays false
      // because the second entry had already hidden the first record, and the late one neither
      // shows nor starts a wait.
      await answer(aDriveRequest({ reference: 'TV-24-9999' }));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(page.loaded()).toBe(false);
      expect(readsOf()).toBe(2);
    });

    it('no timer of the follow-up survives the screen', async () => {
      await enterWith(aNewRequest());
      fixture.destroy();
      // Counts the timers still set on the fake clock; a wait left behind would fire on a
      // destroyed page.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('an entry during a wait leaves one chain', async () => {
      await enterWith(aNewRequest());
      // At 300 ms, the first wait has 200 ms left. Had it survived the new entry, a read would
      // come during the 499 ms in which `expectReadAfter` allows none.
      await vi.advanceTimersByTimeAsync(300);
      await page.ionViewWillEnter();
      await answer(aNewRequest());

      await expectReadAfter(500);
      await answer(aNewRequest());
      await expectReadAfter(1000);
      // The last read is still open, and the next wait is set only after its answer, so no timer
      // may exist now.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a pull during a wait restarts the waits from 500 ms', async () => {
      await enterWith(aNewRequest());
      await expectReadAfter(500);
      await answer(aNewRequest());
      // The wait pending here is the second one, of 1000 ms. The pull drops it and starts again at
      // 500.
      page.refresh({ complete: () => undefined });
      await answer(aNewRequest());

      await expectReadAfter(500);
    });

    it('an entry read answered after a newer pull failed is shown, and followed', async () => {
      await enter();
      const indicator = { complete: vi.fn<() => void>() };
      page.refresh(indicator);
      // Index 0 is the entry's read and index 1 the pull's. A newer read overtakes an older one by
      // answering, not merely by being sent, so after this failure the older answer must still be
      // installed and followed.
      requests.answers.request[1].error(apiErrorResponse(503));
      respond(requests.answers.request[0], aNewRequest());
      await settle();

      expect(indicator.complete).toHaveBeenCalledOnce();
      expect(await contentText()).toContain('Annuler la demande');
      await expectReadAfter(500);
    });

    it('a pull that fails during a wait leaves the waiting pass to follow the request', async () => {
      await enterWith(aNewRequest());
      page.refresh({ complete: () => undefined });
      requests.answers.request[1].error(apiErrorResponse(503));
      await settle();

      // The failed pull neither cancels nor postpones the wait that the entry's answer had set,
      // and adds no read of its own.
      await expectReadAfter(500);
    });

    it("a superseded pass's late answer is not installed, and its indicator still completes", async () => {
      await enterWith(aNewRequest());
      const first = { complete: vi.fn<() => void>() };
      const second = { complete: vi.fn<() => void>() };
      page.refresh(first);
      page.refresh(second);

      // The second pull, at index 2, answers before the first, at index 1. Installing the late
      // answer would turn an accepted request back into a new one and start a follow-up, which the
      // final count of three reads rules out. Both indicators complete, since each belongs to its
      // own pull.
      respond(requests.answers.request[2], aDriveRequest({ status: 2, _actions: {} }));
      respond(requests.answers.request[1], aNewRequest());
      await settle();

      expect(page.shownRequest()?.status).toBe(2);
      expect(page.paymentStatus()).toBe(2);
      expect(first.complete).toHaveBeenCalledOnce();
      expect(second.complete).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(3);
    });

    // The payment reads are 0 for the entry, 1 for the first pull and 2 for the second. The last
    // answers 'abandonned', giving -1. Installing the late 'charged' would bring back status 1 and
    // set a new wait.
    it("a superseded pass's late payment answer is not installed either", async () => {
      await enterWith(withPayment(), 'charged');
      page.refresh();
      await answer(withPayment());
      page.refresh();
      await answer(withPayment());
      await answerPayment('abandonned');
      payments.answers.paymentDetails[1].resolve(aPayment({ status: 'charged' }));
      await settle();

      expect(page.paymentStatus()).toBe(-1);
      expect(page.lastPayment()?.status).toBe('abandonned');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(readsOf()).toBe(3);
    });
  });

  describe('proposal actions', () => {
    // `alerts.shown` keeps closed dialogs too, so the last entry is the latest dialog and a
    // growing length means a new one.
    const alertButtons = () => ((alerts.shown.at(-1)?.buttons ?? []) as AlertButton[]).map((b) => b.text);
    const alertInputs = () => alerts.shown.at(-1)?.inputs ?? [];

    // The dialog appears some time after the click, so this waits until one more is recorded. It
    // does not suit "Je refuse", whose dialog needs the list of reasons answered first: those
    // tests use `press`.
    async function click(label: string): Promise<void> {
      const shown = alerts.shown.length;
      await press(label);
      await vi.waitFor(() => expect(alerts.shown.length).toBeGreaterThan(shown));
    }

    async function answerAction(): Promise<void> {
      respond(requests.answers.action.at(-1), {});
      await settle();
    }

    it.each([
      ["J'accepte", 'Accepter la proposition ?', 'accept', 'REQUEST_ACCEPTED'],
      ['Annuler la demande', 'Annuler la demande ?', 'cancel', 'REQUEST_CANCELED'],
    ])(
      '"%s" asks "%s", then posts no body and goes back to the dashboard with its notice',
      async (label, title, id, notice) => {
        await enterWith(aDriveRequest());
        await click(label);

        expect(alerts.shown[0]).toMatchObject({ header: title, message: 'Cette action est irréversible.' });
        expect(alertButtons()).toEqual(['Annuler', 'OK']);
        alerts.press('OK');
        // Checked with no settling in between: pressing "OK" sends the post directly. The body is
        // null because the action's address says everything; only a refusal has something to add.
        expect(requests.postAction).toHaveBeenCalledExactlyOnceWith(
          `/my/drive-requests/42/actions/${id}`,
          null,
        );

        const order: string[] = [];
        // Both mocks write to one list, set up before the answer arrives, to prove that the return
        // to the dashboard starts before the notice. The notice goes through `handleError`
        // although it reports a success.
        navigateBack.mockImplementation(() => (order.push('dashboard'), Promise.resolve(true)));
        errors.handleError.mockImplementation((code) => (order.push(String(code)), Promise.resolve()));
        await answerAction();
        expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/dashboard');
        expect(order).toEqual(['dashboard', notice]);
      },
    );

    it('fetches the eight dialog texts in one batch at each click', async () => {
      await enterWith(aDriveRequest());
      // Spied after the entry, so that only the requests made by the clicks are counted. The
      // number is the length of `DIALOG_KEYS`: a key added there changes both eights.
      const get = vi.spyOn(TestBed.inject(TranslateService), 'get');
      await click("J'accepte");
      alerts.press('Annuler');
      await click('Annuler la demande');

      expect(get.mock.calls.map(([keys]) => (keys as string[]).length)).toEqual([8, 8]);
    });

    it('refusing lists the reasons in order, none chosen; "OK" without a choice keeps the dialog open', async () => {
      await enterWith(aDriveRequest());
      await press('Je refuse');
      // The dialog cannot open before the reasons have arrived, since its radio choices are built
      // from them.
      expect(alerts.shown).toEqual([]);
      respond(requests.answers.refusalReasons[0], [
        aRefusalReason({ id: 2, label: 'Le prix est trop élevé' }),
        aRefusalReason({ id: 99, label: 'Autre raison' }),
      ]);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      expect(alerts.shown[0]).toMatchObject({
        header: 'Refuser la proposition ?',
        message: "Indiquez s'il vous plaît la raison du refus.",
      });
      expect(alertInputs()).toEqual([
        { type: 'radio', label: 'Le prix est trop élevé', value: 2 },
        { type: 'radio', label: 'Autre raison', value: 99 },
      ]);
      // With no choice the handler keeps the dialog open, so the same dialog takes the second "OK"
      // with reason 2. The id goes into the body as the number it was in the list.
      alerts.press('OK', undefined);
      expect(errors.handleError.mock.calls).toEqual([['WRONG_REFUSAL_REASON']]);
      expect(requests.postAction).not.toHaveBeenCalled();

      alerts.press('OK', 2);
      expect(requests.postAction).toHaveBeenCalledExactlyOnceWith('/my/drive-requests/42/actions/refuse', {
        reason: 2,
      });
      await answerAction();
      expect(errors.handleError).toHaveBeenLastCalledWith('REQUEST_REFUSED');
    });

    it('an empty list of reasons shows no choice, and "OK" asks for one', async () => {
      await enterWith(aDriveRequest());
      await press('Je refuse');
      respond(requests.answers.refusalReasons[0], []);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      expect(alertInputs()).toEqual([]);
      alerts.press('OK', undefined);
      expect(errors.handleError.mock.calls).toEqual([['WRONG_REFUSAL_REASON']]);
    });

    // The text is neither trimmed nor checked: the surrounding spaces are kept, and an empty one
    // is sent as '' rather than left out of the body.
    it.each([
      ['an empty text', '', { reason: 99, reasonPrecision: '' }],
      ['a text', ' Je prends le train ', { reason: 99, reasonPrecision: ' Je prends le train ' }],
    ])(
      'the reason "other" asks for a text once the first dialog has closed, and sends %s as typed',
      async (_case, typed, body) => {
        await enterWith(aDriveRequest());
        await press('Je refuse');
        respond(requests.answers.refusalReasons[0], [aRefusalReason({ id: 99, label: 'Autre raison' })]);
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
        // Unlike reason 2 in the test above, reason 99 posts nothing yet; it leads to a second
        // dialog for the text.
        alerts.press('OK', 99);
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));

        expect(alerts.shown[1]).toMatchObject({
          header: 'Refuser la proposition ?',
          message: "Indiquez s'il vous plaît la raison du refus.",
          inputs: [{ name: 'otherReason', type: 'text', placeholder: 'Autre raison...' }],
        });
        expect(requests.postAction).not.toHaveBeenCalled();
        alerts.press('OK', { otherReason: typed });
        expect(requests.postAction).toHaveBeenCalledExactlyOnceWith(
          '/my/drive-requests/42/actions/refuse',
          body,
        );
      },
    );

    it('a failed read of the reasons shows the generic notice and no dialog', async () => {
      await enterWith(aDriveRequest());
      await press('Je refuse');
      requests.answers.refusalReasons[0].error(apiErrorResponse(500));
      await settle();

      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(alerts.shown).toEqual([]);
    });

    // The last case chooses 99 first, so its "Annuler" is pressed in the second dialog; the others
    // cancel the first one.
    it.each([
      ["J'accepte", []],
      ['Annuler la demande', []],
      ['Je refuse', []],
      ['Je refuse', [99]],
    ])('"Annuler" in the dialogs of "%s" (after choosing %j) sends nothing', async (label, choices) => {
      await enterWith(aDriveRequest());
      await press(label);
      if (label === 'Je refuse') {
        respond(requests.answers.refusalReasons[0], [aRefusalReason({ id: 99, label: 'Autre raison' })]);
      }
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      for (const choice of choices) {
        alerts.press('OK', choice);
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
      }
      alerts.press('Annuler');
      await settle();

      expect(requests.postAction).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(await buttons()).toEqual(["J'accepte", 'Je paye', 'Je refuse', 'Annuler la demande']);
    });

    it('an action whose method is not "POST" sends nothing and shows nothing', async () => {
      // The method is looked at only after "OK": the dialog opens as usual, then the action ends
      // without a post, a notice or a navigation.
      await enterWith(aDriveRequest({ _actions: { accept: { ...anAction('accept'), method: 'GET' } } }));
      await click("J'accepte");
      alerts.press('OK');
      await settle();

      expect(requests.postAction).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(navigateBack).not.toHaveBeenCalled();
    });

    it('a failed action shows the generic notice and keeps the screen, for another try', async () => {
      await enterWith(aDriveRequest());
      await click("J'accepte");
      alerts.press('OK');
      requests.answers.action[0].error(apiErrorResponse(409));
      await settle();

      expect(errors.handleError.mock.calls).toEqual([[]]);
      expect(navigateBack).not.toHaveBeenCalled();
      expect(await buttons()).toEqual(["J'accepte", 'Je paye', 'Je refuse', 'Annuler la demande']);

      // The failure has to release the lock that stops double posts; otherwise this second try
      // would send nothing and the count would stay at 1.
      await click("J'accepte");
      alerts.press('OK');
      expect(requests.postAction).toHaveBeenCalledTimes(2);
    });

    it('two taps on "OK" before the answer send one POST', async () => {
      await enterWith(aDriveRequest());
      await click("J'accepte");
      alerts.press('OK');
      // The first post is still unanswered, so this tap has to be ignored: the actions cannot be
      // undone, and a second post would repeat one.
      alerts.press('OK');

      expect(requests.postAction).toHaveBeenCalledOnce();
    });

    it.each(["J'accepte", 'Annuler la demande', 'Je refuse'])(
      'three quick taps on "%s" open one dialog; once it has closed a tap opens it again',
      async (label) => {
        await enterWith(aDriveRequest());
        // The element is kept and clicked directly because `press` settles after each tap, which
        // would give the page time to open the dialog between taps.
        const button = [...(await screen()).querySelectorAll<HTMLElement>('ion-content ion-button')].find(
          (candidate) => textOf(candidate) === label,
        )!;
        button.click();
        button.click();
        button.click();
        await settle();
        if (label === 'Je refuse') {
          // The lock must be taken at the tap, before the reasons are read, and not only when the
          // dialog opens: three taps give one read.
          expect(requests.getRefusalReasons).toHaveBeenCalledOnce();
          respond(requests.answers.refusalReasons[0], [aRefusalReason()]);
        }
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
        // Gives a second dialog still on its way the time to appear; `waitFor` stops as soon as
        // there is one.
        await settle();
        expect(alerts.shown).toHaveLength(1);

        alerts.press('Annuler');
        // The lock is released only after the closing has been processed, so a tap without this
        // pause could be ignored.
        await settle();
        button.click();
        if (label === 'Je refuse') {
          await settle();
          respond(requests.answers.refusalReasons[1], [aRefusalReason()]);
        }
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
      },
    );

    it('"OK" tapped twice on the reason "other" opens one text dialog', async () => {
      await enterWith(aDriveRequest());
      await press('Je refuse');
      respond(requests.answers.refusalReasons[0], [aRefusalReason({ id: 99, label: 'Autre raison' })]);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      alerts.press('OK', 99);
      alerts.press('OK', 99);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
      // Checks again after the pending promises have run, so that a third dialog arriving late
      // would be seen.
      await settle();

      expect(alerts.shown).toHaveLength(2);
    });

    it('paying opens the payment screen with the request, the amount in euros and its customer', async () => {
      const record = aDriveRequest({
        id: 77,
        paymentInfo: { invoice: false, shortDescription: '42,50 €', price: { toPay: 42.5 } },
      });
      await enterWith(record);
      await press('Je paye');

      // The amount is the number from `price.toPay`, 42.5, not the formatted text beside it. The
      // data travels in the navigation state and so does not appear in the address.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/payment'], {
        state: { paymentData: { type: 'query', id: 77, amount: 42.5, customer: record.customer } },
      });
      expect(requests.postAction).not.toHaveBeenCalled();
    });

    // An absent price and a null one are treated alike: there is no amount to hand over, so the
    // payment screen is not opened. The request itself stays on show with its description.
    it.each([
      ['no price', { invoice: false, shortDescription: 'Prix en cours de calcul' }],
      ['a null price', { invoice: false, shortDescription: 'Prix en cours de calcul', price: null }],
    ])(
      '"Je paye" on a request with %s shows the generic notice and opens nothing',
      async (_case, paymentInfo) => {
        await enterWith(aDriveRequest({ paymentInfo }));
        await press('Je paye');

        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
        expect(navigate).not.toHaveBeenCalled();
        expect(await contentText()).toContain('Prix en cours de calcul');
      },
    );

    describe('abandoning a pending payment', () => {
      async function enterPending(): Promise<void> {
        // Without actions, the abandon button is the only one left, and 'initiated' is a pending
        // status.
        await enterWith(withPayment({ _actions: {} }), 'initiated');
      }

      it('posts the abandon once until its answer, then reads the request again', async () => {
        await enterPending();
        await press('Annuler le paiement en cours');
        await press('Annuler le paiement en cours');
        // The two presses give one call, as the first is unanswered, and the whole payment is
        // passed on. Unlike the proposal actions, this one asks for no confirmation.
        expect(payments.cancelPendingPayment).toHaveBeenCalledExactlyOnceWith(
          aPayment({ status: 'initiated', comment: undefined }),
        );
        expect(alerts.shown).toEqual([]);

        payments.answers.abandon[0].resolve({});
        await settle();
        // The answer of the abandon does not change the screen by itself; the new state comes from
        // this second read of the request and its payment.
        expect(readsOf()).toBe(2);
        await answer(withPayment({ _actions: {} }));
        await answerPayment('abandonned');
        expect(await contentText()).toContain(
          'Votre dernière tentative de paiement a échoué, veuillez réessayer.',
        );
      });

      // The answer belongs to the visit that sent it. With a plain leave only the first entry's
      // read counts; with a new entry there is that entry's own read as well, and the late answer
      // must not add a third.
      it.each([
        ['left', 1],
        ['left and entered again', 2],
      ])(
        'answered once the screen was %s, the abandon reads nothing more, now or later',
        async (move, reads) => {
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
          await enterPending();
          await press('Annuler le paiement en cours');
          page.ionViewWillLeave();
          if (move === 'left and entered again') {
            await page.ionViewWillEnter();
          }

          payments.answers.abandon[0].resolve({});
          await settle();
          await vi.advanceTimersByTimeAsync(120_000);

          expect(readsOf()).toBe(reads);
        },
      );

      it('a failed abandon shows the generic notice and changes nothing', async () => {
        await enterPending();
        await press('Annuler le paiement en cours');
        payments.answers.abandon[0].reject(apiErrorResponse(409));
        await settle();

        expect(errors.handleError.mock.calls).toEqual([[]]);
        expect(page.paymentStatus()).toBe(1);
        // Timers are real in this test, and the pending payment has a first wait of 500 ms
        // running, so the count holds only because it is checked straight away.
        expect(readsOf()).toBe(1);
      });
    });
  });
});
