/*
 * Tests the add-address page through its rendered form and save button, with doubles for the
 * address and place providers, the maps SDK and the notices. Each test fills in a name, searches,
 * picks a suggestion and then saves, either by tapping the button or by calling `saveAddress` to
 * await its end. Deferred promises hold an answer back where the test is about what happens in
 * between. Timers are fake, so waiting in the form is driven by the test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { MockInstance } from 'vitest';

import { Address } from '../../../classes/address.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { AddressFormDriver } from '../../../../testing/address-form.driver';
import { anAddress } from '../../../../testing/address.fixtures';
import { Deferred } from '../../../../testing/deferred';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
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
import { AddressAddPage } from './address-add.page';

/**
 * Both suggestions come back from the same search; they differ in the place details that
 * `beforeEach` prepares for their ids.
 */
const LOI = aGoogleSuggestion('ChIJloi', 'Rue de la Loi 16, 1000 Bruxelles, Belgique');
const GRAND_PLACE = aGoogleSuggestion('ChIJgrandPlace', 'Grand-Place, 1000 Bruxelles, Belgique');
const SUGGESTIONS = [aGoogleSection([LOI, GRAND_PLACE])];

describe('AddressAddPage', () => {
  let places: PlacesProviderDouble;
  let addresses: AddressesProviderDouble;
  let maps: MapsSdkDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<AddressAddPage>;
  let page: AddressAddPage;
  let form: AddressFormDriver;
  let back: MockInstance<NavController['back']>;

  beforeEach(() => {
    // Comes before the page is created, so timers it starts are on the fake clock too.
    vi.useFakeTimers();
    places = new PlacesProviderDouble();
    addresses = new AddressesProviderDouble();
    maps = new MapsSdkDouble();
    // Grand-Place answers with a postal code as its only component, which gives the case of a
    // usable place without a street number. Other ids get the default result under their own id.
    maps.placeDetails.mockImplementation((placeId) =>
      Promise.resolve(
        placeId === 'ChIJgrandPlace'
          ? aMapsResult({
              place_id: placeId,
              formatted_address: GRAND_PLACE.place.long,
              address_components: [{ short_name: '1000', types: ['postal_code'] }],
            })
          : aMapsResult({ place_id: placeId }),
      ),
    );
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [AddressAddPage],
      providers: [
        provideScreenTesting(),
        provideFrenchTranslations(),
        providePlacesProvidersDoubles(places, addresses),
        provideMapsSdkDouble(maps),
        provideRouterOutletDouble(() => true),
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // Keeps a successful save from really navigating and lets the tests count the steps back.
    // `TestBed.inject` closes the configuration, so it has to follow `configureTestingModule`.
    back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(AddressAddPage);
    page = fixture.componentInstance;
    form = new AddressFormDriver(fixture, places);
  });

  afterEach(() => vi.useRealTimers());

  // Draws the view first, so `disabled` reflects the current state. The child selector takes only
  // a button directly under the content, not one nested in the form.
  function saveButton(): HTMLIonButtonElement {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-content > ion-button')!;
  }

  // Brings the form to a state that can be saved; `long` must be the full text of one of
  // `SUGGESTIONS`.
  async function fillIn(name: string, long: string) {
    form.name(name);
    await form.search('rue', SUGGESTIONS);
    await form.pick(long);
  }

  // Adds one input at a time and looks at the button after each, so the step that enables it is
  // pinned down: the pick, not the name or the search.
  it('cannot save before the form is there, nor until a name and a place with a postal code are given', async () => {
    expect(page.isFormValid()).toBe(false);
    expect(saveButton().disabled).toBe(true);

    form.name('Bureau');
    expect(saveButton().disabled).toBe(true);

    await form.search('rue', SUGGESTIONS);
    expect(saveButton().disabled).toBe(true);

    await form.pick(GRAND_PLACE.place.long);
    // The missing street number is a hint only: the message shows while the button is enabled.
    expect(form.messages()).toEqual([
      "L'adresse ne contient pas de numéro de rue. Si possible, indiquez-en un.",
    ]);
    expect(saveButton().disabled).toBe(false);
  });

  it('sends exactly the name and the place as the form emitted them, once however often it is tapped', async () => {
    // Never resolved, so the first save is still running when the second tap comes.
    const saving = new Deferred<Address>();
    addresses.addAddress.mockReturnValue(saving.promise);
    await fillIn('Bureau', LOI.place.long);

    saveButton().click();
    saveButton().click();

    expect(addresses.addAddress).toHaveBeenCalledOnce();
    const body = addresses.addAddress.mock.calls[0][0];
    // `toMatchObject` below ignores extra keys, so this line is what proves that nothing besides
    // the name and the place is sent.
    expect(Object.keys(body)).toEqual(['name', 'place']);
    expect(body).toMatchObject({ name: 'Bureau', place: { google: { placeId: 'ChIJloi' }, zip: '1000' } });
  });

  it('a name typed without leaving its field is saved as typed', async () => {
    addresses.addAddress.mockReturnValue(new Deferred<Address>().promise);
    await form.search('rue', SUGGESTIONS);
    await form.pick(LOI.place.long);
    // Typing comes last, with nothing between it and the tap that could make the form take over
    // the name.
    form.type(form.nameField(), 'Bureau');

    saveButton().click();

    expect(addresses.addAddress).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ name: 'Bureau', place: expect.objectContaining({ long: LOI.place.long }) }),
    );
  });

  it('from the tap of a second suggestion until its place is handed over, a tap saves nothing; then the picked place is saved', async () => {
    addresses.addAddress.mockReturnValue(new Deferred<Address>().promise);
    // The first place makes the form valid, so the disabled button further down can only come from
    // the second pick.
    await fillIn('Bureau', LOI.place.long);
    expect(saveButton().disabled).toBe(false);
    let answerDetails!: (result: ReturnType<typeof aMapsResult>) => void;
    // Set after `fillIn`, whose own pick would otherwise use up this single pending answer.
    maps.placeDetails.mockReturnValueOnce(new Promise((resolve) => (answerDetails = resolve)));
    await form.search('grand', SUGGESTIONS);

    await form.pick(GRAND_PLACE.place.long);
    expect(saveButton().disabled).toBe(true);
    // Taps despite the disabled state, to show that no request goes out with the earlier place.
    saveButton().click();
    expect(addresses.addAddress).not.toHaveBeenCalled();

    answerDetails(aMapsResult({ place_id: 'ChIJgrandPlace', formatted_address: GRAND_PLACE.place.long }));
    // Lets the resolved details travel through the form, including timers due within 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    saveButton().click();

    expect(addresses.addAddress).toHaveBeenCalledOnce();
    expect(addresses.addAddress.mock.calls[0][0].place).toMatchObject({
      long: GRAND_PLACE.place.long,
      google: { placeId: 'ChIJgrandPlace' },
    });
  });

  it('on success goes one step back, then tells the customer', async () => {
    addresses.addAddress.mockResolvedValue(anAddress());
    await fillIn('Bureau', LOI.place.long);
    // The check runs inside the step back itself, which proves the order: at that moment no notice
    // has been given.
    back.mockImplementation(() => expect(errors.handleError).not.toHaveBeenCalled());

    await page.saveAddress();

    expect(back).toHaveBeenCalledOnce();
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('ADDRESS_SAVED');
  });

  it('on failure shows the generic notice, stays, and lets the customer send again', async () => {
    // The first call fails and the second succeeds, so one test covers the failure and the retry.
    addresses.addAddress.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(anAddress());
    await fillIn('Bureau', LOI.place.long);

    await page.saveAddress();
    // No argument at all means the generic notice, unlike the codes used for success.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    expect(back).not.toHaveBeenCalled();
    // The input survives the failure, so the second save needs no new typing.
    expect(page.addressData()?.name).toBe('Bureau');

    await page.saveAddress();
    expect(addresses.addAddress).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledOnce();
  });
});
