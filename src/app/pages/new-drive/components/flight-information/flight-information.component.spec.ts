/*
 * Tests the flight card through its rendered DOM and its outputs, with the clock pinned and the
 * modal controller replaced by a double. showCard creates the component, wraps it in a CardDriver
 * and renders it; the driver then gives inputs, taps, closes the search dialog and reads back what
 * is shown. Outputs land in one emitted list, so the tests can check their order as well as their
 * values. Setting inputs does not render by itself: the driver's render, or a method that calls
 * it, has to run before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FlightTool } from '../../../../../tools/flight.tool';
import { AirportDriveType } from '../../../../classes/book-request.class';
import { BookingConfig } from '../../../../classes/booking-config.model';
import { FlightInfo } from '../../../../classes/booking.model';
import { bookingConfig, noBookingSlot, slotRule } from '../../../../../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../../../../../testing/booking-clock';
import { textOf } from '../../../../../testing/dom.helpers';
import { aScheduledFlight } from '../../../../../testing/flights-provider.double';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../../../testing/modal-controller.double';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { FlightNumberComponent } from '../flight-number/flight-number.component';
import { FlightInformationComponent } from './flight-information.component';

/**
 * At 22:00 a pickup at 21:55 is already past, and the cut-off slot from 21:00 to 08:00 is running.
 */
const NOW = '2026-06-10T22:00:00';
const PICKUP = '2026-06-15T10:00';
/**
 * Another day than PICKUP, so the searched day, 15 or 22, tells which of the two times the card
 * used.
 */
const RETURN = '2026-06-22T18:00';
/**
 * Lands at 14:35 on the pickup day, not at 10:00, so a pickup taken from the landing differs from
 * the one given.
 */
const SN290 = aScheduledFlight({
  carrierFsCode: 'SN',
  flightNumber: '290',
  departureTime: '2026-06-15T06:10:00.000',
  arrivalTime: '2026-06-15T14:35:00.000',
  departureAirportFsCode: 'FIH',
  arrivalAirportFsCode: 'BRU',
});
const PICKUP_NOTICE =
  "L'heure de la prise en charge a été automatiquement définie à l'heure d'aterrisage de votre vol.";
const RETURN_NOTICE =
  "L'heure de retour a été automatiquement définie à l'heure d'atterrissage de votre vol.";
const MISSING_NUMBER = 'Veuillez indiquer le numéro de vol.';

interface Given {
  showValidity?: boolean;
  bookingConfig?: BookingConfig;
  airportDriveType?: AirportDriveType;
  pickupAt?: string | null;
  returnAt?: string | null;
  flightInfo?: FlightInfo;
}

/** The card as the booking form shows it, and what it handed back. */
class CardDriver {
  /**
   * Output name and value, in the order of emission across the three outputs.
   */
  readonly emitted: [string, unknown][] = [];

  /**
   * Subscribes before any input is given or rendered, so an emission during the first render would
   * be recorded too.
   */
  constructor(
    readonly fixture: ComponentFixture<FlightInformationComponent>,
    private readonly modal: ModalControllerDouble,
  ) {
    const card = fixture.componentInstance;
    // Copies: the card emits its record whole and edits it in place afterwards.
    card.flightInfoChange.subscribe((info) => this.emitted.push(['flightInfo', { ...info }]));
    card.pickupAtChange.subscribe((value) => this.emitted.push(['pickupAt', value]));
    card.returnAtChange.subscribe((value) => this.emitted.push(['returnAt', value]));
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * Sets the inputs in key order without rendering; two calls before one render reach ngOnChanges
   * together.
   */
  give(inputs: Given): void {
    for (const [name, value] of Object.entries(inputs)) {
      this.fixture.componentRef.setInput(name, value);
    }
  }

  async render(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  async searchItemEnabled(): Promise<boolean> {
    await this.render();
    return !this.find<HTMLIonItemElement>('ion-item[button]').disabled;
  }

  /** Taps the search item and waits for the dialog to show. */
  async openSearch(): Promise<FlightTool> {
    this.find('ion-item[button]').click();
    // The dialog's component comes through a dynamic import, so the dialog opens some time after
    // the click.
    await vi.waitFor(() => expect(this.modal.opened.length).toBeGreaterThan(0));
    return this.modal.lastProps['flightTool'] as FlightTool;
  }

  async closeSearch(data: unknown, role: string): Promise<void> {
    this.modal.close({ data, role });
    await this.render();
  }

  async chooseFlight(flight = SN290): Promise<void> {
    await this.openSearch();
    await this.closeSearch(flight, 'confirm');
  }

  toggleBaggage(checked: boolean): void {
    this.find('ion-toggle').dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  /**
   * Renders first, then reads the card into one object, so a test can compare the whole of it. The
   * colour before each text tells an error, "danger: ...", from a notice, "primary: ...".
   */
  async seen(): Promise<{ title: string; label: string; number: string; baggage: boolean; texts: string[] }> {
    await this.render();
    return {
      title: textOf(this.find('ion-card-title')),
      label: textOf(this.find('ion-item[button] ion-label')),
      number: textOf(this.find('.flight-number')),
      baggage: this.find<HTMLIonToggleElement>('ion-toggle').checked,
      texts: Array.from(this.element.querySelectorAll('ion-text')).map(
        (text) => `${text.color}: ${textOf(text)}`,
      ),
    };
  }

  /**
   * Reads the host class as it stands: call render or seen before it.
   */
  marked(): boolean {
    return this.element.classList.contains('invalid');
  }

  /**
   * Throws with the card's text instead of returning null, so a wrong selector fails where it is
   * used.
   */
  find<T extends Element = HTMLElement>(selector: string): T {
    const found = this.element.querySelector<T>(selector);
    if (!found) {
      throw new Error(`No ${selector} in: ${textOf(this.element)}`);
    }
    return found;
  }
}

describe('FlightInformationComponent', () => {
  let modal: ModalControllerDouble;

  beforeEach(() => {
    // The clock is pinned before the card exists, because its DateTimeTool takes the present at
    // creation.
    pinBrusselsNow(NOW);
    modal = new ModalControllerDouble();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideFrenchTranslations(), provideModalControllerDouble(modal)],
    });
  });
  afterEach(() => unpinNow());

  /** Gives the inputs in the screen's order: the drive type before the two times. */
  async function showCard(given: Given = {}): Promise<CardDriver> {
    const fixture = TestBed.createComponent(FlightInformationComponent);
    const card = new CardDriver(fixture, modal);
    // A key that given overrides keeps its place from the defaults, so the drive type stays ahead
    // of the times whatever a test passes.
    card.give({
      showValidity: false,
      bookingConfig: bookingConfig(),
      airportDriveType: 'back-from-airport',
      pickupAt: PICKUP,
      returnAt: null,
      ...given,
    });
    await card.render();
    return card;
  }

  it.each<[AirportDriveType, string, string]>([
    ['back-from-airport', "Informations du vol à l'atterrissage", 'Numéro du vol'],
    ['back-and-go-airport', "Informations du vol à l'atterrissage", 'Numéro du vol'],
    ['go-and-return-airport', 'Informations sur le vol retour', 'Numéro du vol retour'],
  ])('titles a "%s" card "%s" with the item "%s"', async (airportDriveType, title, label) => {
    const card = await showCard({ airportDriveType, returnAt: RETURN });

    expect(await card.seen()).toEqual({ title, label, number: '', baggage: false, texts: [] });
  });

  describe('the search item', () => {
    // Covers the whole of 20 June, midnight to midnight, so a pickup at 10:00 that day falls
    // inside.
    const closedOn20June = bookingConfig({
      noBooking: [noBookingSlot('2026-06-20T00:00', '2026-06-21T00:00')],
    });
    const cutOffUntil8 = bookingConfig({
      noLateBooking: slotRule({ enabled: true, slotStart: '2026-06-10T21:00', slotEnd: '2026-06-11T08:00' }),
    });

    // A pickup without a time of day counts as incomplete, and exactly midnight is treated the
    // same way: both leave the item disabled. 03:00 on a future day still opens the search.
    it.each<[string, string | null, BookingConfig, boolean]>([
      ['no pickup', null, bookingConfig(), false],
      ['a date alone', '2026-06-15', bookingConfig(), false],
      ['exactly midnight', '2026-06-15T00:00', bookingConfig(), false],
      ['a closed slot', '2026-06-20T10:00', closedOn20June, false],
      ['the late-booking cut-off', '2026-06-11T07:00', cutOffUntil8, false],
      ['a time before now', '2026-06-10T21:55', bookingConfig(), false],
      ['03:00 on a future day, unconfirmed', '2026-06-15T03:00', bookingConfig(), true],
      ['a valid daytime pickup', PICKUP, bookingConfig(), true],
    ])('with %s is enabled: %s', async (_case, pickupAt, config, enabled) => {
      const card = await showCard({ pickupAt, bookingConfig: config });

      expect(await card.searchItemEnabled()).toBe(enabled);
    });

    it('stays disabled on a tap and opens nothing without a pickup', async () => {
      const card = await showCard({ pickupAt: null });

      // Calls the method directly, past the disabled item, to check the guard in the method
      // itself.
      await card.fixture.componentInstance.openFlightSelection();

      expect(modal.opened).toEqual([]);
    });

    it('opens one search dialog on a double tap', async () => {
      const card = await showCard();

      card.find('ion-item[button]').click();
      card.find('ion-item[button]').click();
      await vi.waitFor(() => expect(modal.opened).toHaveLength(1));
      // waitFor returns at the first dialog; this turn of the event loop gives a second one the
      // chance to show up before the count.
      await new Promise((resolve) => setTimeout(resolve));

      expect(modal.opened).toHaveLength(1);
      expect(modal.opened[0].component).toBe(FlightNumberComponent);
    });
  });

  it('searches the pickup day, then takes the landing as the pickup and says so', async () => {
    const card = await showCard({ airportDriveType: 'back-from-airport', pickupAt: PICKUP });

    const tool = await card.openSearch();
    expect([tool.day, tool.month, tool.year]).toEqual([15, 6, 2026]);
    await card.closeSearch(SN290, 'confirm');

    expect(card.emitted).toEqual([
      ['flightInfo', { number: 'SN290', baggage: false }],
      ['pickupAt', '2026-06-15T14:35:00.000'],
    ]);
    expect(await card.seen()).toMatchObject({ number: 'SN290', texts: [`primary: ${PICKUP_NOTICE}`] });
    // The card's tool takes over the landing without the parent handing the new pickup back: 10:00
    // becomes 14:35 from the card's own state.
    expect([
      card.fixture.componentInstance.dateTimeTool.date,
      card.fixture.componentInstance.dateTimeTool.time,
    ]).toEqual(['2026-06-15', '14:35']);
  });

  // The pickup of 15 June is given too, yet the search is on the 22nd and no pickupAt is emitted.
  it('searches the return day of a go-and-return drive and changes only the return', async () => {
    const card = await showCard({ airportDriveType: 'go-and-return-airport', returnAt: RETURN });

    const tool = await card.openSearch();
    expect([tool.day, tool.month, tool.year]).toEqual([22, 6, 2026]);
    await card.closeSearch(aScheduledFlight({ arrivalTime: '2026-06-22T17:20:00.000' }), 'confirm');

    expect(card.emitted).toEqual([
      ['flightInfo', { number: 'SN2901', baggage: false }],
      ['returnAt', '2026-06-22T17:20:00.000'],
    ]);
    expect((await card.seen()).texts).toEqual([`primary: ${RETURN_NOTICE}`]);
  });

  it('moves the searched day with the drive type and keeps the number and the baggage', async () => {
    const card = await showCard({
      airportDriveType: 'back-from-airport',
      returnAt: RETURN,
      flightInfo: { number: 'SN290', baggage: true },
    });

    // Only the type changes here: the card kept both times, so the reference day goes from 15 to
    // 22 and later back to 15.
    card.give({ airportDriveType: 'go-and-return-airport' });
    await card.render();
    expect((await card.openSearch()).day).toBe(22);
    // Closing the dialog is needed before the next tap, which the card ignores while a dialog is
    // open.
    await card.closeSearch(undefined, 'cancel');

    card.give({ airportDriveType: 'back-from-airport' });
    await card.render();
    expect((await card.openSearch()).day).toBe(15);

    expect(await card.seen()).toMatchObject({ number: 'SN290', baggage: true });
    expect(card.emitted).toEqual([]);
  });

  // A flight is taken when the role is "confirm" and a flight comes with it; each row lacks at
  // least one of the two.
  it.each([
    ['"Annuler"', undefined, 'cancel'],
    ['a close of another kind', undefined, 'backdrop'],
    ['a confirmation without a flight', undefined, 'confirm'],
  ])('keeps the earlier flight and its notice after %s', async (_case, data, role) => {
    const card = await showCard();
    await card.chooseFlight();
    // Drops the outputs of the first choice, so the empty list below speaks for the second search
    // alone.
    card.emitted.length = 0;

    await card.openSearch();
    await card.closeSearch(data, role);

    expect(card.emitted).toEqual([]);
    expect(await card.seen()).toMatchObject({ number: 'SN290', texts: [`primary: ${PICKUP_NOTICE}`] });
  });

  it('keeps the notice when the customer then changes the pickup by hand', async () => {
    const card = await showCard();
    await card.chooseFlight();

    // Stands for the parent passing a new pickup: the tool follows to 16:00 while the notice
    // stays, as nothing clears it.
    card.give({ pickupAt: '2026-06-15T16:00' });

    expect((await card.seen()).texts).toEqual([`primary: ${PICKUP_NOTICE}`]);
    expect(card.fixture.componentInstance.dateTimeTool.time).toBe('16:00');
  });

  it('keeps a passed baggage flag across a new return time and a new type', async () => {
    const card = await showCard({
      airportDriveType: 'go-and-return-airport',
      returnAt: RETURN,
      flightInfo: { number: '', baggage: true },
    });
    expect((await card.seen()).baggage).toBe(true);

    // Neither call passes flightInfo, so ngOnChanges leaves the record in place while it reloads
    // the time.
    card.give({ returnAt: '2026-06-23T09:00' });
    card.give({ airportDriveType: 'back-and-go-airport' });

    expect((await card.seen()).baggage).toBe(true);
    expect(card.emitted).toEqual([]);
  });

  it('emits a new record on the baggage toggle before any flight, and stays invalid', async () => {
    const card = await showCard({ showValidity: true });

    // No flightInfo was given, so the card's own default record is changed and sent; its number is
    // still empty, which keeps the card invalid.
    card.toggleBaggage(true);

    expect(card.emitted).toEqual([['flightInfo', { number: '', baggage: true }]]);
    expect(card.fixture.componentInstance.isValid()).toBe(false);
    expect((await card.seen()).texts).toEqual([`danger: ${MISSING_NUMBER}`]);
    expect(card.marked()).toBe(true);
  });

  it('edits the passed record in place and emits it whole', async () => {
    const passed: FlightInfo = { number: '', baggage: false };
    const card = await showCard({ flightInfo: passed });
    let emitted: FlightInfo | undefined;
    card.fixture.componentInstance.flightInfoChange.subscribe((info) => (emitted = info));

    await card.chooseFlight();

    // toBe checks identity: the parent gets back the very object it passed, already changed.
    expect(emitted).toBe(passed);
    expect(passed).toEqual({ number: 'SN290', baggage: false });
  });

  it.each<[string, Given, boolean, string[]]>([
    ['a missing number, validity asked', { showValidity: true }, true, [`danger: ${MISSING_NUMBER}`]],
    ['a missing number, validity not asked', {}, false, []],
    [
      'a number, validity asked',
      { showValidity: true, flightInfo: { number: 'SN290', baggage: false } },
      false,
      [],
    ],
  ])('marks the card for %s: %s', async (_case, given, marked, texts) => {
    const card = await showCard(given);

    expect((await card.seen()).texts).toEqual(texts);
    expect(card.marked()).toBe(marked);
  });

  // This type needs no flight number, so an empty one passes even with validity asked.
  it('is valid for a drive to the airport whatever the number', async () => {
    const card = await showCard({ airportDriveType: 'go-to-airport', showValidity: true });

    expect(card.fixture.componentInstance.isValid()).toBe(true);
    expect(card.marked()).toBe(false);
  });

  it('starts anew when shown again: no notice, whatever the request holds', async () => {
    const first = await showCard();
    await first.chooseFlight();
    // The notice lives in the component instance, so destroying the card ends it.
    first.fixture.destroy();

    // The pickup equals the landing time, but the card does not work the notice out from that; it
    // needs a flight chosen in this instance.
    const again = await showCard({
      flightInfo: { number: 'SN290', baggage: false },
      pickupAt: SN290.arrivalTime,
    });

    expect(await again.seen()).toMatchObject({ number: 'SN290', texts: [] });
    expect(await again.searchItemEnabled()).toBe(true);
  });
});
