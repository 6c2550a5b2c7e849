/*
 * Runs the address form inside a small host and checks what the customer sees, what the form emits
 * and when it allows a save. Text typed in the address field leads to a delayed query, an answer
 * fills the list, a tap on a row requests the place's details, and the record is emitted a little
 * after they arrive. The host writes each emitted record back into the form's input, so the tests
 * cover the full round trip. Fake timers and hand-given answers fix the order of events, which
 * lets a test stop between two steps. Rendering matters too: a changed host signal reaches the
 * form once change detection has run.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ErrorProvider } from '../../../providers/error/error.provider';
import { MapsResult } from '../../../providers/google/maps-sdk';
import { anAddress } from '../../../../testing/address.fixtures';
import { Deferred } from '../../../../testing/deferred';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import {
  DETAILS_FAILURES,
  MapsSdkDouble,
  aMapsResult,
  provideMapsSdkDouble,
} from '../../../../testing/maps-sdk.double';
import {
  aGoogleSection,
  aGoogleSuggestion,
  aPlace,
  aPlacesSection,
} from '../../../../testing/place.fixtures';
import {
  AddressesProviderDouble,
  PlacesProviderDouble,
  providePlacesProvidersDoubles,
} from '../../../../testing/places-providers.double';
import { AddressFormDriver } from '../../../../testing/address-form.driver';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { AddressFormComponent, AddressRecord } from './address-form.component';

/**
 * The tests compare these texts for equality with the messages on screen, so a change of wording
 * in the translations has to be repeated here.
 */
const NAME_REQUIRED = "Le nom de l'adresse' est requis.";
const NO_STREET_NUMBER = "L'adresse ne contient pas de numéro de rue. Si possible, indiquez-en un.";
const ADDRESS_REQUIRED = "Le champ 'Adresse' est requis.";
const NO_ZIP = "L'adresse ne contient pas de code postal. Choisissez-en une autre s'il-vous-plaît.";

/**
 * The first argument is the place id, which is also the key in DETAILS below. A suggestion added
 * here without an entry there gets null as its details.
 */
const LOI = aGoogleSuggestion('ChIJloi', 'Rue de la Loi 16, 1000 Bruxelles, Belgique');
const GRAND_PLACE = aGoogleSuggestion('ChIJgrandPlace', 'Grand-Place, 1000 Bruxelles, Belgique');
const LAMBERT = aGoogleSuggestion('ChIJlambert', 'Place Saint-Lambert, Liège, Belgique');

/** The maps service's details of each suggestion: complete, without a street number, without a postal code. */
const DETAILS: Record<string, MapsResult> = {
  ChIJloi: aMapsResult({ place_id: 'ChIJloi' }),
  ChIJgrandPlace: aMapsResult({
    place_id: 'ChIJgrandPlace',
    formatted_address: 'Grand-Place, 1000 Bruxelles, Belgique',
    address_components: [
      { short_name: 'Grand-Place', types: ['route'] },
      { short_name: '1000', types: ['postal_code'] },
    ],
    geometry: { location: { lat: () => 50.8467, lng: () => 4.3525 } },
  }),
  ChIJlambert: aMapsResult({
    place_id: 'ChIJlambert',
    formatted_address: 'Place Saint-Lambert, Liège, Belgique',
    address_components: [
      { short_name: '2', types: ['street_number'] },
      { short_name: 'Place Saint-Lambert', types: ['route'] },
    ],
  }),
};

/**
 * The emit is stored before the record is set, and setting it sends the same object back through
 * the form's `addressData` setter. That return trip refreshes the name, the held place and the
 * map, as it would under a screen that keeps the record.
 */
@Component({
  template: `<address-form
    [addressData]="record()"
    [editable]="editable()"
    (addressDataChange)="emitted.push($event); record.set($event)"
  />`,
  imports: [AddressFormComponent],
})
class HostComponent {
  /**
   * Undefined stands for a new address: the form's setter then returns early and leaves its fields
   * alone.
   */
  readonly record = signal<AddressRecord | undefined>(undefined);
  readonly editable = signal(true);
  /**
   * Holds the emits in order, so tests can check how many there were as well as the last one.
   */
  readonly emitted: AddressRecord[] = [];
  readonly form = viewChild.required(AddressFormComponent);
}

describe('AddressFormComponent', () => {
  let places: PlacesProviderDouble;
  let maps: MapsSdkDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let form: AddressFormDriver;

  beforeEach(() => {
    // Fake time has to be in place before the form sets a timer, because the 500 ms search delay
    // and the 200 ms emit delay are both checked to the millisecond.
    vi.useFakeTimers();
    places = new PlacesProviderDouble();
    maps = new MapsSdkDouble();
    // Details come at once by default, as an already resolved promise. Tests that need to control
    // the moment replace this implementation before they tap a suggestion.
    maps.placeDetails.mockImplementation((placeId) => Promise.resolve(DETAILS[placeId] ?? null));
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideScreenTesting(),
        provideFrenchTranslations(),
        providePlacesProvidersDoubles(places, new AddressesProviderDouble()),
        provideMapsSdkDouble(maps),
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    form = new AddressFormDriver(fixture, places);
    // The first render creates the form, which `viewChild.required` needs before `host.form()` can
    // be read.
    fixture.detectChanges();
  });

  // Puts the real clock back, so that no later test inherits the fake one.
  afterEach(() => vi.useRealTimers());

  // Renders before it returns the element. Some tests call it just for that effect, to carry a new
  // `record` or `editable` value from the host into the form's inputs.
  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Asks the component itself rather than the drawn button, so the answer reflects its signals at
  // that moment, even before a render.
  const isFormValid = () => host.form().isFormValid();
  const nameField = () => form.nameField();
  const addressField = () => form.addressField();
  const messages = () => form.messages();
  const suggestionRows = () => form.suggestionRows();
  const type = (field: HTMLIonInputElement, text: string) => form.type(field, text);
  const focus = (field: HTMLIonInputElement) => form.focus(field);
  const leave = (field: HTMLIonInputElement) => form.leave(field);
  // The default answer offers all three suggestions, so a test can pick a complete place, one
  // without a street number or one without a postal code from the same list.
  const searchAndAnswer = (text: string, sections = [aGoogleSection([LOI, GRAND_PLACE, LAMBERT])]) =>
    form.search(text, sections);
  // With `settle` left true, the emit has already happened when the call resolves. With false, the
  // test moves the clock itself and can look at the form between the tap and the emit.
  const pick = (long: string, settle = true) => form.pick(long, settle);

  /** The maps service's answers to the next detail requests, by place id, each given when the test says. */
  function holdDetails(): Record<string, Deferred<MapsResult | null>> {
    // An entry appears when its details are requested, so `held[id]` can be read only after that
    // suggestion was tapped. A second request for the same id replaces the first entry.
    const held: Record<string, Deferred<MapsResult | null>> = {};
    // Affects requests made from now on. A pick tapped earlier keeps the answer it already has.
    maps.placeDetails.mockImplementation((placeId) => {
      held[placeId] = new Deferred();
      return held[placeId].promise;
    });
    return held;
  }

  describe('suggestions', () => {
    // The two steps, 499 ms and then 1 ms, pin the delay to exactly 500 ms. An empty field still
    // searches, because the form does not look at the text before it starts the wait.
    it('focusing the empty field of a new address asks for every kind of place 500 ms later', async () => {
      focus(addressField());
      await vi.advanceTimersByTimeAsync(499);
      expect(places.getPlaces).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);

      expect(places.getPlaces).toHaveBeenCalledExactlyOnceWith({
        q: '',
        customer: true,
        public: true,
        google: true,
      });
    });

    // Keys fall at 0, 400 and 800 ms, and each one cancels the timer of the key before. The loop
    // ends at 1200 ms, 400 ms after the last key, so 100 ms more complete the wait and send "rue"
    // alone.
    it('keys less than 500 ms apart send one query with the whole text', async () => {
      for (const text of ['r', 'ru', 'rue']) {
        type(addressField(), text);
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(places.getPlaces).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(100);

      expect(places.searchedTexts).toEqual(['rue']);
    });

    // The form takes the first section of kind "google". Without one the list is empty, and with
    // two the second is ignored: Grand-Place shows and Rue de la Loi does not.
    it.each([
      ['public sections only', [aPlacesSection(), aPlacesSection({ kind: 'customer' })], []],
      [
        'two google sections',
        [aPlacesSection(), aGoogleSection([GRAND_PLACE]), aGoogleSection([LOI])],
        [GRAND_PLACE.place.long],
      ],
    ])('an answer with %s offers the first google section only', async (_case, sections, rows) => {
      await searchAndAnswer('place', sections);

      expect(suggestionRows()).toEqual(rows);
    });

    it('applies only the answer of the latest query, whatever the order of arrival', async () => {
      await searchAndAnswer('grand', []);
      type(addressField(), 'loi');
      await vi.advanceTimersByTimeAsync(500);
      // The number picks the query by the order of sending: 1 is "loi", 0 is "grand". The older
      // query is answered last, and its rows must not replace those of the newer one.
      places.answer([aGoogleSection([LOI])], 1);
      places.answer([aGoogleSection([GRAND_PLACE])], 0);

      expect(suggestionRows()).toEqual([LOI.place.long]);
    });

    it('a failed query keeps the suggestions as they were', async () => {
      await searchAndAnswer('loi', [aGoogleSection([LOI])]);
      type(addressField(), 'loi 1');
      await vi.advanceTimersByTimeAsync(500);

      // Index 1 is the query for "loi 1"; index 0 was answered above. The form's error handler
      // does nothing, which is why the earlier list stays.
      places.searches[1].answer.error(new Error('offline'));

      expect(suggestionRows()).toEqual([LOI.place.long]);
    });

    it('while not editable, a focus sends no query and shows no suggestion', async () => {
      await searchAndAnswer('loi');
      host.editable.set(false);

      focus(addressField());
      await vi.advanceTimersByTimeAsync(1000);

      // The single call is the search made while the form was still editable. Nothing in the
      // component class empties its suggestions when `editable` turns false, so the empty list
      // below is a matter of what gets rendered.
      expect(places.getPlaces).toHaveBeenCalledOnce();
      expect(suggestionRows()).toEqual([]);
      expect(nameField().readonly).toBe(true);
      expect(addressField().readonly).toBe(true);
    });
  });

  describe('picking', () => {
    it('a new address emits exactly its name and the detailed place, then shows it on the map', async () => {
      type(nameField(), 'Bureau');
      await searchAndAnswer('loi');

      await pick(LOI.place.long);

      expect(host.emitted).toEqual([
        {
          name: 'Bureau',
          place: {
            country: 'BE',
            google: { placeId: 'ChIJloi' },
            latitude: 50.8466,
            longitude: 4.3662,
            long: 'Rue de la Loi 16, 1000 Bruxelles, Belgique',
            short: 'Rue de la Loi',
            streetNumber: '16',
            type: 'other',
            urlmap: 'https://maps.example/?cid=16',
            zip: '1000',
          },
        },
      ]);
      expect(suggestionRows()).toEqual([]);
      expect(addressField().value).toBe(LOI.place.long);
      // The map is drawn as a result of the round trip: the emitted record comes back through the
      // setter, which schedules the drawing after the next render. The title is the name in that
      // record.
      expect(maps.showPosition).toHaveBeenLastCalledWith(
        element().querySelector('#map'),
        { lat: 50.8466, lng: 4.3662 },
        'Bureau',
      );
      expect(isFormValid()).toBe(true);
    });

    it('a loaded record keeps its id and every other field, with the new name and place', async () => {
      // `favourite` plays the part of a field the form has no control for. It survives because the
      // form copies the held record first and then overwrites just the name and the place.
      host.record.set({ ...anAddress({ id: 11, name: 'Bureau' }), favourite: true } as AddressRecord);
      element();
      await searchAndAnswer('loi');

      await pick(LOI.place.long);
      type(nameField(), 'Bureau central');
      // The pick has already emitted once with the old name. Leaving the field emits again, and
      // that second record is the one read below.
      leave(nameField());

      expect(host.emitted.at(-1)).toEqual({
        id: 11,
        favourite: true,
        name: 'Bureau central',
        place: expect.objectContaining({ google: { placeId: 'ChIJloi' } }),
      });
    });

    it('keys in the name field emit nothing until the customer leaves it', () => {
      type(nameField(), 'M');
      type(nameField(), 'Ma');
      expect(host.emitted).toEqual([]);

      leave(nameField());

      // No place was picked, so the form removes the `place` key from its copy before the emit.
      expect(host.emitted).toEqual([{ name: 'Ma' }]);
    });

    // Both fields pass their own checks here, so there is nothing to report. What blocks the save
    // is that no place is held: typed text never becomes one.
    it('text typed without a pick is not valid and shows no message', async () => {
      type(nameField(), 'Maison');
      await searchAndAnswer('rue de la');

      expect(isFormValid()).toBe(false);
      expect(messages()).toEqual([]);
    });

    it('text typed after a pick keeps the held place', async () => {
      type(nameField(), 'Bureau');
      await searchAndAnswer('loi');
      await pick(LOI.place.long);

      // This changes the field's text and leaves the held place alone. The record is built from
      // the held place, so the house number 18 never reaches it.
      type(addressField(), 'Rue de la Loi 18');
      leave(nameField());

      expect(isFormValid()).toBe(true);
      expect(host.emitted.at(-1)?.place?.long).toBe(LOI.place.long);
    });

    it('a focus right after a pick starts no search, and the next one does', async () => {
      await searchAndAnswer('loi');
      await pick(LOI.place.long, false);
      // Zero milliseconds let the details arrive without running the 200 ms emit timer. In that
      // window the form still remembers the fresh pick; once the timer has run, a focus would
      // start a search.
      await vi.advanceTimersByTimeAsync(0);

      // This focus uses up the mark left by the pick. The 1000 ms that follow exceed the search
      // delay, so a wrongly started search would show as a second call.
      focus(addressField());
      await vi.advanceTimersByTimeAsync(1000);
      expect(places.getPlaces).toHaveBeenCalledOnce();

      focus(addressField());
      await vi.advanceTimersByTimeAsync(500);
      expect(places.getPlaces).toHaveBeenCalledTimes(2);
    });

    it('a place without a postal code blocks the save with its message only; a complete pick removes it', async () => {
      type(nameField(), 'Parents');
      await searchAndAnswer('place');

      await pick(LAMBERT.place.long);
      expect(messages()).toEqual([NO_ZIP]);
      expect(isFormValid()).toBe(false);
      // The incomplete place is emitted all the same. The save is held back by `isFormValid`, not
      // by withholding the record.
      expect(host.emitted.at(-1)?.place?.long).toBe('Place Saint-Lambert, Liège, Belgique');

      // Each pick whose details are applied first resets both place flags, so the message of the
      // previous place goes away with a complete one.
      await searchAndAnswer('loi');
      await pick(LOI.place.long);
      expect(messages()).toEqual([]);
      expect(isFormValid()).toBe(true);
    });

    it('a place without a street number warns and still lets the customer save', async () => {
      type(nameField(), 'Centre');
      await searchAndAnswer('grand');

      await pick(GRAND_PLACE.place.long);

      // The missing street number sets a flag that `isFormValid` does not read, unlike the one for
      // the postal code.
      expect(messages()).toEqual([NO_STREET_NUMBER]);
      expect(element().querySelector('.warning-description')).not.toBeNull();
      expect(isFormValid()).toBe(true);
    });

    it('the clear button after a pick shows the address message in place of the place messages', async () => {
      type(nameField(), 'Parents');
      await searchAndAnswer('place');
      await pick(LAMBERT.place.long);

      // Emptying the text drops neither the held place nor its postal code flag. The field's own
      // error therefore has to take precedence over the place message on screen.
      type(addressField(), '');

      expect(messages()).toEqual([ADDRESS_REQUIRED]);
      expect(isFormValid()).toBe(false);
    });

    it('from the tap of a suggestion until the emit after its details, the form is not ready to save', async () => {
      const held = holdDetails();
      host.record.set(anAddress({ id: 11, name: 'Bureau' }));
      element();
      // The loaded record could be saved as it is. Without the block that starts at the tap, a
      // save during the pick would send this old place.
      expect(isFormValid()).toBe(true);
      await searchAndAnswer('grand');

      await pick(GRAND_PLACE.place.long, false);
      expect(isFormValid()).toBe(false);
      // Waiting for details has no time limit in the form: after a full second without an answer
      // it is still not ready.
      await vi.advanceTimersByTimeAsync(1000);
      expect(isFormValid()).toBe(false);

      held['ChIJgrandPlace'].resolve(DETAILS['ChIJgrandPlace']);
      // The 200 ms count from the arrival of the details, not from the tap. At 199 ms nothing has
      // been emitted; the next millisecond emits the record and ends the pick.
      await vi.advanceTimersByTimeAsync(199);
      expect(isFormValid()).toBe(false);
      expect(host.emitted).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      expect(isFormValid()).toBe(true);
      expect(host.emitted.map((record) => record.place?.long)).toEqual([GRAND_PLACE.place.long]);
    });

    it('a pick tapped before the emit of an earlier one keeps the form not ready until its own emit', async () => {
      type(nameField(), 'Bureau');
      leave(nameField());
      await searchAndAnswer('place');
      type(addressField(), 'grand');
      await vi.advanceTimersByTimeAsync(500);
      await pick(LOI.place.long, false);
      await vi.advanceTimersByTimeAsync(0);
      // The answer to the text typed before the pick brings the list back.
      places.answer([aGoogleSection([GRAND_PLACE])]);
      // Set after the first pick on purpose: Rue de la Loi had its details at once, while those of
      // Grand-Place now wait for the test.
      const held = holdDetails();

      await pick(GRAND_PLACE.place.long, false);
      // A newer pick does not cancel the emit timer of the earlier one, so Rue de la Loi is still
      // emitted here. That timer finds it is no longer the latest pick and leaves the form marked
      // as busy.
      await vi.advanceTimersByTimeAsync(200);
      expect(host.emitted.at(-1)?.place?.long).toBe(LOI.place.long);
      // The screen has drawn the record passed back.
      element();
      expect(isFormValid()).toBe(false);

      held['ChIJgrandPlace'].resolve(DETAILS['ChIJgrandPlace']);
      await vi.advanceTimersByTimeAsync(200);
      expect(host.emitted.at(-1)?.place?.long).toBe(GRAND_PLACE.place.long);
      expect(isFormValid()).toBe(true);
    });

    it('drops details that arrive once the form is read-only', async () => {
      const held = holdDetails();
      host.record.set(anAddress({ id: 11, name: 'Bureau' }));
      element();
      await searchAndAnswer('grand');
      await pick(GRAND_PLACE.place.long, false);

      host.editable.set(false);
      // The form reads `editable` again when the details arrive, so the new value must have been
      // rendered into its input before the promise resolves.
      element();
      held['ChIJgrandPlace'].resolve(DETAILS['ChIJgrandPlace']);
      await vi.advanceTimersByTimeAsync(500);

      expect(host.emitted).toEqual([]);
      // This is the place of the loaded record, untouched by the dropped pick.
      expect(host.form().place()?.long).toBe('Rue de la Loi 16, 1000 Bruxelles, Belgique');
    });

    it('hands over, at save, the name typed without leaving the field', async () => {
      await searchAndAnswer('loi');
      await pick(LOI.place.long);
      type(nameField(), 'Bur');
      type(nameField(), 'Bureau');

      // The last emit so far came from the pick and had an empty name. Asking for the record emits
      // once more with the name as typed, then returns that same record.
      const record = host.form().recordToSave();

      expect(record).toEqual({ name: 'Bureau', place: expect.objectContaining({ long: LOI.place.long }) });
      expect(host.emitted.at(-1)).toEqual(record);
    });

    it('hands over nothing while the form does not allow saving', async () => {
      type(nameField(), 'Bureau');
      await searchAndAnswer('place');
      await pick(LAMBERT.place.long);

      // Name and place are both there; the missing postal code alone makes the form refuse.
      expect(host.form().recordToSave()).toBeUndefined();
    });

    it('applies only the details of the latest pick, whatever the order of arrival', async () => {
      const answers: Record<string, (result: MapsResult) => void> = {};
      maps.placeDetails.mockImplementation(
        (placeId) => new Promise((resolve) => (answers[placeId] = resolve)),
      );
      type(nameField(), 'Bureau');
      await searchAndAnswer('place');
      await pick(GRAND_PLACE.place.long, false);
      // The list stays until a pick's details come.
      await pick(LOI.place.long, false);

      // The later pick is answered first. If the late Grand-Place answer were applied, it would
      // add a second emit and the street number warning, which the two checks below would catch.
      answers['ChIJloi'](DETAILS['ChIJloi']);
      await vi.advanceTimersByTimeAsync(0);
      answers['ChIJgrandPlace'](DETAILS['ChIJgrandPlace']);
      await vi.advanceTimersByTimeAsync(500);

      expect(host.emitted.map((record) => record.place?.long)).toEqual([LOI.place.long]);
      expect(messages()).toEqual([]);
    });

    it.each(DETAILS_FAILURES)(
      'a pick whose details fail (%s) shows the generic notice and keeps the list for another pick',
      async (failure) => {
        // The failure covers a single request, so the second pick in this test gets its normal
        // details.
        maps.failNextDetails(failure);
        type(nameField(), 'Bureau');
        await searchAndAnswer('loi');

        await pick(LOI.place.long);

        expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
        expect(host.emitted).toEqual([]);
        // The list is emptied when details are applied, not at the tap, so all three rows survive
        // a failure.
        expect(suggestionRows()).toHaveLength(3);
        expect(messages()).toEqual([]);
        // The pick is over, yet no place was ever held, so the form stays unsavable until the next
        // pick succeeds.
        expect(isFormValid()).toBe(false);

        await pick(GRAND_PLACE.place.long);
        expect(host.emitted.map((record) => record.place?.long)).toEqual([GRAND_PLACE.place.long]);
        expect(isFormValid()).toBe(true);
        expect(errors.handleError).toHaveBeenCalledOnce();
      },
    );

    it('shows no notice for details that fail after a later pick', async () => {
      const held = holdDetails();
      await searchAndAnswer('place');
      await pick(LOI.place.long, false);
      await pick(GRAND_PLACE.place.long, false);

      // The failure belongs to the pick that was replaced. The error handler checks for that
      // first, so it neither shows a notice nor ends the newer pick.
      held['ChIJloi'].reject(new Error('offline'));
      held['ChIJgrandPlace'].resolve(DETAILS['ChIJgrandPlace']);
      await vi.advanceTimersByTimeAsync(200);

      expect(errors.handleError).not.toHaveBeenCalled();
      expect(host.emitted.map((record) => record.place?.long)).toEqual([GRAND_PLACE.place.long]);
    });
  });

  describe('a received record', () => {
    // Setting a control's value from code leaves it pristine, and the form treats a pristine field
    // as having nothing to report.
    it('shows its name, its address text and its place on the map, without a message even for a blank name', () => {
      host.record.set(anAddress({ name: '  ' }));
      element();

      expect(nameField().value).toBe('  ');
      expect(addressField().value).toBe('Rue de la Loi 16, 1000 Bruxelles, Belgique');
      expect(messages()).toEqual([]);
      expect(maps.showPosition).toHaveBeenCalledExactlyOnceWith(
        element().querySelector('#map'),
        { lat: 50.8466, lng: 4.3662 },
        '  ',
      );

      // Typing marks the field as changed, so its error may show. A lone space satisfies Angular's
      // `required`, so it is the whitespace validator that rejects it.
      type(nameField(), ' ');
      expect(messages()).toEqual([NAME_REQUIRED]);
    });

    // The setter writes the address text only when the record has a place, so "rue de" stays. The
    // cast lets a null through the type, and the form's checks treat null and undefined alike as
    // no place.
    it.each<[string, AddressRecord]>([
      ['without a place', { id: 12, name: 'Bureau' }],
      ['with a null place', { id: 12, name: 'Bureau', place: null as unknown as undefined }],
    ])('%s keeps the text of the address field, draws no map and holds no place', (_case, record) => {
      type(addressField(), 'rue de');
      host.record.set(record);
      element();

      expect(addressField().value).toBe('rue de');
      expect(maps.showPosition).not.toHaveBeenCalled();
      expect(isFormValid()).toBe(false);
      expect(host.form().recordToSave()).toBeUndefined();
    });

    it('centres the map on coordinates that come as texts', () => {
      host.record.set(
        anAddress({
          place: aPlace({ latitude: '50.85' as unknown as number, longitude: '4.37' as unknown as number }),
        }),
      );
      element();

      // The second argument of the first call is the position. The form converts both coordinates
      // with `Number`, so the text "50.85" reaches the map as 50.85.
      expect(maps.showPosition.mock.calls[0][1]).toEqual({ lat: 50.85, lng: 4.37 });
    });
  });
});
