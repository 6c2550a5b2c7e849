/*
 * Tests the list of the user's requests: loading on entry, the rows, the search and
 * pull-to-refresh. The provider doubles keep each request unanswered until the test answers, fails
 * or completes it, so the order of answers is in the test's hands. Answers are indexed by the
 * order of the calls: the entry makes the first, and a pull or a later entry the next. The login
 * state must be made ready before an entry can finish, which the enter helper does. Results are
 * read from the rendered page, and calls from spies.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import type { MockInstance } from 'vitest';

import { DriveRequest } from '../../../classes/drive-request.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { apiErrorResponse } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { aDriveRequest } from '../../../../testing/drive-request.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { aRecurrence } from '../../../../testing/recurrence.fixtures';
import {
  RequestsProviderDouble,
  createRequestsProviderDouble,
} from '../../../../testing/requests-provider.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { MyRequestsPage } from './my-requests.page';

/**
 * A call without arguments is recorded by the spy as an empty array; this is how the tests
 * recognise the general notice.
 */
const GENERIC_NOTICE_CALL: unknown[] = [];
/**
 * Compared with the whole content, so a leftover loading text or row would fail the test too.
 */
const EMPTY_TEXTS =
  "Vous n'avez pas encore de demande de course. Faites une demande de course en appuyant sur .";

describe('MyRequestsPage', () => {
  let auth: AuthDouble;
  let requests: RequestsProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<MyRequestsPage>;
  let page: MyRequestsPage;
  let navigate: MockInstance<Router['navigate']>;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  // The doubles, the spies and the page are built anew for each test, so answers and call counts
  // start from zero.
  beforeEach(() => {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    requests = createRequestsProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [MyRequestsPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: RequestsProvider, useValue: requests },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    const router = TestBed.inject(Router);
    // No routes are registered, so a real navigation would fail; the spies record the target and
    // report success.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(MyRequestsPage);
    page = fixture.componentInstance;
  });

  // Resolves once the request has been sent, not answered: the page is still loading when this
  // returns.
  async function enter(): Promise<void> {
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  // Answers the newest request, which is the one this entry has just made.
  async function enterWith(list: DriveRequest[]): Promise<void> {
    await enter();
    respond(requests.answers.requests.at(-1), list);
  }

  async function screen(): Promise<HTMLElement> {
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function rows(): Promise<string[]> {
    return [...(await screen()).querySelectorAll('ion-list ion-item')].map(textOf);
  }

  async function contentText(): Promise<string> {
    return textOf((await screen()).querySelector('ion-content')!);
  }

  function search(value: string | null): void {
    // Calls the page's handler directly with the event of the search bar; the text in the field
    // itself is not touched.
    page.filterItems(new CustomEvent<SearchbarInputEventDetail>('ionInput', { detail: { value } }));
  }

  // Stands for the refresh control, of which the tests watch only the call that closes it.
  function pullIndicator() {
    return { complete: vi.fn<() => void>() };
  }

  const ixelles = aDriveRequest({
    id: 1,
    reference: 'TV-27-0001',
    status: 0,
    itinerary: '<p>Avenue Louise 231, Ixelles</p><p>Gare du Midi</p>',
    pickupAt: '2027-06-03T06:00:00+02:00',
  });
  const airport = aDriveRequest({
    id: 2,
    reference: 'TV-27-0002',
    status: 1,
    itinerary: '<p>Rue de la Loi 16</p><p>Brussels Airport</p>',
    pickupAt: '2027-01-20T05:45:00+01:00',
  });

  describe('loading', () => {
    it('loads once the login state is ready, showing the loading text until the answer', async () => {
      const entering = page.ionViewWillEnter();
      // Gives pending promise callbacks a turn, so that a load started too early would have the
      // chance to show up before the check.
      await Promise.resolve();
      expect(requests.getRequests).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;
      expect(requests.getRequests).toHaveBeenCalledOnce();
      expect(await contentText()).toBe('Chargement...');

      respond(requests.answers.requests[0], [ixelles, airport]);
      // The June request stays ahead of the January one: rows keep the order of the answer and are
      // not sorted by date.
      expect(await rows()).toEqual([
        'Avenue Louise 231, Ixelles Gare du Midi jeudi 3/6/2027 à 06:00 Ref. TV-27-0001 Nouveau',
        'Rue de la Loi 16 Brussels Airport mercredi 20/1/2027 à 05:45 Ref. TV-27-0002 Proposition',
      ]);
      expect(await contentText()).not.toContain('Chargement');
    });

    it('an empty answer shows the two empty texts and no list', async () => {
      await enterWith([]);

      expect(await contentText()).toBe(EMPTY_TEXTS);
      expect((await screen()).querySelector('ion-list')).toBeNull();
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('a failed first load shows the empty texts with the generic notice', async () => {
      await enter();
      // An error ends the loading text and calls for a notice, unlike a request that completes
      // without a value.
      requests.answers.requests[0].error(apiErrorResponse(500));

      expect(await contentText()).toBe(EMPTY_TEXTS);
      expect(errors.handleError.mock.calls).toEqual([GENERIC_NOTICE_CALL]);
    });

    it('offline without a stored copy, the loading text goes without a notice of its own', async () => {
      await enter();
      // Completing without a value is how the provider reports that there is nothing to show; the
      // page must end its loading state here too, not only on a value or an error.
      requests.answers.requests[0].complete();

      expect(await contentText()).toBe(EMPTY_TEXTS);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('a later entry reloads with the previous list on screen and no loading text', async () => {
      await enterWith([ixelles]);
      // The login state is already ready from the first entry, so this one sends its request at
      // once.
      await page.ionViewWillEnter();

      expect(requests.getRequests).toHaveBeenCalledTimes(2);
      expect(await contentText()).not.toContain('Chargement');
      expect(await rows()).toHaveLength(1);

      respond(requests.answers.requests[1], [ixelles, airport]);
      expect(await rows()).toHaveLength(2);
    });

    // The entry makes request 0 and the pull request 1. The newer answer arrives first and is
    // shown; the older one comes later and must not replace it, so only TV-27-0002 remains. The
    // loading state still ends and the control closes exactly once.
    it('of two loads under way, only the latest one installs its answer', async () => {
      await enter();
      const indicator = pullIndicator();
      page.refreshPage(indicator);

      respond(requests.answers.requests[1], [airport]);
      respond(requests.answers.requests[0], [ixelles, airport]);

      expect(await rows()).toEqual([expect.stringContaining('TV-27-0002')]);
      expect(page.spinnerEnabled()).toBe(false);
      expect(indicator.complete).toHaveBeenCalledOnce();
    });

    // A newer load outranks an older one only by its answer. Here the pull fails, so the entry's
    // answer is still the newest list there is and must be installed.
    it('an entry answered after a newer pull failed still shows its list', async () => {
      await enter();
      const indicator = pullIndicator();
      page.refreshPage(indicator);

      requests.answers.requests[1].error(apiErrorResponse(503));
      respond(requests.answers.requests[0], [ixelles, airport]);

      expect(await rows()).toHaveLength(2);
      expect(await contentText()).not.toContain("Vous n'avez pas encore de demande de course.");
      expect(indicator.complete).toHaveBeenCalledOnce();
    });
  });

  describe('rows', () => {
    // Only statuses 0 and 1 have a badge; the others, a negative one included, leave the row
    // without any badge element.
    it.each([
      [2, ''],
      [3, ''],
      [-1, ''],
      [0, 'Nouveau'],
      [1, 'Proposition'],
    ])('status %i shows the badge "%s"', async (status, badge) => {
      await enterWith([aDriveRequest({ status })]);

      const badges = [...(await screen()).querySelectorAll('ion-badge')];
      expect(badges.map(textOf).join('')).toBe(badge);
      // The empty key covers rows without a badge: joining no colours gives an empty string, so
      // one expectation serves all cases.
      expect(badges.map((element) => element.color).join('')).toBe(
        { Nouveau: 'tertiary', Proposition: 'secondary', '': '' }[badge],
      );
    });

    it('a recurrent request shows its recurrence label and no date; without the flag, the date', async () => {
      const recurrent = aDriveRequest({
        id: 1,
        isRecurrent: true,
        recurrence: { ...aRecurrence(['monday']), label: 'Le lundi, chaque semaine' },
      });
      const unflagged: Partial<DriveRequest> = aDriveRequest({ id: 2 });
      // Removes the key altogether, as in an answer that lacks the field; the Partial type above
      // is what lets TypeScript accept the delete.
      delete unflagged.isRecurrent;
      await enterWith([recurrent, unflagged as DriveRequest]);

      const [first, second] = await rows();
      expect(first).toContain('Le lundi, chaque semaine');
      expect(first).not.toContain('2027');
      expect(second).toContain('mercredi 20/1/2027 à 05:45');
    });

    it('renders the itinerary as HTML without the markup that could run code', async () => {
      // Angular's sanitiser reports what it removed.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await enterWith([
        aDriveRequest({ itinerary: '<p onclick="alert(1)">Gare du Nord</p><script>alert(2)</script>' }),
      ]);

      const itinerary = (await screen()).querySelector('.itinerary')!;
      expect(itinerary.querySelector('p')?.textContent).toBe('Gare du Nord');
      // Looks at the markup as well as the text, since a handler attribute or script element would
      // not show in the paragraph's text.
      expect(itinerary.innerHTML).not.toMatch(/onclick|script/);
    });

    it('a tap opens the request by its id, also in a narrowed list; the add button opens the booking form', async () => {
      await enterWith([ixelles, airport]);
      // Narrowing puts the second request in the first row, so opening by row position would lead
      // to id 1 instead of 2.
      search('airport');
      (await screen()).querySelector<HTMLElement>('ion-list ion-item')!.click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/requests', 2]);

      (await screen()).querySelector<HTMLElement>('ion-fab-button')!.click();
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive');
    });
  });

  describe('a large account', () => {
    // The street alternates with the index: odd numbers are on "Rue Haute" and even ones on "Rue
    // Royale", so a search can match records spread over the whole list.
    const many = Array.from({ length: 300 }, (_, index) =>
      aDriveRequest({
        id: index + 1,
        reference: `TV-27-${index + 1}`,
        itinerary: `<p>Rue ${index % 2 ? 'Royale' : 'Haute'} ${index + 1}</p>`,
      }),
    );
    // Takes the reference up to the next space, which leaves out the badge text after it.
    const references = async () => (await rows()).map((row) => /Ref\. (\S+)/.exec(row)?.[1]);

    it('draws only the rows in and near view, from the first', async () => {
      await enterWith(many);
      const drawn = await references();
      // The limits are loose because the number of drawn rows depends on the height in view; what
      // matters is that it is neither nearly none nor all 300.
      expect(drawn.length).toBeGreaterThan(5);
      expect(drawn.length).toBeLessThan(40);
      expect(drawn).toEqual(many.slice(0, drawn.length).map((request) => request.reference));
    });

    it('a search finds the records far down the list, in list order', async () => {
      await enterWith(many);
      // Matches "Rue Haute 29" and the odd numbers from 291 to 299. Number 290 is on "Rue Royale"
      // and drops out. Most of these rows were not drawn before the search, so it has to work on
      // the data and not on the page.
      search('haute 29');
      expect(await references()).toEqual([
        'TV-27-29',
        'TV-27-291',
        'TV-27-293',
        'TV-27-295',
        'TV-27-297',
        'TV-27-299',
      ]);
    });
  });

  describe('search', () => {
    it('narrows the list at each input, shows it whole for blanks, and shows no text when nothing matches', async () => {
      await enterWith([ixelles, airport]);

      // Upper case finds "Rue de la Loi", so case does not count.
      search('LOI');
      expect(await rows()).toEqual([expect.stringContaining('TV-27-0002')]);
      search('   ');
      expect(await rows()).toHaveLength(2);
      // The event may carry null instead of a text; it must act like an empty search and not fail.
      search(null);
      expect(await rows()).toHaveLength(2);
      search('Namur');
      expect(await rows()).toEqual([]);
      // The empty texts are for an account without requests; a search without a match leaves the
      // content blank instead.
      expect(await contentText()).toBe('');
    });

    it('a reload shows the whole list again while the field keeps its text; the next key filters again', async () => {
      await enterWith([ixelles, airport]);
      search('ixelles');
      // The new answer drops the filter although the search text is unchanged, so the list is
      // whole again until the next input event.
      page.refreshPage(pullIndicator());
      respond(requests.answers.requests[1], [ixelles, airport]);
      expect(await rows()).toHaveLength(2);

      search('ixelles');
      expect(await rows()).toEqual([expect.stringContaining('TV-27-0001')]);
    });
  });

  describe('pull-to-refresh', () => {
    it('replaces the list, then closes the control, without touching the loading state', async () => {
      // The entry's own request is left unanswered on purpose, so the page is still in its loading
      // state during the pull.
      await enter();
      const indicator = pullIndicator();
      page.refreshPage(indicator);
      respond(requests.answers.requests[1], [airport]);

      expect(indicator.complete).toHaveBeenCalledOnce();
      expect(await rows()).toHaveLength(1);
      // Still on, because the entry's load has not ended: a pull shows its progress in its own
      // control and leaves this flag to the entry.
      expect(page.spinnerEnabled()).toBe(true);
    });

    it('a failed pull closes the control first, then shows one notice, and keeps the list', async () => {
      await enterWith([ixelles]);
      // Both spies write to one list, which shows their order relative to each other; separate
      // call counts could not.
      const order: string[] = [];
      const indicator = { complete: vi.fn(() => order.push('closed')) };
      errors.handleError.mockImplementation(() => {
        order.push('notice');
        return Promise.resolve();
      });

      page.refreshPage(indicator);
      requests.answers.requests[1].error(apiErrorResponse(503));

      expect(order).toEqual(['closed', 'notice']);
      expect(errors.handleError.mock.calls).toEqual([GENERIC_NOTICE_CALL]);
      // The earlier list survives the failure, so a user who pulls without success loses nothing
      // on screen.
      expect(await rows()).toHaveLength(1);
    });

    it('offline without a stored copy, the control closes without a notice of its own', async () => {
      await enterWith([ixelles]);
      const indicator = pullIndicator();
      page.refreshPage(indicator);
      // No value and no error arrive, so the control has to be closed on completion as well;
      // otherwise it would keep turning.
      requests.answers.requests[1].complete();

      expect(indicator.complete).toHaveBeenCalledOnce();
      expect(errors.handleError).not.toHaveBeenCalled();
    });
  });
});
