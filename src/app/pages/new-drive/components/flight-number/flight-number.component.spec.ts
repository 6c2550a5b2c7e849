/*
 * Tests the flight search dialog: typed text becomes a search after a pause, the answers become
 * rows, and a tap or "Annuler" closes the dialog with a result. One group uses a double of the
 * flights provider, where a test decides when and in which order searches are answered; the other
 * leaves the provider real over Angular's HTTP testing backend. Both run on fake timers, so the
 * pause passes only when a test advances it. open must come after the group's own TestBed setup,
 * and seen renders before it reads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DateTimeTool } from '../../../../../tools/datetime.tool';
import { FlightTool } from '../../../../../tools/flight.tool';
import { FlightSchedule } from '../../../../classes/scheduled-flight.model';
import { bookingConfig } from '../../../../../testing/booking-config.fixtures';
import { pinBrusselsNow, unpinNow } from '../../../../../testing/booking-clock';
import { textOf } from '../../../../../testing/dom.helpers';
import {
  FlightsProviderDouble,
  aScheduledFlight,
  provideFlightsProviderDouble,
} from '../../../../../testing/flights-provider.double';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../../../testing/modal-controller.double';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { FlightNumberComponent } from './flight-number.component';

const SN2901 = aScheduledFlight();
/**
 * Shares the start "SN290" with SN2901 but differs in times and airports, so the rows can be told
 * apart.
 */
const SN290 = aScheduledFlight({
  flightNumber: '290',
  departureTime: '2026-06-15T06:10:00.000',
  arrivalTime: '2026-06-15T14:35:00.000',
  departureAirportFsCode: 'FIH',
  arrivalAirportFsCode: 'BRU',
});
const NO_RESULT = 'Aucun résultat';

/** The flight tool of a card whose pickup is on 15 June 2026, as the card hands it over. */
function flightToolOn15June(): FlightTool {
  const tool = new FlightTool(DateTimeTool.for('2026-06-15T14:00'));
  // The card runs this check on its tool before it opens the dialog, so the tool goes through the
  // same call here.
  tool.canOpenFlightSelection(bookingConfig());
  return tool;
}

describe('FlightNumberComponent', () => {
  let modal: ModalControllerDouble;

  beforeEach(() => {
    pinBrusselsNow('2026-06-10T09:00:00');
    modal = new ModalControllerDouble();
  });

  afterEach(() => {
    // Both groups switch to fake timers; without this they would carry over to later tests.
    vi.useRealTimers();
    unpinNow();
  });

  async function open(): Promise<ComponentFixture<FlightNumberComponent>> {
    const fixture = TestBed.createComponent(FlightNumberComponent);
    fixture.componentInstance.flightTool = flightToolOn15June();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Does not advance the clock, so several keys can fall within one pause.
  function type(fixture: ComponentFixture<FlightNumberComponent>, value: string): void {
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar');
    if (!bar) {
      throw new Error('No search bar');
    }
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  /** Types a text and waits out the pause after the last key. */
  async function typeAndPause(
    fixture: ComponentFixture<FlightNumberComponent>,
    value: string,
  ): Promise<void> {
    type(fixture, value);
    // 250 ms is the whole pause, so a search due for this text has been sent on return.
    await vi.advanceTimersByTimeAsync(250);
  }

  async function seen(
    fixture: ComponentFixture<FlightNumberComponent>,
  ): Promise<{ rows: string[]; noResult: boolean }> {
    // Runs what is already due, such as pending promises, without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      rows: Array.from(element.querySelectorAll('ion-item[button]')).map(textOf),
      noResult: textOf(element).includes(NO_RESULT),
    };
  }

  describe('with a provider double', () => {
    let flights: FlightsProviderDouble;

    beforeEach(() => {
      // Fake timers must be on before the component starts its pause, or advancing them would have
      // no effect on it.
      vi.useFakeTimers();
      flights = new FlightsProviderDouble();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideFrenchTranslations(),
          provideFlightsProviderDouble(flights),
          provideModalControllerDouble(modal),
        ],
      });
    });

    it('shows the cancel button, the title and no result block on opening', async () => {
      const fixture = await open();

      const element = fixture.nativeElement as HTMLElement;
      // The text of the whole dialog is compared, so a result block would make this fail.
      expect(textOf(element)).toBe('Annuler Numéro du vol');
      expect(element.querySelector('ion-searchbar')?.placeholder).toBe('');
    });

    it('sends one search in lower case, on the tool’s day, 250 ms after the last key', async () => {
      const fixture = await open();

      type(fixture, 'SN');
      await vi.advanceTimersByTimeAsync(200);
      type(fixture, 'SN29');
      // The second key restarts the pause: 449 ms after the first key nothing has gone out, and
      // the search leaves 250 ms after the second.
      await vi.advanceTimersByTimeAsync(249);
      expect(flights.searches).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);

      expect(flights.searches.map(({ number, day, month, year }) => [number, day, month, year])).toEqual([
        ['sn29', 15, 6, 2026],
      ]);
    });

    it('shows "Aucun résultat" from the first character, and while the first search waits', async () => {
      const fixture = await open();

      // One character brings up the message but sends no search; four characters send one.
      await typeAndPause(fixture, 's');
      expect(await seen(fixture)).toEqual({ rows: [], noResult: true });
      expect(flights.searches).toHaveLength(0);

      await typeAndPause(fixture, 'sn29');
      expect(await seen(fixture)).toEqual({ rows: [], noResult: true });
      expect(textOf(fixture.nativeElement as HTMLElement)).toContain(
        "merci d'indiquer la date et d'heure d'atterissage du vol comme prise en charge pour votre course.",
      );
    });

    it('lists the flights of the answer, in its order, each row as the tool formats it', async () => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');

      // SN290 leaves earlier, at 06:10 against 07:10, yet stays second: the dialog does not sort.
      flights.answer({ scheduledFlights: [SN2901, SN290] });

      expect(await seen(fixture)).toEqual({
        rows: ['[SN2901] 07:10 BRU → 09:05 LIS', '[SN290] 06:10 FIH → 14:35 BRU'],
        noResult: false,
      });
    });

    // Three characters and an emptied bar both fall short of a search; the earlier rows stay and
    // the count remains at the one search of "sn29".
    it.each(['sn2', ''])(
      'keeps the list when the text is shortened to "%s", sending nothing',
      async (text) => {
        const fixture = await open();
        await typeAndPause(fixture, 'sn29');
        flights.answer({ scheduledFlights: [SN2901] });

        await typeAndPause(fixture, text);

        expect(await seen(fixture)).toEqual({ rows: ['[SN2901] 07:10 BRU → 09:05 LIS'], noResult: false });
        expect(flights.searches).toHaveLength(1);
      },
    );

    it.each<[string, Partial<FlightSchedule>]>([
      ['an empty list', { scheduledFlights: [] }],
      ['no list at all', {}],
    ])('shows "Aucun résultat" for an answer with %s', async (_case, answer) => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');
      // Fills the list first, so the empty rows below prove that the second answer replaced them.
      flights.answer({ scheduledFlights: [SN2901] });
      await typeAndPause(fixture, 'sn999');

      flights.answer(answer);

      expect(await seen(fixture)).toEqual({ rows: [], noResult: true });
    });

    it('keeps the list, without a message, when a later search fails', async () => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');
      flights.answer({ scheduledFlights: [SN2901] });
      await typeAndPause(fixture, 'sn290');

      flights.fail();

      // A failed search is not shown as no result: the rows of "sn29" stay.
      expect(await seen(fixture)).toEqual({ rows: ['[SN2901] 07:10 BRU → 09:05 LIS'], noResult: false });
    });

    it('keeps the list of the latest text when the answers come in reverse order', async () => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');
      await typeAndPause(fixture, 'sn290');

      // The second argument picks the search by its place, 1 for "sn290" and 0 for "sn29"; the
      // later search is answered first.
      flights.answer({ scheduledFlights: [SN290] }, 1);
      flights.answer({ scheduledFlights: [SN2901, SN290] }, 0);

      expect(await seen(fixture)).toEqual({ rows: ['[SN290] 06:10 FIH → 14:35 BRU'], noResult: false });
    });

    it('drops the answer to an older text that comes after the newer search failed', async () => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');
      await typeAndPause(fixture, 'sn290');

      flights.fail(new Error('no answer'), 1);
      // The older search is already out of date once "sn290" was sent, so its flights are dropped
      // even though the newer one brought none.
      flights.answer({ scheduledFlights: [SN2901, SN290] }, 0);

      expect((await seen(fixture)).rows).toEqual([]);
    });

    it('closes with the tapped flight, whole, and "confirm"', async () => {
      const fixture = await open();
      await typeAndPause(fixture, 'sn29');
      flights.answer({ scheduledFlights: [SN2901, SN290] });
      await seen(fixture);

      // The second row, index 1, must give the second flight object, not its number alone.
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item[button]')[1].click();

      expect(modal.dismissed).toEqual([{ data: SN290, role: 'confirm' }]);
    });

    it('closes with no flight and "cancel" on "Annuler"', async () => {
      const fixture = await open();

      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons ion-button')?.click();

      expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
    });

    it('searches nothing once the dialog has closed, even within the pause', async () => {
      const fixture = await open();
      type(fixture, 'sn290');

      // Destroyed before the 250 ms are over: the waiting search must go with the component.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(250);

      expect(flights.searches).toHaveLength(0);
    });
  });

  describe('with the flights provider', () => {
    let http: HttpTestingController;

    beforeEach(() => {
      vi.useFakeTimers();
      // No JSONP support here: the testing backend then catches the script request.
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideFrenchTranslations(),
          provideHttpClient(),
          provideHttpClientTesting(),
          provideModalControllerDouble(modal),
        ],
      });
      http = TestBed.inject(HttpTestingController);
    });

    // Fails a test that sent a request it did not expect.
    afterEach(() => http.verify());

    // A space, a slash, a question mark or a hash in the text stops the search, though each text
    // is longer than "sn29", which sends one.
    it.each(['sn 290', 'sn/290', 'sn29?x', 'sn29#x'])(
      'sends no script request for "%s" and keeps the list',
      async (text) => {
        const fixture = await open();
        await typeAndPause(fixture, 'sn29');
        // Matched by method alone; the address is not part of this test.
        http.expectOne((request) => request.method === 'JSONP').flush({ scheduledFlights: [SN2901] });

        await typeAndPause(fixture, text);

        // The predicate matches any request, so nothing at all may have been sent.
        http.expectNone(() => true);
        expect((await seen(fixture)).rows).toEqual(['[SN2901] 07:10 BRU → 09:05 LIS']);
      },
    );
  });
});
