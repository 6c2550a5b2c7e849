/*
 * Drives the saved-address list through its methods and its rendered rows, with the sign-in state,
 * the address service, the notices and the alerts replaced by doubles. Each test first enters the
 * screen, which starts a load that stays open until the test resolves or rejects it by index, 0
 * being the load of the entry. That control over the order of answers lets overlapping loads and
 * deletions be played out step by step. The router's two navigation methods are spies, so no test
 * leaves the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';

import { Address } from '../../../classes/address.model';
import { AddressesProvider } from '../../../providers/addresses/addresses.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { anAddress } from '../../../../testing/address.fixtures';
import {
  AlertControllerDouble,
  provideAlertControllerDouble,
} from '../../../../testing/alert-controller.double';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aPlace } from '../../../../testing/place.fixtures';
import { AddressesProviderDouble } from '../../../../testing/places-providers.double';
import { provideScreenTesting } from '../../../../testing/screen.testing';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { MyAddressesPage } from './my-addresses.page';

/**
 * Both "Maison" and "Ma maison" contain "maison", while "louise" occurs only in this address's
 * place text; the search cases rest on both facts.
 */
const maison = anAddress({
  id: 1,
  name: 'Maison',
  place: aPlace({ long: 'Avenue Louise 231, 1050 Ixelles' }),
});
const maMaison = anAddress({ id: 2, name: 'Ma maison', place: aPlace({ long: 'Meir 50, 2000 Antwerpen' }) });
const bureau = anAddress({
  id: 3,
  name: 'Bureau',
  place: aPlace({ long: 'Rue de la Loi 16, 1000 Bruxelles' }),
});

describe('MyAddressesPage', () => {
  let auth: AuthDouble;
  let addresses: AddressesProviderDouble;
  let errors: ErrorProviderDouble;
  let alerts: AlertControllerDouble;
  let fixture: ComponentFixture<MyAddressesPage>;
  let page: MyAddressesPage;
  let navigate: MockInstance<Router['navigate']>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  // The screen is rendered here but not entered: no address is asked for until a test calls
  // enter(), so the doubles can still be prepared.
  beforeEach(() => {
    auth = new AuthDouble();
    addresses = new AddressesProviderDouble();
    errors = createErrorProviderDouble();
    alerts = new AlertControllerDouble();
    TestBed.configureTestingModule({
      imports: [MyAddressesPage],
      providers: [
        provideScreenTesting(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideAlertControllerDouble(alerts),
        { provide: AddressesProvider, useValue: addresses },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    const router = TestBed.inject(Router);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(MyAddressesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // The page waits for auth.ready before it loads, so readiness comes first. The call returns with
  // the request sent and still unanswered.
  async function enter() {
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  /** Answers the latest load and lets the screen take the answer. */
  async function answerLoad(answer: Address[], index = addresses.answers.addresses.length - 1) {
    addresses.answers.addresses[index].resolve(answer);
    // The flag turns true with the first finished load and is never set back, so on later loads
    // this passes at once; the tests with overlapping loads also wait for the older pull to
    // complete.
    await vi.waitFor(() => expect(page.dismissSpinner()).toBe(true));
    await Promise.resolve();
  }

  async function failLoad(index = addresses.answers.addresses.length - 1) {
    addresses.answers.addresses[index].reject(apiErrorResponse(500));
    await vi.waitFor(() => expect(page.dismissSpinner()).toBe(true));
  }

  async function enterWith(answer: Address[]) {
    await enter();
    await answerLoad(answer);
  }

  function element(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = () => [...element().querySelectorAll('ion-item-sliding ion-label')].map(textOf);
  const names = () => [...element().querySelectorAll('ion-item-sliding ion-label h2')].map(textOf);
  const emptyTextShown = () => element().querySelector('[data-role="empty"]') !== null;
  const loadingShown = () => element().querySelector('.list-loading') !== null;
  const refresherDisabled = () => element().querySelector('ion-refresher')!.disabled;
  // Calls the handler with the shape of the search bar's event; null is a bar without a value.
  const search = (value: string | null) => page.filterItems({ detail: { value } });

  // The alert opens asynchronously, so the count of shown alerts must grow by one before the
  // press; a second confirmation thus waits for its own alert.
  async function confirmDeletionOf(address: Address) {
    const shown = alerts.shown.length;
    page.deleteClicked(address);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(shown + 1));
    alerts.press('OK');
  }

  describe('load', () => {
    it('after the login state, shows the loading text and the empty text together until the first answer', async () => {
      await enter();

      expect(addresses.getAddresses).toHaveBeenCalledOnce();
      expect(loadingShown()).toBe(true);
      expect(emptyTextShown()).toBe(true);
      // The pull stays locked until the entry load ends, so the customer cannot start a second
      // load over the first.
      expect(refresherDisabled()).toBe(true);
      expect(textOf(element().querySelector('[data-role="empty"]')!)).toBe(
        "Vous n'avez pas encore d'adresse. Ajoutez une adresse en appuyant sur .",
      );

      await answerLoad([maison, bureau]);

      expect(rows()).toEqual([
        'Maison Avenue Louise 231, 1050 Ixelles',
        'Bureau Rue de la Loi 16, 1000 Bruxelles',
      ]);
      expect(loadingShown()).toBe(false);
      expect(emptyTextShown()).toBe(false);
      expect(refresherDisabled()).toBe(false);
    });

    it('an answer without entries shows the empty text and no row', async () => {
      await enterWith([]);

      expect(rows()).toEqual([]);
      expect(emptyTextShown()).toBe(true);
    });

    it('a failed first load shows the generic notice, keeps the empty text and frees the pull', async () => {
      await enter();
      await failLoad();

      // No argument means the generic notice, unlike the 'ADDRESS_DELETED' code after a deletion.
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(loadingShown()).toBe(false);
      expect(emptyTextShown()).toBe(true);
      expect(refresherDisabled()).toBe(false);
    });

    it('coming back reloads without the loading text and shows the whole list whatever the search', async () => {
      await enterWith([maison, bureau]);
      search('bur');

      await enter();
      // The loading text belongs to the first load only: the second entry finds dismissSpinner
      // still true.
      expect(loadingShown()).toBe(false);
      await answerLoad([maison, bureau, maMaison]);

      expect(names()).toEqual(['Maison', 'Bureau', 'Ma maison']);
    });

    it('of two overlapping loads, only the later one shows, whatever the order of arrival', async () => {
      await enterWith([maison, bureau]);
      const older = { complete: vi.fn(() => Promise.resolve()) };
      // Load 0 came from the entry, so this pull is load 1 and the next call load 2.
      page.refreshAddresses(older);
      page.refreshAddresses();

      await answerLoad([bureau], 2);
      // This late answer is dropped, since load 2 has already answered, yet its pull must still be
      // closed or the refresher would keep spinning.
      await answerLoad([maison, bureau], 1);
      await vi.waitFor(() => expect(older.complete).toHaveBeenCalledOnce());

      expect(names()).toEqual(['Bureau']);
    });

    it('an older load answered after the newer one failed still shows its list', async () => {
      await enterWith([maison]);
      const older = { complete: vi.fn(() => Promise.resolve()) };
      page.refreshAddresses(older);
      page.refreshAddresses();

      // A failure does not count as an answer: load 2 leaves nothing behind, so load 1 may still
      // fill the list.
      await failLoad(2);
      await answerLoad([maison, bureau], 1);
      await vi.waitFor(() => expect(older.complete).toHaveBeenCalledOnce());

      expect(names()).toEqual(['Maison', 'Bureau']);
    });
  });

  describe('search', () => {
    // The text is trimmed and looked for inside the name without regard to case: "  MAISON  "
    // becomes "MAISON" and finds two rows. Blanks or null mean no search. "louise" finds nothing
    // because place texts are not searched, and "maïson" because accents count.
    it.each<[string | null, string[]]>([
      ['  MAISON  ', ['Maison', 'Ma maison']],
      ['ma m', ['Ma maison']],
      ['   ', ['Maison', 'Ma maison', 'Bureau']],
      [null, ['Maison', 'Ma maison', 'Bureau']],
      ['louise', []],
      ['maïson', []],
    ])('%j shows %j', async (text, shown) => {
      await enterWith([maison, maMaison, bureau]);

      search(text);

      expect(names()).toEqual(shown);
      // Holds even for the two cases without a row: the empty text speaks of having no saved
      // address, not of a search without result.
      expect(emptyTextShown()).toBe(false);
    });

    it('a pull with a search text shows every row again and closes the pull', async () => {
      await enterWith([maison, bureau]);
      search('maison');
      const refresher = { complete: vi.fn(() => Promise.resolve()) };

      page.refreshAddresses(refresher);
      await answerLoad([maison, bureau]);

      expect(names()).toEqual(['Maison', 'Bureau']);
      await vi.waitFor(() => expect(refresher.complete).toHaveBeenCalledOnce());
    });
  });

  describe('deletion', () => {
    it('asks for confirmation with the address texts; "Annuler" sends nothing', async () => {
      await enterWith([maison]);
      // deleteClicked only opens the alert; the request waits for the OK button.
      page.deleteClicked(maison);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));

      expect(alerts.shown[0]).toMatchObject({
        header: "Supprimer l'adresse ?",
        message: 'Cette action est irréversible.',
        buttons: [{ text: 'Annuler', role: 'cancel' }, { text: 'OK' }],
      });
      alerts.press('Annuler');
      expect(addresses.deleteAddress).not.toHaveBeenCalled();
    });

    it('"OK" deletes, tells the customer, then reloads the list', async () => {
      await enterWith([maison, bureau]);

      await confirmDeletionOf(maison);
      expect(addresses.deleteAddress).toHaveBeenCalledExactlyOnceWith(1);
      addresses.answers.delete[0].resolve(null);
      // The reload starts only once the deletion is answered, so its request, load 1, must exist
      // before it can be resolved.
      await vi.waitFor(() => expect(addresses.getAddresses).toHaveBeenCalledTimes(2));
      await answerLoad([bureau]);

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith('ADDRESS_DELETED');
      expect(names()).toEqual(['Bureau']);
    });

    it('a failed deletion shows the generic notice, keeps the rows and reloads nothing', async () => {
      await enterWith([maison, bureau]);

      await confirmDeletionOf(maison);
      addresses.answers.delete[0].reject(apiErrorResponse(404));
      await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledExactlyOnceWith());

      expect(addresses.getAddresses).toHaveBeenCalledOnce();
      expect(names()).toEqual(['Maison', 'Bureau']);
    });

    it('a deletion whose reload fails shows both notices and keeps the deleted row', async () => {
      await enterWith([maison, bureau]);

      await confirmDeletionOf(maison);
      addresses.answers.delete[0].resolve(null);
      await vi.waitFor(() => expect(addresses.getAddresses).toHaveBeenCalledTimes(2));
      addresses.answers.addresses[1].reject(apiErrorResponse(503));
      await vi.waitFor(() => expect(errors.handleError).toHaveBeenCalledTimes(2));

      // The deletion's notice comes first, then the generic one of the failed reload. Rows change
      // only with an answer, so "Maison" stays although it is deleted.
      expect(errors.handleError.mock.calls).toEqual([['ADDRESS_DELETED'], []]);
      expect(names()).toEqual(['Maison', 'Bureau']);
    });

    it('a second confirmation for the same address while its deletion runs sends nothing', async () => {
      await enterWith([maison, bureau]);

      // None of these deletions is answered, so the first is still running at the second
      // confirmation. The guard goes by id: 1 is sent once, and 3 passes while 1 runs.
      await confirmDeletionOf(maison);
      await confirmDeletionOf(maison);
      await confirmDeletionOf(bureau);

      expect(addresses.deleteAddress.mock.calls).toEqual([[1], [3]]);
    });
  });

  describe('navigation', () => {
    it('a tap on a row opens its details, and the floating button the add screen', async () => {
      await enterWith([maison]);

      element().querySelector<HTMLElement>('ion-item-sliding ion-item')!.click();
      element().querySelector<HTMLElement>('ion-fab-button')!.click();

      // The id goes in as a path segment of its own, while the add screen has a fixed URL; the two
      // spies therefore tell the taps apart.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/addresses', 1]);
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/addresses/add');
    });
  });
});
