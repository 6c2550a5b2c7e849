/*
 * Drives the passenger list through its rendered template and its public methods, with doubles
 * standing in for login, passenger requests, notices and alerts. The passengers double keeps its
 * pending requests in `answers.passengers` and `answers.delete`, in the order they were sent, so a
 * test decides when and how a request ends. A typical test enters the screen, answers that first
 * load (index 0), acts, then answers or fails the requests that follow (index 1 and up). The DOM
 * helpers run change detection before reading, so the rows match the state at that moment.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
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
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { MyPassengersPage } from './my-passengers.page';

const holder = aPassenger({ id: 101, name: 'Camille Dupont', isCustomer: true });
const jean = aPassenger({ id: 1, name: 'Jean Dupont' });
const marie = aPassenger({ id: 2, name: 'Marie Martin' });
const zoe = aPassenger({ id: 5, name: 'Zoé Leroy' });
/**
 * Deletes the key instead of setting it to false: the page keeps entries whose flag is strictly
 * `false`, and `undefined === false` does not hold, so this entry gets no row.
 */
const withoutFlag = (() => {
  const entry: Partial<Passenger> = aPassenger({ id: 3, name: 'Sans Drapeau' });
  delete entry.isCustomer;
  return entry as Passenger;
})();

describe('MyPassengersPage', () => {
  let auth: AuthDouble;
  let passengers: PassengersProviderDouble;
  let errors: ErrorProviderDouble;
  let alerts: AlertControllerDouble;
  let fixture: ComponentFixture<MyPassengersPage>;
  let page: MyPassengersPage;
  let navigate: MockInstance<Router['navigate']>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    // The login state is left pending here, so a test can observe the screen before it is ready;
    // `enter` settles it.
    auth = new AuthDouble();
    passengers = createPassengersProviderDouble();
    errors = createErrorProviderDouble();
    alerts = new AlertControllerDouble();
    TestBed.configureTestingModule({
      imports: [MyPassengersPage],
      providers: [
        provideScreenTesting(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideAlertControllerDouble(alerts),
        { provide: PassengersProvider, useValue: passengers },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    const router = TestBed.inject(Router);
    // Both stubs resolve to true, so a test can check the requested target without declaring
    // routes or leaving the screen.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(MyPassengersPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Settles the login state first, because the hook awaits it before asking for the list. On
  // return the request has been sent but not answered.
  async function enter() {
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  // `at(-1)` takes the request that this entry has just sent, so the helper also holds for a
  // second entry, when older requests are still in the array.
  async function enterWith(answer: Passenger[]) {
    await enter();
    respond(passengers.answers.passengers.at(-1), answer);
  }

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = () => [...element().querySelectorAll('ion-item-sliding ion-label')].map(textOf);
  const emptyTextShown = () => element().querySelector('[data-role="empty"]') !== null;
  const loadingShown = () => element().querySelector('.list-loading') !== null;
  const refresherDisabled = () => element().querySelector('ion-refresher')!.disabled;
  // Calls the handler with the shape of the search bar's event, which lets a test pass `null` as
  // well as a text.
  const search = (value: string | null) => page.filterItems({ detail: { value } });

  async function confirmDeletionOf(passenger: Passenger) {
    // Earlier alerts stay in `shown`, so the wait is for one more than before: a third
    // confirmation in the same test waits for a length of 3. Pressing "OK" before the alert is
    // there would miss it, as it opens asynchronously.
    const shown = alerts.shown.length;
    page.deleteClicked(passenger);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(shown + 1));
    alerts.press('OK');
  }

  describe('load on entry', () => {
    it('waits for the login state, then shows the loading text above an empty list until the answer', async () => {
      // Not awaited yet: the login state is still pending, so awaiting here would never end.
      const entering = page.ionViewWillEnter();
      // Gives the hook a microtask turn, so that a request sent without waiting for login would be
      // caught by the next check.
      await Promise.resolve();
      expect(passengers.getPassengers).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;
      expect(passengers.getPassengers).toHaveBeenCalledOnce();
      expect(loadingShown()).toBe(true);
      expect(refresherDisabled()).toBe(true);
      expect(textOf(element())).toContain('Chargement...');

      respond(passengers.answers.passengers[0], [jean]);
      expect(loadingShown()).toBe(false);
      expect(refresherDisabled()).toBe(false);
    });

    // Rows and empty text are checked apart because they follow different rules: rows need
    // `isCustomer === false`, while the empty text is judged on the unfiltered answer. The holder
    // with an entry lacking the flag thus gives no row, yet two entries in the answer, so the
    // empty text stays hidden.
    it.each<[string, Passenger[], string[], boolean]>([
      ['no entry', [], [], true],
      ['the account holder alone', [holder], [], true],
      ['the holder and two passengers', [marie, holder, jean], ['Marie Martin', 'Jean Dupont'], false],
      ['one passenger', [jean], ['Jean Dupont'], false],
      ['the holder and an entry without isCustomer', [holder, withoutFlag], [], false],
      ['an entry whose isCustomer is null', [{ ...jean, isCustomer: null as unknown as boolean }], [], false],
    ])(
      'an answer with %s shows its rows, and the empty text as it should',
      async (_case, answer, names, empty) => {
        await enterWith(answer);

        expect(rows()).toEqual(names);
        expect(emptyTextShown()).toBe(empty);
      },
    );

    it('the empty text invites to add a passenger with the add button', async () => {
      await enterWith([]);

      // The sentence ends in "sur ." because the add icon sits between those two words and has no
      // text of its own; the next check covers the icon.
      expect(textOf(element().querySelector('[data-role="empty"]')!)).toBe(
        "Vous n'avez pas encore de passager. Ajoutez un passager en appuyant sur .",
      );
      expect(element().querySelector('[data-role="empty"] ion-icon')!.getAttribute('name')).toBe('add');
    });

    it('a failed first load shows the generic notice, no row and no empty text, and frees the pull', async () => {
      await enter();
      passengers.answers.passengers[0].error(apiErrorResponse(500));

      // Called with no argument at all: passing the HTTP error along would fail this check.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(loadingShown()).toBe(false);
      expect(rows()).toEqual([]);
      // Emptiness is only set from an answer, so a failure leaves it at its initial false and the
      // screen does not claim that there are no passengers.
      expect(emptyTextShown()).toBe(false);
      expect(refresherDisabled()).toBe(false);
    });

    it('offline without a stored copy, the load ends with nothing: the loading text goes, with no notice', async () => {
      await enter();
      // Completing without a value triggers neither the answer nor the error callback; the loading
      // text can only go through the callback that runs when a load ends.
      passengers.answers.passengers[0].complete();

      expect(loadingShown()).toBe(false);
      expect(refresherDisabled()).toBe(false);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('coming back reloads the list without the loading text, and shows it whole whatever the search', async () => {
      await enterWith([jean, marie]);
      // Leaves one row of two, so the three rows expected at the end prove that the new answer
      // also lifted the search.
      search('marie');

      await enter();
      expect(loadingShown()).toBe(false);
      respond(passengers.answers.passengers[1], [jean, marie, zoe]);

      expect(rows()).toEqual(['Jean Dupont', 'Marie Martin', 'Zoé Leroy']);
    });
  });

  describe('search', () => {
    // Case is ignored, but accents and blanks count: 'ZOÉ' finds Zoé and 'zoe' does not, 'n d'
    // matches across the blank in "Jean Dupont", and 'dupont ' finds nothing since no name has a
    // blank after it. Blanks alone, an empty text and `null` all lift the search.
    it.each<[string | null, string[]]>([
      ['DUPONT', ['Jean Dupont']],
      ['dupont ', []],
      [' jean', []],
      ['   ', ['Jean Dupont', 'Marie Martin', 'Zoé Leroy']],
      ['', ['Jean Dupont', 'Marie Martin', 'Zoé Leroy']],
      [null, ['Jean Dupont', 'Marie Martin', 'Zoé Leroy']],
      ['n d', ['Jean Dupont']],
      ['ZOÉ', ['Zoé Leroy']],
      ['zoe', []],
    ])('%j shows %j', async (text, names) => {
      await enterWith([holder, jean, marie, zoe]);

      search(text);

      expect(rows()).toEqual(names);
      // A search without a hit is not an empty account: the empty text depends on the answer, not
      // on the rows left.
      expect(emptyTextShown()).toBe(false);
    });

    // The holder is taken out before the entries reach the searched list, so even an exact first
    // name brings up no row.
    it('never searches the account holder, who does not show', async () => {
      await enterWith([holder, jean]);

      search('camille');

      expect(rows()).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    it('shows every row again with a search text still in the field, then closes the pull', async () => {
      await enterWith([jean, marie]);
      search('marie');
      const refresher = { complete: vi.fn(() => Promise.resolve()) };

      page.refreshPassengers(refresher);
      // The pull stays open while its request runs and closes only once the answer is in.
      expect(refresher.complete).not.toHaveBeenCalled();
      respond(passengers.answers.passengers[1], [jean, marie]);

      expect(rows()).toEqual(['Jean Dupont', 'Marie Martin']);
      expect(refresher.complete).toHaveBeenCalledOnce();
    });

    it('a failed pull closes the pull, shows the generic notice and keeps the rows', async () => {
      await enterWith([jean]);
      const refresher = { complete: vi.fn(() => Promise.resolve()) };

      page.refreshPassengers(refresher);
      passengers.answers.passengers[1].error(apiErrorResponse(503));

      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(rows()).toEqual(['Jean Dupont']);
    });

    // Index 0 is the entry, 1 the older pull and 2 the newer one. Request 2 answers first and
    // shows Marie; the answer of request 1 is then dropped, but its end still closes the pull that
    // started it, which would otherwise hang open.
    it('of two overlapping loads, only the answer of the later one shows, whatever the order of arrival', async () => {
      await enterWith([jean, marie]);
      const older = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshPassengers(older);
      page.refreshPassengers();

      respond(passengers.answers.passengers[2], [marie]);
      respond(passengers.answers.passengers[1], [jean, marie]);

      expect(rows()).toEqual(['Marie Martin']);
      expect(older.complete).toHaveBeenCalledOnce();
    });

    // Only an answer outdates older loads, a failure does not: request 2 fails, so request 1 is
    // still the most recent list to be had and its two rows show.
    it('an older load answered after the newer one failed still shows its list', async () => {
      await enterWith([jean]);
      page.refreshPassengers();
      page.refreshPassengers();

      passengers.answers.passengers[2].error(apiErrorResponse(503));
      respond(passengers.answers.passengers[1], [jean, marie]);

      expect(rows()).toEqual(['Jean Dupont', 'Marie Martin']);
    });
  });

  describe('deletion', () => {
    it('asks for confirmation with the passenger texts', async () => {
      await enterWith([jean]);

      page.deleteClicked(jean);

      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      // The button array must match in length, so a third button would fail; further properties of
      // a button, such as a handler, are not compared.
      expect(alerts.shown[0]).toMatchObject({
        header: 'Supprimer le passager ?',
        message: 'Cette action est irréversible.',
        buttons: [{ text: 'Annuler', role: 'cancel' }, { text: 'OK' }],
      });
    });

    it.each([
      ['"Annuler"', () => alerts.press('Annuler')],
      ['closing the alert otherwise', () => alerts.dismissWithoutButton()],
    ])('%s deletes nothing', async (_case, close) => {
      await enterWith([jean]);
      page.deleteClicked(jean);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      close();

      expect(passengers.deletePassenger).not.toHaveBeenCalled();
    });

    it('"OK" deletes the passenger, then reloads the list without a notice', async () => {
      await enterWith([jean, marie]);

      await confirmDeletionOf(jean);
      expect(passengers.deletePassenger).toHaveBeenCalledExactlyOnceWith(1);
      // The row stays while the deletion runs and goes only with the reload. The delete answer has
      // to come first, since it is what sends request 1.
      expect(rows()).toEqual(['Jean Dupont', 'Marie Martin']);
      respond(passengers.answers.delete[0], null);
      respond(passengers.answers.passengers[1], [marie]);

      expect(rows()).toEqual(['Marie Martin']);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('a failed deletion shows the generic notice, keeps the rows and reloads nothing', async () => {
      await enterWith([jean, marie]);

      await confirmDeletionOf(jean);
      passengers.answers.delete[0].error(apiErrorResponse(404));

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      // The one call is the entry load, so no reload followed the failure.
      expect(passengers.getPassengers).toHaveBeenCalledOnce();
      expect(rows()).toEqual(['Jean Dupont', 'Marie Martin']);
    });

    // The guard is per passenger: Jean's second confirmation is swallowed while id 1 is pending,
    // whereas Marie's goes through, giving the calls [1] and [2].
    it('a second confirmation for the same passenger while the first deletion runs sends nothing', async () => {
      await enterWith([jean, marie]);

      await confirmDeletionOf(jean);
      await confirmDeletionOf(jean);
      await confirmDeletionOf(marie);

      expect(passengers.deletePassenger.mock.calls).toEqual([[1], [2]]);
    });

    // Request 1 is the pull and request 2 the reload sent by the deletion's answer. The pull's
    // list was asked for before the deletion and still holds Jean, so letting it in last would
    // bring a deleted row back.
    it('the reload after a deletion wins over an older pull that answers after it', async () => {
      await enterWith([jean, marie]);
      page.refreshPassengers();
      await confirmDeletionOf(jean);
      respond(passengers.answers.delete[0], null);

      respond(passengers.answers.passengers[2], [marie]);
      respond(passengers.answers.passengers[1], [jean, marie]);

      expect(rows()).toEqual(['Marie Martin']);
    });
  });

  describe('navigation', () => {
    it('a tap on a row opens its details', async () => {
      await enterWith([jean]);

      // Clicks the rendered item instead of calling the method, so the binding in the template is
      // covered too.
      element().querySelector<HTMLElement>('ion-item-sliding ion-item')!.click();

      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/passengers', 1]);
    });

    it('the floating button opens the add screen', async () => {
      await enterWith([]);

      element().querySelector<HTMLElement>('ion-fab-button')!.click();

      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/passengers/new');
    });
  });
});
