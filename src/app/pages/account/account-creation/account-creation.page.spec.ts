/*
 * Checks the sign-up page through its rendered template, with doubles in place of the user
 * service, the error service and the modal controller. The page asks for the customer origins as
 * it is created, so the doubles are ready before the component is built. Tests change fields as a
 * visitor would, read the error lines from the page, then answer or fail the pending requests by
 * hand to follow what comes after.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';

import { TimeoutFailure } from '../../../providers/api/access-failures';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { UserProvider } from '../../../providers/user/user.provider';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../../testing/modal-controller.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import {
  UserProviderDouble,
  createUserProviderDouble,
  respond,
} from '../../../../testing/user-provider.double';
import { TermsPage } from '../../terms/terms.page';
import { AccountCreationPage } from './account-creation.page';

/**
 * A form that passes the checks, with its keys in the order of the page's form group, since a test
 * compares that order with the body sent. The zip is a text so that "01067" keeps its zero, and
 * the empty promocode is valid because that field has no check.
 */
const VALID_FORM = {
  email: 'nouveau@tarvigo.example',
  password: 'un-long-mot-de-passe',
  passwordConfirmation: 'un-long-mot-de-passe',
  firstname: 'Jeanne',
  lastname: 'Martin',
  phone: '+32475123456',
  birthyear: 1990,
  zip: '01067',
  country: 'DE',
  origin: '2',
  promocode: '',
};

type Field = keyof typeof VALID_FORM;

/**
 * The rendered French text, not the translation key, because the tests compare it with what the
 * page shows.
 */
const PHONE_INVALID = "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).";
const BIRTHYEAR_INVALID = 'Année de naissance non valide.';

describe('AccountCreationPage', () => {
  let user: UserProviderDouble;
  let errors: ErrorProviderDouble;
  let modals: ModalControllerDouble;
  let fixture: ComponentFixture<AccountCreationPage>;
  let page: AccountCreationPage;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  // The order counts: the doubles are made first because the page's constructor requests the
  // origins, which leaves a pending answer at customerOrigins[0]. The router spy resolves to true
  // without navigating, as the route table is empty.
  beforeEach(() => {
    user = createUserProviderDouble();
    errors = createErrorProviderDouble();
    modals = new ModalControllerDouble();
    TestBed.configureTestingModule({
      imports: [AccountCreationPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        { provide: UserProvider, useValue: user },
        { provide: ErrorProvider, useValue: errors },
        provideModalControllerDouble(modals),
      ],
    });
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(AccountCreationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  /** A change as the customer makes it: the field is no longer pristine. */
  function type(field: Field, value: string | number | null) {
    // setValue() alone leaves a control pristine, and a pristine field shows no error line. The
    // cast is needed because the control is a union over the fields, which accept different value
    // types.
    const control = page.accountCreationForm.controls[field];
    control.markAsDirty();
    control.setValue(value as never);
  }

  function fillValidForm() {
    // Password comes before its confirmation, and both end up equal. Afterwards every field is
    // dirty, so any field that turns invalid can show its line at once.
    for (const [field, value] of Object.entries(VALID_FORM)) {
      type(field as Field, value);
    }
  }

  function errorLines(): string[] {
    // Renders first, so that the lines reflect the latest change and not the previous rendering.
    fixture.detectChanges();
    const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('.form-errors p');
    return [...lines].map((line) => line.textContent.trim());
  }

  function tickTerms(checked: boolean) {
    // Calls the handler directly with the one part of the event it reads, detail.checked.
    page.onTermsChange({ detail: { checked } } as Parameters<AccountCreationPage['onTermsChange']>[0]);
  }

  describe('customer origins', () => {
    it('offers the origins in the order of the answer, their ids as texts', () => {
      respond(user.answers.customerOrigins[0], [
        { id: 3, label: 'Hôtel' },
        { id: 1, label: 'Bouche à oreille' },
      ]);
      fixture.detectChanges();

      const options = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonSelectOptionElement>(
        'ion-select[formcontrolname="origin"] ion-select-option',
      );
      // The ids arrive as numbers, 3 then 1, and must come out as the texts '3' and '1', in line
      // with the text the origin control holds. The unsorted ids also show that the page does not
      // reorder them.
      expect([...options].map((option) => [option.value as unknown, option.textContent])).toEqual([
        ['3', 'Hôtel'],
        ['1', 'Bouche à oreille'],
      ]);
    });

    it('a failed load is reported and leaves the choice empty', () => {
      const failure = apiErrorResponse(500);
      // The load is already pending since the page was created, so failing it here reaches the
      // page's error callback directly.
      user.answers.customerOrigins[0].error(failure);

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
      expect(page.customerOrigins()).toEqual([]);
    });
  });

  describe('the create button', () => {
    it('stays disabled for a valid form until the terms box is ticked', () => {
      fillValidForm();
      expect(page.accountCreationForm.valid).toBe(true);
      // All the fields pass, so the unticked box is the only thing left that holds the button
      // back.
      expect(page.canCreate()).toBe(false);

      tickTerms(true);

      expect(page.canCreate()).toBe(true);
    });

    // Country and origin are required but have no entry in the page's error list, so an empty
    // choice blocks the button silently.
    it.each<[string, Field, string]>([
      ['no country', 'country', ''],
      ['no origin', 'origin', ''],
    ])('stays disabled with %s, without any error line', (_case, field, value) => {
      fillValidForm();
      tickTerms(true);

      type(field, value);

      expect(page.canCreate()).toBe(false);
      expect(errorLines()).toEqual([]);
    });
  });

  describe('the terms box', () => {
    it('opens a new terms modal at each ticking, none at unticking', async () => {
      tickTerms(true);
      tickTerms(false);
      tickTerms(true);
      // The handler does not wait for the modal, so the test polls until both openings are
      // recorded. Three changes give two modals, because the unticking in between opens none.
      await vi.waitFor(() =>
        expect(modals.opened).toEqual([{ component: TermsPage }, { component: TermsPage }]),
      );

      expect(page.termsApproved()).toBe(true);
    });
  });

  describe('error lines', () => {
    it('show nothing for fields the visitor has not changed', () => {
      // The untouched form is invalid because its required fields are empty, yet its fields are
      // pristine, which keeps the list empty.
      expect(page.accountCreationForm.valid).toBe(false);
      expect(errorLines()).toEqual([]);
    });

    it('show every changed invalid field in the order of the list, below the form', () => {
      // Entered as zip, email, birth year, first name, phone, but expected in the page's list
      // order: first name, email, phone, birth year, zip. The phone number fails for want of its
      // international prefix.
      type('zip', ' ');
      type('email', 'pas-une-adresse');
      type('birthyear', 1899);
      type('firstname', '   ');
      type('phone', '0475123456');

      expect(errorLines()).toEqual([
        "Le champ 'Prénom' est requis.",
        'Adresse email non valide.',
        PHONE_INVALID,
        BIRTHYEAR_INVALID,
        'Le code postal est requis.',
      ]);
    });

    // Each row spoils one field of a valid form, so exactly one line may appear. The late birth
    // year is computed from the current date, so the row stays a year ahead whenever the tests
    // run.
    it.each<[string, Field, string | number | null, string]>([
      ['a birth year after the current year', 'birthyear', new Date().getFullYear() + 1, BIRTHYEAR_INVALID],
      ['an emptied birth year', 'birthyear', null, BIRTHYEAR_INVALID],
      ['a phone number with "00"', 'phone', '0032475123456', PHONE_INVALID],
      ['a phone number after a blank', 'phone', ' +32475123456', PHONE_INVALID],
      ['a last name of blanks', 'lastname', ' \t', "Le champ 'Nom' est requis."],
    ])('show a line for %s', (_case, field, value, text) => {
      fillValidForm();

      type(field, value);

      expect(errorLines()).toEqual([text]);
    });

    it('show both password lines for a short password that differs from its confirmation', () => {
      fillValidForm();

      // Nine characters, one below the minimum of ten, and also different from the confirmation
      // already filled in, so two entries of the list apply at once.
      type('password', '123456789');

      expect(errorLines()).toEqual([
        'Mot de passe trop court.',
        'Les deux mots de passe ne correspondent pas.',
      ]);
    });

    it('follow the confirmation while the password is edited after it', () => {
      type('passwordConfirmation', 'un-long-mot-de-passe');
      type('password', 'un-long-mot-de-passe');
      expect(errorLines()).toEqual([]);

      // Only the password changes here, yet the line belongs to the confirmation field. The match
      // therefore has to be checked again when either field changes, and the line must go once the
      // two agree again.
      type('password', 'un-autre-mot-de-passe');
      expect(errorLines()).toEqual(['Les deux mots de passe ne correspondent pas.']);

      type('password', 'un-long-mot-de-passe');
      expect(errorLines()).toEqual([]);
    });

    it('accept a first name with blanks around it', () => {
      fillValidForm();
      type('firstname', '  Jeanne ');

      expect(errorLines()).toEqual([]);
      expect(page.accountCreationForm.valid).toBe(true);
    });
  });

  describe('createAccount', () => {
    // Runs after the outer setup, so each test here starts with an enabled button.
    beforeEach(() => {
      fillValidForm();
      tickTerms(true);
    });

    it('sends the eleven fields as entered, in order, and disables the button meanwhile', () => {
      type('firstname', ' Jeanne ');

      page.createAccount();

      const body = user.subscribe.mock.calls[0][0];
      // toEqual ignores the order of keys, so the order is compared separately. The blanks around
      // the first name are sent untouched, and the confirmation is part of the body.
      expect(Object.keys(body)).toEqual(Object.keys(VALID_FORM));
      expect(body).toEqual({ ...VALID_FORM, firstname: ' Jeanne ' });
      expect(page.subscribeData).toEqual(body);
      // The request is still unanswered. The form is valid and the box ticked, so only
      // buttonDisabled can make this false.
      expect(page.canCreate()).toBe(false);
    });

    it('on success opens the sign-in screen and shows the success notice', () => {
      page.createAccount();
      respond(user.answers.subscribe[0], { id: 3 });

      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login');
      // The success notice goes through handleError too, with a code in place of a failure.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('ACCOUNT_CREATED');
      expect(page.buttonDisabled()).toBe(false);
    });

    it.each([
      ['a refusal', apiErrorResponse(400, { code: 'CustomerAlreadyExistsException' })],
      ['the time limit', new TimeoutFailure()],
    ])('after %s reports the failure and keeps the form and the box', (_case, failure) => {
      page.createAccount();
      user.answers.subscribe[0].error(failure);

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith(failure);
      expect(navigateByUrl).not.toHaveBeenCalled();
      // Nothing is cleared after a failure, so the visitor can correct one field or simply send
      // again.
      expect(page.accountCreationForm.getRawValue()).toEqual(VALID_FORM);
      expect(page.termsApproved()).toBe(true);
      expect(page.canCreate()).toBe(true);
    });
  });
});
