/*
 * Drives the address search modal through its rendered page, with doubles in place of the places
 * and addresses providers, the maps SDK, the device shell, the alerts and the modal controller. A
 * typical test opens the component, answers a recorded search, settles, clicks rows or buttons by
 * their French text, then checks the step tool and the recorded dismissals. Searches stay pending
 * until a test answers them, which lets the tests choose the order in which late answers arrive.
 * Tests of the typing delay switch to fake timers before opening the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { StepTool } from '../../../tools/step.tool';
import { Place, PlaceSuggestion, PlacesSection } from '../../classes/place.class';
import { ErrorProvider } from '../../providers/error/error.provider';
import { anAddress } from '../../../testing/address.fixtures';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../testing/alert-controller.double';
import {
  DETAILS_FAILURES,
  MapsSdkDouble,
  aMapsResult,
  provideMapsSdkDouble,
} from '../../../testing/maps-sdk.double';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../testing/modal-controller.double';
import { NativeShellDouble, provideNativeShellDouble } from '../../../testing/native-shell.double';
import { aPlace, aPlacesSection, anAirport } from '../../../testing/place.fixtures';
import {
  AddressesProviderDouble,
  PlacesProviderDouble,
  providePlacesProvidersDoubles,
} from '../../../testing/places-providers.double';
import { aStep } from '../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../testing/translations';
import { textOf } from '../../../testing/dom.helpers';
import { AddressSearchComponent } from './address-search.component';

/**
 * The fields a caller may set on the component; open() copies them onto the instance before the
 * first render.
 */
type HandOver = Partial<
  Pick<AddressSearchComponent, 'step' | 'locate' | 'noAirport' | 'airportOnly' | 'quickAddressMode'>
>;

/**
 * Without a postal code this place cannot be confirmed, and the search bar stays on screen
 * although a place is set. Tests that type into the bar of a step that already has a place rely on
 * that.
 */
const NO_ZIP_PLACE = aPlace({
  id: 302,
  short: 'Chaussée sans code',
  long: 'Chaussée sans code, Belgique',
  zip: null,
});

/** A maps-service prediction as GET /places/ sends it, before its details are fetched. */
function aPrediction(placeId = 'ChIJfakeRueDeLaLoi16'): PlaceSuggestion {
  // The place has no id because it is not stored yet, only a maps place id. There is no name
  // either, so its row is found by the long text. That text lacks the postal code which the
  // fetched details add, so a test can tell the prediction from the completed place.
  return {
    place: { ...aPlace({ long: 'Rue de la Loi 16, Bruxelles' }), id: undefined, google: { placeId } },
  };
}

/**
 * The overrides are spread last, so a test can set an id or blank a field, and can even replace
 * the short and long texts derived from the name.
 */
function suggestion(name: string, place: Partial<Place> = {}): PlaceSuggestion {
  return { name, place: aPlace({ short: name, long: `${name}, Belgique`, ...place }) };
}

/** Nine public places, of which the 2nd, 5th and 8th are airports. */
function ninePublicPlaces(): PlaceSuggestion[] {
  // Labels count from one: index 1 becomes "Aéroport 2" with id 501. The six other places are Lieu
  // 1, 3, 4, 6, 7 and 9, one more than the five that the list shows, so both the filter and the
  // cut can be seen.
  return Array.from({ length: 9 }, (_, index) =>
    [1, 4, 7].includes(index)
      ? {
          name: `Aéroport ${index + 1}`,
          place: anAirport({ id: 500 + index, short: `Aéroport ${index + 1}` }),
        }
      : suggestion(`Lieu ${index + 1}`, { id: 400 + index }),
  );
}

describe('AddressSearchComponent', () => {
  let places: PlacesProviderDouble;
  let addresses: AddressesProviderDouble;
  let maps: MapsSdkDouble;
  let shell: NativeShellDouble;
  let modal: ModalControllerDouble;
  let alerts: AlertControllerDouble;
  let handleError: ReturnType<typeof vi.fn>;
  // Stands in for the modal element. The component puts its canDismiss guard on this object, and
  // the tests call that guard directly to imitate a close coming from Ionic.
  let modalElement: { canDismiss?: (data?: unknown, role?: string) => Promise<boolean> };

  // Fresh doubles for each test keep recorded searches, alerts and dismissals from leaking into
  // the next one. They must exist before the providers are configured, because the providers
  // capture these very objects.
  beforeEach(() => {
    places = new PlacesProviderDouble();
    addresses = new AddressesProviderDouble();
    maps = new MapsSdkDouble();
    shell = new NativeShellDouble();
    modal = new ModalControllerDouble();
    alerts = new AlertControllerDouble();
    // Called without an argument it means the generic notice, and with 'LOCATION_ERROR' the
    // location notice. The tests tell the two apart by the recorded arguments.
    handleError = vi.fn(() => Promise.resolve());
    modalElement = {};
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFrenchTranslations(),
        providePlacesProvidersDoubles(places, addresses),
        provideMapsSdkDouble(maps),
        provideModalControllerDouble(modal),
        provideAlertControllerDouble(alerts),
        provideNativeShellDouble(shell),
        { provide: ErrorProvider, useValue: { handleError } },
        { provide: IonModalToken, useValue: modalElement },
      ],
    });
  });

  // Some tests switch to fake timers. Without this reset the clock would stay frozen for the next
  // test, and settle() would take its fake-timer branch there.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fields are assigned before the first detectChanges, because that call initialises the
  // component. A step in the hand-over replaces the empty default one. On return the opening
  // search has been sent but not answered, so no suggestions are listed yet.
  async function open(handOver: HandOver = {}): Promise<ComponentFixture<AddressSearchComponent>> {
    const fixture = TestBed.createComponent(AddressSearchComponent);
    Object.assign(fixture.componentInstance, { step: new StepTool(), ...handOver });
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Lets pending work finish, then renders. Under fake timers the clock moves by 0 ms, which
  // flushes promises and timers already due but does not use up any of the 250 ms typing delay.
  async function settle(fixture: ComponentFixture<AddressSearchComponent>): Promise<void> {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await fixture.whenStable();
    }
    fixture.detectChanges();
  }

  function text(fixture: ComponentFixture<AddressSearchComponent>): string {
    return textOf(fixture.nativeElement as HTMLElement);
  }

  /** The choices of the suggestion list. */
  function rows(fixture: ComponentFixture<AddressSearchComponent>): HTMLElement[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[role="option"]'));
  }

  // Returns the first row whose text contains the label, so two rows with the same text must be
  // reached by index instead. The thrown error quotes the page text to show what was rendered.
  function row(fixture: ComponentFixture<AddressSearchComponent>, label: string): HTMLElement {
    const found = rows(fixture).find((item) => textOf(item).includes(label));
    if (!found) {
      throw new Error(`No row "${label}" in: ${text(fixture)}`);
    }
    return found;
  }

  // Matches the whole label and returns undefined when there is no such button, which lets a test
  // assert that "Confirmer" is absent.
  function button(
    fixture: ComponentFixture<AddressSearchComponent>,
    label: string,
  ): HTMLIonButtonElement | undefined {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (candidate) => textOf(candidate) === label,
    );
  }

  // Sends the event that Ionic's search bar emits, with the value in its detail. It throws while
  // the chosen place is shown, since the bar is not rendered then.
  function type(fixture: ComponentFixture<AddressSearchComponent>, value: string): void {
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar');
    if (!bar) {
      throw new Error('No search bar');
    }
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Returns the texts of the rows that carry a check mark, to see which suggestion the list shows
  // as chosen.
  function checkedRows(fixture: ComponentFixture<AddressSearchComponent>): string[] {
    return rows(fixture)
      .filter((item) => item.querySelector('ion-icon[name="checkmark"]'))
      .map((item) => textOf(item));
  }

  describe('searching', () => {
    // The step already has a place, yet the query text is empty: the opening search does not reuse
    // the known address.
    it('runs the first search with an empty text on opening, and shows nothing before its answer', async () => {
      const fixture = await open({ step: new StepTool(null, aStep(aPlace())) });

      expect(places.searches.map(({ query }) => ({ ...query }))).toEqual([
        { q: '', customer: true, public: true, google: true },
      ]);
      expect(text(fixture)).not.toContain('Votre position');
    });

    it('shows the position row and the sections once the answer has come', async () => {
      const fixture = await open();

      places.answer([
        aPlacesSection({ kind: 'customer', label: 'Mes adresses', places: [suggestion('Maison')] }),
      ]);
      await settle(fixture);

      expect(text(fixture)).toContain('Votre position');
      expect(text(fixture)).toContain('Rechercher ma position');
      expect(text(fixture)).toContain('Mes adresses');
      expect(textOf(row(fixture, 'Maison'))).toContain('Maison, Belgique');
    });

    // At 249 ms only the opening search exists; one more millisecond sends the second. The cleared
    // bar gives the texts '' and '', so a text equal to the last one searched must still send a
    // request. A single letter is enough too, as there is no minimum length.
    it.each([
      ['one letter', 'B'],
      ['a cleared bar', ''],
    ])('%s sends a request after 250 ms and drops the chosen place and the comment', async (_case, typed) => {
      vi.useFakeTimers();
      const step = new StepTool(null, aStep(NO_ZIP_PLACE, { comment: 'Sonner deux fois' }));
      // Starting on a place without a postal code keeps the search bar on screen, which type()
      // needs, while still giving the step a place to lose.
      step.place = NO_ZIP_PLACE;
      const fixture = await open({ step });

      type(fixture, typed);
      await vi.advanceTimersByTimeAsync(249);
      expect(places.searches).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);

      expect(places.searchedTexts).toEqual(['', typed]);
      expect(step.isDefined()).toBe(false);
      expect(step.comment).toBe('');
    });

    // The keys fall at 0, 100 and 200 ms, and each restarts the delay. The clock stands at 300 ms
    // after the loop and ends at 550 ms, past the 450 ms at which "Bru" is due. "B" and "Br" never
    // reach their own 250 ms.
    it('sends one request per pause in typing', async () => {
      vi.useFakeTimers();
      const fixture = await open();

      for (const typed of ['B', 'Br', 'Bru']) {
        type(fixture, typed);
        await vi.advanceTimersByTimeAsync(100);
      }
      await vi.advanceTimersByTimeAsync(250);

      expect(places.searchedTexts).toEqual(['', 'Bru']);
    });

    it('drops an answer to an older text that arrives after the answer to the newer one', async () => {
      vi.useFakeTimers();
      const fixture = await open();
      type(fixture, 'Bru');
      await vi.advanceTimersByTimeAsync(250);
      type(fixture, 'Brux');
      await vi.advanceTimersByTimeAsync(250);

      // The second argument picks the search to answer: 0 is the opening one, 1 is "Bru" and 2 is
      // "Brux". Answering 2 before 1 imitates a slow older request, whose result must not replace
      // the newer list.
      places.answer(
        [aPlacesSection({ kind: 'customer', label: 'Nouveau', places: [suggestion('Bruxelles')] })],
        2,
      );
      places.answer(
        [aPlacesSection({ kind: 'customer', label: 'Ancien', places: [suggestion('Bruges')] })],
        1,
      );
      await settle(fixture);

      expect(text(fixture)).toContain('Bruxelles');
      expect(text(fixture)).not.toContain('Bruges');
    });

    it('keeps the list as it was when a search fails', async () => {
      vi.useFakeTimers();
      const fixture = await open();
      places.answer([
        aPlacesSection({ kind: 'customer', label: 'Mes adresses', places: [suggestion('Maison')] }),
      ]);
      type(fixture, 'x');
      await vi.advanceTimersByTimeAsync(250);

      // Index 1 is the search for "x". Its failure must leave the answer of the opening search on
      // screen and must raise no notice.
      places.searches[1].answer.error(new Error('offline'));
      await settle(fixture);

      expect(row(fixture, 'Maison')).toBeTruthy();
      expect(handleError).not.toHaveBeenCalled();
    });

    // Airports come from the public places, so the customer's own addresses and the maps
    // suggestions are both switched off in the request itself.
    it('asks for public places alone in an airport-only search', async () => {
      await open({ airportOnly: true });

      expect({ ...places.searches[0].query }).toEqual({
        q: '',
        customer: false,
        public: true,
        google: false,
      });
    });
  });

  describe('filter of the first public section', () => {
    // The expected lists are derived from the same helper that feeds the answer, so they keep its
    // order. The name is optional in a suggestion, hence the optional calls below.
    const allNames = ninePublicPlaces().map(({ name }) => name);
    const others = allNames.filter((name) => !name?.startsWith('Aéroport'));
    const airports = allNames.filter((name) => name?.startsWith('Aéroport'));

    // The filter has to run before the cut to five. With noAirport the result is Lieu 1, 3, 4, 6
    // and 7; cutting first would leave only Lieu 1, 3 and 4. In the same way Aéroport 8 shows up
    // only when all nine places are filtered. When both rules are set, airportOnly wins. The text
    // 'go-to-airport' shows that noAirport counts by being truthy, not by being exactly true.
    it.each([
      ['neither rule', {}, allNames.slice(0, 5)],
      ['noAirport', { noAirport: true }, others.slice(0, 5)],
      ['airportOnly', { airportOnly: true }, airports],
      ['both rules', { noAirport: 'go-to-airport', airportOnly: true }, airports],
    ])('with %s, shows the expected public places', async (_case, rules: HandOver, expected) => {
      const fixture = await open(rules);

      places.answer([aPlacesSection({ label: 'Lieux publics', places: ninePublicPlaces() })]);
      await settle(fixture);

      expect(
        rows(fixture)
          .slice(1)
          .map((item) => item.querySelector('h2')?.textContent),
      ).toEqual(expected);
    });

    it('leaves a second public section whole', async () => {
      const fixture = await open({ noAirport: true });

      places.answer([
        aPlacesSection({ label: 'Premiers', places: ninePublicPlaces() }),
        aPlacesSection({ label: 'Seconds', places: ninePublicPlaces() }),
      ]);
      await settle(fixture);

      // One position row, five places from the first public section after filter and cut, and all
      // nine of the second, airports included.
      expect(rows(fixture)).toHaveLength(1 + 5 + 9);
    });

    // "Gare du Midi" is no airport, so the filter empties the public section and its heading must
    // go as well. The section of kind 'other' is not filtered. With locate off there is no
    // position row, so the single row left is "Bureau".
    it('hides an empty section, and one emptied by the filter, with its heading', async () => {
      const fixture = await open({ airportOnly: true, locate: false });

      places.answer([
        aPlacesSection({ label: 'Lieux publics', places: [suggestion('Gare du Midi')] }),
        aPlacesSection({ kind: 'customer', label: 'Mes adresses', places: [] }),
        aPlacesSection({ kind: 'other', label: 'Autres', places: [suggestion('Bureau')] }),
      ]);
      await settle(fixture);

      expect(text(fixture)).not.toContain('Lieux publics');
      expect(text(fixture)).not.toContain('Mes adresses');
      expect(text(fixture)).toContain('Autres');
      expect(rows(fixture)).toHaveLength(1);
    });

    // Seven places stay seven: the cut to five applies to the first public section and not to the
    // customer's addresses.
    it('shows an answer without a public section as sent', async () => {
      const fixture = await open({ locate: false });
      const sections: PlacesSection[] = [
        {
          kind: 'customer',
          label: 'Mes adresses',
          places: Array.from({ length: 7 }, (_, i) => suggestion(`A${i}`)),
        },
      ];

      places.answer(sections);
      await settle(fixture);

      expect(rows(fixture)).toHaveLength(7);
    });
  });

  describe('samePlace', () => {
    const place = aPlace({ id: 12, google: { placeId: 'p1' } });

    // An id decides only when it is not zero: two records with id 0 are not the same place on that
    // ground alone, and the maps place id is then compared. Equal ids win even when the texts
    // differ. Two missing places do not match, so a step without a place marks no row as chosen.
    it.each<[string, Place | null, Place | null, boolean]>([
      ['the same record', place, place, true],
      ['equal non-zero ids', aPlace({ id: 12 }), aPlace({ id: 12, long: 'ailleurs' }), true],
      ['different ids', aPlace({ id: 12 }), aPlace({ id: 13 }), false],
      ['two ids of 0', aPlace({ id: 0 }), aPlace({ id: 0 }), false],
      [
        'ids of 0 and equal place ids',
        aPlace({ id: 0, google: { placeId: 'p1' } }),
        aPlace({ id: 0, google: { placeId: 'p1' } }),
        true,
      ],
      [
        'no ids and different place ids',
        aPlace({ id: undefined, google: { placeId: 'p1' } }),
        aPlace({ id: undefined, google: { placeId: 'p2' } }),
        false,
      ],
      ['a missing place', place, null, false],
      ['two missing places', null, null, false],
    ])('%s', async (_case, p, q, same) => {
      const fixture = await open();

      expect(fixture.componentInstance.samePlace(p, q)).toBe(same);
    });
  });

  describe('picking', () => {
    // Clicking a prediction fetches its details by place id, and the text shown gains the postal
    // code 1000. The place still has no id, since nothing has been stored. Outside quick mode a
    // pick does not close the modal; it waits for "Confirmer".
    it('completes a maps prediction with its details and stops on the chosen place', async () => {
      const fixture = await open();
      places.answer([{ kind: 'google', label: 'Suggestions', places: [aPrediction('ChIJabc')] }]);
      await settle(fixture);

      row(fixture, 'Rue de la Loi 16, Bruxelles').click();
      await settle(fixture);

      expect(maps.placeDetails).toHaveBeenCalledWith('ChIJabc');
      const step = fixture.componentInstance.step;
      expect(step.isFromGoogle).toBe(true);
      expect(step.place?.id).toBeUndefined();
      expect(text(fixture)).toContain('Rue de la Loi 16, 1000 Bruxelles, Belgique');
      expect(button(fixture, 'Confirmer')?.disabled).toBe(false);
      expect(modal.dismissed).toEqual([]);
    });

    it('keeps a later pick when the details of an earlier maps pick come after it', async () => {
      let answerDetails!: (result: Awaited<ReturnType<MapsSdkDouble['placeDetails']>>) => void;
      // The promise executor runs at once, so answerDetails is set before the component opens. The
      // details then stay pending until the test releases them.
      maps.placeDetails.mockReturnValue(new Promise((resolve) => (answerDetails = resolve)));
      const fixture = await open();
      places.answer([
        aPlacesSection({
          places: [{ name: 'Gare du Midi', place: aPlace({ id: 7, long: 'Gare du Midi, Bruxelles' }) }],
        }),
        { kind: 'google', label: 'Suggestions', places: [aPrediction('ChIJabc')] },
      ]);
      await settle(fixture);

      row(fixture, 'Rue de la Loi 16, Bruxelles').click();
      await settle(fixture);
      row(fixture, 'Gare du Midi').click();
      await settle(fixture);
      // The details of the first pick arrive when place 7 is already chosen. They must change
      // neither the place nor the maps flag, because that flag would bring up the save question
      // for a public place.
      answerDetails(aMapsResult());
      await settle(fixture);

      const step = fixture.componentInstance.step;
      expect(step.place?.id).toBe(7);
      expect(step.isFromGoogle).toBe(false);
    });

    it.each(DETAILS_FAILURES)(
      'a pick whose details fail (%s) shows the generic notice and leaves the search usable',
      async (failure) => {
        maps.failNextDetails(failure);
        const fixture = await open();
        places.answer([
          { kind: 'google', label: 'Suggestions', places: [aPrediction('ChIJabc'), aPrediction('ChIJdef')] },
        ]);
        await settle(fixture);

        // Row 0 is the position row and rows 1 and 2 are the predictions. Both predictions have
        // the same text, so they are reached by index.
        rows(fixture)[1].click();
        await settle(fixture);

        const step = fixture.componentInstance.step;
        expect(step.isDefined()).toBe(false);
        expect(step.isFromGoogle).toBe(false);
        expect(handleError).toHaveBeenCalledExactlyOnceWith();
        expect((fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')).not.toBeNull();
        // One value for the position row and one for each prediction: after the failure none of
        // them may stay locked.
        expect(rows(fixture).map((item) => item.getAttribute('aria-disabled'))).toEqual([
          'false',
          'false',
          'false',
        ]);

        // Only the next details call was told to fail, so this second pick succeeds. The notice
        // count stays at one, which shows that the retry raised none.
        rows(fixture)[2].click();
        await settle(fixture);

        expect(maps.placeDetails).toHaveBeenLastCalledWith('ChIJdef');
        expect(step.isFromGoogle).toBe(true);
        expect(button(fixture, 'Confirmer')?.disabled).toBe(false);
        expect(handleError).toHaveBeenCalledOnce();
      },
    );

    // Both rows are clicked without settling in between, so the first details call is still open
    // when it is overtaken. Its failure concerns a pick that no longer counts, and the user must
    // not be told about it.
    it('shows no notice for details that fail after a later pick', async () => {
      let failDetails!: (reason: Error) => void;
      maps.placeDetails.mockReturnValueOnce(new Promise((_resolve, reject) => (failDetails = reject)));
      const fixture = await open();
      places.answer([
        aPlacesSection({ places: [suggestion('Gare du Midi', { id: 7 })] }),
        { kind: 'google', label: 'Suggestions', places: [aPrediction()] },
      ]);
      await settle(fixture);

      row(fixture, 'Rue de la Loi 16, Bruxelles').click();
      row(fixture, 'Gare du Midi').click();
      failDetails(new Error('offline'));
      await settle(fixture);

      expect(fixture.componentInstance.step.place?.id).toBe(7);
      expect(handleError).not.toHaveBeenCalled();
    });

    // The pick comes 100 ms into the typing delay and has to cancel the waiting search. Otherwise
    // the search for "Gare" would go out at 250 ms and drop the chosen place, as typing does. Only
    // the opening search may be recorded.
    it('keeps a place picked while the search of the last keys still waits', async () => {
      vi.useFakeTimers();
      const fixture = await open();
      places.answer([aPlacesSection({ places: [suggestion('Gare du Midi', { id: 40 })] })]);
      await settle(fixture);

      type(fixture, 'Gare');
      await vi.advanceTimersByTimeAsync(100);
      row(fixture, 'Gare du Midi').click();
      await vi.advanceTimersByTimeAsync(250);
      await settle(fixture);

      expect(places.searchedTexts).toEqual(['']);
      expect(fixture.componentInstance.step.place?.id).toBe(40);
    });

    // The comment goes into the step that the modal hands back as its data. The place comes from
    // the public list and not from maps, so no save question appears before the modal closes.
    it('writes the comment into the step and hands the same tool back on "Confirmer"', async () => {
      const fixture = await open();
      places.answer([aPlacesSection({ places: [suggestion('Gare du Midi', { id: 40 })] })]);
      await settle(fixture);
      row(fixture, 'Gare du Midi').click();
      await settle(fixture);

      const area = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea')!;
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Quai 3' } }));
      button(fixture, 'Confirmer')!.click();
      await settle(fixture);

      const step = fixture.componentInstance.step;
      expect(step.comment).toBe('Quai 3');
      expect(modal.dismissed).toEqual([{ data: step, role: 'confirm' }]);
      expect(alerts.shown).toEqual([]);
    });

    // A step with a usable place opens on that place instead of the search, so the bar is missing.
    // Confirming at once must return it without asking anything.
    it('opens on a clean chosen place and hands it back unchanged on "Confirmer"', async () => {
      const step = new StepTool(null, aStep(aPlace()));
      step.place = aPlace();
      const fixture = await open({ step });
      await settle(fixture);

      expect((fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')).toBeNull();
      button(fixture, 'Confirmer')!.click();
      await settle(fixture);

      expect(modal.dismissed).toEqual([{ data: step, role: 'confirm' }]);
      expect(step.place).toEqual(aPlace());
    });

    // Nothing is picked here: the flag on the step is enough to bring up the question. It travels
    // with the tool, so a place that was never stored is still offered for saving when the modal
    // is opened again. The modal stays open until the question is answered.
    it('asks the save question again for a step that still carries the maps flag of an earlier pick', async () => {
      const step = new StepTool(null, aStep(aPlace({ id: undefined })));
      step.isFromGoogle = true;
      const fixture = await open({ step });
      await settle(fixture);

      button(fixture, 'Confirmer')!.click();
      await settle(fixture);

      expect(alerts.shown).toHaveLength(1);
      expect(modal.dismissed).toEqual([]);
    });
  });

  describe('quick mode', () => {
    // Quick mode skips the tap on "Confirmer" but not the save question. "Non" only declines the
    // address book: the place is still posted through addPlace, with its maps id and the postal
    // code from the details. The step then holds the stored record with id 900, the same object
    // that the provider returned.
    it('takes a clean maps place straight to the save question, and "Non" posts it', async () => {
      const stored = aPlace({ id: 900, long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique' });
      places.addPlace.mockReturnValue(of(stored));
      const fixture = await open({ quickAddressMode: true });
      places.answer([{ kind: 'google', label: 'Suggestions', places: [aPrediction()] }]);
      await settle(fixture);

      row(fixture, 'Rue de la Loi 16, Bruxelles').click();
      await settle(fixture);
      expect(alerts.shown.map(({ header }) => header)).toEqual(['Ajouter à vos adresses ?']);
      expect(alerts.shown[0].message).toBe(
        "Si vous voulez ajouter ce lieu à 'Mes adresses', veuillez indiquer un nom.",
      );
      expect(alerts.shown[0].inputs).toEqual([
        { name: 'name', placeholder: 'Ex: Maison', attributes: { maxlength: 30 } },
      ]);

      alerts.press('Non');
      await settle(fixture);

      expect(places.addPlace).toHaveBeenCalledWith(
        expect.objectContaining({ google: { placeId: 'ChIJfakeRueDeLaLoi16' }, zip: '1000' }),
      );
      const step = fixture.componentInstance.step;
      expect(step.place).toBe(stored);
      expect(modal.dismissed).toEqual([{ data: step, role: 'confirm' }]);
    });

    // A missing street number is a warning and not an error. Quick mode stops so that the user can
    // read it, while "Confirmer" stays enabled for taking the place anyway.
    it('does not confirm a pick with the street-number warning by itself', async () => {
      const fixture = await open({ quickAddressMode: true });
      places.answer([
        aPlacesSection({ places: [suggestion('Place sans numéro', { id: undefined, streetNumber: null })] }),
      ]);
      await settle(fixture);

      row(fixture, 'Place sans numéro').click();
      await settle(fixture);

      expect(modal.dismissed).toEqual([]);
      expect(text(fixture)).toContain(
        "L'adresse ne contient pas de numéro de rue. Si possible, indiquez-en un.",
      );
      expect(button(fixture, 'Confirmer')?.disabled).toBe(false);
    });

    // A missing postal code blocks, unlike a missing street number. The search stays open to
    // choose another place, the check mark shows which row the message is about, and "Confirmer"
    // is not rendered at all.
    it('keeps the search on a place without a postal code, with its check mark and no way to confirm', async () => {
      const fixture = await open({ quickAddressMode: true });
      places.answer([
        aPlacesSection({
          places: [{ name: 'Sans code', place: NO_ZIP_PLACE }, suggestion('Autre', { id: 50 })],
        }),
      ]);
      await settle(fixture);

      row(fixture, 'Sans code').click();
      await settle(fixture);

      expect(modal.dismissed).toEqual([]);
      expect(text(fixture)).toContain(
        "L'adresse ne contient pas de code postal. Choisissez-en une autre s'il-vous-plaît.",
      );
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')).not.toBeNull();
      expect(checkedRows(fixture)).toEqual([expect.stringContaining('Sans code')]);
      expect(button(fixture, 'Confirmer')).toBeUndefined();
    });
  });

  describe('device position', () => {
    // Leaves two rows on screen: the position row first, then "Gare du Midi". The checks of
    // aria-disabled below therefore expect two values.
    async function openOnList(handOver: HandOver = {}) {
      const fixture = await open(handOver);
      places.answer([aPlacesSection({ places: [suggestion('Gare du Midi', { id: 40 })] })]);
      await settle(fixture);
      return fixture;
    }

    // The coordinates go through reverse geocoding and give a place without an id. Unlike a maps
    // pick it is neither offered for saving nor posted, so quick mode closes the modal directly
    // with isFromLocation set.
    it('turns the position into a place that is confirmed without any save question', async () => {
      const fixture = await openOnList({ quickAddressMode: true });

      row(fixture, 'Rechercher ma position').click();
      await settle(fixture);

      expect(shell.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000, enableHighAccuracy: true });
      expect(maps.reverseGeocode).toHaveBeenCalledWith(50.8466, 4.3662);
      const step = fixture.componentInstance.step;
      expect(step.isFromLocation).toBe(true);
      expect(step.place).toMatchObject({ type: 'other', long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique' });
      expect(step.place?.id).toBeUndefined();
      expect(modal.dismissed).toEqual([{ data: step, role: 'confirm' }]);
      expect(alerts.shown).toEqual([]);
      expect(places.addPlace).not.toHaveBeenCalled();
      expect(addresses.addAddress).not.toHaveBeenCalled();
    });

    it('disables every row, which then picks nothing, and shows the locating text while locating', async () => {
      // This subject never emits, so the position request stays open and the component remains in
      // its locating state.
      const position = new Subject<{ latitude: number; longitude: number }>();
      shell.getCurrentPosition.mockImplementation(
        () => new Promise((resolve) => position.subscribe((value) => resolve(value))),
      );
      const fixture = await openOnList();

      row(fixture, 'Rechercher ma position').click();
      await settle(fixture);

      expect(text(fixture)).toContain('Recherche de votre position...');
      expect(rows(fixture).map((item) => item.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).not.toBeNull();

      // The aria-disabled attribute does not stop a click event, so the component itself has to
      // ignore the pick while it is locating.
      row(fixture, 'Gare du Midi').click();
      await settle(fixture);
      expect(fixture.componentInstance.step.isDefined()).toBe(false);
    });

    // The table is built while the tests are collected, before beforeEach has created the doubles.
    // The failures are therefore wrapped in functions that run inside the test. The second case
    // resolves with a failing status instead of rejecting, and must be treated as an error all the
    // same.
    it.each([
      ['the position is refused', () => shell.getCurrentPosition.mockRejectedValue(new Error('denied'))],
      [
        'the reverse geocoding fails',
        () => maps.reverseGeocode.mockResolvedValue({ status: 'ZERO_RESULTS', results: [] }),
      ],
    ])('when %s, shows the location notice once and enables the rows again', async (_case, fail) => {
      fail();
      const fixture = await openOnList();

      row(fixture, 'Rechercher ma position').click();
      await settle(fixture);

      // One call with the location code, whichever of the two steps failed. Both source flags must
      // also be off, or a later pick would inherit a wrong origin.
      expect(handleError.mock.calls).toEqual([['LOCATION_ERROR']]);
      expect(rows(fixture).map((item) => item.getAttribute('aria-disabled'))).toEqual(['false', 'false']);
      expect(text(fixture)).toContain('Rechercher ma position');
      const step = fixture.componentInstance.step;
      expect(step.isDefined()).toBe(false);
      expect([step.isFromLocation, step.isFromGoogle]).toEqual([false, false]);
    });
  });

  describe('saving a maps place', () => {
    // Picks a prediction and taps "Confirmer" once, so it returns with the save question open and
    // not yet answered.
    async function onChosenPrediction() {
      const fixture = await open();
      places.answer([{ kind: 'google', label: 'Suggestions', places: [aPrediction()] }]);
      await settle(fixture);
      row(fixture, 'Rue de la Loi 16, Bruxelles').click();
      await settle(fixture);
      button(fixture, 'Confirmer')!.click();
      await settle(fixture);
      return fixture;
    }

    // The typed name replaces the short text of the saved place: the record comes back with "Rue
    // de la Loi", and the step ends up with "Maison" and the stored id 77.
    it('"Enregistrer" saves the place in the address book under the typed name', async () => {
      addresses.addAddress.mockResolvedValue(
        anAddress({ name: 'Maison', place: aPlace({ id: 77, short: 'Rue de la Loi' }) }),
      );
      const fixture = await onChosenPrediction();

      alerts.press('Enregistrer', { name: 'Maison' });
      await settle(fixture);

      expect(addresses.addAddress).toHaveBeenCalledWith({
        name: 'Maison',
        place: expect.objectContaining({ google: { placeId: 'ChIJfakeRueDeLaLoi16' } }),
      });
      const step = fixture.componentInstance.step;
      expect(step.place).toMatchObject({ id: 77, short: 'Maison' });
      expect(modal.dismissed).toEqual([{ data: step, role: 'confirm' }]);
    });

    it('keeps the chosen place after a failed save, and asks again on the next "Confirmer"', async () => {
      addresses.addAddress.mockRejectedValue(new Error('500'));
      const fixture = await onChosenPrediction();
      const chosen = fixture.componentInstance.step.place;

      alerts.press('Enregistrer', { name: 'Maison' });
      await settle(fixture);

      // One call with no arguments, which is the generic notice. The step keeps the very same
      // place object, so the next "Confirmer" can ask again without a new search.
      expect(handleError.mock.calls).toEqual([[]]);
      expect(modal.dismissed).toEqual([]);
      expect(fixture.componentInstance.step.place).toBe(chosen);
      expect(text(fixture)).toContain('Rue de la Loi 16, 1000 Bruxelles, Belgique');

      button(fixture, 'Confirmer')!.click();
      await settle(fixture);
      expect(alerts.shown).toHaveLength(2);
    });

    it('disables "Confirmer" and opens no second question while a save runs', async () => {
      // Holds the post open until the test emits, so the state during a running save can be
      // checked.
      const stored = new Subject<Place>();
      places.addPlace.mockReturnValue(stored);
      const fixture = await onChosenPrediction();

      alerts.press('Non');
      await settle(fixture);
      expect(button(fixture, 'Confirmer')?.disabled).toBe(true);
      // Called directly because the disabled button would not pass the tap on. The method must
      // refuse by itself while a save runs, or the place could be posted twice.
      await fixture.componentInstance.confirm();
      expect(alerts.shown).toHaveLength(1);

      stored.next(aPlace({ id: 901 }));
      stored.complete();
      await settle(fixture);
      expect(places.addPlace).toHaveBeenCalledTimes(1);
      expect(modal.dismissed).toEqual([{ data: fixture.componentInstance.step, role: 'confirm' }]);
    });

    // The helper has already tapped "Confirmer" once, so this call is the second tap. It must do
    // nothing while the first question is still open.
    it('opens only one question for two quick taps on "Confirmer"', async () => {
      const fixture = await onChosenPrediction();

      await fixture.componentInstance.confirm();

      expect(alerts.shown).toHaveLength(1);
    });

    // Closing the question without a button is no answer, so it must not count as "Non", which
    // would post the place. It must also lift the block on a second question: the next "Confirmer"
    // brings the count to two.
    it('posts nothing and stays on the chosen place when the question is closed without a button', async () => {
      const fixture = await onChosenPrediction();

      alerts.dismissWithoutButton();
      await settle(fixture);

      expect(places.addPlace).not.toHaveBeenCalled();
      expect(addresses.addAddress).not.toHaveBeenCalled();
      expect(modal.dismissed).toEqual([]);
      places.addPlace.mockReturnValue(throwError(() => new Error('500')));
      button(fixture, 'Confirmer')!.click();
      await settle(fixture);
      expect(alerts.shown).toHaveLength(2);
    });
  });

  describe('leaving', () => {
    // "Changer d'adresse" empties the step and the pick then puts place 40 into it. "Annuler" has
    // to undo both on the tool itself, down to the comment "Porte B", because the cancel hands no
    // data back.
    it('"Annuler" brings back the stop as it was handed over, after a typed search and a pick', async () => {
      vi.useFakeTimers();
      const record = aStep(aPlace({ id: 1, short: 'Départ' }), { comment: 'Porte B' });
      const step = new StepTool(null, record);
      const fixture = await open({ step });
      button(fixture, "Changer d'adresse")!.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      places.answer([aPlacesSection({ places: [suggestion('Gare du Midi', { id: 40 })] })]);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      row(fixture, 'Gare du Midi').click();
      await vi.advanceTimersByTimeAsync(0);

      button(fixture, 'Annuler')!.click();
      await vi.advanceTimersByTimeAsync(0);

      expect(step.step).toEqual({ id: 0, place: aPlace({ id: 1, short: 'Départ' }), comment: 'Porte B' });
      expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
    });

    // The step is emptied at once, but the new search goes out only on the next timer turn, which
    // is why one search is counted right after the click. It does not wait for the 250 ms typing
    // delay.
    it('"Changer d\'adresse" empties the step and searches again with an empty text', async () => {
      vi.useFakeTimers();
      const step = new StepTool(null, aStep(aPlace(), { comment: 'x' }));
      const fixture = await open({ step });

      button(fixture, "Changer d'adresse")!.click();
      expect(step.isDefined()).toBe(false);
      expect(places.searches).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(0);

      expect(places.searchedTexts).toEqual(['', '']);
      expect(step.comment).toBe('');
    });

    // The guard answers false to any of these roles and then cancels on a later turn. The step has
    // just been emptied by "Changer d'adresse", so letting the close through would leave it empty;
    // the cancel restores place 1 first.
    it.each(['backdrop', 'gesture', undefined])(
      'a close with the role %s is refused and turned into a cancel',
      async (role) => {
        vi.useFakeTimers();
        const step = new StepTool(null, aStep(aPlace({ id: 1 })));
        const fixture = await open({ step });
        button(fixture, "Changer d'adresse")!.click();

        await expect(modalElement.canDismiss!(undefined, role)).resolves.toBe(false);
        await vi.advanceTimersByTimeAsync(0);

        expect(step.place).toEqual(aPlace({ id: 1 }));
        expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
      },
    );

    // Two ways to leave, each given as a function because the fixture and the guard exist only
    // once the test runs. The backdrop case ignores the guard's answer and relies on the cancel
    // that follows.
    it.each([
      [
        '"Annuler"',
        (fixture: ComponentFixture<AddressSearchComponent>) => button(fixture, 'Annuler')!.click(),
      ],
      ['a backdrop close', () => void modalElement.canDismiss!(undefined, 'backdrop')],
    ])(
      '%s while the position is sought ends the pick: the tool untouched, one dismiss',
      async (_case, leave) => {
        // Starts as an empty function because the real resolver is known only when the component
        // asks for the position.
        let answerPosition: (position: { latitude: number; longitude: number }) => void = () => undefined;
        shell.getCurrentPosition.mockImplementation(
          () => new Promise((resolve) => (answerPosition = resolve)),
        );
        const record = aStep(aPlace({ id: 1, short: 'Départ' }));
        const step = new StepTool(null, record);
        // Quick mode makes this the strictest case: a late position that was still accepted would
        // be confirmed by itself and close the modal a second time.
        const fixture = await open({ step, quickAddressMode: true });
        button(fixture, "Changer d'adresse")!.click();
        places.answer([aPlacesSection({ places: [suggestion('Gare du Midi', { id: 40 })] })]);
        await settle(fixture);
        row(fixture, 'Rechercher ma position').click();
        await settle(fixture);

        leave(fixture);
        // A refused close turns into a cancel on the next turn.
        await new Promise((resolve) => setTimeout(resolve));
        await settle(fixture);
        // The position arrives after the user has left. Settling twice gives the steps that could
        // follow it, such as the reverse geocoding, time to show a wrong second dismiss or a
        // changed place.
        answerPosition({ latitude: 50.8466, longitude: 4.3662 });
        await settle(fixture);
        await settle(fixture);

        expect(step.step).toEqual({ id: 0, place: aPlace({ id: 1, short: 'Départ' }), comment: '' });
        expect(step.isFromLocation).toBe(false);
        expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
        expect(handleError).not.toHaveBeenCalled();
      },
    );

    // These two roles come from the component's own dismiss calls. If the guard refused "cancel"
    // as well, the cancel that follows a refused close could never shut the modal.
    it.each(['confirm', 'cancel'])('lets its own "%s" close through', async (role) => {
      await open();

      await expect(modalElement.canDismiss!(undefined, role)).resolves.toBe(true);
    });
  });
});
