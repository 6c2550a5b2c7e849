/*
 * Tests the address details page: loading by the id in the path, viewing, editing in place and
 * deleting. `setUp` builds the page with doubles and returns the handles the tests steer it with;
 * the provider double keeps pending answers in lists, which a test resolves or rejects when it
 * wants the request to end. Most steps go through the rendered buttons, found by their French
 * text. A last group leaves the real address provider in place over a test HTTP backend, to see
 * whether a request would go out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { Address } from '../../../classes/address.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { AddressFormDriver } from '../../../../testing/address-form.driver';
import { anAddress } from '../../../../testing/address.fixtures';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { MapsSdkDouble, aMapsResult, provideMapsSdkDouble } from '../../../../testing/maps-sdk.double';
import { aGoogleSection, aGoogleSuggestion } from '../../../../testing/place.fixtures';
import {
  AddressesProviderDouble,
  PlacesProviderDouble,
  providePlacesProvidersDoubles,
} from '../../../../testing/places-providers.double';
import { provideRouterOutletDouble } from '../../../../testing/router-outlet.double';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { AddressDetailsPage } from './address-details.page';

/**
 * The edit tests compare what is sent with this whole record, so a save that dropped `favourite`
 * or the id would fail them.
 */
const LOADED = { ...anAddress({ id: 11, name: 'Bureau' }), favourite: true } as Address;
/**
 * Has the same text as the place in `LOADED`, so tests that pick it first give the loaded record
 * another address.
 */
const LOI = aGoogleSuggestion('ChIJfakeRueDeLaLoi16', 'Rue de la Loi 16, 1000 Bruxelles, Belgique');

/**
 * With `addresses` the providers are doubles. Without it the real ones run against the HTTP
 * testing backend. `pathId` is the raw `id` parameter of the route.
 */
function setUp(pathId: string, addresses?: AddressesProviderDouble) {
  const auth = new AuthDouble();
  const errors = createErrorProviderDouble();
  const alerts = new AlertControllerDouble();
  const places = new PlacesProviderDouble();
  const maps = new MapsSdkDouble();
  TestBed.configureTestingModule({
    imports: [AddressDetailsPage],
    providers: [
      provideScreenTesting(),
      provideFrenchTranslations(),
      provideAuthDouble(auth),
      provideAlertControllerDouble(alerts),
      provideMapsSdkDouble(maps),
      provideRouterOutletDouble(() => true),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: pathId }) } } },
      { provide: ErrorProvider, useValue: errors },
      ...(addresses
        ? providePlacesProvidersDoubles(places, addresses)
        : [provideHttpClient(), provideHttpClientTesting()]),
    ],
  });
  // Records steps back without navigating.
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(AddressDetailsPage);
  // Draws the view once, so the form exists before a test enters the page.
  fixture.detectChanges();
  const form = new AddressFormDriver(fixture, places);
  return { auth, errors, alerts, back, maps, fixture, form, page: fixture.componentInstance };
}

describe('AddressDetailsPage', () => {
  let addresses: AddressesProviderDouble;
  let screen: ReturnType<typeof setUp>;

  beforeEach(() => {
    vi.useFakeTimers();
    addresses = new AddressesProviderDouble();
    // The leading zeros tell the path's text apart from the record's numeric id 11.
    screen = setUp('0011', addresses);
  });

  afterEach(() => vi.useRealTimers());

  // Plays one full entry. The page waits for the sign-in state before it asks for the address, so
  // that is made ready first, and the request has to appear before it can be answered.
  async function enterWith(record: Address) {
    screen.auth.makeReady();
    const entering = screen.page.ionViewWillEnter();
    await vi.waitFor(() => expect(addresses.answers.address.length).toBeGreaterThan(0));
    // Takes the newest answer, because a second entry adds another one to the list.
    addresses.answers.address.at(-1)!.resolve(record);
    await entering;
  }

  // Redraws before it looks, so a call also brings the view up to date. Tests that need the view
  // left as it was must keep a button they found earlier.
  const buttons = () => {
    screen.fixture.detectChanges();
    return [
      ...(screen.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonButtonElement>('ion-button'),
    ];
  };
  const button = (text: string) => buttons().find((candidate) => textOf(candidate) === text)!;

  async function confirmDeletion() {
    // Counted before the tap, so the wait below is for the alert this tap opens and not for an
    // earlier one.
    const shown = screen.alerts.shown.length;
    button('Supprimer').click();
    await vi.waitFor(() => expect(screen.alerts.shown).toHaveLength(shown + 1));
    screen.alerts.press('OK');
  }

  describe('load and view', () => {
    it('loads the address of the path and shows it read-only, with "Supprimer" and "Modifier"', async () => {
      await enterWith(LOADED);

      // The path's id goes out as text, unchanged: '0011' and not 11.
      expect(addresses.getAddress).toHaveBeenCalledExactlyOnceWith('0011');
      expect(screen.form.nameField().value).toBe('Bureau');
      expect(screen.form.addressField().value).toBe('Rue de la Loi 16, 1000 Bruxelles, Belgique');
      expect(screen.form.nameField().readonly).toBe(true);
      expect(buttons().map(textOf)).toEqual(['Supprimer', 'Modifier']);
    });

    it('an unknown id shows the generic notice and an empty read-only form, with nothing to edit', async () => {
      screen.auth.makeReady();
      const entering = screen.page.ionViewWillEnter();
      await vi.waitFor(() => expect(addresses.answers.address).toHaveLength(1));
      // After the failure `addressData` is still undefined, so `isLoaded` is false and there is no
      // record to edit.
      addresses.answers.address[0].reject(apiErrorResponse(404, { code: 'AddressNotFound' }));
      await entering;

      expect(screen.errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(screen.form.nameField().value).toBe('');
      expect(screen.form.addressField().readonly).toBe(true);
      expect(button('Modifier').disabled).toBe(true);
    });

    it('a delete confirmed before the record has loaded sends nothing', async () => {
      // The page has not been entered here, so there is no id. The confirmation still opens, and
      // `deleteAddress` is what stops the request.
      await confirmDeletion();

      expect(addresses.deleteAddress).not.toHaveBeenCalled();
    });
  });

  describe('edit', () => {
    it('a new name alone sends the loaded record with its id, the new name and the old place', async () => {
      await enterWith(LOADED);
      button('Modifier').click();
      expect(screen.form.nameField().readonly).toBe(false);
      // Deleting is not offered while editing; the save button stands alone.
      expect(buttons().map(textOf)).toEqual(['Sauvegarder']);

      screen.form.name('Bureau central');
      button('Sauvegarder').click();

      // The exact match covers the place, the id and `favourite`, none of which were touched.
      expect(addresses.editAddress).toHaveBeenCalledExactlyOnceWith({ ...LOADED, name: 'Bureau central' });
    });

    it('a new pick sends the new place with the same id', async () => {
      // The loaded address must differ from `LOI`; with equal texts the check on `long` would pass
      // even if the old place were sent.
      await enterWith({ ...LOADED, place: { ...LOADED.place, long: 'Ancienne adresse' } });
      button('Modifier').click();

      await screen.form.search('loi', [aGoogleSection([LOI])]);
      await screen.form.pick(LOI.place.long);
      button('Sauvegarder').click();

      const sent = addresses.editAddress.mock.calls[0][0];
      // The id comes from the loaded record, so the new place updates address 11 instead of
      // creating another one.
      expect(sent.id).toBe(11);
      expect(sent.place).toMatchObject({ long: LOI.place.long, google: { placeId: 'ChIJfakeRueDeLaLoi16' } });
    });

    it('a name typed without leaving its field is saved as typed', async () => {
      await enterWith(LOADED);
      button('Modifier').click();

      // The save follows the typing directly, so the name has to be taken from the field as it
      // stands.
      screen.form.type(screen.form.nameField(), 'Bureau central');
      button('Sauvegarder').click();

      expect(addresses.editAddress).toHaveBeenCalledExactlyOnceWith({ ...LOADED, name: 'Bureau central' });
    });

    it('"Sauvegarder" is disabled from the tap of a suggestion until its place is handed over, then saves that place', async () => {
      let answerDetails!: (result: ReturnType<typeof aMapsResult>) => void;
      // Holds back the place details of the next pick, which keeps the form between the tap and
      // the finished place.
      screen.maps.placeDetails.mockReturnValueOnce(new Promise((resolve) => (answerDetails = resolve)));
      await enterWith({ ...LOADED, place: { ...LOADED.place, long: 'Ancienne adresse' } });
      button('Modifier').click();
      await screen.form.search('loi', [aGoogleSection([LOI])]);

      await screen.form.pick(LOI.place.long);
      expect(button('Sauvegarder').disabled).toBe(true);
      // `recordToSave` is asked even for this tap and must yield nothing while the place is
      // pending.
      button('Sauvegarder').click();
      expect(addresses.editAddress).not.toHaveBeenCalled();

      // Answers the lookup; the 200 ms of fake time then let the form hand the place over before
      // the button is read again.
      answerDetails(aMapsResult());
      await vi.advanceTimersByTimeAsync(200);
      expect(button('Sauvegarder').disabled).toBe(false);
      button('Sauvegarder').click();

      expect(addresses.editAddress).toHaveBeenCalledOnce();
      expect(addresses.editAddress.mock.calls[0][0].place.long).toBe(LOI.place.long);
    });

    it('a second tap that lands after a successful save, before the view is drawn again, sends nothing', async () => {
      await enterWith(LOADED);
      button('Modifier').click();
      screen.form.name('Bureau central');
      // Kept in a variable because `button` redraws the view, and this test needs the old button
      // after the state has changed.
      const save = button('Sauvegarder');
      save.click();

      addresses.answers.edit[0].resolve(LOADED);
      // The answer's turn, before the screen is drawn again.
      for (let turn = 0; turn < 5; turn++) {
        // Each turn runs waiting promise callbacks only. Five of them let the save finish without
        // drawing the view.
        await Promise.resolve();
      }
      expect(screen.page.isEditing()).toBe(false);
      // Shows that the old button is still on the page, so the next tap is a real one.
      // `saveAddress` then stops at its `isEditing` check.
      expect(save.isConnected).toBe(true);
      save.click();

      expect(addresses.editAddress).toHaveBeenCalledOnce();
    });

    it('a tap while the save runs sends nothing; success returns to viewing without a reload, and a second edit saves again', async () => {
      await enterWith(LOADED);
      button('Modifier').click();
      screen.form.name('Bureau central');

      button('Sauvegarder').click();
      button('Sauvegarder').click();
      expect(addresses.editAddress).toHaveBeenCalledOnce();
      // The answer carries another name on purpose: the form goes on showing 'Bureau central', so
      // the page keeps its own record and ignores the one returned.
      addresses.answers.edit[0].resolve({ ...LOADED, name: 'Autre chose' });
      await vi.waitFor(() =>
        expect(screen.errors.handleError).toHaveBeenCalledExactlyOnceWith('ADDRESS_EDITED'),
      );

      expect(buttons().map(textOf)).toEqual(['Supprimer', 'Modifier']);
      expect(screen.form.nameField().value).toBe('Bureau central');
      // Still the single request from the entry: a save does not load the address again.
      expect(addresses.getAddress).toHaveBeenCalledOnce();

      button('Modifier').click();
      screen.form.name('Bureau du centre');
      button('Sauvegarder').click();
      // Works only because the page lowers `saving` after a success; left raised, it would block
      // this second save.
      expect(addresses.editAddress).toHaveBeenCalledTimes(2);
    });

    it('a failed save shows the generic notice and stays in editing with the record unchanged', async () => {
      await enterWith(LOADED);
      button('Modifier').click();
      screen.form.name('Bureau central');
      button('Sauvegarder').click();

      // The generic notice has no argument, so the wait ends only on that call and not on a
      // success code.
      addresses.answers.edit[0].reject(apiErrorResponse(500));
      await vi.waitFor(() => expect(screen.errors.handleError).toHaveBeenCalledExactlyOnceWith());

      expect(buttons().map(textOf)).toEqual(['Sauvegarder']);
      // The typed name is kept, and the failure has freed the page for another save, which the
      // second tap confirms.
      expect(screen.page.addressData()?.name).toBe('Bureau central');
      button('Sauvegarder').click();
      expect(addresses.editAddress).toHaveBeenCalledTimes(2);
    });

    it('entering again reloads the record and keeps the editing state', async () => {
      await enterWith(LOADED);
      button('Modifier').click();

      // Entering while editing replaces the record but leaves `isEditing` alone, so the new name
      // appears in a form that can still be edited.
      await enterWith({ ...LOADED, name: 'Bureau rénové' });

      expect(addresses.getAddress).toHaveBeenCalledTimes(2);
      expect(buttons().map(textOf)).toEqual(['Sauvegarder']);
      expect(screen.form.nameField().value).toBe('Bureau rénové');
    });
  });

  describe('deletion', () => {
    it('"OK" deletes the address, goes one step back, then tells the customer', async () => {
      await enterWith(LOADED);
      await confirmDeletion();
      // Deletion uses the id of the loaded record, the number 11, and not the path's '0011'.
      expect(addresses.deleteAddress).toHaveBeenCalledExactlyOnceWith(11);
      // Checks the order from inside the step back: the notice must not have been given yet. It is
      // set before the answer is released, as the step back follows at once.
      screen.back.mockImplementation(() => expect(screen.errors.handleError).not.toHaveBeenCalled());

      addresses.answers.delete[0].resolve(null);
      await vi.waitFor(() =>
        expect(screen.errors.handleError).toHaveBeenCalledExactlyOnceWith('ADDRESS_DELETED'),
      );

      expect(screen.back).toHaveBeenCalledOnce();
    });

    it('a failed deletion shows the generic notice and stays', async () => {
      await enterWith(LOADED);
      await confirmDeletion();

      addresses.answers.delete[0].reject(apiErrorResponse(500));
      await vi.waitFor(() => expect(screen.errors.handleError).toHaveBeenCalledExactlyOnceWith());

      expect(screen.back).not.toHaveBeenCalled();
      // Still in viewing with both buttons, so the customer can try the deletion again.
      expect(buttons().map(textOf)).toEqual(['Supprimer', 'Modifier']);
    });
  });
});

// URL parsing resolves '.' and '..' as path segments, so such an id would turn the request to
// another address than that of a single record. The real provider is used here because the refusal
// happens below the page.
describe('AddressDetailsPage with an id that climbs the path', () => {
  it.each(['..', '.'])(
    '"%s" sends nothing, shows the generic notice and an empty read-only form',
    async (id) => {
      const { auth, errors, form, page } = setUp(id);

      // Entry waits for the sign-in state, so without this the next line would not finish.
      auth.makeReady();
      await page.ionViewWillEnter();

      // The predicate matches every request, so a single one to whatever address fails the test.
      TestBed.inject(HttpTestingController).expectNone(() => true);
      // The refusal reaches the page as an ordinary load failure and gets the same generic notice
      // as an unknown id.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(form.nameField().value).toBe('');
      expect(form.addressField().readonly).toBe(true);
    },
  );
});
