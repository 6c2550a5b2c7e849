/*
 * Fills in the add screen through a form driver that finds fields by their French labels, then
 * checks the messages, the save button, the body sent and the way out. The passengers provider is
 * a double whose pending saves sit in `answers.add`, so a test ends a save with success or failure
 * when it chooses. Navigation is stubbed, and `canGoBack` decides whether the screen has one to
 * return to.
 */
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
import { PassengerFormDriver } from '../../../../testing/passenger-form.driver';
import { provideRouterOutletDouble } from '../../../../testing/router-outlet.double';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { PassengerAddPage } from './passenger-add.page';

const FIRST_NAME_INVALID = "Le champ 'Prénom' est requis.";
const LAST_NAME_INVALID = "Le champ 'Nom' est requis.";
const EMAIL_INVALID = 'Adresse email non valide.';
const PHONE_INVALID = "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).";
const BIRTHYEAR_INVALID = 'Année de naissance non valide.';

/** A passenger as the customer types it, by the field's label. */
const VALID: Record<string, string> = {
  Prénom: 'Jean',
  Nom: 'Dupont',
  Email: 'jean.dupont@example.be',
  Téléphone: '+32478112233',
  'Année de naissance': '1990',
};

describe('PassengerAddPage', () => {
  let passengers: PassengersProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<PassengerAddPage>;
  let page: PassengerAddPage;
  let form: PassengerFormDriver;
  let canGoBack: boolean;
  let back: MockInstance<NavController['back']>;
  let navigateBack: MockInstance<NavController['navigateBack']>;

  beforeEach(() => {
    passengers = createPassengersProviderDouble();
    errors = createErrorProviderDouble();
    // The outlet double reads this through a function, so a test can still change it after the
    // setup, before it saves.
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
    form = new PassengerFormDriver(fixture);
    fixture.detectChanges();
  });

  /** Types a valid passenger, then the changes given. */
  function fillValid(changes: Record<string, string> = {}) {
    // Defaults come first and changes last, so a changed field is typed twice and ends on the
    // change: `{ Prénom: 'Jeanne' }` types "Jean", then "Jeanne". An empty change therefore really
    // empties a filled field.
    for (const [label, text] of [...Object.entries(VALID), ...Object.entries(changes)]) {
      form.type(label, text);
    }
  }

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const messages = () => form.messages();
  // The child selector takes only a button placed directly in the content, not one nested deeper.
  const saveButton = () => element().querySelector<HTMLIonButtonElement>('ion-content > ion-button')!;

  describe('the form', () => {
    it('untouched, shows no message, the explanation, and a disabled button', () => {
      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(true);
      expect(element().textContent).toContain("Merci de bien renseigner l'email et numéro de GSM correct");
    });

    it('shows its rows in their order, with their labels and the phone placeholder', () => {
      const inputs = [...element().querySelectorAll('ion-input')];

      // Sets a different value per control, so the check below shows which control feeds which
      // row. The form's keys run email, firstname, lastname, birthyear, phone, while the screen
      // shows first name, last name, email, phone, birth year.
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

    // The field ends as empty as it began, so the message hangs on the field having been changed,
    // not on its value alone.
    it('a character typed and deleted in the e-mail field shows its message', () => {
      form.type('Email', 'a');
      form.type('Email', '');

      expect(messages()).toEqual([EMAIL_INVALID]);
    });

    it('fields focused and left without a key show no message', () => {
      // Visiting focuses and leaves a field without changing it. The empty fields are invalid,
      // hence the disabled button, but the customer is not yet told.
      for (const label of Object.keys(VALID)) {
        form.visit(label);
      }

      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(true);
    });

    // The upper bound of the birth year is the current year, so the clock is fixed: 1900 and 2026
    // are the outermost years accepted, 1899 and 2027 the first refused on either side. On the
    // real clock, 2027 would stop being refused in time.
    describe('with the clock in 2026', () => {
      // Mid-year, so that the year is the same in every time zone.
      beforeEach(() => vi.setSystemTime(new Date('2026-06-15T12:00:00Z')));
      // Gives the real date back, so the fixed one does not leak into later tests.
      afterEach(() => vi.useRealTimers());

      // Each row changes one field of an otherwise valid form, so the message shown can only come
      // from that field. The phone must start with its "+" prefix: the same mobile passes as
      // +32478112233 and fails as 0478112233 or with a blank in front.
      it.each([
        { what: 'a first name of spaces', label: 'Prénom', text: '   ', shown: [FIRST_NAME_INVALID] },
        { what: 'an emptied last name', label: 'Nom', text: '', shown: [LAST_NAME_INVALID] },
        { what: 'an address without a domain', label: 'Email', text: 'jean@', shown: [EMAIL_INVALID] },
        {
          what: 'a birth year of 1899',
          label: 'Année de naissance',
          text: '1899',
          shown: [BIRTHYEAR_INVALID],
        },
        { what: 'a birth year of 1900', label: 'Année de naissance', text: '1900', shown: [] },
        { what: 'a birth year of the current year', label: 'Année de naissance', text: '2026', shown: [] },
        {
          what: 'a birth year of the next year',
          label: 'Année de naissance',
          text: '2027',
          shown: [BIRTHYEAR_INVALID],
        },
        { what: 'an emptied birth year', label: 'Année de naissance', text: '', shown: [BIRTHYEAR_INVALID] },
        { what: 'a Belgian mobile with +32', label: 'Téléphone', text: '+32478112233', shown: [] },
        {
          what: 'the same mobile from its leading 0',
          label: 'Téléphone',
          text: '0478112233',
          shown: [PHONE_INVALID],
        },
        { what: 'a French mobile with its +33', label: 'Téléphone', text: '+33612345678', shown: [] },
        { what: 'a space before the +', label: 'Téléphone', text: ' +32478112233', shown: [PHONE_INVALID] },
      ])('$what shows $shown', ({ label, text, shown }) => {
        fillValid({ [label]: text });

        expect(messages()).toEqual(shown);
        expect(saveButton().disabled).toBe(shown.length > 0);
      });
    });

    // Changes run from the last row up to the first, the reverse of the expected messages, so an
    // order taken from the changes would fail. The first name is typed and then emptied so that it
    // counts as changed.
    it('several changed fields show their texts in the list order, whatever the order of the changes', () => {
      form.type('Année de naissance', '1850');
      form.type('Téléphone', '0478');
      form.type('Email', 'x');
      form.type('Nom', ' ');
      form.type('Prénom', 'J');
      form.type('Prénom', '');

      expect(messages()).toEqual([
        FIRST_NAME_INVALID,
        LAST_NAME_INVALID,
        EMAIL_INVALID,
        PHONE_INVALID,
        BIRTHYEAR_INVALID,
      ]);
    });

    it('a field the customer has not changed shows nothing, even while the form is invalid', () => {
      form.type('Prénom', 'Jean');

      // Four fields are still empty and block the save, but only changed fields may speak.
      expect(messages()).toEqual([]);
      expect(saveButton().disabled).toBe(true);
    });
  });

  describe('save', () => {
    it('sends the raw values in the form order, names untrimmed and the birth year a number, without an id', () => {
      fillValid({ Prénom: '  Jean ', Nom: 'Dupont\t' });

      saveButton().click();

      const body = passengers.addPassenger.mock.calls[0][0];
      // Compares JSON texts because `toEqual` ignores the order of keys. The text also tells 1990
      // from "1990" and would differ if an `id` were added.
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

      // Calls the method directly, since a click on the disabled button would not test the guard
      // behind it. The provider's method runs at both calls, its result being an argument of the
      // guard, so the check counts the saves in `answers.add` instead.
      page.addPassenger();
      page.addPassenger();

      expect(passengers.answers.add).toHaveLength(1);
      expect(saveButton().disabled).toBe(true);
    });

    it('on success tells the customer and goes one step back, the button staying disabled', () => {
      fillValid();
      page.addPassenger();

      respond(passengers.answers.add[0], aPassenger());

      // The notice of success goes through the error provider too, told apart by its key; a
      // failure passes none.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSENGER_SAVED');
      expect(back).toHaveBeenCalledOnce();
      expect(navigateBack).not.toHaveBeenCalled();
      // A second save must not start while the screen is leaving.
      expect(saveButton().disabled).toBe(true);
    });

    it('opened first in the history, goes to the passenger list after the save', () => {
      canGoBack = false;
      fillValid();
      page.addPassenger();

      respond(passengers.answers.add[0], aPassenger());

      expect(back).not.toHaveBeenCalled();
      // Without a screen to step back to, the fallback path given to the page's step back is used.
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/passengers');
    });

    it('on failure shows the generic notice, keeps the values and enables the button again', () => {
      fillValid({ Prénom: 'Jeanne' });
      page.addPassenger();

      // The response carries a code, yet the customer gets the generic notice: the page passes
      // nothing of the error on.
      passengers.answers.add[0].error(apiErrorResponse(400, { code: 'INVALID_PASSENGER' }));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(page.addForm.controls.firstname.value).toBe('Jeanne');
      expect(saveButton().disabled).toBe(false);
      expect(back).not.toHaveBeenCalled();
    });
  });
});
