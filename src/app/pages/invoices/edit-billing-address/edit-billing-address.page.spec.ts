/*
 * Drives the real page and its form against doubles for the back office, the sign-in, the error
 * notice and the browser location. Each test enters the page, answers the pending request by hand,
 * changes fields as a customer would, and then reads the messages, the Save button or the record
 * sent. Because the answers are released by the test, it can look at the page while a save is
 * still running. The cases cover the lock on a stored VAT number, validation texts, the exact
 * record posted, and the outcome of a save.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BillingAddress } from '../../../classes/billing-address.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import '../../../../tools/vat/velvat.entry';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { aBillingAddress } from '../../../../testing/billing-address.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import {
  InvoicesProvidersDouble,
  billingAddressResponse,
  createInvoicesProvidersDouble,
  provideInvoicesProvidersDouble,
} from '../../../../testing/invoices-providers.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { EditBillingAddressPage } from './edit-billing-address.page';

type Field = keyof BillingAddress;

const FROZEN = 'Si vous souhaitez facturer sur une autre société, vous devez créer un autre compte Tarvigo.';
const VAT_INVALID =
  "Le numéro de TVA n'est pas valide. Veuillez indiquer le code pays et le numéro, avec uniquement des espaces. Par exemple: BE 0123 456 749";

describe('EditBillingAddressPage', () => {
  let backOffice: InvoicesProvidersDouble;
  let errors: ErrorProviderDouble;
  let back: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<EditBillingAddressPage>;
  let page: EditBillingAddressPage;

  // The sign-in double is signed in and ready before the page exists, so entering the page does
  // not wait for it. Location is reduced to a spy, which lets a test see the step back without any
  // navigation.
  beforeEach(() => {
    const auth = new AuthDouble();
    auth.signedIn.set(true);
    auth.makeReady();
    backOffice = createInvoicesProvidersDouble();
    errors = createErrorProviderDouble();
    back = vi.fn();
    TestBed.configureTestingModule({
      imports: [EditBillingAddressPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideInvoicesProvidersDouble(backOffice),
        { provide: ErrorProvider, useValue: errors },
        { provide: Location, useValue: { back } },
      ],
    });
    fixture = TestBed.createComponent(EditBillingAddressPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Calls the Ionic entry hook directly, as no outlet does it here. The last request is the one
  // answered, so a test may enter twice and each entry gets its own record.
  async function enterWith(record: Partial<BillingAddress> | null) {
    await page.ionViewWillEnter();
    respond(backOffice.answers.billingAddress.at(-1), billingAddressResponse(record));
    fixture.detectChanges();
  }

  /** Changes a field as the customer does, which marks it changed. */
  function type(field: Field, value: string) {
    const control = page.editBillingAddressForm.controls[field];
    control.markAsDirty();
    control.setValue(value);
  }

  const element = () => fixture.nativeElement as HTMLElement;

  // Renders first, so that the texts match the latest form state, and folds template whitespace so
  // that they compare as single lines.
  function messages(): string[] {
    fixture.detectChanges();
    return [...element().querySelectorAll('.form-errors p')].map((line) =>
      line.textContent.replace(/\s+/g, ' ').trim(),
    );
  }

  function saveButton(): HTMLIonButtonElement {
    fixture.detectChanges();
    return element().querySelector('form ion-button')!;
  }

  /** The input of a field: the inputs stand in the order of the form's fields. */
  const input = (field: Field) =>
    element().querySelectorAll<HTMLIonInputElement>('ion-input')[
      Object.keys(page.editBillingAddressForm.controls).indexOf(field)
    ];

  it('an empty answer leaves every field empty and editable, with no text and Save disabled', async () => {
    await enterWith(null);

    // These are the controls' initial values: the empty answer overwrites none of them.
    expect(Object.values(page.editBillingAddressForm.getRawValue())).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(page.hadTaxNumber()).toBe(false);
    // The required fields are empty and so invalid, which disables Save, but none has been
    // changed, so no text is shown.
    expect(messages()).toEqual([]);
    expect(saveButton().disabled).toBe(true);
  });

  // The number passes the Belgian check: 1234567 leaves 48 when divided by 97, and 97 - 48 gives
  // the final 49.
  it('a stored VAT number locks the country and the number, which a save sends back unchanged', async () => {
    await enterWith(aBillingAddress({ country: 'BE', tax: 'BE0123456749' }));
    // An unlocked field is edited so that the record sent shows a change beside the untouched
    // country and number.
    type('address2', 'Boîte 3');

    expect(messages()).toEqual([FROZEN]);
    expect(input('country').readonly).toBe(true);
    expect(input('tax').readonly).toBe(true);
    expect(input('city').readonly).toBe(false);
    expect(saveButton().disabled).toBe(false);

    page.editBillingAddress();

    expect(backOffice.editBillingAddress).toHaveBeenCalledExactlyOnceWith({
      company: 'Atelier Verhaegen',
      social: 'SRL',
      address1: 'Rue de la Loi 16',
      address2: 'Boîte 3',
      zip: '1000',
      city: 'Bruxelles',
      country: 'BE',
      tax: 'BE0123456749',
    });
  });

  // A final 48 in place of 49 fails the VAT check, and a country of two spaces fails the blank
  // check. Both fields are locked and unchanged, so only the frozen notice appears while Save
  // stays disabled.
  it.each([
    ['a VAT number that fails the check', { tax: 'BE0123456748' }],
    ['a blank country beside a VAT number', { country: '  ', tax: 'BE0123456749' }],
  ])('%s, stored, keeps the form unsavable with no text for the locked field', async (_case, stored) => {
    await enterWith(aBillingAddress(stored));

    expect(saveButton().disabled).toBe(true);
    expect(messages()).toEqual([FROZEN]);
  });

  // Both records reach the same page instance, which shows that the lock follows the latest record
  // and is not kept from the first.
  it('a record without a VAT number after one with it unlocks both inputs', async () => {
    await enterWith(aBillingAddress({ tax: 'BE0123456749' }));
    await enterWith(aBillingAddress({ tax: '' }));

    expect(page.hadTaxNumber()).toBe(false);
    expect(input('tax').readonly).toBe(false);
    expect(messages()).toEqual([]);
  });

  // Spaces, dots, dashes and lower case are tolerated by the check but not cleaned from the value
  // sent. The number is optional, so empty and blank entries pass too.
  it.each(['BE 0123 456 749', 'be 0123.456.749', 'BE-0123-456-749', '', '   '])(
    'accepts the VAT number "%s" and sends it exactly as typed',
    async (tax) => {
      await enterWith(aBillingAddress());
      type('tax', tax);

      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(false);
      page.editBillingAddress();
      expect(backOffice.editBillingAddress.mock.calls[0][0].tax).toBe(tax);
    },
  );

  it('shows the VAT text for a changed number that fails, and disables Save', async () => {
    await enterWith(aBillingAddress());
    type('tax', 'BE 0123 456 748');

    expect(messages()).toEqual([VAT_INVALID]);
    expect(saveButton().disabled).toBe(true);
  });

  // The changes come as city, company, tax, zip, while the texts follow the page's error list:
  // company, zip, city, tax. The first address line and the country are also empty, but stay
  // silent because they were not changed.
  it('shows the texts of changed fields only, in the list order whatever the order of the changes', async () => {
    await enterWith(null);
    type('city', '   ');
    type('company', '');
    expect(messages()).toEqual(["Le champ 'Nom société' est requis.", "Le champ 'Localité' est requis."]);

    type('tax', 'x');
    type('zip', ' ');
    expect(messages()).toEqual([
      "Le champ 'Nom société' est requis.",
      "Le champ 'Code postal' est requis.",
      "Le champ 'Localité' est requis.",
      VAT_INVALID,
    ]);
  });

  it('sends the eight fields in order, untrimmed, the values set to null still null', async () => {
    // The cast is needed because the record type does not admit null, although this test feeds
    // null for two fields.
    await enterWith({ ...aBillingAddress(), social: null, address2: null } as unknown as BillingAddress);
    type('company', ' Atelier  ');

    page.editBillingAddress();

    const record = backOffice.editBillingAddress.mock.calls[0][0];
    expect(Object.keys(record)).toEqual([
      'company',
      'social',
      'address1',
      'address2',
      'zip',
      'city',
      'country',
      'tax',
    ]);
    expect(record).toMatchObject({ company: ' Atelier  ', social: null, address2: null });
  });

  it('a save fills the form with the answer before it steps back, with no notice', async () => {
    await enterWith(aBillingAddress());
    page.editBillingAddress();
    // The check runs inside back() itself: the VAT number comes only with the save's answer, so
    // finding it there proves that the form was filled before the step back.
    back.mockImplementation(() => expect(page.hadTaxNumber()).toBe(true));

    respond(backOffice.answers.saves[0], aBillingAddress({ tax: 'BE0123456749' }));

    expect(back).toHaveBeenCalledOnce();
    expect(page.billingAddress()).toEqual(aBillingAddress({ tax: 'BE0123456749' }));
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('a failed save keeps the form and shows the generic notice', async () => {
    await enterWith(aBillingAddress());
    type('city', 'Liège');
    page.editBillingAddress();

    backOffice.answers.saves[0].error(new Error('refused'));

    // The notice is called with no argument, so the reason "refused" is not passed on.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    expect(back).not.toHaveBeenCalled();
    expect(page.editBillingAddressForm.controls.city.value).toBe('Liège');
  });

  it('a second tap while the save runs sends nothing', async () => {
    await enterWith(aBillingAddress());

    // The first save is left unanswered, so it is still running when the second call comes.
    page.editBillingAddress();
    page.editBillingAddress();

    expect(backOffice.answers.saves).toHaveLength(1);
  });
});
