/*
 * Checks the dashboard against doubles for its five loads: requests, next drives, credit, booking
 * configuration and sponsoring. Every load stays pending until a test settles it, and answers are
 * picked by index: 0 is the load of the first entry, 1 that of the next entry or refresh. The
 * usual path is to enter the screen, answer some loads, let the promises settle, then read the
 * rendered text or the recorded navigations. This lets the tests fix the order of overlapping
 * answers, the effect of each failure and the moment a pull gesture ends.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';

import { BookingConfig } from '../../classes/booking-config.model';
import { Credit } from '../../classes/credit.model';
import { BookProvider } from '../../providers/book/book.provider';
import { CreditProvider } from '../../providers/credit/credit.provider';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { DrivesProvider } from '../../providers/drives/drives.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { RequestsProvider } from '../../providers/requests/requests.provider';
import { TokenProvider } from '../../providers/token/token.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { BookingStateService } from '../../services/booking-state.service';
import { apiErrorResponse } from '../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { bookingConfig, noBookingSlot } from '../../../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../../../testing/booking-clock';
import { CreditProviderDouble, createCreditProviderDouble } from '../../../testing/credit-provider.double';
import { aCredit, aCreditTransaction } from '../../../testing/credit.fixtures';
import { DatabaseDouble } from '../../../testing/database.double';
import { Deferred, pendingAnswer } from '../../../testing/deferred';
import { textOf } from '../../../testing/dom.helpers';
import { aDrive } from '../../../testing/drive.fixtures';
import { aDriveRequest } from '../../../testing/drive-request.fixtures';
import { DrivesProviderDouble, createDrivesProviderDouble } from '../../../testing/drives-provider.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { aRecurrence } from '../../../testing/recurrence.fixtures';
import {
  RequestsProviderDouble,
  createRequestsProviderDouble,
} from '../../../testing/requests-provider.double';
import { aCampaign, aSponsoring } from '../../../testing/sponsoring.fixtures';
import { provideFrenchTranslations } from '../../../testing/translations';
import { UserProviderDouble, createUserProviderDouble, respond } from '../../../testing/user-provider.double';
import { DashboardPage, PullGesture } from './dashboard.page';

/**
 * Shown in the credit card in place of the balance when the credit has no history. The tests join
 * these lines with single spaces to match the text read from the card.
 */
const INSTRUCTIONS = [
  'Utilisez le décompte si vous utilisez Tarvigo fréquemment!',
  'Rechargez votre décompte par paiement électronique.',
  "A tout moment le montant disponible s'affiche ici.",
  'Le paiement des courses se fait alors en un clic!',
];
/**
 * Must be absent while the first load is pending and present after an empty answer or a failed
 * first load, so it tells "none" from "not known yet".
 */
const NO_DRIVE = "Vous n'avez pas de course prévue.";

/** Lets the answers given so far reach the screen. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A credit in use: its history is what makes the dashboard show the balance. */
const aCreditInUse = (overrides: Partial<Credit> = {}): Credit =>
  aCredit({ history: [aCreditTransaction()], ...overrides });

describe('DashboardPage', () => {
  let auth: AuthDouble;
  let requests: RequestsProviderDouble;
  let drives: DrivesProviderDouble;
  let credits: CreditProviderDouble;
  let user: UserProviderDouble;
  // Holds one deferred for each getStatus call, in call order, so its length also serves as the
  // number of calls.
  let statusAnswers: Deferred<BookingConfig>[];
  let errors: ErrorProviderDouble;
  // Set by a test before it enters the screen; null means an address without a fragment.
  let fragment: string | null;
  let fixture: ComponentFixture<DashboardPage>;
  let page: DashboardPage;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    requests = createRequestsProviderDouble();
    drives = createDrivesProviderDouble();
    credits = createCreditProviderDouble();
    user = createUserProviderDouble();
    // A fresh array for each test keeps index 0 tied to that test's first entry.
    statusAnswers = [];
    errors = createErrorProviderDouble();
    fragment = null;
    TestBed.configureTestingModule({
      imports: [DashboardPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: RequestsProvider, useValue: requests },
        { provide: DrivesProvider, useValue: drives },
        { provide: CreditProvider, useValue: credits },
        { provide: UserProvider, useValue: user },
        { provide: BookProvider, useValue: { getStatus: vi.fn(() => pendingAnswer(statusAnswers)) } },
        { provide: DatabaseProvider, useValue: new DatabaseDouble() },
        { provide: ErrorProvider, useValue: errors },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, because the component is created before a test assigns its fragment. A
              // plain value would stay at the null of this setup.
              get fragment() {
                return fragment;
              },
            },
          },
        },
      ],
    });
    // The route table is empty, so real navigations would be rejected. Resolving to true plays a
    // navigation that succeeded; the last tests of this suite replace that outcome.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(DashboardPage);
    page = fixture.componentInstance;
    // Renders once before any entry, so the screen exists in its initial state when a test begins.
    fixture.detectChanges();
  });

  // Keeps a clock pinned by one test from deciding which bookings the next one allows.
  afterEach(() => unpinNow());

  // Resolves once the loads have been started, not answered: each test then settles the ones it
  // needs. Without makeReady first, the entry would wait forever.
  async function enter(): Promise<void> {
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  /** Answers the latest call of each load, with a credit that allows ordering unless told otherwise. */
  async function answerAll(answers: { credit?: Credit; config?: BookingConfig } = {}): Promise<void> {
    // Requests and credit are answered as streams through respond, the other three as promises
    // through their deferreds. Taking the last of each list aims at the most recent entry or
    // refresh.
    respond(requests.answers.requests.at(-1), [aDriveRequest()]);
    drives.answers.nextDrives.at(-1)!.resolve([aDrive()]);
    respond(credits.answers.at(-1), answers.credit ?? aCreditInUse());
    statusAnswers.at(-1)!.resolve(answers.config ?? bookingConfig());
    user.answers.sponsoring.at(-1)!.resolve(aSponsoring());
    await settle();
  }

  /** Fails the call at `index` of each of the five loads. */
  async function failAll(index: number): Promise<void> {
    // The index counts calls from 0, so after one entry and one refresh, failAll(1) fails the
    // refresh and leaves the entry's loads alone. The call must already have been made, or there
    // is nothing at that index.
    requests.answers.requests[index].error(apiErrorResponse(500));
    drives.answers.nextDrives[index].reject(apiErrorResponse(500));
    credits.answers[index].error(apiErrorResponse(500));
    statusAnswers[index].reject(apiErrorResponse(500));
    user.answers.sponsoring[index].reject(apiErrorResponse(500));
    await settle();
  }

  function host(): HTMLElement {
    // Each query goes through here, so the template is brought up to date before it is read.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const find = (selector: string) => host().querySelector<HTMLElement>(selector);
  // Returns null for a missing element, which lets a test tell an absent card from one with empty
  // text.
  const text = (selector: string) => {
    const element = find(selector);
    return element ? textOf(element) : null;
  };
  // The cast drops the null that find may return, so a missing button makes the test fail on
  // reading disabled.
  const button = (role: string) => find(`[data-role="${role}"]`) as HTMLIonButtonElement;
  const spinnersIn = (role: string) => host().querySelectorAll(`[data-role="${role}"] ion-spinner`).length;

  describe('entry', () => {
    it('loads nothing before the login state is ready, then starts the five loads in order', async () => {
      // Not awaited yet on purpose: the entry can't finish until makeReady is called below.
      const entering = page.ionViewWillEnter();
      // A timer turn runs after all waiting microtasks, so a load that did not wait for the login
      // state would have started by now.
      await settle();
      expect(requests.getRequests).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;

      const calls = [
        requests.getRequests,
        drives.getNextDrives,
        credits.getCredit,
        TestBed.inject(BookProvider).getStatus as unknown as MockInstance,
        user.getSponsoring,
      ];
      expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
      const order = calls.map((call) => call.mock.invocationCallOrder[0]);
      // The mocks share one running call number, so the list equals its sorted copy just when the
      // loads started in the order listed above.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it('before any answer: two spinners, both buttons disabled, and nothing else to show', async () => {
      await enter();

      expect(spinnersIn('next-drives')).toBe(1);
      expect(spinnersIn('my-credit')).toBe(1);
      // Ordering is refused until the answers are in, not allowed by default and withdrawn later.
      expect(button('link-book-drive').disabled).toBe(true);
      expect(button('link-book-tarvigo-now').disabled).toBe(true);
      expect(find('booking-message ion-card')).toBeNull();
      expect(find('[data-role="credit-notice"]')).toBeNull();
      expect(find('[data-role="my-requests"]')).toBeNull();
      expect(find('[data-role="campaign"]')).toBeNull();
      // A pending load must not claim that there are no drives.
      expect(text('[data-role="next-drives"]')).not.toContain(NO_DRIVE);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('once answered shows the cards in order, with the message, both buttons enabled and no spinner', async () => {
      await enter();
      await answerAll({ config: bookingConfig({ mainMessage: 'Fermé à Noël.\n\nMerci.' }) });

      const cards = [...host().querySelectorAll('ion-content > booking-message, ion-content > ion-card')];
      // An element without a data-role is listed by its tag name, lower-cased because the DOM
      // reports HTML tag names in capitals.
      expect(cards.map((card) => card.getAttribute('data-role') ?? card.tagName.toLowerCase())).toEqual([
        'booking-message',
        'booking-card',
        'my-requests',
        'next-drives',
        'my-credit',
        'campaign',
      ]);
      // The blank line inside the message reads as a single space here, so this checks the words
      // and not the paragraph layout.
      expect(text('booking-message')).toBe('Message important Fermé à Noël. Merci.');
      expect(button('link-book-drive').disabled).toBe(false);
      expect(button('link-book-tarvigo-now').disabled).toBe(false);
      expect(spinnersIn('next-drives') + spinnersIn('my-credit')).toBe(0);
      expect(text('[data-role="my-requests"]')).toContain('Demandes en cours');
      expect(text('[data-role="campaign"]')).toBe('Parrainez vos amis CAMILLE10');
    });

    it('asks the configuration afresh at each entry and hands it to the booking screens', async () => {
      const state = TestBed.inject(BookingStateService);
      await enter();
      await answerAll({ config: bookingConfig({ mainMessage: 'Premier' }) });
      // The login state is already ready from the first entry, so the hook can be called directly.
      // It starts a second set of loads, at index 1.
      await page.ionViewWillEnter();
      statusAnswers[1].resolve(bookingConfig({ mainMessage: 'Second' }));
      await settle();

      expect(statusAnswers).toHaveLength(2);
      // The booking screens read the configuration from this shared service, so it must hold the
      // newest answer and not just the first.
      expect(state.bookingConfig?.mainMessage).toBe('Second');
      expect(text('booking-message')).toContain('Second');
    });

    it('coming back keeps the shown content without spinners until the new answers replace it', async () => {
      await enter();
      await answerAll();
      await page.ionViewWillEnter();

      // The second entry's loads are all pending here. Spinners are for a screen with nothing to
      // show yet, so the earlier content stays instead.
      expect(spinnersIn('next-drives') + spinnersIn('my-credit')).toBe(0);
      expect(text('[data-role="credit-value"]')).toBe('42.5 €');
      expect(host().querySelectorAll('[data-role="link-to-drive-request"]')).toHaveLength(1);

      // Answers the requests alone, showing that one card can be replaced while the other four
      // loads are still open.
      respond(requests.answers.requests[1], [aDriveRequest({ id: 1 }), aDriveRequest({ id: 2 })]);
      await settle();
      expect(host().querySelectorAll('[data-role="link-to-drive-request"]')).toHaveLength(2);
    });
  });

  describe('ordering', () => {
    // Ordering is refused when defaultPaymentMethod is truthy and mayBook is false. With null,
    // undefined, false, 0 or an empty string, mayBook has no say; with "credit" or 1 it decides.
    it.each([
      [null, false, true],
      [undefined, false, true],
      [false, false, true],
      [0, false, true],
      ['', false, true],
      ['credit', true, true],
      ['credit', false, false],
      [1, false, false],
    ])(
      'defaultPaymentMethod %j with mayBook %j: ordering allowed %j',
      async (defaultPaymentMethod, mayBook, allowed) => {
        await enter();
        await answerAll({ credit: aCreditInUse({ defaultPaymentMethod, mayBook }) });

        expect(button('link-book-drive').disabled).toBe(!allowed);
        expect(button('link-book-tarvigo-now').disabled).toBe(!allowed);
        // The notice and the disabled buttons must agree: a refused order comes with its reason,
        // an allowed one shows no notice.
        expect(text('[data-role="credit-notice"]')).toBe(allowed ? null : 'Décompte négatif');
        expect(text('[data-role="booking-card"]')).toContain(
          allowed
            ? 'Nouvelle course'
            : 'Vous devez le recharger pour pourvoir commander une nouvelle course.',
        );
      },
    );

    it('a tap on the negative-credit notice opens the credit screen', async () => {
      await enter();
      await answerAll({ credit: aCreditInUse({ defaultPaymentMethod: 'credit', mayBook: false }) });

      find('[data-role="credit-notice"]')!.click();

      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/credits');
    });

    // Without a kind the booking form opens, as for "normal". When ordering is refused, the kind
    // no longer matters and both lead to the credit screen.
    it.each([
      ['normal', true, '/new-drive'],
      ['tarvigo-now', true, '/new-drive/now'],
      [undefined, true, '/new-drive'],
      ['tarvigo-now', false, '/credits'],
      ['normal', false, '/credits'],
    ] as const)('addDrive(%j) with ordering allowed %j opens %s', async (kind, allowed, address) => {
      await enter();
      await answerAll({ credit: aCreditInUse({ defaultPaymentMethod: 'credit', mayBook: allowed }) });

      // Called directly because the buttons are disabled when ordering is refused, so a click
      // could not exercise that branch.
      page.addDrive(kind);

      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(address);
    });

    it('the booking buttons open the booking form and the immediate booking', async () => {
      await enter();
      await answerAll();

      button('link-book-drive').click();
      button('link-book-tarvigo-now').click();

      expect(navigateByUrl.mock.calls).toEqual([['/new-drive'], ['/new-drive/now']]);
    });
  });

  describe('immediate booking', () => {
    const DAY = '2027-03-10';

    // The four rows fit one rule: round the current minute down to a multiple of 5, then add 35.
    // So 10:04 gives 10:00 + 35 = 10:35, while 10:05 and 10:09 both give 10:40, and 10:10 gives
    // 10:45.
    it.each([
      ['10:04', '10:35'],
      ['10:05', '10:40'],
      ['10:09', '10:40'],
      ['10:10', '10:45'],
    ])(
      'at %s the tested pickup is %s: a closed slot ending then allows it, one around it does not',
      async (now, tested) => {
        const [hours, minutes] = tested.split(':').map(Number);
        // Shifts the minutes without carrying into the hour. That holds for these rows, whose
        // results run from 25 (35 - 10) to 46 (45 + 1).
        const at = (offset: number) =>
          `${DAY}T${String(hours).padStart(2, '0')}:${String(minutes + offset).padStart(2, '0')}`;

        pinBrusselsNow(`${DAY}T${now}:30`);
        await enter();
        // For the first row this closes 10:25 to 10:35. The tested pickup falls exactly on the
        // end, which does not count as closed.
        await answerAll({ config: bookingConfig({ noBooking: [noBookingSlot(at(-10), at(0))] }) });
        expect(button('link-book-tarvigo-now').disabled).toBe(false);

        await page.ionViewWillEnter();
        // For the first row this closes 10:34 to 10:36, with the pickup inside. The immediate
        // booking goes, while the ordinary one stays, since its pickup time is still to be chosen.
        statusAnswers[1].resolve(bookingConfig({ noBooking: [noBookingSlot(at(-1), at(1))] }));
        await settle();
        expect(button('link-book-tarvigo-now').disabled).toBe(true);
        expect(button('link-book-drive').disabled).toBe(false);
      },
    );

    it('is decided when the configuration arrives, not again as time passes', async () => {
      pinBrusselsNow(`${DAY}T10:04:00`);
      await enter();
      // At 10:04 the tested pickup is 10:35, well before the slot opens at 11:00, so the immediate
      // booking is allowed.
      await answerAll({
        config: bookingConfig({ noBooking: [noBookingSlot(`${DAY}T11:00`, `${DAY}T12:00`)] }),
      });

      // A pickup worked out at 10:40 would fall after 11:00, inside the closed slot. The button
      // staying enabled shows that rendering again does not repeat the decision.
      pinBrusselsNow(`${DAY}T10:40:00`);

      expect(button('link-book-tarvigo-now').disabled).toBe(false);
    });
  });

  describe('requests and next drives', () => {
    // Two statuses have a badge; any other value in the table, above or below them, shows none
    // instead of a fallback text.
    it.each([
      [0, 'Nouveau', 'tertiary'],
      [1, 'Proposition', 'secondary'],
      [2, null, null],
      [-1, null, null],
    ])('a request with status %i shows the badge %j', async (status, badge, color) => {
      await enter();
      respond(requests.answers.requests[0], [aDriveRequest({ status })]);
      await settle();

      const shown = find('[data-role="link-to-drive-request"] ion-badge');
      // When there is no badge, shown is null and so is the whole expression, which lets one
      // assertion cover both kinds of row.
      expect(shown && textOf(shown)).toBe(badge);
      expect(shown?.getAttribute('color') ?? null).toBe(color);
    });

    // The numbers do not mean the same as for requests: 0 is "Confirmé" for a drive but "Nouveau"
    // for a request.
    it.each([
      [-1, 'Annulé', 'danger'],
      [0, 'Confirmé', 'primary'],
      [1, null, null],
    ])('a drive with status %i shows the badge %j', async (status, badge, color) => {
      await enter();
      drives.answers.nextDrives[0].resolve([aDrive({ status })]);
      await settle();

      const shown = find('[data-role="link-to-drive"] ion-badge');
      expect(shown && textOf(shown)).toBe(badge);
      expect(shown?.getAttribute('color') ?? null).toBe(color);
    });

    it('a row shows the itinerary, the pickup in Brussels time or the recurrence, and the reference', async () => {
      await enter();
      // The first record is a single trip and shows its date and time. The second is recurrent, so
      // its recurrence label takes the place of the pickup.
      respond(requests.answers.requests[0], [
        aDriveRequest({ id: 1, status: 0, reference: 'TV-1', pickupAt: '2027-01-20T05:45:00+01:00' }),
        aDriveRequest({
          id: 2,
          status: 0,
          reference: 'TV-2',
          isRecurrent: true,
          recurrence: aRecurrence(['monday'], { label: 'Le lundi, chaque semaine' }),
        }),
      ]);
      await settle();

      const rows = [...host().querySelectorAll('[data-role="link-to-drive-request"]')].map(textOf);
      expect(rows).toEqual([
        'Rue de la Loi 16, 1000 Bruxelles Brussels Airport, 1930 Zaventem mercredi 20/1/2027 à 05:45 Ref. TV-1 Nouveau',
        'Rue de la Loi 16, 1000 Bruxelles Brussels Airport, 1930 Zaventem Le lundi, chaque semaine Ref. TV-2 Nouveau',
      ]);
    });

    it('rows open the request and the drive details', async () => {
      await enter();
      respond(requests.answers.requests[0], [aDriveRequest({ id: 41 })]);
      // The ids differ between the two lists, so a row that opened the other kind of screen or
      // used the wrong id would be noticed.
      drives.answers.nextDrives[0].resolve([aDrive({ id: 503 })]);
      await settle();

      find('[data-role="link-to-drive-request"]')!.click();
      find('[data-role="link-to-drive"]')!.click();

      expect(navigateByUrl.mock.calls).toEqual([['/requests/41'], ['/drives/503']]);
    });

    it('a later empty list of requests hides the card again', async () => {
      await enter();
      respond(requests.answers.requests[0], [aDriveRequest()]);
      await settle();
      expect(find('[data-role="my-requests"]')).not.toBeNull();

      page.refreshDashboard();
      // Unlike the next drives, which keep their card and show a text when empty, an empty list of
      // requests removes its card.
      respond(requests.answers.requests[1], []);
      await settle();

      expect(find('[data-role="my-requests"]')).toBeNull();
    });

    it('asks the details of each next drive, ignoring their answers and failures', async () => {
      await enter();
      drives.answers.nextDrives[0].resolve([aDrive({ id: 7 }), aDrive({ id: 8 }), aDrive({ id: 9 })]);
      await settle();

      // One call for each drive, in the order of the list.
      expect(drives.getDrive.mock.calls).toEqual([[7], [8], [9]]);
      drives.answers.drive[0].reject(apiErrorResponse(500));
      // Carries a changed reference for drive 8. The list on screen must keep what the next-drives
      // answer gave, so this text may not appear.
      drives.answers.drive[1].resolve(aDrive({ id: 8, reference: 'CHANGED' }));
      await settle();
      expect(errors.handleError).not.toHaveBeenCalled();
      expect(text('[data-role="next-drives"]')).not.toContain('CHANGED');
    });

    // The changes are wrapped in functions because this table is built before beforeEach has
    // assigned fixture and auth. They are read when the test calls them.
    it.each([
      ['destroyed', () => fixture.destroy()],
      ['whose customer signed out', () => auth.logout()],
      ['whose customer another customer’s link replaced', () => TestBed.inject(TokenProvider).emitSwitch()],
    ])('a dashboard %s before the next drives answer reads none of their details', async (_case, change) => {
      await enter();
      // Happens between the start of the load and its answer, so the late answer arrives for a
      // screen or customer that is no longer current.
      change();
      drives.answers.nextDrives[0].resolve([aDrive({ id: 7 }), aDrive({ id: 8 })]);
      await settle();

      expect(drives.getDrive).not.toHaveBeenCalled();
    });

    it('no next drive: the empty text', async () => {
      await enter();
      drives.answers.nextDrives[0].resolve([]);
      await settle();

      // Compares the whole card, so a leftover spinner label or badge text would fail it too.
      expect(text('[data-role="next-drives"]')).toBe(`Prochaines courses ${NO_DRIVE}`);
    });
  });

  describe('credit card', () => {
    // The value is shown as received, without rounding or padding: -12.345 keeps its three
    // decimals and 100 gets none. Zero and negative values still count as a balance once there is
    // a history.
    it.each([
      [42.5, '42.5 €'],
      [100, '100 €'],
      [-12.345, '-12.345 €'],
      [0, '0 €'],
    ])('with a history, a value of %d reads "%s" with the details button', async (value, shown) => {
      await enter();
      respond(credits.answers[0], aCreditInUse({ value }));
      await settle();

      expect(text('[data-role="my-credit"]')).toBe(`Mon décompte ${shown} Détails & recharge`);
    });

    // The history decides, not the value: a balance of 250 with an empty list still shows the
    // instructions, and a missing history is treated like an empty one.
    it.each([
      [0, []],
      [250, []],
      [42.5, undefined],
    ])('a value of %d with the history %j shows the instructions', async (value, history) => {
      await enter();
      // The cast lets the undefined of the last row past the type of history.
      respond(credits.answers[0], aCreditInUse({ value, history: history as never }));
      await settle();

      expect(text('[data-role="my-credit"]')).toBe(
        ['Mon décompte', ...INSTRUCTIONS, 'Démarrer un décompte'].join(' '),
      );
    });

    it('its header and its button open the credit screen', async () => {
      await enter();
      respond(credits.answers[0], aCreditInUse());
      await settle();

      find('[data-role="my-credit"] ion-item')!.click();
      find('[data-role="my-credit"] ion-button')!.click();

      // Two clicks must give exactly two navigations, so a tap on the button may not be counted
      // for the header as well.
      expect(navigateByUrl.mock.calls).toEqual([['/credits'], ['/credits']]);
    });
  });

  describe('campaign card', () => {
    it('shows no card while no campaign runs', async () => {
      await enter();
      // The field is false when no campaign runs; otherwise it holds the campaign record.
      user.answers.sponsoring[0].resolve(aSponsoring({ campaign: false }));
      await settle();

      expect(find('[data-role="campaign"]')).toBeNull();
    });

    it('its title and its button open the sponsoring screen', async () => {
      await enter();
      user.answers.sponsoring[0].resolve(aSponsoring());
      await settle();

      find('[data-role="campaign"] ion-item')!.click();
      find('[data-role="campaign"] ion-button')!.click();

      expect(navigateByUrl.mock.calls).toEqual([['/sponsoring'], ['/sponsoring']]);
    });
  });

  describe('HTML from the back office', () => {
    // Joins plain formatting with two ways of running script, an event attribute and a script
    // element, so one value checks both what stays and what goes.
    const UNSAFE = '<b>Bienvenue</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';

    it('keeps the markup of itineraries and campaign titles and drops what could run', async () => {
      await enter();
      respond(requests.answers.requests[0], [aDriveRequest({ itinerary: UNSAFE })]);
      drives.answers.nextDrives[0].resolve([aDrive({ itinerary: UNSAFE })]);
      user.answers.sponsoring[0].resolve(aSponsoring({ campaign: aCampaign({ title: UNSAFE }) }));
      await settle();

      for (const role of ['link-to-drive-request', 'link-to-drive', 'campaign']) {
        const card = find(`[data-role="${role}"]`)!;
        // Makes sure the markup is really rendered. Without this check, a template that printed
        // the HTML as plain text would pass the two tests below.
        expect(card.querySelector('b')?.textContent).toBe('Bienvenue');
        expect(card.querySelector('script')).toBeNull();
        // Passes whether the image was removed or kept without its handler; the rule concerns what
        // can run, not the image.
        expect(card.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
      }
    });
  });

  describe('failures', () => {
    type Load = 'requests' | 'next drives' | 'credit' | 'configuration' | 'sponsoring';
    // Functions instead of values, so that naming a load in the table fails that one alone, and
    // not before the entry has started it.
    const fail: Record<Load, () => void> = {
      requests: () => requests.answers.requests[0].error(apiErrorResponse(500)),
      'next drives': () => drives.answers.nextDrives[0].reject(apiErrorResponse(500)),
      credit: () => credits.answers[0].error(apiErrorResponse(500)),
      configuration: () => statusAnswers[0].reject(apiErrorResponse(500)),
      sponsoring: () => user.answers.sponsoring[0].reject(apiErrorResponse(500)),
    };

    // Requests, next drives and credit report a failure to the user. The configuration and the
    // sponsoring fail silently.
    it.each([
      ['requests', 1],
      ['next drives', 1],
      ['credit', 1],
      ['configuration', 0],
      ['sponsoring', 0],
    ] as const)('a failed %s load shows %i generic notice', async (load, notices) => {
      await enter();
      fail[load]();
      await settle();

      expect(errors.handleError).toHaveBeenCalledTimes(notices);
      if (notices) {
        // Called without arguments, toHaveBeenCalledWith demands a call that had none, which is
        // what asks for the generic notice.
        expect(errors.handleError).toHaveBeenCalledWith();
      }
    });

    it('a failed first next-drives load shows the empty text and asks no details', async () => {
      await enter();
      fail['next drives']();
      await settle();

      // With nothing earlier to keep, a failure ends the spinner and reads like an empty list.
      expect(text('[data-role="next-drives"]')).toBe(`Prochaines courses ${NO_DRIVE}`);
      expect(drives.getDrive).not.toHaveBeenCalled();
    });

    it('a failed first credit load: the instructions, both buttons disabled, no negative notice', async () => {
      await enter();
      fail.credit();
      respond(requests.answers.requests[0], []);
      // With the configuration answered, the buttons can be disabled for no other reason than the
      // missing credit.
      statusAnswers[0].resolve(bookingConfig());
      await settle();

      expect(text('[data-role="my-credit"]')).toBe(
        ['Mon décompte', ...INSTRUCTIONS, 'Démarrer un décompte'].join(' '),
      );
      expect(button('link-book-drive').disabled).toBe(true);
      expect(button('link-book-tarvigo-now').disabled).toBe(true);
      // An unknown credit is not a negative one: ordering is held back, but the customer is not
      // told to top up.
      expect(find('[data-role="credit-notice"]')).toBeNull();
    });

    it('failed reloads keep what the earlier answers showed', async () => {
      await enter();
      await answerAll({ config: bookingConfig({ mainMessage: 'Message' }) });
      page.refreshDashboard();
      // Index 1 is the refresh, so the five answers given to the entry are the ones that must
      // remain.
      await failAll(1);

      expect(host().querySelectorAll('[data-role="link-to-drive-request"]')).toHaveLength(1);
      expect(host().querySelectorAll('[data-role="link-to-drive"]')).toHaveLength(1);
      expect(text('[data-role="credit-value"]')).toBe('42.5 €');
      expect(text('booking-message')).toContain('Message');
      expect(button('link-book-tarvigo-now').disabled).toBe(false);
      expect(find('[data-role="campaign"]')).not.toBeNull();
      // One notice each for requests, next drives and credit; the other two loads add none.
      expect(errors.handleError).toHaveBeenCalledTimes(3);
    });

    it('an empty credit and an empty sponsoring answer read as records without fields', async () => {
      await enter();
      const gesture = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshDashboard(gesture);
      // Null stands for an empty body. It counts as an answer, so the spinner and the gesture end
      // and no notice appears.
      respond(credits.answers[1], null);
      user.answers.sponsoring[1].resolve(null);
      await settle();

      expect(gesture.complete).toHaveBeenCalledOnce();
      expect(spinnersIn('my-credit')).toBe(0);
      expect(text('[data-role="my-credit"]')).toBe(
        ['Mon décompte', ...INSTRUCTIONS, 'Démarrer un décompte'].join(' '),
      );
      // Differs from a failed load: a record without fields has no default payment method, so
      // nothing forbids ordering.
      expect(button('link-book-drive').disabled).toBe(false);
      expect(find('[data-role="campaign"]')).toBeNull();
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('a credit stream that ends empty ends the spinner and the gesture without a notice', async () => {
      await enter();
      const gesture = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshDashboard(gesture);
      // Ends the entry's stream as well as the pull's, so no credit load is left open that could
      // still justify a spinner.
      credits.answers[0].complete();
      credits.answers[1].complete();
      await settle();

      expect(spinnersIn('my-credit')).toBe(0);
      expect(gesture.complete).toHaveBeenCalledOnce();
      expect(errors.handleError).not.toHaveBeenCalled();
    });
  });

  describe('pull-to-refresh', () => {
    // Adds the mock's type to the gesture, so it can be passed to the page and have its calls
    // checked.
    let gesture: PullGesture & { complete: MockInstance<PullGesture['complete']> };

    beforeEach(async () => {
      gesture = { complete: vi.fn(() => Promise.resolve()) };
      await enter();
      // Settles the entry's loads, so in these tests index 1 belongs to the pull and each count
      // already includes one call.
      await answerAll();
    });

    it('loads everything again and ends on the credit answer alone', async () => {
      page.refreshDashboard(gesture);
      expect(credits.getCredit).toHaveBeenCalledTimes(2);
      expect(statusAnswers).toHaveLength(2);

      respond(credits.answers[1], aCreditInUse());
      await settle();

      expect(gesture.complete).toHaveBeenCalledOnce();
      // The requests stream still has a subscriber, so the gesture ended while that load was
      // running.
      expect(requests.answers.requests[1].observed).toBe(true);
    });

    it('ends on a credit failure too', async () => {
      page.refreshDashboard(gesture);
      // A failure must end the gesture like an answer does, or the indicator would keep turning.
      credits.answers[1].error(apiErrorResponse(503));
      await settle();

      expect(gesture.complete).toHaveBeenCalledOnce();
    });

    it('makes no fragment test', () => {
      // On entry this fragment would open the request in place of the loads. The refresh ignores
      // it, so the loads run a second time.
      fragment = '/requests/5';
      page.refreshDashboard(gesture);

      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(requests.getRequests).toHaveBeenCalledTimes(2);
    });
  });

  describe('refreshes that overlap', () => {
    it('show the answers of the latest refresh, whatever order they arrive in', async () => {
      await enter();
      const older = { complete: vi.fn(() => Promise.resolve()) };
      // Despite its name, this gesture belongs to the newer of the two rounds: the entry's loads
      // are at index 0, these at index 1.
      page.refreshDashboard(older);
      // Answers to the latest refresh come first…
      respond(requests.answers.requests[1], [aDriveRequest({ status: 1 })]);
      drives.answers.nextDrives[1].resolve([aDrive({ reference: 'NEW' })]);
      respond(credits.answers[1], aCreditInUse({ value: 20 }));
      statusAnswers[1].resolve(bookingConfig({ mainMessage: 'Récent' }));
      user.answers.sponsoring[1].resolve(aSponsoring({ campaign: false }));
      await settle();
      // …then those of the entry's.
      respond(requests.answers.requests[0], [aDriveRequest({ status: 0 })]);
      // Arrives after a newer answer, so it must neither replace the list nor start reading
      // details.
      drives.answers.nextDrives[0].resolve([aDrive({ reference: 'OLD' })]);
      respond(credits.answers[0], aCreditInUse({ value: 10 }));
      statusAnswers[0].resolve(bookingConfig({ mainMessage: 'Ancien' }));
      user.answers.sponsoring[0].resolve(aSponsoring());
      await settle();

      expect(text('[data-role="link-to-drive-request"] ion-badge')).toBe('Proposition');
      expect(text('[data-role="next-drives"]')).toContain('NEW');
      // The newer list holds one drive, so a single call shows that the outdated list led to none.
      expect(drives.getDrive).toHaveBeenCalledOnce();
      expect(text('[data-role="credit-value"]')).toBe('20 €');
      expect(text('booking-message')).toContain('Récent');
      expect(find('[data-role="campaign"]')).toBeNull();
      // The entry's credit answer came last but carried no gesture, so the count stays at one.
      expect(older.complete).toHaveBeenCalledOnce();
    });

    it('answers of the entry that come after a failing pull are shown', async () => {
      await enter();
      const gesture = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshDashboard(gesture);
      // Only an answer outdates earlier rounds. A failed newer load leaves the way open for the
      // older one, so the customer still gets content.
      await failAll(1);

      respond(requests.answers.requests[0], [aDriveRequest()]);
      drives.answers.nextDrives[0].resolve([aDrive({ reference: 'ENTRY' })]);
      respond(credits.answers[0], aCreditInUse({ value: 10 }));
      statusAnswers[0].resolve(bookingConfig({ mainMessage: 'Entrée' }));
      user.answers.sponsoring[0].resolve(aSponsoring());
      await settle();

      expect(host().querySelectorAll('[data-role="link-to-drive-request"]')).toHaveLength(1);
      expect(text('[data-role="next-drives"]')).toContain('ENTRY');
      expect(text('[data-role="credit-value"]')).toBe('10 €');
      expect(button('link-book-drive').disabled).toBe(false);
      expect(button('link-book-tarvigo-now').disabled).toBe(false);
      expect(text('booking-message')).toContain('Entrée');
      expect(find('[data-role="campaign"]')).not.toBeNull();
      // The failure already ended the gesture; the entry's later credit answer must not end it
      // again.
      expect(gesture.complete).toHaveBeenCalledOnce();
    });

    it('each answer ends the gesture it carries, the newer one replacing the older', async () => {
      await enter();
      const first = { complete: vi.fn(() => Promise.resolve()) };
      const second = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshDashboard(first);
      page.refreshDashboard(second);

      respond(credits.answers[1], aCreditInUse({ value: 1 }));
      await settle();
      // The answer at index 1 belongs to the first pull. It ends that gesture alone and is shown,
      // although the second pull is still waiting.
      expect([first.complete.mock.calls.length, second.complete.mock.calls.length]).toEqual([1, 0]);
      expect(text('[data-role="credit-value"]')).toBe('1 €');

      respond(credits.answers[2], aCreditInUse({ value: 2 }));
      await settle();
      expect(second.complete).toHaveBeenCalledOnce();
      // The second pull's answer is the newer one, so 2 replaces 1.
      expect(text('[data-role="credit-value"]')).toBe('2 €');
    });
  });

  describe('address with a fragment', () => {
    // With or without the leading slash, the fragment leads to the same address.
    it.each(['/requests/5', 'requests/5'])(
      'the fragment "%s" opens the request in place of the dashboard and loads nothing',
      async (value) => {
        fragment = value;
        await enter();

        // replaceUrl keeps the dashboard out of the browser history, so going back does not land
        // on it and jump to the request again.
        expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/requests/5', { replaceUrl: true });
        expect(requests.getRequests).not.toHaveBeenCalled();
        expect(drives.getNextDrives).not.toHaveBeenCalled();
        expect(credits.getCredit).not.toHaveBeenCalled();
        expect(statusAnswers).toHaveLength(0);
        expect(user.getSponsoring).not.toHaveBeenCalled();
      },
    );

    // The outcomes are functions, so the rejected promise is created when the page navigates and
    // not while the table is built, where nobody would handle it.
    it.each([
      ['fails', () => Promise.reject(new Error('Cannot match any routes'))],
      ['is refused', () => Promise.resolve(false)],
    ])('when the navigation %s, the dashboard loads as usual', async (_outcome, outcome) => {
      // Replaces the success set up in beforeEach. Both a rejection and a plain false must fall
      // back to loading, or the customer would face an empty screen.
      navigateByUrl.mockImplementation(outcome);
      fragment = '/nowhere';
      await enter();

      expect(requests.getRequests).toHaveBeenCalledOnce();
      expect(credits.getCredit).toHaveBeenCalledOnce();
      expect(user.getSponsoring).toHaveBeenCalledOnce();
    });
  });
});
