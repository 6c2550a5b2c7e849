/*
 * Tests the filter bar against an in-memory store double and the real PreferencesProvider. A
 * subscription made before the component exists records each announcement along with the store's
 * content at that instant, which is how the order "store first, announce second" is proved. The
 * cases cover what the bar shows at creation, what a choice writes and emits, and what remains
 * when reads or writes fail.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PreferenceChange } from '../../../../classes/preference-change.model';
import { DatabaseProvider } from '../../../../providers/database/database.provider';
import { PreferencesProvider } from '../../../../providers/preferences/preferences.provider';
import { DatabaseDouble } from '../../../../../testing/database.double';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { MyDrivesFiltersComponent } from './my-drives-filters.component';

describe('MyDrivesFiltersComponent', () => {
  let database: DatabaseDouble;
  let fixture: ComponentFixture<MyDrivesFiltersComponent>;
  let bar: MyDrivesFiltersComponent;
  /** Each announced change with what the store held for its key at that moment. */
  let announced: { change: PreferenceChange; stored: unknown }[];

  async function create(stored: Record<string, unknown> = {}) {
    database = new DatabaseDouble();
    // The store is filled before the component is created, because its constructor reads the
    // choices at once and does not read them again.
    for (const [key, value] of Object.entries(stored)) {
      database.entries.set(key, value);
    }
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFrenchTranslations(),
        { provide: DatabaseProvider, useValue: database },
      ],
    });
    announced = [];
    // Reading the entry inside the callback matters: a check made afterwards would also pass if
    // the announcement came before the write.
    TestBed.inject(PreferencesProvider).preferencesEvent.subscribe((change) => {
      const key = change.type === 'recurrent' ? 'recurrent-enabled' : 'time-direction';
      announced.push({ change, stored: database.entries.get(key) });
    });
    fixture = TestBed.createComponent(MyDrivesFiltersComponent);
    bar = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Reads the state from the Ionic elements rather than from the signals, so a broken template
  // binding fails the tests too.
  function shown() {
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      direction: host.querySelector('ion-segment')!.value,
      recurrent: host.querySelector('ion-toggle')!.checked,
      labels: [...host.querySelectorAll('ion-segment-button, ion-toggle')].map((control) =>
        control.textContent.trim(),
      ),
    };
  }

  it.each([
    ['nothing stored (first use, or after a logout)', {}, { direction: 'future', recurrent: true }],
    [
      'both choices stored',
      { 'time-direction': 'past', 'recurrent-enabled': false },
      { direction: 'past', recurrent: false },
    ],
    ['only the toggle stored', { 'recurrent-enabled': false }, { direction: 'future', recurrent: false }],
  ])('shows the stored choices at creation: %s', async (_case, stored, expected) => {
    await create(stored);

    expect(shown()).toEqual({ ...expected, labels: ['Prochaines', 'Passées', 'Récurrentes'] });
  });

  // Builds its own test bed since create() makes a fresh double, and failReads has to be set
  // before the constructor runs. Both failed reads become null, which gives 'future' and true.
  it('an unreadable store shows the defaults', async () => {
    database = new DatabaseDouble();
    database.failReads = true;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFrenchTranslations(),
        { provide: DatabaseProvider, useValue: database },
      ],
    });
    fixture = TestBed.createComponent(MyDrivesFiltersComponent);
    await fixture.whenStable();

    expect(shown()).toMatchObject({ direction: 'future', recurrent: true });
  });

  // Each row holds a label, the call to make on the bar, the change expected from it and the store
  // key that must receive its value.
  it.each<[string, (bar: MyDrivesFiltersComponent) => void, PreferenceChange, string]>([
    [
      'the past drives',
      (b) => b.selectTimeDirection('past'),
      { type: 'time-direction', value: 'past' },
      'time-direction',
    ],
    [
      'recurrent drives hidden',
      (b) => b.selectRecurrent(false),
      { type: 'recurrent', value: false },
      'recurrent-enabled',
    ],
  ])('choosing %s stores the choice, then announces it', async (_case, choose, change, key) => {
    await create();

    choose(bar);

    // Checked in the same turn as the choice: the announcement hangs on the promise of the write,
    // so it can come no earlier than a later microtask.
    expect(announced).toEqual([]);
    await vi.waitFor(() => expect(announced).toEqual([{ change, stored: change.value }]));
    expect(database.entries.get(key)).toBe(change.value);
  });

  it('a failed write announces nothing and the bar keeps showing the new choice', async () => {
    await create();
    database.failWrites = true;

    bar.selectTimeDirection('past');
    bar.selectRecurrent(false);
    // A zero timeout runs after the queued promise callbacks, so an announcement wrongly sent
    // after the rejected write would already be recorded.
    await new Promise((resolve) => setTimeout(resolve));

    expect(announced).toEqual([]);
    expect(shown()).toMatchObject({ direction: 'past', recurrent: false });
  });
});
