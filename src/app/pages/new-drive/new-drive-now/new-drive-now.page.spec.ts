/*
 * Tests the immediate booking page with its real template, French texts and booking state, while
 * sign-in, configuration, passengers, errors and navigation are doubles. Each test first calls
 * render, may then save a request for the page to continue, and calls enter to pin the clock and
 * run the page's entry. After that it acts through choose or nextStep and checks the request, the
 * screen or the navigation. The clock decides both the delays offered and the pickup computed, so
 * the expected times hold only for the pinned moment.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { BookRequest } from '../../../classes/book-request.class';
import { BookingConfig } from '../../../classes/booking-config.model';
import { Passenger } from '../../../classes/passenger.model';
import { EmptyAnswerFailure, TimeoutFailure } from '../../../providers/api/access-failures';
import { BookProvider } from '../../../providers/book/book.provider';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { BookingStateService } from '../../../services/booking-state.service';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { pinBrusselsNow, unpinNow } from '../../../../testing/booking-clock';
import { bookingConfig, slotRule } from '../../../../testing/booking-config.fixtures';
import { DatabaseDouble } from '../../../../testing/database.double';
import { textOf } from '../../../../testing/dom.helpers';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aPassenger } from '../../../../testing/passenger.fixtures';
import { aPlace } from '../../../../testing/place.fixtures';
import { aStep } from '../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { NewDriveNowPage } from './new-drive-now.page';

/**
 * Listed in the order of the wheel, because the cases below cut it with slice: slice(0, 4) means
 * "Maintenant" and the delays up to 45 minutes.
 */
const ALL_OPTIONS = [
  'Maintenant',
  'Dans 15 min',
  'Dans 30 min',
  'Dans 45 min',
  'Dans 1h',
  'Dans 1h30 min',
  'Dans 2h',
];

/** Automatic booking from 09:00 to 12:00 on 10 March 2027, and the no-late-booking slot from `start`. */
function autoBookingWith(start: string, noLateBookingEnabled = true): BookingConfig {
  // Both slots lie on a fixed day, so a test using them must pin the clock to that morning for the
  // automatic slot to apply.
  return bookingConfig({
    autoBooking: slotRule({ enabled: true, slotStart: '2027-03-10T09:00', slotEnd: '2027-03-10T12:00' }),
    noLateBooking: slotRule({ enabled: noLateBookingEnabled, slotStart: start, slotEnd: '2027-03-10T14:00' }),
  });
}

const contact = aPassenger({ id: 21, name: 'Camille Dupont' });

/** A request whose itinerary and contact passengers are valid. */
function readyRequest(fields: Partial<BookRequest> = {}): BookRequest {
  const request = new BookRequest({
    passengersCount: 1,
    passengers: [contact],
    steps: [aStep(aPlace({ id: 1 })), aStep(aPlace({ id: 2, long: 'Avenue Louise 231, 1050 Ixelles' }))],
  });
  // Fields are assigned after construction and replace whole properties: passengers: [] removes
  // the default contact, and a given metadata object takes the place of the one the request had.
  return Object.assign(request, fields);
}

describe('NewDriveNowPage', () => {
  // Assigned anew by render, so nothing here may be used before it is called.
  let auth: AuthDouble;
  let getStatus: MockInstance<() => Promise<BookingConfig>>;
  let passengersAnswers: Subject<Passenger[]>;
  let errors: ErrorProviderDouble;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let state: BookingStateService;
  let fixture: ComponentFixture<NewDriveNowPage>;
  let page: NewDriveNowPage;

  // Creates the page without entering it. A test can thus save a request, or make the
  // configuration fail, before enter starts the entry.
  function render(config: BookingConfig = bookingConfig()) {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    getStatus = vi.fn<() => Promise<BookingConfig>>(() => Promise.resolve(config));
    // A subject answers only when a test calls next, so the passengers stay pending and every
    // entry has to complete without them.
    passengersAnswers = new Subject<Passenger[]>();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [NewDriveNowPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideAlertControllerDouble(new AlertControllerDouble()),
        { provide: DatabaseProvider, useValue: new DatabaseDouble() },
        { provide: BookProvider, useValue: { getStatus } },
        { provide: PassengersProvider, useValue: { getPassengers: () => passengersAnswers } },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // No routes are registered, so a real navigation to the price page would find no match; the
    // spy stands in and records the address.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    fixture = TestBed.createComponent(NewDriveNowPage);
    page = fixture.componentInstance;
  }

  // The clock is pinned first because the entry cuts the delays from the present. Waiting for
  // stability lets the form render, so that the page's view queries find their cards.
  async function enter(at?: string) {
    if (at) {
      pinBrusselsNow(at);
    }
    auth.makeReady();
    await page.ionViewWillEnter();
    await fixture.whenStable();
  }

  // Empty when the picker has not been prepared, as after a failed configuration.
  function offered(): string[] {
    return page.whenPickerColumns()[0]?.options.map((option) => option.text) ?? [];
  }

  /** Opens the picker, moves the wheel to the option with this text (none: no move), and presses a button. */
  function choose(text: string | null, button: 'Ok' | 'Annuler' = 'Ok', at?: string) {
    // Moves the clock between entry and press. The delays are not cut again, since only an entry
    // does that.
    if (at) {
      pinBrusselsNow(at);
    }
    page.openWhenPicker();
    // With null nothing matches, pickValue is not called and the page falls back to the first
    // option. A misspelt text would do the same and confirm "Maintenant", so texts must match
    // exactly.
    const option = page.whenPickerColumns()[0].options.find((candidate) => candidate.text === text);
    if (option) {
      page.pickValue(option.value);
    }
    // Only the OK button has a handler; pressing "Annuler" closes the picker and applies nothing.
    page.pressWhenPickerButton(page.whenPickerButtons().find((candidate) => candidate.text === button)!);
  }

  function screen(): HTMLElement {
    // Renders pending signal changes first, so that queries see the current state.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const whenItem = () => textOf(screen().querySelector('[data-role="item-when"]')!);

  // Keeps a pinned time from leaking into the next test.
  afterEach(() => unpinNow());

  describe('the delays offered', () => {
    // All cases enter at 10:00, so the minutes left are the start minus 10:00: 10:50 leaves 50,
    // which admits 15, 30 and 45. A start at 09:30 gives -30 and an unreadable one counts as 0;
    // neither is above 0, so the limit stays at 120. The disabled rule still cuts at 40 minutes,
    // because its switch is not read.
    it.each<[string, BookingConfig, string[]]>([
      ['outside the automatic-booking slot', bookingConfig(), ALL_OPTIONS],
      [
        'with 50 minutes left before the no-late-booking start',
        autoBookingWith('2027-03-10T10:50'),
        ALL_OPTIONS.slice(0, 4),
      ],
      ['with 16 minutes left', autoBookingWith('2027-03-10T10:16'), ['Maintenant', 'Dans 15 min']],
      ['with 14 minutes left', autoBookingWith('2027-03-10T10:14'), ['Maintenant']],
      ['with the no-late-booking start already past', autoBookingWith('2027-03-10T09:30'), ALL_OPTIONS],
      ['with a no-late-booking start that cannot be read', autoBookingWith('demain'), ALL_OPTIONS],
      [
        'with a disabled no-late-booking rule starting 40 minutes ahead',
        autoBookingWith('2027-03-10T10:40', false),
        ['Maintenant', 'Dans 15 min', 'Dans 30 min'],
      ],
    ])('%s', async (_case, config, options) => {
      render(config);
      await enter('2027-03-10T10:00:00');

      expect(offered()).toEqual(options);
      expect(page.whenPickerColumns().map((column) => column.name)).toEqual(['when']);
      // The value is text, even for zero; the page parses it back into minutes when it is applied.
      expect(page.whenPickerColumns()[0].options[0]).toEqual({ text: 'Maintenant', value: '0' });
      expect(page.whenPickerButtons().map((button) => [button.text, button.role])).toEqual([
        ['Annuler', 'cancel'],
        ['Ok', undefined],
      ]);
    });

    it('are cut again at each entry, and the item keeps the label chosen before', async () => {
      // At 10:00 exactly 60 minutes are left, and the limit is inclusive, so "Dans 1h" is still
      // offered.
      render(autoBookingWith('2027-03-10T11:00'));
      await enter('2027-03-10T10:00:00');
      expect(offered()).toEqual(ALL_OPTIONS.slice(0, 5));
      choose('Dans 30 min');

      // Now 20 minutes are left, which only the 15-minute delay fits.
      await enter('2027-03-10T10:40:00');

      expect(offered()).toEqual(['Maintenant', 'Dans 15 min']);
      // The label is read from the request, not from the wheel, so it survives although its option
      // is no longer offered.
      expect(whenItem()).toBe('Dans 30 min');
    });
  });

  describe('the pickup on OK', () => {
    // The pickup is the present plus the delay, moved to the next five-minute mark strictly after
    // it: 10:42 gives 10:45, but 10:45:00 gives 10:50. With 90 minutes, 10:42 becomes 12:12 and
    // then 12:15. In the last case 15 minutes are left and the delay fits exactly; 11:00 then
    // moves to 11:05, since the cut compares the delay and not the rounded pickup.
    it.each<[string, string, string | null, string, BookingConfig?]>([
      ['"Maintenant" at 10:42', '2027-03-10T10:42:00', 'Maintenant', '2027-03-10T10:45'],
      ['"Maintenant" at 10:45:00', '2027-03-10T10:45:00', 'Maintenant', '2027-03-10T10:50'],
      ['"Maintenant" at 10:45:59', '2027-03-10T10:45:59', 'Maintenant', '2027-03-10T10:50'],
      ['the 90-minute option at 10:42', '2027-03-10T10:42:00', 'Dans 1h30 min', '2027-03-10T12:15'],
      ['"Maintenant" at 23:58', '2027-03-10T23:58:00', 'Maintenant', '2027-03-11T00:00'],
      ['OK without moving the wheel, at 10:42', '2027-03-10T10:42:00', null, '2027-03-10T10:45'],
      [
        'the 15-minute option offered at 10:45 with the no-late-booking start at 11:00',
        '2027-03-10T10:45:00',
        'Dans 15 min',
        '2027-03-10T11:05',
        autoBookingWith('2027-03-10T11:00'),
      ],
    ])('%s', async (_case, at, text, pickup, config) => {
      // Rows without a configuration pass undefined, which makes render use its default.
      render(config);
      await enter(at);

      choose(text);

      const request = page.bookRequest()!;
      expect(request.pickupAt).toBe(pickup);
      expect(request.metadata.tarvigoNowWhenLabel).toBe(text ?? 'Maintenant');
    });

    it('is computed from the time of OK, not of the entry', async () => {
      render();
      await enter('2027-03-10T10:00:00');

      // 10:22 plus 60 minutes is 11:22, rounded to 11:25. Counted from the entry at 10:00 it would
      // have been 11:05.
      choose('Dans 1h', 'Ok', '2027-03-10T10:22:00');

      expect(page.bookRequest()!.pickupAt).toBe('2027-03-10T11:25');
    });

    it('shows the chosen option on the item, and cancelling the picker afterwards changes nothing', async () => {
      render();
      await enter('2027-03-10T10:42:00');
      expect(whenItem()).toBe('Maintenant');

      choose('Dans 1h');
      expect(whenItem()).toBe('Dans 1h');
      // The wheel does move to 15 minutes before the cancel, so this shows that a picked value
      // alone changes nothing. Had it been applied at 10:50, the pickup would be 11:10 instead of
      // the 11:45 set by the earlier choice.
      choose('Dans 15 min', 'Annuler', '2027-03-10T10:50:00');

      expect(whenItem()).toBe('Dans 1h');
      expect(page.bookRequest()!.pickupAt).toBe('2027-03-10T11:45');
      expect(page.bookRequest()!.metadata.tarvigoNowWhenLabel).toBe('Dans 1h');
    });

    it('a night pickup marks the request at night, for the contact passengers rule', async () => {
      render();
      await enter('2027-03-10T22:40:00');

      // 22:40 plus 30 minutes is 23:10, rounded to 23:15, which counts as night.
      choose('Dans 30 min');

      expect(page.bookRequest()!.isAtNight).toBe(true);
    });
  });

  describe('entry', () => {
    it('sets the pickup flexibility and asks for the passengers, keeping all else a continued request holds', async () => {
      render();
      // Saved before the entry, so that the page continues this request instead of starting with
      // an empty one.
      await state.saveBookRequest(
        readyRequest({
          coupon: 'ETE',
          sharable: false,
          invoice: true,
          isGoAndReturn: true,
          returnAt: '2027-03-10T18:00',
        }),
      );
      await enter('2027-03-10T10:00:00');

      const request = page.bookRequest()!;
      expect(request.pickupFlexibility).toBe(90);
      expect({
        coupon: request.coupon,
        sharable: request.sharable,
        invoice: request.invoice,
        returnAt: request.returnAt,
      }).toEqual({ coupon: 'ETE', sharable: false, invoice: true, returnAt: '2027-03-10T18:00' });
      // The passengers arrive only now, after the entry has finished: the page asks for them
      // without waiting for the answer.
      passengersAnswers.next([contact]);
      expect(page.passengers()).toEqual([contact]);
    });

    it('shows the when card, the itinerary, the passenger count, the contacts and Next', async () => {
      render();
      await enter('2027-03-10T10:00:00');

      const content = screen().querySelector('ion-content')!;
      expect(textOf(content.querySelector('ion-card-title')!)).toBe('Date et heure de prise en charge');
      expect(
        ['itinerary-input', 'passengers-count', 'contact-passengers'].map(
          (card) => !!content.querySelector(card),
        ),
      ).toEqual([true, true, true]);
      expect(textOf(content.querySelector('[data-role="button-next-book-step"]')!)).toBe('Suivant');
    });

    it.each<[string, Error, boolean]>([
      ['a time-out', new TimeoutFailure(), true],
      ['offline without a stored copy', new EmptyAnswerFailure(), false],
    ])(
      'a configuration that fails by %s hides the form, and the next entry tries again',
      async (_case, failure, notice) => {
        render();
        // Rejects a single call; the next entry gets the normal configuration again.
        getStatus.mockRejectedValueOnce(failure);

        await enter('2027-03-10T10:00:00');
        // The failed entry empties the picker columns, and the form shows only when they are
        // filled.
        expect(screen().querySelector('ion-content')!.children).toHaveLength(0);
        // [[]] means one call without arguments. For an empty answer the page stays silent,
        // because the access layer has already told the customer.
        expect(errors.handleError.mock.calls).toEqual(notice ? [[]] : []);

        await enter('2027-03-10T10:01:00');
        expect(screen().querySelector('[data-role="item-when"]')).not.toBeNull();
        // The count is the same as after the first entry, so the successful one raised no further
        // notice.
        expect(errors.handleError).toHaveBeenCalledTimes(notice ? 1 : 0);
      },
    );
  });

  describe('Next', () => {
    it('with one itinerary step marks the itinerary and stays', async () => {
      render();
      await state.saveBookRequest(readyRequest({ steps: [aStep(aPlace())] }));
      await enter('2027-03-10T10:00:00');

      page.nextStep();

      // The press on Next is what turns on the marking of invalid cards.
      expect(page.showValidity()).toBe(true);
      expect(screen().querySelector('itinerary-input')!.classList.contains('invalid')).toBe(true);
      expect(textOf(screen().querySelector('itinerary-input .error-description')!)).toBe(
        'Veuillez entrer une adresse de prise en charge et une destination.',
      );
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('with no contact passenger marks the contact card and stays', async () => {
      render();
      await state.saveBookRequest(readyRequest({ passengers: [] }));
      await enter('2027-03-10T10:00:00');

      page.nextStep();

      expect(screen().querySelector('contact-passengers')!.classList.contains('invalid')).toBe(true);
      // The valid itinerary stays unmarked, so the mark points only at the card that blocks the
      // booking.
      expect(screen().querySelector('itinerary-input')!.classList.contains('invalid')).toBe(false);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // At 10:00 "Maintenant" gives 10:05, as 10:00 is itself a five-minute mark. A held pickup
    // stays only if it has a label and is still ahead: 12 March fails for want of a label, 09:55
    // because it has passed, and 10:30 with its label meets both conditions.
    it.each<[string, Partial<BookRequest>, { pickupAt: string; label: string }]>([
      [
        'a new request without a choice uses "Maintenant"',
        {},
        { pickupAt: '2027-03-10T10:05', label: 'Maintenant' },
      ],
      [
        'a time chosen on the booking form, without a label, is replaced by "Maintenant"',
        { pickupAt: '2027-03-12T15:30' },
        { pickupAt: '2027-03-10T10:05', label: 'Maintenant' },
      ],
      [
        'a kept label whose pickup is still ahead stays',
        { pickupAt: '2027-03-10T10:30', metadata: { tarvigoNowWhenLabel: 'Dans 30 min' } },
        { pickupAt: '2027-03-10T10:30', label: 'Dans 30 min' },
      ],
      [
        'a kept label whose pickup has passed is renewed as "Maintenant"',
        { pickupAt: '2027-03-10T09:55', metadata: { tarvigoNowWhenLabel: 'Dans 15 min' } },
        { pickupAt: '2027-03-10T10:05', label: 'Maintenant' },
      ],
    ])('%s, then goes on to the price', async (_case, fields, expected) => {
      render();
      await state.saveBookRequest(readyRequest(fields));
      await enter('2027-03-10T10:00:00');

      page.nextStep();

      const request = page.bookRequest()!;
      expect({ pickupAt: request.pickupAt, label: request.metadata.tarvigoNowWhenLabel }).toEqual(expected);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
      // Checks the data form of the request too, so that the flexibility and the settled pickup
      // are known to leave with it.
      expect(request.toData()).toMatchObject({ pickupFlexibility: 90, pickupAt: expected.pickupAt });
    });

    it('keeps a label chosen on this visit', async () => {
      render();
      await state.saveBookRequest(readyRequest());
      await enter('2027-03-10T10:00:00');
      // 10:00 plus 120 minutes is 12:00, rounded to 12:05. With a label and a pickup ahead, Next
      // has nothing to settle and must leave both as they are.
      choose('Dans 2h');

      page.nextStep();

      expect(page.bookRequest()!.metadata.tarvigoNowWhenLabel).toBe('Dans 2h');
      expect(page.bookRequest()!.pickupAt).toBe('2027-03-10T12:05');
    });
  });
});
