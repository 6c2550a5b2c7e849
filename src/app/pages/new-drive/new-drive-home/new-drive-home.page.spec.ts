/*
 * Drives the booking form page by what its cards hand it and checks which cards appear, what is
 * written to the request and whether Next navigates. Login, configuration, passenger list and
 * navigation are replaced by doubles. The page is built before each test but not yet entered, so a
 * test can still change the doubles or the request before it calls enter. Changes then go in
 * through chooseInSegment, emit or nextStep, and results are read from the DOM, the request and
 * the navigation spy.
 */
import { DebugElement } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import type { Mock, MockInstance } from 'vitest';

import { AuthDouble } from '../../../../testing/auth.double';
import { bookingConfig } from '../../../../testing/booking-config.fixtures';
import { provideBookingScreenTesting } from '../../../../testing/booking-screen.testing';
import { pinBrusselsNow, unpinNow } from '../../../../testing/booking-clock';
import { textOf } from '../../../../testing/dom.helpers';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../../testing/modal-controller.double';
import { aPassenger } from '../../../../testing/passenger.fixtures';
import { aPlace, anAirport } from '../../../../testing/place.fixtures';
import { aRecurrence } from '../../../../testing/recurrence.fixtures';
import { aStep } from '../../../../testing/step.fixtures';
import { AirportDriveType, BookRequest, CourseType, QuoteType } from '../../../classes/book-request.class';
import { BookingConfig } from '../../../classes/booking-config.model';
import { Passenger } from '../../../classes/passenger.model';
import { BookingStateService } from '../../../services/booking-state.service';
import { ChooseQuoteTypeComponent } from '../components/choose-quote-type/choose-quote-type.component';
import { ItineraryInputComponent } from '../components/itinerary-input/itinerary-input.component';
import { NewDriveHomePage } from './new-drive-home.page';

/**
 * Five days after the pinned clock, and a Monday, which fits the weekly recurrence used further
 * down.
 */
const PICKUP = '2026-06-15T10:00';
const HOME = aStep(aPlace({ id: 301, short: 'Maison' }));
const OFFICE = aStep(aPlace({ id: 302, short: 'Bureau', long: 'Rue Belliard 20, 1040 Bruxelles, Belgique' }));
const AIRPORT = aStep(anAirport());
const MARIE = aPassenger();

/** The cards of the form, by their element names, in screen order. */
const CARD_TAGS = [
  'booking-message',
  'choose-course-type',
  'choose-quote-type',
  'choose-airport-drive-type',
  'datetime',
  'flight-information',
  'drive-recurrence',
  'itinerary-input',
  'passengers-count',
  'contact-passengers',
  'specific-equipment',
];

/** A request whose every card would be valid once its course type is chosen. */
function completeRequest(overrides: object = {}): BookRequest {
  // The overrides are spread last and replace whole values: a given requirements object takes the
  // place of the default one and is not merged with it.
  return new BookRequest({
    pickupAt: PICKUP,
    steps: [HOME, OFFICE],
    passengersCount: 1,
    passengers: [MARIE],
    requirements: { baby: 0, cosy: 0, booster: 0 },
    ...overrides,
  });
}

describe('NewDriveHomePage', () => {
  let auth: AuthDouble;
  let getStatus: Mock<() => Promise<BookingConfig>>;
  let getPassengers: Mock<() => Subject<Passenger[]>>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;
  let state: BookingStateService;
  let fixture: ComponentFixture<NewDriveHomePage>;
  let page: NewDriveHomePage;

  beforeEach(() => {
    // Pinned before the page and its state are created, so that the fixed dates of the tests stay
    // ahead of the clock on whatever day they run.
    pinBrusselsNow('2026-06-10T09:00:00');
    auth = new AuthDouble();
    getStatus = vi.fn(() => Promise.resolve(bookingConfig()));
    // A subject that has not emitted leaves the passenger list pending; a test that needs an
    // answer supplies a subject of its own.
    getPassengers = vi.fn(() => new Subject<Passenger[]>());
    TestBed.configureTestingModule({
      providers: [
        provideBookingScreenTesting({ auth, getStatus, getPassengers }),
        provideModalControllerDouble(new ModalControllerDouble()),
      ],
    });
    // Replaced with a promise of true, so that Next records its target without loading a route.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    state = TestBed.inject(BookingStateService);
    fixture = TestBed.createComponent(NewDriveHomePage);
    page = fixture.componentInstance;
  });

  // Gives the real clock back, so that the pinned time does not reach other tests.
  afterEach(() => unpinNow());

  /** Enters the screen on the request in memory (a new default one without). */
  async function enter(request?: BookRequest): Promise<BookRequest> {
    // Without an argument the state is left as it is, so a second call to enter comes back to the
    // same request, as when the customer returns from another screen.
    if (request) {
      state.bookRequest = request;
    }
    auth.makeReady();
    // In the app Ionic's outlet calls this hook when the screen appears; a bare fixture has no
    // outlet, so the test calls it and waits for it.
    await page.ionViewWillEnter();
    await settle();
    // This is the object the page works on, not a snapshot: tests keep it and read later changes
    // from it.
    return page.bookRequest()!;
  }

  async function settle(): Promise<void> {
    // Renders what has changed, then waits for the pending work, so that the DOM can be read
    // afterwards.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  function element(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  /** The cards shown, in screen order, and "next" for the Next button. */
  function shown(): string[] {
    const selector = [...CARD_TAGS, '[data-role="button-next-book-step"]'].join(', ');
    // The query returns elements in document order, so the result follows the screen and not the
    // order of the tag list.
    return Array.from(element().querySelectorAll('ion-content ' + selector)).map((found) =>
      found.matches('ion-button') ? 'next' : found.tagName.toLowerCase(),
    );
  }

  /** The cards between the choice card (the message when there is none) and the itinerary. */
  function betweenChoiceAndItinerary(): string[] {
    const cards = shown();
    // When no choice card is shown, findIndex gives -1 and the position of the message wins. With
    // the message at 0, a choice card at 1, a date card at 2 and the itinerary at 3, the slice
    // from 2 to 3 holds just the date card.
    const choice = Math.max(
      cards.indexOf('booking-message'),
      cards.findIndex((tag) => tag.startsWith('choose-')),
    );
    const itinerary = cards.indexOf('itinerary-input');
    // A missing itinerary has index -1, which slice would read as counting from the end, so that
    // case returns an empty list.
    return itinerary < 0 ? [] : cards.slice(choice + 1, itinerary);
  }

  function dateCardTitles(): string[] {
    return Array.from(element().querySelectorAll('datetime ion-card-title')).map(textOf);
  }

  function card(tag: string): DebugElement {
    const found = fixture.debugElement.query(By.css(tag));
    if (!found) {
      // Failing here with the list of cards shown says more than a null error later in the test.
      throw new Error(`No ${tag} in: ${shown().join(', ')}`);
    }
    return found;
  }

  /** What a card hands the screen, as the card itself would emit it. */
  async function emit(tag: string, event: string, value: unknown, index = 0): Promise<void> {
    const cards = fixture.debugElement.queryAll(By.css(tag));
    // Calls the listener that the page bound to the card, without running the card's own logic.
    // The index chooses between cards of the same tag: 0 is the first date card and 1 the return.
    cards[index].triggerEventHandler(event, value);
    await settle();
  }

  async function chooseInSegment(courseType: string): Promise<void> {
    const segment = card('ion-segment').nativeElement as HTMLIonSegmentElement;
    // The event has the shape of Ionic's own, with the choice in detail.value, so the page's
    // handler runs without a real tap on the segment.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: courseType } }));
    await settle();
  }

  function segmentValue(): unknown {
    return (card('ion-segment').nativeElement as HTMLIonSegmentElement).value;
  }

  function itinerary(): ItineraryInputComponent {
    return card('itinerary-input').componentInstance as ItineraryInputComponent;
  }

  describe('what the customer sees by course and choice', () => {
    // Each row gives the choices made and the cards they must lead to. A null in airportsExcluded
    // stands for a form that is not shown yet, so there is no itinerary to ask.
    it.each<{
      course: CourseType;
      quoteType?: QuoteType;
      airportDriveType?: AirportDriveType;
      between: string[];
      titles: string[];
      airportsExcluded: boolean | null;
    }>([
      {
        course: 'classic',
        quoteType: 'go-only',
        between: ['datetime'],
        titles: ['Date et heure de prise en charge'],
        airportsExcluded: true,
      },
      {
        course: 'classic',
        quoteType: 'go-and-return',
        between: ['datetime', 'datetime'],
        titles: ["Date et heure de l'aller", 'Date et heure du retour'],
        airportsExcluded: true,
      },
      {
        course: 'recurrent',
        between: ['datetime', 'drive-recurrence'],
        titles: ['Première prise en charge le'],
        airportsExcluded: true,
      },
      { course: 'airport', between: [], titles: [], airportsExcluded: null },
      {
        course: 'airport',
        airportDriveType: 'go-to-airport',
        between: ['datetime'],
        titles: ['Date et heure de prise en charge'],
        airportsExcluded: false,
      },
      {
        course: 'airport',
        airportDriveType: 'back-from-airport',
        between: ['datetime', 'flight-information'],
        titles: ['Date et heure de prise en charge'],
        airportsExcluded: false,
      },
      {
        course: 'airport',
        airportDriveType: 'go-and-return-airport',
        between: ['datetime', 'datetime', 'flight-information'],
        titles: ["Date et heure de l'aller", 'Date et heure du retour'],
        airportsExcluded: false,
      },
      {
        course: 'airport',
        airportDriveType: 'back-and-go-airport',
        between: ['datetime', 'flight-information', 'datetime'],
        titles: ["Prise en charge à l'aéroport", "Retour à l'aéroport"],
        airportsExcluded: false,
      },
    ])(
      '$course, $quoteType$airportDriveType: $between',
      async ({ course, quoteType, airportDriveType, between, titles, airportsExcluded }) => {
        // The steps are a home and an office, with no airport among them, so no airport drive type
        // can be inferred and the rows have to choose it on the card.
        await enter(completeRequest());
        await chooseInSegment(course);
        if (quoteType) {
          await emit('choose-quote-type', 'quoteTypeChange', quoteType);
        }
        if (airportDriveType) {
          await emit('choose-airport-drive-type', 'airportDriveTypeChange', airportDriveType);
        }

        // The order counts too: for back-and-go-airport the flight card stands between the two
        // date cards, while for go-and-return-airport it follows both.
        expect(betweenChoiceAndItinerary()).toEqual(between);
        expect(dateCardTitles()).toEqual(titles);
        if (airportsExcluded === null) {
          // Until the airport drive type is known, the rest of the form and the Next button stay
          // away.
          expect(shown()).toEqual(['booking-message', 'choose-airport-drive-type']);
        } else {
          expect(itinerary().airportsExcluded()).toBe(airportsExcluded);
          // The form ends in the same four entries for each kind of drive, so they are checked
          // here once instead of in each row.
          expect(shown().slice(-4)).toEqual([
            'passengers-count',
            'contact-passengers',
            'specific-equipment',
            'next',
          ]);
        }
        expect(segmentValue()).toBe(course);
      },
    );
  });

  describe('course type', () => {
    it('a new request shows no selection, the course type cards and no Next', async () => {
      await enter();

      // A loose check: whatever empty value the segment holds counts as no selection.
      expect(segmentValue()).toBeFalsy();
      expect(shown()).toEqual(['booking-message', 'choose-course-type']);
      expect(textOf(card('choose-course-type').nativeElement as HTMLElement)).toContain('Course récurrente');
    });

    it('a course type card chosen shows its form', async () => {
      await enter();

      await emit('choose-course-type', 'courseTypeChange', 'classic');

      expect(shown()).toContain('choose-quote-type');
      expect(segmentValue()).toBe('classic');
    });

    it('"Aéroport" infers the drive type at once from an airport step, and shows the form', async () => {
      // The airport comes first in the steps, so the drive starts there, and no choice on the card
      // is needed.
      const request = await enter(completeRequest({ steps: [AIRPORT, HOME] }));

      await chooseInSegment('airport');

      expect(request.airportDriveType).toBe('back-from-airport');
      expect(betweenChoiceAndItinerary()).toEqual(['datetime', 'flight-information']);
    });

    it('"go-to-airport" shows no flight card and lets Next through without a flight', async () => {
      // Here the airport is the last step, the mirror of the case above, and the drive type
      // follows from that order.
      await enter(completeRequest({ steps: [HOME, AIRPORT] }));
      await chooseInSegment('airport');

      expect(page.bookRequest()?.airportDriveType).toBe('go-to-airport');
      expect(shown()).not.toContain('flight-information');
      page.nextStep();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
    });

    it('from "recurrent" to "classic", the recurrence card goes and "Aller simple" is selected', async () => {
      const request = await enter(completeRequest());
      await chooseInSegment('recurrent');
      expect(shown()).toContain('drive-recurrence');

      await chooseInSegment('classic');

      expect(request.isRecurrent).toBe(false);
      expect(shown()).not.toContain('drive-recurrence');
      const quoteTypeCard = card('choose-quote-type').componentInstance as ChooseQuoteTypeComponent;
      // Read from the card's own input, which shows that the choice reached the card and not just
      // the request.
      expect(quoteTypeCard.quoteType()).toBe('go-only');
    });

    it('a go-and-return classic drive turned recurrent drops the return card, and its return from the body', async () => {
      // The return time is in the request from the start, so switching to go-and-return shows a
      // second date card that is already filled.
      const request = await enter(completeRequest({ tripback: { returnAt: '2026-06-15T18:00' } }));
      await chooseInSegment('classic');
      await emit('choose-quote-type', 'quoteTypeChange', 'go-and-return');
      expect(dateCardTitles()).toHaveLength(2);

      await chooseInSegment('recurrent');

      expect(request.isGoAndReturn).toBe(false);
      expect(dateCardTitles()).toEqual(['Première prise en charge le']);
      // The return time stays in memory although the recurrent drive does not use it; just the
      // data built by toData leaves it out.
      expect(request.returnAt).toBe('2026-06-15T18:00');
      expect(request.toData()).not.toHaveProperty('tripback');
    });

    it('keeps the steps, the times, the passengers and the equipment across course types', async () => {
      const request = await enter(completeRequest({ passengersCount: 3 }));
      await chooseInSegment('classic');
      await emit('specific-equipment', 'babySeatChange', 2);
      // Taken after the seats are changed, so the comparison covers a value entered on a card as
      // well as those given at the start.
      const before = request.toData();

      // The round ends on classic, where it began, after passing through both other forms.
      for (const course of ['airport', 'recurrent', 'classic']) {
        await chooseInSegment(course);
      }

      const after = request.toData();
      // The passenger count and the seats are compared with literal values, so a fall back to the
      // defaults of 1 and 0 would fail the test.
      expect([
        after.steps,
        after.pickupAt,
        after.passengers,
        after.passengersCount,
        after.requirements,
      ]).toEqual([before.steps, before.pickupAt, before.passengers, 3, { baby: 2, cosy: 0, booster: 0 }]);
    });
  });

  describe('entry', () => {
    it('loads the passengers and removes the immediate booking’s flexibility and "when", on each entry', async () => {
      // The origin entry sits beside the label to show that the clean-up takes out one key and
      // keeps the rest of the metadata.
      const request = completeRequest({
        pickupFlexibility: 90,
        metadata: { tarvigoNowWhenLabel: 'Dans 30 minutes', origin: 'app' },
      });
      await enter(request);
      expect(getPassengers).toHaveBeenCalledTimes(1);
      expect(request.toData()).toMatchObject({ metadata: { origin: 'app' } });
      expect(request.toData().metadata).not.toHaveProperty('tarvigoNowWhenLabel');
      expect(request.pickupFlexibility).toBeUndefined();

      // Back from the price screen, with the flexibility set again meanwhile.
      request.pickupFlexibility = 90;
      // Called without a request, so the page enters on the same object and has to clear the
      // flexibility a second time.
      await enter();

      expect(getPassengers).toHaveBeenCalledTimes(2);
      expect(request.pickupFlexibility).toBeUndefined();
    });

    it('shows the passengers as candidates once they come', async () => {
      const answers = new Subject<Passenger[]>();
      // Set before the entry, because that is when the page asks for the passengers. The test
      // keeps the subject and decides when the answer comes.
      getPassengers.mockReturnValue(answers);
      await enter(completeRequest({ courseType: 'classic' }));

      answers.next([MARIE, aPassenger({ id: 18, name: 'Thomas Janssens' })]);
      // The answer arrives after the entry has finished, so the page must be rendered again before
      // the card is read.
      await settle();

      expect(textOf(card('contact-passengers').nativeElement as HTMLElement)).toContain('Thomas Janssens');
    });

    it('with a failed configuration, shows the form but loads no passengers and keeps the flexibility', async () => {
      // The rejection must be in place before enter, which is where the configuration failure
      // takes effect.
      getStatus.mockRejectedValue(new Error('offline'));
      const request = completeRequest({ courseType: 'classic', pickupFlexibility: 90 });

      await enter(request);

      expect(shown()).toContain('itinerary-input');
      // Compared by identity: the page holds the shared default object itself, not one with equal
      // values.
      expect(page.bookingConfig()).toBe(BookingStateService.DEFAULT_BOOKING_CONFIG);
      expect(getPassengers).not.toHaveBeenCalled();
      // The clean-up seen in a normal entry does not happen here, so the value of 90 survives.
      expect(request.pickupFlexibility).toBe(90);
    });
  });

  describe('Next', () => {
    it('with every card shown valid goes on at once, whatever the child seats', async () => {
      await enter(completeRequest({ courseType: 'classic', requirements: { baby: 3, cosy: 0, booster: 3 } }));

      page.nextStep();

      // The marks stay off, since a Next that succeeds has nothing to point out.
      expect(page.showValidity()).toBe(false);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
    });

    /** A marked card by its element name, a date card with its title. */
    const markedCards = () =>
      [...element().querySelectorAll('.invalid')].map((card) => {
        // Element names come back in capitals from an HTML document, while the expected lists use
        // lower case.
        const tag = card.tagName.toLowerCase();
        // A go-and-return form has two cards with the same tag, and only the title tells which of
        // them is marked.
        return tag === 'datetime' ? `${tag}: ${textOf(card.querySelector('ion-card-title')!)}` : tag;
      });

    // Each row spoils one thing in a request that is otherwise complete. The list of marks is
    // compared in full, so a second marked card would fail the test as much as a missing one.
    it.each<[string, object, string[]]>([
      ['no pickup', { pickupAt: null }, ['datetime: Date et heure de prise en charge']],
      ['one step', { steps: [HOME] }, ['itinerary-input']],
      ['no contact passenger', { passengers: [] }, ['contact-passengers']],
      [
        'a go-and-return drive without return',
        { isGoAndReturn: true },
        ['datetime: Date et heure du retour'],
      ],
      [
        'a recurrence without a day',
        { isRecurrent: true, recurrence: aRecurrence([]) },
        ['drive-recurrence'],
      ],
    ])('with %s marks the card it names and stays', async (_case, overrides, marked) => {
      await enter(completeRequest(overrides));

      page.nextStep();
      // Next is called directly on the page, so the marks reach the DOM only once the page has
      // been rendered again.
      await settle();

      expect(markedCards()).toEqual(marked);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('blocks an airport drive from the airport until its flight is chosen', async () => {
      await enter(completeRequest({ steps: [AIRPORT, HOME] }));
      await chooseInSegment('airport');

      page.nextStep();
      // The date, steps and passengers are complete, which leaves the absent flight as the reason
      // to stay.
      expect(navigateByUrl).not.toHaveBeenCalled();

      await emit('flight-information', 'flightInfoChange', { number: 'SN290', baggage: false });
      page.nextStep();
      // Exactly one call in total: the first Next made none, and the second went through once the
      // flight was there.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
    });

    it('puts the steps in the order shown for a drive type changed after they were chosen', async () => {
      const request = await enter(completeRequest({ steps: [HOME, AIRPORT] }));
      await chooseInSegment('airport');
      expect(request.airportDriveType).toBe('go-to-airport');

      // The steps still run from home to the airport, so from here on they contradict the chosen
      // direction until Next settles them.
      await emit('choose-airport-drive-type', 'airportDriveTypeChange', 'back-from-airport');
      // Without a flight this drive type would be stopped at Next, and the steps would never be
      // put in order.
      await emit('flight-information', 'flightInfoChange', { number: 'SN290', baggage: true });
      page.nextStep();

      // The same two steps, now reversed: the airport leads because the drive starts there.
      expect(request.steps.map((step) => step.place?.short)).toEqual(['Brussels Airport (BRU)', 'Maison']);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
    });

    it('gives the recurrence the start and time of the first pickup as it stands', async () => {
      const request = await enter(completeRequest({ courseType: 'recurrent' }));
      // Starts on 15 June at 10:00, in line with the first pickup at this point, so that the later
      // change of date makes the two differ.
      await emit('drive-recurrence', 'recurrenceChange', {
        ...aRecurrence(['monday'], { start: '2026-06-15', pickupTime: '10:00', end: '2026-09-30' }),
      });

      // Moves the first pickup by a day and to another hour, without touching the recurrence card.
      await emit('datetime', 'datetimeChange', '2026-06-16T07:45');
      page.nextStep();

      // Next splits the pickup 2026-06-16T07:45 into a start date and a time. The chosen weekday
      // and the end date stay as the customer set them.
      expect(request.recurrence).toMatchObject({
        start: '2026-06-16',
        pickupTime: '07:45',
        monday: true,
        end: '2026-09-30',
      });
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive/price-and-share');
    });

    it('settles nothing when a card is invalid', async () => {
      const request = await enter(completeRequest({ steps: [HOME, AIRPORT] }));
      await chooseInSegment('airport');
      // The drive now needs a flight and has none, so the form is invalid while its steps are also
      // in the wrong order.
      await emit('choose-airport-drive-type', 'airportDriveTypeChange', 'back-from-airport');

      page.nextStep();

      // The order is unchanged, which shows that the steps are rearranged only after the cards
      // have passed the validity check.
      expect(request.steps.map((step) => step.place?.short)).toEqual(['Maison', 'Brussels Airport (BRU)']);
    });
  });

  it('writes each card’s change into the request at once', async () => {
    // The go-and-return form is needed for its second date card, which receives the return time
    // below.
    const request = await enter(completeRequest({ courseType: 'classic', isGoAndReturn: true }));

    await emit('datetime', 'datetimeChange', '2026-06-20T08:30');
    await emit('datetime', 'datetimeChange', '2026-06-20T19:00', 1);
    await emit('itinerary-input', 'stepsChange', [OFFICE, HOME]);
    await emit('passengers-count', 'passengersCountChange', 4);
    await emit('contact-passengers', 'passengersChange', []);
    await emit('specific-equipment', 'boosterChange', 1);

    // Next is not pressed, so these values can only come from the card events themselves. The
    // return time lands in tripback, and the booster count changes without disturbing the other
    // requirements.
    expect(request.toData()).toMatchObject({
      pickupAt: '2026-06-20T08:30',
      tripback: { returnAt: '2026-06-20T19:00', isFlex: false },
      steps: [{ place: OFFICE.place }, { place: HOME.place }],
      passengersCount: 4,
      passengers: [],
      requirements: { baby: 0, cosy: 0, booster: 1 },
    });
  });
});
