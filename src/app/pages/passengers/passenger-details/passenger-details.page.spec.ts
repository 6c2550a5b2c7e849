/*
 * Tests the passenger details screen through its drawn DOM, with doubles in place of the login
 * state, the alerts and the notices. `setUp` builds the module and the component for one path id;
 * the first suite calls it before each test with a double of `PassengersProvider`, whose pending
 * answers a test settles by hand. A typical test enters the screen, answers the load, clicks
 * buttons found by their French text, then checks the calls made and the rows drawn. The last
 * suite keeps the real provider over the HTTP testing backend, so that what happens to the id
 * itself is tested too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { MockInstance } from 'vitest';

import { Passenger } from '../../../classes/passenger.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PassengersProvider } from '../../../providers/passengers/passengers.provider';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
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
import { PassengerDetailsPage } from './passenger-details.page';

/**
 * Compared whole with the form's message, so a new French wording has to be copied here.
 */
const PHONE_INVALID = "Numéro de téléphone non valide, n'oubliez pas le préfixe (+32 par exemple).";

/**
 * With a double of the passengers provider no HTTP client is provided at all; without one, the
 * real provider runs over the testing backend. The route is a bare object, enough because the page
 * reads nothing of it but `snapshot.paramMap`.
 */
function setUp(pathId: string, passengersProvider?: PassengersProviderDouble) {
  const auth = new AuthDouble();
  const errors = createErrorProviderDouble();
  const alerts = new AlertControllerDouble();
  TestBed.configureTestingModule({
    imports: [PassengerDetailsPage],
    providers: [
      provideScreenTesting(),
      provideFrenchTranslations(),
      provideAuthDouble(auth),
      provideAlertControllerDouble(alerts),
      provideRouterOutletDouble(() => true),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: pathId }) } } },
      { provide: ErrorProvider, useValue: errors },
      ...(passengersProvider
        ? [{ provide: PassengersProvider, useValue: passengersProvider }]
        : [provideHttpClient(), provideHttpClientTesting()]),
    ],
  });
  // Replaced before the component is created, so that no step back of the page reaches the real
  // navigation.
  const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PassengerDetailsPage);
  // Draws the screen before any entry. `ionViewWillEnter` is a hook that Ionic's outlet calls, not
  // the fixture, so each test calls it itself.
  fixture.detectChanges();
  return { auth, errors, alerts, back, fixture, page: fixture.componentInstance };
}

describe('PassengerDetailsPage', () => {
  let auth: AuthDouble;
  let passengers: PassengersProviderDouble;
  let errors: ErrorProviderDouble;
  let alerts: AlertControllerDouble;
  let back: MockInstance<NavController['back']>;
  let fixture: ComponentFixture<PassengerDetailsPage>;
  let page: PassengerDetailsPage;
  let form: PassengerFormDriver;
  let open: MockInstance<typeof window.open>;

  beforeEach(() => {
    passengers = createPassengersProviderDouble();
    // The path id is "0017" while a loaded id is 17: the two can be told apart, which the tests of
    // loading and of saving rely on.
    ({ auth, errors, alerts, back, fixture, page } = setUp('0017', passengers));
    form = new PassengerFormDriver(fixture);
    // Keeps the mail and call links from leaving the test page; `mailPassenger` and
    // `callPassenger` ignore what `open` returns.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  // `window` outlives the test, unlike the services of the test injector, so this spy has to be
  // taken off by hand.
  afterEach(() => open.mockRestore());

  // The login state comes first: `ionViewWillEnter` awaits `auth.ready`, and the await here would
  // otherwise never end. `at(-1)` answers the newest load, so a second entry in the same test gets
  // its own answer.
  async function enterWith(passenger: Passenger) {
    auth.makeReady();
    await page.ionViewWillEnter();
    respond(passengers.answers.passenger.at(-1), passenger);
  }

  // Draws what the signals changed since the last read; the helpers below go through it and so see
  // the current view.
  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const content = () => element().querySelector('ion-content')!;
  const viewRows = () => [...element().querySelectorAll('[data-role="passenger"] ion-item')];
  // Finds a button by its whole text and gives `undefined` when none has it.
  const button = (text: string) =>
    [...element().querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
      (candidate) => textOf(candidate) === text,
    );
  const messages = () => form.messages();

  // Counts the alerts before the tap, so that it also works a second time: with one already shown,
  // it waits for two. The wait is needed because the alert opens asynchronously.
  async function confirmDeletion() {
    const shown = alerts.shown.length;
    button('Supprimer')!.click();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(shown + 1));
    alerts.press('OK');
  }

  describe('load and view', () => {
    it('loads the passenger of the path once the login state is ready, showing nothing below the header until then', async () => {
      const entering = page.ionViewWillEnter();
      // Lets one microtask pass, so that a load which did not wait for the login state would have
      // started by now.
      await Promise.resolve();
      expect(passengers.getPassenger).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;
      expect(passengers.getPassenger).toHaveBeenCalledExactlyOnceWith('0017');
      // The request is out but unanswered: `passengerData` is still undefined, and the content
      // stays empty.
      expect(textOf(content())).toBe('');

      respond(passengers.answers.passenger[0], aPassenger({ phone: '+32 478 11 22 33' }));

      expect(viewRows().map(textOf)).toEqual([
        'Prénom Marie',
        'Nom Dupont',
        'Email marie.dupont@example.be',
        'Téléphone +32 478 11 22 33',
        'Année de naissance 2009',
      ]);
      expect(button('Supprimer')).toBeDefined();
      expect(button('Modifier')).toBeDefined();
    });

    // The error branch leaves `passengerData` undefined, and `handleError` without arguments is
    // the generic notice.
    it('a failed load shows the generic notice and nothing below the header', async () => {
      auth.makeReady();
      await page.ionViewWillEnter();
      passengers.answers.passenger[0].error(apiErrorResponse(404, { code: 'PassengerNotFound' }));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(textOf(content())).toBe('');
    });

    // The "+" of the address and the blanks of the number go into the links as they are: the page
    // adds the scheme and encodes nothing.
    it('the e-mail and phone rows open their links with the values as stored', async () => {
      await enterWith(aPassenger({ email: 'marie+taxi@example.be', phone: '+32 478 11 22 33' }));

      (viewRows()[2] as HTMLElement).click();
      (viewRows()[3] as HTMLElement).click();

      expect(open.mock.calls).toEqual([
        ['mailto:marie+taxi@example.be', '_self'],
        ['tel:+32 478 11 22 33', '_self'],
      ]);
    });

    // The casts get null past the model's types. Both null and the empty string fail the truth
    // test in `mailPassenger` and `callPassenger`, so no bare "mailto:" or "tel:" is opened.
    it.each<[string, Partial<Passenger>]>([
      ['null', { email: null as unknown as string, phone: null as unknown as string }],
      ['empty', { email: '', phone: '' }],
    ])('an e-mail and a phone that are %s make their rows do nothing', async (_case, values) => {
      await enterWith(aPassenger(values));

      (viewRows()[2] as HTMLElement).click();
      (viewRows()[3] as HTMLElement).click();

      expect(open).not.toHaveBeenCalled();
    });

    // Here the keys themselves are missing. The rows are still drawn, at the same positions 2 and
    // 3, and can be tapped.
    it('an e-mail and a phone that are absent make their rows do nothing', async () => {
      const passenger: Partial<Passenger> = aPassenger();
      delete passenger.email;
      delete passenger.phone;
      await enterWith(passenger as Passenger);

      (viewRows()[2] as HTMLElement).click();
      (viewRows()[3] as HTMLElement).click();

      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('edit', () => {
    it('fills the form without marking anything changed, and shows "OK" without cancel or delete', async () => {
      await enterWith(aPassenger({ birthyear: '2009' }));

      button('Modifier')!.click();

      expect(page.editForm.getRawValue()).toEqual({
        email: 'marie.dupont@example.be',
        firstname: 'Marie',
        lastname: 'Dupont',
        birthyear: '2009',
        phone: '+32478112233',
      });
      // `patchValue` writes the values without marking the fields as changed; the messages of the
      // form depend on that difference.
      expect(page.editForm.pristine).toBe(true);
      expect(viewRows()).toEqual([]);
      expect([...element().querySelectorAll('ion-button')].map(textOf)).toEqual(['OK']);
      expect(button('OK')!.disabled).toBe(false);
    });

    // The number without "+32" makes the form invalid from the start, so "OK" is disabled, but the
    // untouched field stays silent. Typing another wrong number brings the message; typing
    // "+32478112233" clears it and enables "OK".
    it('a stored value that fails its check shows no message and keeps "OK" disabled until corrected', async () => {
      await enterWith(aPassenger({ phone: '0478112233' }));
      button('Modifier')!.click();

      expect(messages()).toEqual([]);
      expect(button('OK')!.disabled).toBe(true);

      form.type('Téléphone', '0478 11 22 33');
      expect(messages()).toEqual([PHONE_INVALID]);

      form.type('Téléphone', '+32478112233');
      expect(messages()).toEqual([]);
      expect(button('OK')!.disabled).toBe(false);
    });

    it('sends the raw values then the loaded id, not the path text, and keeps an untouched birth year as received', async () => {
      await enterWith(aPassenger({ id: 17, birthyear: '2009' }));
      button('Modifier')!.click();
      form.type('Prénom', ' Marie-Anne ');

      button('OK')!.click();

      // Comparing the JSON text fixes the order of the keys as well, which `toEqual` would ignore:
      // the five form values first, `id` last. The blanks around " Marie-Anne " are kept, and the
      // id is the loaded 17, not "0017".
      expect(JSON.stringify(passengers.editPassenger.mock.calls[0][0])).toBe(
        JSON.stringify({
          email: 'marie.dupont@example.be',
          firstname: ' Marie-Anne ',
          lastname: 'Dupont',
          birthyear: '2009',
          phone: '+32478112233',
          id: 17,
        }),
      );
      // The edit has no answer yet, and `buttonDisabled` holds the button until it comes.
      expect(button('OK')!.disabled).toBe(true);
    });

    // The typed "2008" leaves as the number 2008, whereas an untouched year leaves as the string
    // that was loaded.
    it('sends a birth year that the customer typed as a number', async () => {
      await enterWith(aPassenger({ birthyear: '2009' }));
      button('Modifier')!.click();
      form.type('Année de naissance', '2008');

      button('OK')!.click();

      expect(passengers.editPassenger.mock.calls[0][0].birthyear).toBe(2008);
    });

    it('a second tap on "OK" that lands after the answer, before the view is drawn, sends nothing', async () => {
      await enterWith(aPassenger());
      button('Modifier')!.click();
      form.type('Téléphone', '+32 478 99 88 77');
      // The element is kept from before the save, and nothing is drawn between the two taps, so
      // the second one reaches `savePassenger` although the form is about to vanish. By then
      // `buttonDisabled` is off again and the form is valid: the check of `isEditing` alone stops
      // a second edit.
      const ok = button('OK')!;

      ok.click();
      respond(passengers.answers.edit[0], aPassenger({ phone: '+32478998877' }));
      ok.click();

      expect(passengers.editPassenger).toHaveBeenCalledOnce();
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSENGER_EDITED');
    });

    it('on success shows the answer of the back office in the view, then tells the customer', async () => {
      await enterWith(aPassenger());
      button('Modifier')!.click();
      form.type('Téléphone', '+32 478 99 88 77');
      button('OK')!.click();

      // The answer writes the number without blanks, unlike the typed text, so the row below can
      // come from nothing but the answer. No second load is made.
      respond(passengers.answers.edit[0], aPassenger({ phone: '+32478998877' }));

      expect(viewRows().map(textOf)).toContain('Téléphone +32478998877');
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSENGER_EDITED');
      expect(passengers.getPassenger).toHaveBeenCalledOnce();
    });

    // The error branch touches neither `isEditing` nor the form, so the customer can tap "OK"
    // again without retyping.
    it('a failed save stays in edit mode with the typed values and "OK" enabled again', async () => {
      await enterWith(aPassenger());
      button('Modifier')!.click();
      form.type('Nom', 'Dupont-Martin');
      button('OK')!.click();

      passengers.answers.edit[0].error(apiErrorResponse(500));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(page.editForm.controls.lastname.value).toBe('Dupont-Martin');
      expect(button('OK')!.disabled).toBe(false);
    });

    it('in a second edit, the fields changed in the first stay changed and show their messages at once', async () => {
      await enterWith(aPassenger());
      button('Modifier')!.click();
      form.type('Téléphone', '+32 478 99 88 77');
      button('OK')!.click();
      // The back office answers with a number that fails the check. The phone field was changed in
      // the first edit and `patchValue` does not undo that, so its message shows as soon as the
      // form opens again, unlike in a first edit.
      respond(passengers.answers.edit[0], aPassenger({ phone: '0478998877' }));

      button('Modifier')!.click();

      expect(page.editForm.controls.phone.value).toBe('0478998877');
      expect(messages()).toEqual([PHONE_INVALID]);
    });

    // An entry sets `passengerData` and nothing else; the form is filled by `editClicked` alone.
    // "Marion" therefore stays although the new load says "Marie-Claire".
    it('entering again loads the passenger, but keeps the mode and the typed values', async () => {
      await enterWith(aPassenger());
      button('Modifier')!.click();
      form.type('Prénom', 'Marion');

      await enterWith(aPassenger({ firstname: 'Marie-Claire' }));

      expect(passengers.getPassenger).toHaveBeenCalledTimes(2);
      expect(page.isEditing()).toBe(true);
      expect(page.editForm.controls.firstname.value).toBe('Marion');
    });
  });

  describe('deletion', () => {
    // Nothing is told and no step back is made before the deletion is answered; the null answer is
    // enough, as its value is not read.
    it('"OK" in the confirmation deletes the passenger, tells the customer and goes one step back', async () => {
      await enterWith(aPassenger({ id: 17 }));

      await confirmDeletion();
      expect(passengers.deletePassenger).toHaveBeenCalledExactlyOnceWith(17);
      respond(passengers.answers.delete[0], null);

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('PASSENGER_DELETED');
      expect(back).toHaveBeenCalledOnce();
    });

    // The error branch makes no step back, and the five rows stay because `passengerData` was not
    // cleared.
    it('a failed deletion shows the generic notice and keeps the passenger shown', async () => {
      await enterWith(aPassenger());

      await confirmDeletion();
      passengers.answers.delete[0].error(apiErrorResponse(500));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(back).not.toHaveBeenCalled();
      expect(viewRows()).toHaveLength(5);
    });

    // The second alert opens and is confirmed as usual, but `deletions` lets one deletion per
    // passenger id run at a time. The double holds one answer per call, so a length of 1 means one
    // request.
    it('a second confirmation while the deletion runs sends nothing, so the screen steps back once', async () => {
      await enterWith(aPassenger());

      await confirmDeletion();
      await confirmDeletion();
      respond(passengers.answers.delete[0], null);

      expect(passengers.answers.delete).toHaveLength(1);
      expect(back).toHaveBeenCalledOnce();
    });

    it('"Annuler" sends nothing and leaves the view as it was', async () => {
      await enterWith(aPassenger());
      button('Supprimer')!.click();
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      alerts.press('Annuler');

      expect(passengers.deletePassenger).not.toHaveBeenCalled();
      expect(viewRows()).toHaveLength(5);
    });
  });
});

// "." and ".." are dot segments, which a URL resolves away: a request ending in "/.." would go to
// the parent address instead of a passenger.
describe('PassengerDetailsPage with an id that climbs the path', () => {
  it.each(['..', '.'])(
    '"%s" sends nothing, shows the generic notice and nothing below the header',
    async (id) => {
      // No double is given, so the real `PassengersProvider` has to refuse the id before any
      // request leaves.
      const { auth, errors, fixture, page } = setUp(id);
      const http = TestBed.inject(HttpTestingController);

      auth.makeReady();
      await page.ionViewWillEnter();

      // The predicate matches whatever the request, so a single one to any address fails the test.
      // The refusal comes through the observable's error, hence the generic notice.
      http.expectNone(() => true);
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      fixture.detectChanges();
      expect(textOf((fixture.nativeElement as HTMLElement).querySelector('ion-content')!)).toBe('');
    },
  );
});
