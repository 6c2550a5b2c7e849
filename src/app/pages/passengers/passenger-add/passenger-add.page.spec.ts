import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { MockInstance } from 'vitest';

import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aPassenger } from '../../../../testing/passenger.fixtures';
import {
  PassengersProviderDouble,
  createPassengersProviderDouble,
} from '../../../../testing/passengers-provider.double';
import { provideRouterOutletDouble } from '../../../../testing/router-outlet.double';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { PassengerField } from '../components/passenger-form/passenger-form';
import { PassengerAddPage } from './passenger-add.page';

const FIRST_NAME_INVALID = "Le champ 'Prénom' est requis.";
const LAST_NAME_INVALID = "Le champ 'Nom' est requis.";
const EMAIL_INVALID = 'Adresse email non valide.';
const PHONE_INVALID = "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).";
const BIRTHYEAR_INVALID = 'Année de naissance non valide.';

const VALID: Record<PassengerField, string | number> = {
  email: 'jean.dupont@example.be',
  firstname: 'Jean',
  lastname: 'Dupont',
  birthyear: 1990,
  phone: '+32478112233',
};

describe('PassengerAddPage', () => {
  let passengers: PassengersProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<PassengerAddPage>;
  let page: PassengerAddPage;
  let canGoBack: boolean;
  let back: MockInstance<NavController['back']>;
  let navigateBack: MockInstance<NavController['navigateBack']>;

  beforeEach(() => {
    passengers = createPassengersProviderDouble();
    errors = createErrorProviderDouble();
    canGoBack = true;
    TestBed.configureTestingModule({
      imports: [PassengerAddPage],
      providers: [
        provideScreenTesting(),
        provideFrenchTranslations(),
        provideRouterOutletDouble(() => canGoBack),
        { provide: PassengersProvider, useValue: passengers },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    const navigation = TestBed.inject(NavController);
    back = vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
    navigateBack = vi.spyOn(navigation, 'navigateBack').mockResolvedValue(true);
    fixture = TestBed.createComponent(PassengerAddPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  /** What the customer's typing (or the clear button) does to a field. */
  function type(field: PassengerField, value: string | number | null) {
    const control = page.addForm.controls[field];
    control.markAsDirty();
    control.setValue(value as never);
  }

  function fillValid(overrides: Partial<Record<PassengerField, string | number | null>> = {}) {
    for (const [field, value] of Object.entries({ ...VALID, ...overrides })) {
      type(field as PassengerField, value);
    }
  }

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const messages = () =>
    [...element().querySelectorAll('.form-errors p')].map((line) => line.textContent.trim());
  const saveButton = () => element().querySelector<HTMLIonButtonElement>('ion-content > ion-button')!;

  describe('the form', () => {
    it('untouched, shows no message, the explanation, and a disabled button', () => {
      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(true);
      expect(element().textContent).toContain("Merci de bien renseigner l'email et numéro de GSM correct");
    });

    it('shows its rows in their order, with their labels and the phone placeholder', () => {
      const inputs = [...element().querySelectorAll('ion-input')];

      page.addForm.setValue({ email: 'e', firstname: 'f', lastname: 'l', birthyear: 1990, phone: 'p' });
      fixture.detectChanges();
      expect(inputs.map((input) => input.value)).toEqual(['f', 'l', 'e', 'p', 1990]);
      expect(inputs.map((input) => input.label)).toEqual([
        'Prénom',
        'Nom',
        'Email',
        'Téléphone',
        'Année de naissance',
      ]);
      expect(inputs.map((input) => input.type)).toEqual(['text', 'text', 'email', 'tel', 'number']);
      expect(inputs.map((input) => input.placeholder)).toEqual(['', '', '', '+32 ...', '']);
      expect(inputs.every((input) => input.clearInput)).toBe(true);
    });

    it('a character typed and deleted in the e-mail field shows its message', () => {
      type('email', 'a');
      type('email', '');

      expect(messages()).toEqual([EMAIL_INVALID]);
    });

    const currentYear = new Date().getFullYear();
    it.each<[string, PassengerField, string | number | null, string[]]>([
      ['a first name of spaces', 'firstname', '   ', [FIRST_NAME_INVALID]],
      ['an emptied last name', 'lastname', '', [LAST_NAME_INVALID]],
      ['an address without a domain', 'email', 'jean@', [EMAIL_INVALID]],
      ['a birth year of 1899', 'birthyear', 1899, [BIRTHYEAR_INVALID]],
      ['a birth year of 1900', 'birthyear', 1900, []],
      ['a birth year of the current year', 'birthyear', currentYear, []],
      ['a birth year of the next year', 'birthyear', currentYear + 1, [BIRTHYEAR_INVALID]],
      ['an emptied birth year', 'birthyear', null, [BIRTHYEAR_INVALID]],
      ['a Belgian mobile with +32', 'phone', '+32478112233', []],
      ['the same mobile from its leading 0', 'phone', '0478112233', [PHONE_INVALID]],
      ['a French mobile with its +33', 'phone', '+33612345678', []],
      ['a space before the +', 'phone', ' +32478112233', [PHONE_INVALID]],
    ])('%s shows %j', (_case, field, value, shown) => {
      fillValid({ [field]: value });

      expect(messages()).toEqual(shown);
      expect(saveButton().disabled).toBe(shown.length > 0);
    });

    it('several changed fields show their texts in the list order, whatever the order of the changes', () => {
      type('birthyear', 1850);
      type('phone', '0478');
      type('email', 'x');
      type('lastname', ' ');
      type('firstname', '');

      expect(messages()).toEqual([
        FIRST_NAME_INVALID,
        LAST_NAME_INVALID,
        EMAIL_INVALID,
        PHONE_INVALID,
        BIRTHYEAR_INVALID,
      ]);
    });

    it('a field the customer has not changed shows nothing, even while the form is invalid', () => {
      type('firstname', 'Jean');

      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(true);
    });
  });

  describe('save', () => {
    it('sends the raw values in the form order, names untrimmed and the birth year a number, without an id', () => {
      fillValid({ firstname: '  Jean ', lastname: 'Dupont\t' });

      saveButton().click();

      const body = passengers.addPassenger.mock.calls[0][0];
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          email: 'jean.dupont@example.be',
          firstname: '  Jean ',
          lastname: 'Dupont\t',
          birthyear: 1990,
          phone: '+32478112233',
        }),
      );
    });

    it('disables the button at the first tap, so a second one sends nothing', () => {
      fillValid();

      page.addPassenger();
      page.addPassenger();

      expect(passengers.answers.add).toHaveLength(1);
      expect(saveButton().disabled).toBe(true);
    });

    it('on success tells the customer and goes one step back, the button staying disabled', () => {
      fillValid();
      page.addPassenger();

      respond(passengers.answers.add[0], aPassenger());

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSENGER_SAVED');
      expect(back).toHaveBeenCalledOnce();
      expect(navigateBack).not.toHaveBeenCalled();
      expect(saveButton().disabled).toBe(true);
    });

    it('opened first in the history, goes to the passenger list after the save', () => {
      canGoBack = false;
      fillValid();
      page.addPassenger();

      respond(passengers.answers.add[0], aPassenger());

      expect(back).not.toHaveBeenCalled();
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/passengers');
    });

    it('on failure shows the generic notice, keeps the values and enables the button again', () => {
      fillValid({ firstname: 'Jeanne' });
      page.addPassenger();

      passengers.answers.add[0].error(apiErrorResponse(400, { code: 'INVALID_PASSENGER' }));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(page.addForm.controls.firstname.value).toBe('Jeanne');
      expect(saveButton().disabled).toBe(false);
      expect(back).not.toHaveBeenCalled();
    });
  });
});
