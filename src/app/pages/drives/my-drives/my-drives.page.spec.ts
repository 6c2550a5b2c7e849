/*
 * Tests the drive list through its rendered rows, with doubles for login state, store, drive
 * requests and error notices. Requests stay open until a test answers or fails them by index,
 * which lets it choose the order in which overlapping loads end. Filter changes travel through the
 * real PreferencesProvider, as they do when the filter bar emits them. The usual path is create(),
 * then enterWith() for the first load, then an action and a look at the references shown. Later
 * groups cover long lists, searching, and which of several loads may replace the rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';

import { Drive } from '../../../classes/drive.model';
import { PreferenceChange } from '../../../classes/preference-change.model';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PreferencesProvider } from '../../../providers/preferences/preferences.provider';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { DatabaseDouble } from '../../../../testing/database.double';
import { textOf } from '../../../../testing/dom.helpers';
import { aDrive } from '../../../../testing/drive.fixtures';
import { DrivesProviderDouble, createDrivesProviderDouble } from '../../../../testing/drives-provider.double';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { VirtualRowsDirective } from '../../../components/virtual-list/virtual-rows.directive';
import { MyDrivesPage } from './my-drives.page';

/**
 * The three drives differ in the traits the tests filter on: this one has a tag inside its
 * itinerary, the second is recurrent, the third is cancelled. Hiding recurrent drives therefore
 * leaves numbers 1 and 3.
 */
const toParis = aDrive({
  id: 1,
  reference: 'TV-27-0001',
  itinerary: '<p>Rue de <strong>Paris</strong> 5, 1000 Bruxelles</p>',
  pickupAt: '2027-06-03T14:05:00+02:00',
});
const weekly = aDrive({
  id: 2,
  reference: 'TV-27-0002',
  itinerary: '<p>Gare du Midi</p>',
  isRecurrent: true,
});
const cancelled = aDrive({ id: 3, reference: 'TV-27-0003', itinerary: '<p>Avenue Louise</p>', status: -1 });
const ALL = [toParis, weekly, cancelled];

/**
 * Resolves in a new macrotask, after the promise callbacks already queued, so a following check
 * sees the effect of an answer or the lack of one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MyDrivesPage', () => {
  let auth: AuthDouble;
  let database: DatabaseDouble;
  let drives: DrivesProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<MyDrivesPage>;
  let page: MyDrivesPage;
  let navigate: MockInstance<Router['navigate']>;

  // Builds and draws the page but does not enter it, so no load is sent yet. The data option is
  // the reference of the drive to highlight; left out, the parameter map has no such key at all.
  function create(options: { data?: string; stored?: Record<string, unknown> } = {}) {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    database = new DatabaseDouble();
    for (const [key, value] of Object.entries(options.stored ?? {})) {
      database.entries.set(key, value);
    }
    drives = createDrivesProviderDouble();
    errors = createErrorProviderDouble();
    const params = convertToParamMap(options.data === undefined ? {} : { data: options.data });
    TestBed.configureTestingModule({
      imports: [MyDrivesPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: DatabaseProvider, useValue: database },
        { provide: DrivesProvider, useValue: drives },
        { provide: ErrorProvider, useValue: errors },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: params } } },
      ],
    });
    const router = TestBed.inject(Router);
    // Both navigation methods are stubbed because the router has no routes here; the tests look
    // only at the arguments.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(MyDrivesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function enter() {
    auth.makeReady();
    // Ionic's hook is called by hand, as no outlet does it here. The promise is not awaited, since
    // the load it starts has yet to be answered by the test.
    void page.ionViewWillEnter();
  }

  /** The load with this number (from 0), once the screen has sent it. */
  async function load(index: number) {
    // Entering waits for the login state and the store before it asks for drives, so the request
    // appears some turns after the call.
    await vi.waitFor(() => expect(drives.loads.length).toBeGreaterThan(index));
    return drives.loads[index];
  }

  /** Enters the screen and answers the load it sends. */
  async function enterWith(answer: Drive[]) {
    // The count is taken before entering, so the helper answers the load of this entry: index 0
    // the first time, 1 on a second entry.
    const before = drives.loads.length;
    enter();
    (await load(before)).answer(answer);
    await settle();
  }

  function emit(change: PreferenceChange) {
    TestBed.inject(PreferencesProvider).emitPreference(change);
  }

  function host(): HTMLElement {
    // Change detection runs before each look at the DOM, so the row helpers below, all built on
    // host(), show the current state.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const search = (text: string) => page.search(text);
  const rowItems = () => [...host().querySelectorAll<HTMLIonItemElement>('[data-role="item-drive"]')];
  const references = () => rowItems().map((row) => row.querySelector('[slot="end"] div')!.textContent.trim());
  const refresherDisabled = () => host().querySelector('ion-refresher')!.disabled;
  const isLoading = () => host().querySelector('[data-role="drives-loading"]') !== null;
  // Gives null when the block is absent, which the tests tell apart from a block with text.
  const emptyText = () => {
    const block = host().querySelector('[data-role="drives-empty"]');
    return block && textOf(block);
  };

  describe('entry', () => {
    it('first use waits for the login state, then asks for the planned drives with the recurrent ones', async () => {
      create();
      void page.ionViewWillEnter();
      await settle();
      // The hook has already been called and the queue drained, so only the pending login state
      // can be holding the request back.
      expect(drives.getDrives).not.toHaveBeenCalled();

      auth.makeReady();
      const first = await load(0);

      expect(first.timeDirection).toBe('future');
      expect(isLoading()).toBe(true);
      expect(textOf(host().querySelector('[data-role="drives-loading"]')!)).toBe('Chargement...');
      // Pulling stays disabled while the first load is open, and is allowed once it has ended,
      // whether answered or, as a later test shows, failed.
      expect(refresherDisabled()).toBe(true);

      first.answer(ALL);
      await settle();

      expect(references()).toEqual(['Ref. TV-27-0001', 'Ref. TV-27-0002', 'Ref. TV-27-0003']);
      expect(isLoading()).toBe(false);
      expect(refresherDisabled()).toBe(false);
      expect(drives.getDrives).toHaveBeenCalledOnce();
    });

    // The answer still contains the recurrent drive: direction is part of the request, whereas
    // recurrence is filtered on the page.
    it('stored choices ask for the past drives and hide the recurrent ones', async () => {
      create({ stored: { 'time-direction': 'past', 'recurrent-enabled': false } });

      await enterWith(ALL);

      expect(drives.loads[0].timeDirection).toBe('past');
      expect(references()).toEqual(['Ref. TV-27-0001', 'Ref. TV-27-0003']);
    });

    it('each return reads the store again and reloads, keeping the rows and no loading block until the answer', async () => {
      create();
      await enterWith(ALL);
      // Written straight to the store with no event, so the second load can only learn of 'past'
      // by reading the store again on entry.
      database.entries.set('time-direction', 'past');

      enter();
      const again = await load(1);

      expect(again.timeDirection).toBe('past');
      expect(isLoading()).toBe(false);
      expect(references()).toHaveLength(3);

      again.answer([cancelled]);
      await settle();
      expect(references()).toEqual(['Ref. TV-27-0003']);
    });

    it('a failed first load shows the generic notice and the empty texts, and a pull may try again', async () => {
      create();
      enter();
      (await load(0)).fail();
      await settle();

      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      // The sentence ends in "sur ." because an icon stands where the word would be; textOf sees
      // only text, so the icon is checked separately.
      expect(emptyText()).toBe(
        "Vous n'avez pas encore de course. Faites une demande de course en appuyant sur .",
      );
      expect(host().querySelector('[data-role="drives-empty"] ion-icon')!.getAttribute('name')).toBe('add');
      expect(refresherDisabled()).toBe(false);
    });

    it('a failed later load keeps the rows', async () => {
      create();
      await enterWith(ALL);

      // The refresher must be completed after a failed load too, or its spinner would stay open.
      const pull = { complete: vi.fn() };
      void page.refreshDrives(pull);
      (await load(1)).fail();
      await settle();

      expect(references()).toHaveLength(3);
      expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
      expect(pull.complete).toHaveBeenCalledOnce();
    });
  });

  describe('rows', () => {
    // The itinerary must be rendered as HTML and not escaped: the strong element has to exist
    // inside the row, while the row's text reads without tags.
    it('show the recurrent mark, the itinerary as markup, the pickup, the reference and the cancelled badge', async () => {
      create();
      await enterWith(ALL);

      const [first, second, third] = rowItems();
      expect(textOf(first)).toBe('Rue de Paris 5, 1000 Bruxelles jeudi 3/6/2027 à 14:05 Ref. TV-27-0001');
      expect(first.querySelector('.itinerary strong')!.textContent).toBe('Paris');
      expect(rowItems().map((row) => row.querySelector('ion-icon[name="refresh"]') !== null)).toEqual([
        false,
        true,
        false,
      ]);
      expect(second.querySelector('[slot="start"]')).not.toBeNull();
      expect(first.querySelector('ion-badge')).toBeNull();
      expect(third.querySelector('ion-badge')!.getAttribute('color')).toBe('danger');
      expect(textOf(third.querySelector('ion-badge')!)).toBe('Annulé');
    });

    it('an itinerary loses its scripts and event attributes', async () => {
      create();
      await enterWith([
        aDrive({ itinerary: '<p onclick="steal()">Avenue Louise</p><script>steal()</script>' }),
      ]);

      const itinerary = rowItems()[0].querySelector('.itinerary')!;
      // The whole inner HTML is compared, so a leftover attribute or an empty script tag would
      // fail as well.
      expect(itinerary.innerHTML).toBe('<p>Avenue Louise</p>');
    });

    it('the drive named by the address is drawn in the highlight colour, the others in the normal one', async () => {
      create({ data: 'TV-27-0002' });
      await enterWith(ALL);

      expect(rowItems().map((row) => row.getAttribute('color') ?? 'none')).toEqual([
        'none',
        'primary-highlight',
        'none',
      ]);
    });

    // The reference from the address is kept when the first load lacks it: TV-26-0900 is absent
    // from load 0 and gets its colour when load 1 brings it.
    it('a named drive that no row has highlights nothing, until a later load brings it', async () => {
      create({ data: 'TV-26-0900' });
      await enterWith([toParis]);
      expect(rowItems().map((row) => row.getAttribute('color'))).toEqual([null]);

      emit({ type: 'time-direction', value: 'past' });
      (await load(1)).answer([aDrive({ id: 9, reference: 'TV-26-0900' })]);
      await settle();

      // The row drawn for the old drive shows the new one: the kit reflects its new colour when it next draws.
      await vi.waitFor(() =>
        expect(rowItems().map((row) => row.getAttribute('color'))).toEqual(['primary-highlight']),
      );
    });

    // The empty text speaks of having no drives, so it depends on the loaded list and not on the
    // filtered rows: two drives are loaded here and none is shown.
    it('hiding the recurrent drives when every drive is recurrent shows no row and no empty text', async () => {
      create();
      await enterWith([weekly, aDrive({ id: 4, isRecurrent: true })]);

      emit({ type: 'recurrent', value: false });

      expect(rowItems()).toEqual([]);
      expect(emptyText()).toBeNull();
    });

    it('a row opens its drive and the add button opens the booking form', async () => {
      create();
      await enterWith(ALL);

      rowItems()[2].click();
      host().querySelector<HTMLElement>('[data-role="button-add-drive"]')!.click();

      // The third row opens drive 3 by its id, the segment that the details route reads, not by
      // its reference.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/drives', 3]);
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledExactlyOnceWith('/new-drive');
    });
  });

  describe('a long list', () => {
    // Index, id and reference run in step: index 0 is id 100 and TV-27-100, index 299 is id 399
    // and TV-27-399.
    const many = Array.from({ length: 300 }, (_, index) =>
      aDrive({ id: 100 + index, reference: `TV-27-${100 + index}`, itinerary: `<p>Rue ${index}</p>` }),
    );

    it('draws only the rows in and near view, from the first', async () => {
      create();
      await enterWith(many);
      const drawn = references();
      // The bounds are loose because the exact number depends on the measured height; fewer than
      // 40 of 300 is enough to prove that the list is virtual.
      expect(drawn.length).toBeGreaterThan(5);
      expect(drawn.length).toBeLessThan(40);
      expect(drawn).toEqual(many.slice(0, drawn.length).map((drive) => `Ref. ${drive.reference}`));
    });

    it('a search finds the records far down the list', async () => {
      create();
      await enterWith(many);
      // Matches "Rue 29" and "Rue 290" to "Rue 299", eleven rows, but not "Rue 129", where "rue "
      // is followed by 1. All but the first lie far beyond the rows drawn at the start, so the
      // search must run on the data and not on the DOM.
      search('rue 29');
      expect(references()).toEqual(
        [29, ...Array.from({ length: 10 }, (_, index) => 290 + index)].map(
          (index) => `Ref. TV-27-${100 + index}`,
        ),
      );
    });

    it('the highlighted drive far down the list is drawn and brought into view', async () => {
      create({ data: 'TV-27-350' });
      // The spy sits on the prototype because the directive's instance is created by the template,
      // and it still calls the real method.
      const reveal = vi.spyOn(VirtualRowsDirective.prototype, 'reveal');
      await enterWith(many);
      // TV-27-350 is at index 250, as the numbering starts at 100.
      await vi.waitFor(() => expect(reveal).toHaveBeenCalledExactlyOnceWith(250));

      // Entering again with the same rows must not scroll a second time, or the user would lose
      // their place at each return.
      await enterWith(many);
      expect(reveal).toHaveBeenCalledOnce();
    });
  });

  describe('search', () => {
    // The term is trimmed and compared without regard to case against the raw itinerary markup,
    // which is why "strong" finds the drive whose street name is wrapped in that tag.
    it.each([
      ['a word in capitals with blanks around it', '  PARIS ', ['Ref. TV-27-0001']],
      ['a term found only inside a tag', 'strong', ['Ref. TV-27-0001']],
      ['a reference, which is not searched', 'tv-27-0003', []],
      ['the pickup year, which is not searched', '2027', []],
      ['blanks only', '   ', ['Ref. TV-27-0001', 'Ref. TV-27-0002', 'Ref. TV-27-0003']],
    ])('%s', async (_case, text, expected) => {
      create();
      await enterWith(ALL);

      search(text);

      expect(references()).toEqual(expected);
    });

    it('blanks only keep every row that passes the recurrent filter', async () => {
      create({ stored: { 'recurrent-enabled': false } });
      await enterWith(ALL);

      search('  ');

      expect(references()).toEqual(['Ref. TV-27-0001', 'Ref. TV-27-0003']);
    });

    it('turning the toggle off and on again keeps the search applied', async () => {
      create();
      await enterWith(ALL);
      search('gare');

      // The drive found by "gare" is itself recurrent, so the toggle empties the list; its return
      // alone, and not all three rows, shows that the search outlived both changes.
      emit({ type: 'recurrent', value: false });
      expect(references()).toEqual([]);
      emit({ type: 'recurrent', value: true });

      expect(references()).toEqual(['Ref. TV-27-0002']);
    });

    // Before the pull only number 3 matches "louise". The new answer drops the applied search but
    // not the recurrent filter, giving 1 and 3, while the text in the bar is left for the user.
    it('a pull shows every row that passes the recurrent filter although the bar still holds a text', async () => {
      create();
      await enterWith(ALL);
      emit({ type: 'recurrent', value: false });
      search('louise');

      void page.refreshDrives({ complete: vi.fn() });
      (await load(1)).answer(ALL);
      await settle();

      expect(references()).toEqual(['Ref. TV-27-0001', 'Ref. TV-27-0003']);
      expect(host().querySelector('ion-searchbar')!.value).toBe('louise');
    });
  });

  describe('filter changes', () => {
    it('a direction change sends one request and filters the old rows again until its answer', async () => {
      create();
      await enterWith(ALL);
      search('paris');

      emit({ type: 'time-direction', value: 'past' });

      // Checked with no await after the event: the request leaves in the same turn as the change.
      expect(drives.getDrives).toHaveBeenCalledTimes(2);
      expect((await load(1)).timeDirection).toBe('past');
      expect(references()).toEqual(['Ref. TV-27-0001']);

      drives.loads[1].answer([cancelled, weekly]);
      await settle();
      // Neither itinerary contains "paris", yet both rows appear in the order of the answer, so
      // the search stops applying once the new load arrives.
      expect(references()).toEqual(['Ref. TV-27-0003', 'Ref. TV-27-0002']);
      expect(drives.getDrives).toHaveBeenCalledTimes(2);
    });

    // The pull asks for 'future' and the change then asks for 'past'. When the older answer comes
    // last it must be dropped, or the rows would contradict the segment; its refresher is still
    // completed, and only once.
    it('two loads answered in reverse order end on the direction the segment shows', async () => {
      create();
      await enterWith(ALL);
      const pull = { complete: vi.fn() };
      void page.refreshDrives(pull);
      emit({ type: 'time-direction', value: 'past' });
      const [older, latest] = [await load(1), await load(2)];
      expect([older.timeDirection, latest.timeDirection]).toEqual(['future', 'past']);

      latest.answer([cancelled]);
      await settle();
      older.answer(ALL);
      await settle();

      expect(references()).toEqual(['Ref. TV-27-0003']);
      expect(pull.complete).toHaveBeenCalledOnce();
    });

    // A failed newer load does not by itself void an older one. With 'future' twice, the late
    // answer still fits and its three rows appear; after a switch to 'past' it does not fit, and
    // the single row from the entry stays.
    it.each([
      ['the same direction', 'future', ['Ref. TV-27-0001', 'Ref. TV-27-0002', 'Ref. TV-27-0003']],
      ['another direction', 'past', ['Ref. TV-27-0001']],
    ] as const)(
      'an older load answered after a newer one for %s failed: shown only for the direction shown',
      async (_case, direction, shown) => {
        create();
        await enterWith([ALL[0]]);
        void page.refreshDrives();
        if (direction === 'past') {
          emit({ type: 'time-direction', value: 'past' });
        } else {
          void page.refreshDrives();
        }
        const [older, newer] = [await load(1), await load(2)];

        newer.fail();
        await settle();
        older.answer(ALL);
        await settle();

        expect(references()).toEqual(shown);
      },
    );

    // Being older than an answer already shown is not enough to drop a load. Load 1 asked for
    // 'future', load 2 put the 'past' rows on screen, and load 3, for 'future' again, failed; load
    // 1 is then the only answer for the direction chosen, so it replaces the rows.
    it('back on a direction whose latest load failed, its older answer replaces the other direction’s rows', async () => {
      create();
      await enterWith([toParis]);
      void page.refreshDrives();
      emit({ type: 'time-direction', value: 'past' });
      const [olderFuture, past] = [await load(1), await load(2)];
      past.answer([cancelled]);
      await settle();
      emit({ type: 'time-direction', value: 'future' });
      (await load(3)).fail();
      await settle();

      olderFuture.answer(ALL);
      await settle();

      expect(references()).toEqual(['Ref. TV-27-0001', 'Ref. TV-27-0002', 'Ref. TV-27-0003']);
    });

    it('a dropped load that fails shows no notice', async () => {
      create();
      await enterWith(ALL);
      void page.refreshDrives();
      emit({ type: 'time-direction', value: 'past' });
      const [older, latest] = [await load(1), await load(2)];

      latest.answer([cancelled]);
      // The older load fails only after the newer one is answered, when its result no longer
      // matters to the user; a notice would report a problem with rows that are not shown.
      older.fail();
      await settle();

      expect(references()).toEqual(['Ref. TV-27-0003']);
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('a destroyed list reacts to no change', async () => {
      create();
      await enterWith(ALL);
      fixture.destroy();

      emit({ type: 'time-direction', value: 'past' });
      await settle();

      // The one call is that of the entry. PreferencesProvider outlives the page, so without an
      // end to the subscription the change would send a second request.
      expect(drives.getDrives).toHaveBeenCalledOnce();
    });
  });
});
