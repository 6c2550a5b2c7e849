/*
 * Checks the screen where a signed-in customer edits their own record, with doubles for the login
 * state, the user service and the error service. A record goes through two steps on arrival: most
 * fields are filled at once and the country one turn later. Many tests are about that gap, in
 * which a save would send an empty country. Entering the screen is simulated by calling
 * ionViewWillEnter(), and each load or save stays pending until the test answers it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import { Customer } from '../../../classes/account.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { UserProvider } from '../../../providers/user/user.provider';
import { aCustomer } from '../../../../testing/account.fixtures';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import {
  UserProviderDouble,
  createUserProviderDouble,
  respond,
} from '../../../../testing/user-provider.double';
import { AccountDetailsPage } from './account-details.page';

type Field = 'email' | 'firstname' | 'lastname' | 'birthyear' | 'phone' | 'zip' | 'country';

/**
 * The rendered French text, compared with what the screen shows.
 */
const PHONE_INVALID = "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).";
const BIRTHYEAR_INVALID = 'Année de naissance non valide.';

describe('AccountDetailsPage', () => {
  let auth: AuthDouble;
  let user: UserProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<AccountDetailsPage>;
  let page: AccountDetailsPage;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  // The customer is signed in, but the login state is not yet ready: tests call makeReady()
  // themselves, so the wait for it can be observed. The router spy resolves to true, which keeps a
  // tap from navigating for real.
  beforeEach(() => {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    user = createUserProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [AccountDetailsPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: UserProvider, useValue: user },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(AccountDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  /** Enters the screen and answers its load with the record, the country included. */
  async function enterWith(record: Customer) {
    // Called by hand because no Ionic router outlet is there to fire the lifecycle hook.
    auth.makeReady();
    await page.ionViewWillEnter();
    // Takes the latest pending load, so the helper can be used several times in a test: the second
    // entry answers userInfo[1]. ionViewWillEnter() must be awaited before this, as the load is
    // requested only during it.
    respond(user.answers.userInfo.at(-1), record);
    // Without this wait the country control would still be empty and Save disabled.
    await countryWritten();
  }

  /** The turn after the one in which a record's arrival writes its country. */
  function countryWritten(): Promise<void> {
    // A timer without a delay lets the current turn and its promise callbacks finish first.
    // Awaiting an already resolved promise would stay within the same turn.
    return new Promise((resolve) => setTimeout(resolve));
  }

  function type(field: Field, value: string | number | null) {
    const control = page.editDataForm.controls[field];
    // Needed for the messages, which are shown for changed fields only; setValue() by itself does
    // not mark a control as changed.
    control.markAsDirty();
    control.setValue(value as never);
  }

  function messages(): string[] {
    // Renders first, so the lines match the latest values.
    fixture.detectChanges();
    const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('.form-errors p');
    return [...lines].map((line) => line.textContent.trim());
  }

  function saveButton(): HTMLIonButtonElement {
    fixture.detectChanges();
    // Rendering first brings the disabled state up to date. The form exists only once a record has
    // loaded, so calling this earlier gives null in spite of the non-null mark.
    return (fixture.nativeElement as HTMLElement).querySelector('form ion-button')!;
  }

  describe('entry', () => {
    it('loads the record only once the login state is ready, and shows the form when it arrives', async () => {
      const entering = page.ionViewWillEnter();
      // Gives the page a turn in which a load that did not wait for the login state would already
      // have been requested.
      await Promise.resolve();
      expect(user.getUserInfo).not.toHaveBeenCalled();

      auth.makeReady();
      // Entering ends once the load is requested, not when the record arrives, so the form is
      // still absent below.
      await entering;
      expect(user.getUserInfo).toHaveBeenCalledOnce();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('form')).toBeNull();

      respond(user.answers.userInfo[0], aCustomer({ country: 'NL', zip: '1012 AB' }));
      // The country comes later than the other fields, so the test waits for it before comparing
      // the whole form.
      await vi.waitFor(() => expect(page.editDataForm.controls.country.value).toBe('NL'));

      expect(page.editDataForm.getRawValue()).toEqual({
        email: 'demo@tarvigo.example',
        firstname: 'Camille',
        lastname: 'Dupont',
        birthyear: 1985,
        phone: '+32475123456',
        zip: '1012 AB',
        country: 'NL',
      });
      // Filling the form from a record must leave it unchanged in the customer's eyes, otherwise
      // messages could appear before anything was typed.
      expect(page.editDataForm.pristine).toBe(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('form')).not.toBeNull();
      expect(saveButton().disabled).toBe(false);
      // A plain load does not update the login state; that happens only after a save.
      expect(auth.setMe).not.toHaveBeenCalled();
    });

    it('a failed load shows the generic notice and keeps the screen empty', async () => {
      auth.makeReady();
      await page.ionViewWillEnter();
      user.answers.userInfo[0].error(apiErrorResponse(500));

      // The empty argument list is part of the check: the page asks for the generic notice and
      // does not pass the failure on.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(page.isDataLoaded()).toBe(false);
    });

    it('each entry loads again and replaces unsaved changes', async () => {
      await enterWith(aCustomer());
      type('firstname', 'Camilla');

      // The second load replaces the typed name, although that field was marked as changed.
      await enterWith(aCustomer());

      expect(page.editDataForm.controls.firstname.value).toBe('Camille');
    });
  });

  describe('checks', () => {
    it('a record that fails them loads with Save disabled and no message until the field is changed', async () => {
      // Three fields fail at once: a phone number without prefix, a birth year of 1850 and an
      // empty postal code. Save is held back, but the fields are pristine and so show nothing.
      await enterWith(aCustomer({ phone: '0475123456', birthyear: 1850, zip: '' }));

      expect(saveButton().disabled).toBe(true);
      expect(messages()).toEqual([]);

      // Still invalid, but now changed, so only the phone message appears; the other two fields
      // stay silent until they are touched.
      type('phone', '0475 12 34 56');
      expect(messages()).toEqual([PHONE_INVALID]);

      type('phone', '+32475123456');
      type('birthyear', 1986);
      type('zip', '1000');
      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(false);
    });

    it('a record without a country leaves the choice empty and Save disabled until one is chosen', async () => {
      // The key is removed, not set to an empty text, to stand for a record that lacks it
      // altogether. Partial makes the property optional, which TypeScript requires for delete.
      const withoutCountry: Partial<Customer> = aCustomer();
      delete withoutCountry.country;
      await enterWith(withoutCountry as Customer);

      expect(page.editDataForm.controls.country.value).toBe('');
      expect(saveButton().disabled).toBe(true);

      type('country', 'BE');
      expect(saveButton().disabled).toBe(false);
    });

    // Each row spoils one field of a valid record, so exactly one message is expected. The emptied
    // birth year is null, as a number field gives once cleared.
    it.each<[string, Field, string | number | null, string]>([
      ['an emptied first name', 'firstname', '', "Le champ 'Prénom' est requis."],
      ['a first name of blanks', 'firstname', '   ', "Le champ 'Prénom' est requis."],
      ['an emptied birth year', 'birthyear', null, BIRTHYEAR_INVALID],
      ['a malformed e-mail address', 'email', 'camille@', 'Adresse email non valide.'],
      ['an emptied postal code', 'zip', '', 'Le code postal est requis.'],
    ])('%s shows its message', async (_case, field, value, text) => {
      await enterWith(aCustomer());

      type(field, value);

      expect(messages()).toEqual([text]);
      expect(saveButton().disabled).toBe(true);
    });
  });

  describe('editData', () => {
    it('sends the seven fields trimmed, in order, and leaves the form as typed', async () => {
      // The birth year is a text in this record and must go back as the same text when it is not
      // edited.
      await enterWith(aCustomer({ birthyear: '1985', zip: '01067', country: 'DE' }));
      type('firstname', '  Camille ');
      type('lastname', 'Dupont-Martin\t');

      page.editData();

      const body = user.setUserInfo.mock.calls[0][0];
      // Compared on its own because toEqual does not look at the order of keys.
      expect(Object.keys(body)).toEqual([
        'email',
        'firstname',
        'lastname',
        'birthyear',
        'phone',
        'zip',
        'country',
      ]);
      expect(body).toEqual({
        email: 'demo@tarvigo.example',
        firstname: 'Camille',
        lastname: 'Dupont-Martin',
        birthyear: '1985',
        phone: '+32475123456',
        zip: '01067',
        country: 'DE',
      });
      // Trimming applies to the body sent: 'Dupont-Martin\t' goes out without its tab, while the
      // form keeps the blanks the customer typed.
      expect(page.editDataForm.controls.firstname.value).toBe('  Camille ');
      // The save is not answered yet, so the button stays disabled.
      expect(saveButton().disabled).toBe(true);
    });

    it('sends a typed birth year as a number', async () => {
      await enterWith(aCustomer({ birthyear: '1985' }));
      type('birthyear', 1986);

      page.editData();

      // The loaded text '1985' is replaced by the number 1986, and toBe would refuse the text
      // '1986'.
      expect(user.setUserInfo.mock.calls[0][0].birthyear).toBe(1986);
    });

    it('on success reloads the record, tells the customer and the login state, and keeps Save disabled until the form holds it', async () => {
      await enterWith(aCustomer());
      type('firstname', ' Camilla ');
      // The element is kept so that it can be tapped again at each stage below. All those taps go
      // to the same button, and setUserInfo is counted at the end.
      const save = saveButton();
      save.click();

      respond(user.answers.setUserInfo[0], {});
      // The answer to the save starts a second load, and the notice appears without waiting for
      // that load to arrive.
      expect(user.getUserInfo).toHaveBeenCalledTimes(2);
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('USER_DATA_MODIFIED');
      expect(saveButton().disabled).toBe(true);
      // A tap during the reload, which must send nothing.
      save.click();

      const reloaded = aCustomer({ firstname: 'Camilla' });
      respond(user.answers.userInfo[1], reloaded);
      // The record has arrived but its country is not written yet. The tap that follows falls in
      // this gap and must not send a record without a country.
      expect(page.editDataForm.controls.country.value).toBe('');
      expect(saveButton().disabled).toBe(true);
      save.click();
      await countryWritten();

      expect(user.setUserInfo).toHaveBeenCalledOnce();
      // The login state receives the reloaded record, not the values as typed.
      expect(auth.setMe).toHaveBeenCalledExactlyOnceWith(reloaded);
      expect(page.editDataForm.controls.firstname.value).toBe('Camilla');
      expect(page.editDataForm.controls.country.value).toBe('BE');
      expect(saveButton().disabled).toBe(false);
      save.click();
      expect(user.setUserInfo).toHaveBeenCalledTimes(2);
      // The second save is possible only now, and it carries the country again.
      expect(user.setUserInfo.mock.calls[1][0].country).toBe('BE');
    });

    // A reload can end in two ways without a record: by an error, or by completing with no value.
    // A page that waited only for a record would keep Save disabled in both.
    it.each<[string, (reload: Subject<Customer>) => void]>([
      ['fails', (reload) => reload.error(apiErrorResponse(500))],
      ['ends without a record (offline, no copy)', (reload) => reload.complete()],
    ])('enables Save again when the reload after a save %s', async (_case, endReload) => {
      await enterWith(aCustomer());
      type('firstname', 'Camilla');
      page.editData();
      respond(user.answers.setUserInfo[0], {});

      endReload(user.answers.userInfo[1]);

      expect(saveButton().disabled).toBe(false);
      // With no record to replace it, the saved value stays in the form.
      expect(page.editDataForm.controls.firstname.value).toBe('Camilla');
    });

    it('a tap while a record of an entry is written sends nothing', async () => {
      await enterWith(aCustomer());
      await page.ionViewWillEnter();
      respond(user.answers.userInfo[1], aCustomer());

      // Calls the method directly, so the disabled button plays no part: the method itself must
      // refuse while the country is still to be written.
      page.editData();
      expect(user.setUserInfo).not.toHaveBeenCalled();

      await countryWritten();
      page.editData();
      expect(user.setUserInfo.mock.calls[0][0].country).toBe('BE');
    });

    it('on failure shows the generic notice whatever the answer, and keeps the typed values', async () => {
      await enterWith(aCustomer());
      type('firstname', 'Camilla');
      page.editData();

      // Even a refusal with a known code gives the notice without arguments.
      user.answers.setUserInfo[0].error(apiErrorResponse(400, { code: 'ValidationException' }));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(page.editDataForm.controls.firstname.value).toBe('Camilla');
      // One load only, from the entry: a failed save does not reload, which would overwrite the
      // typed values.
      expect(user.getUserInfo).toHaveBeenCalledOnce();
      expect(auth.setMe).not.toHaveBeenCalled();
      expect(saveButton().disabled).toBe(false);
    });
  });

  it('the change-password button opens the reset-password screen without a token', async () => {
    await enterWith(aCustomer());
    fixture.detectChanges();

    // The child selector picks the button placed directly in the content and passes over Save,
    // which lies inside the form.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-content > ion-button')!.click();

    // The path is the only argument, so nothing else, such as a token, goes along with it.
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/account/password/reset');
  });
});
