/*
 * Drives the itinerary card from outside, through a host screen that binds its inputs and records
 * each list it emits. A test first calls render, which builds a fresh modal double, fixture and
 * host, then clicks rows or sends reorder events, and ends any dialog through the modal double.
 * Settling comes between these steps, because the card handles a dialog's result asynchronously.
 * Expectations then compare three views of the same state: the rows drawn, the lists emitted and
 * the card's validity. By default the host binds each emission back, so the card is also rebuilt
 * from its own output.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StepTool } from '../../../../../tools/step.tool';
import { AirportDriveType } from '../../../../classes/book-request.class';
import { Step } from '../../../../classes/booking.model';
import { Place } from '../../../../classes/place.class';
import { AddressSearchComponent } from '../../../../components/address-search/address-search.component';
import { textOf } from '../../../../../testing/dom.helpers';
import {
  ModalControllerDouble,
  provideModalControllerDouble,
} from '../../../../../testing/modal-controller.double';
import { aPlace, anAirport } from '../../../../../testing/place.fixtures';
import { ReorderGroupDouble } from '../../../../../testing/reorder-group.double';
import { aStep } from '../../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { ItineraryInputComponent } from './itinerary-input.component';

/** A screen that binds the drive type before the steps and stores each emitted list, as the booking screens do. */
@Component({
  selector: 'itinerary-input-host',
  template: `<itinerary-input
    [airportDriveType]="airportDriveType()"
    [showValidity]="showValidity()"
    [quickAddressMode]="quickAddressMode()"
    [airportsExcluded]="airportsExcluded()"
    [steps]="steps()"
    (stepsChange)="onStepsChange($event)"
  />`,
  imports: [ItineraryInputComponent],
})
class HostComponent {
  readonly airportDriveType = signal<AirportDriveType | null>(null);
  /**
   * On from the start, unlike the card's own default of false, so that the invalid mark and the
   * messages can be checked right after render.
   */
  readonly showValidity = signal(true);
  readonly quickAddressMode = signal(false);
  readonly airportsExcluded = signal(false);
  readonly steps = signal<Step[]>([]);
  /**
   * Kept apart from the bound list, so a test can tell what the card sent from what it was given,
   * and count the emissions.
   */
  readonly emitted: Step[][] = [];
  /**
   * When false, an emission is recorded but not bound, so the card keeps its own state until the
   * test sets a list itself.
   */
  bindBack = true;

  onStepsChange(steps: Step[]): void {
    this.emitted.push(steps);
    if (this.bindBack) {
      this.steps.set(steps);
    }
  }
}

/**
 * Ordinary addresses are A to D and airports are P and Q. The card tells them apart by the place's
 * type, not by its position in the list.
 */
const A = aPlace({ id: 11, short: 'A', long: 'Rue A 1, 1000 Bruxelles' });
const B = aPlace({ id: 12, short: 'B', long: 'Rue B 2, 1000 Bruxelles' });
const C = aPlace({ id: 13, short: 'C', long: 'Rue C 3, 1000 Bruxelles' });
const D = aPlace({ id: 14, short: 'D', long: 'Rue D 4, 1000 Bruxelles' });
const P = anAirport({ id: 1, short: 'P' });
const Q = anAirport({ id: 2, short: 'Q', long: 'Brussels South Charleroi Airport' });

/** Records as a book request holds them: numbered, as its bodies are. */
function listOf(...places: (Place | null)[]): Step[] {
  // Ids start at 1, so the ids of 0 in an emitted list show that the card does not pass the
  // received ones on.
  return places.map((place, index) => aStep(place, { id: index + 1 }));
}

/** The list of the places named, e.g. "A, B, P". */
function named(names: string): Step[] {
  // Only the places in this table can be named. The names must be separated by a comma and one
  // space, since the text is split on exactly that.
  const places: Record<string, Place> = { A, B, C, P, Q };
  return listOf(...names.split(', ').map((name) => places[name]));
}

/**
 * A step without a place gives null instead of being skipped, so an empty airport slot would still
 * show in a comparison.
 */
const placesOf = (steps: Step[]) => steps.map((step) => step.place?.short ?? null);

describe('ItineraryInputComponent', () => {
  let modal: ModalControllerDouble;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  async function render(
    steps: Step[] = [],
    airportDriveType: AirportDriveType | null = null,
    options: Partial<Pick<HostComponent, 'bindBack'>> & { airportsExcluded?: boolean; quick?: boolean } = {},
  ): Promise<void> {
    // A new double for each render keeps the record of opened dialogs from carrying over between
    // cases.
    modal = new ModalControllerDouble();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideFrenchTranslations(), provideModalControllerDouble(modal)],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.bindBack = options.bindBack ?? true;
    // The steps setter reads the drive type to split off the airport. Both signals are set before
    // the wait below, and the host template binds the type first, so the list is split under the
    // right type.
    host.airportDriveType.set(airportDriveType);
    host.airportsExcluded.set(options.airportsExcluded ?? false);
    host.quickAddressMode.set(options.quick ?? false);
    host.steps.set(steps);
    await fixture.whenStable();
  }

  // The card takes a closed dialog's result a few promise turns later.
  async function settle(): Promise<void> {
    // A timer turn lets the promise chain of opening, presenting and dismissing a dialog run on.
    // The wait after it is for the view to redraw from the result.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // The card is the only element in the host's template, hence the first child.
  const card = () => fixture.debugElement.children[0].componentInstance as ItineraryInputComponent;
  const element = () => fixture.nativeElement as HTMLElement;
  const stepButtons = () => [...element().querySelectorAll<HTMLButtonElement>('.step-open')];
  const addRow = () => element().querySelector<HTMLElement>('[data-role="button-add-step"]')!;
  // Null without an airport drive type, as the card then draws no slot. Callers that click it must
  // render with a type.
  const airportRow = () => element().querySelector<HTMLElement>('[data-role="button-airport-step"]');

  /** Each row, top to bottom, as "kind: text". */
  function rows(): string[] {
    return [...element().querySelectorAll('ion-item')].map((item) => {
      // An ordinary step row matches neither role, so the lookup gives undefined and the kind
      // falls back to "step".
      const kind = { 'button-airport-step': 'airport', 'button-add-step': 'add' }[
        item.getAttribute('data-role') ?? ''
      ];
      // The trim matters for a step without a place: its empty text leaves "step:" and no trailing
      // space.
      return `${kind ?? 'step'}: ${textOf(item)}`.trim();
    });
  }

  const messages = () => [...element().querySelectorAll('.error-description')].map(textOf);
  // The class is bound on the card's own host element, which is the first element inside the
  // fixture.
  const isMarkedInvalid = () => element().firstElementChild!.classList.contains('invalid');
  // This is the detached copy the card handed to the dialog, not the tool behind the row. Changing
  // it must not show in the row before a confirmation.
  const searchedStep = () => modal.lastProps['step'] as StepTool;

  /** Opens a row's dialog, picks a place in it and confirms, as the address search does. */
  async function pickAndConfirm(
    open: () => void,
    place: Place,
    origin: Partial<StepTool> = {},
  ): Promise<void> {
    open();
    // The dialog's props exist only once it has opened, so the copy cannot be read before this
    // wait.
    await settle();
    const step = Object.assign(searchedStep(), origin);
    // The card keeps the copy it passed in and reads only the role from the dismissal, so the
    // place has to be set on that same object.
    step.place = place;
    modal.close({ data: step, role: 'confirm' });
    await settle();
  }

  const addStep = (place: Place) => pickAndConfirm(() => addRow().click(), place);
  const chooseAirport = (place: Place) => pickAndConfirm(() => airportRow()!.click(), place);

  describe('a received list', () => {
    // Columns: case name, drive type, received list, expected rows, validity, expected messages.
    // Without a type the list is taken whole, so A and an empty step count as two and are valid.
    // With a type the list is split: under "go-to-airport", A, an empty step and P give one
    // ordinary step and P in the slot.
    it.each<[string, AirportDriveType | null, Step[], string[], boolean, string[]]>([
      [
        'no type and no step',
        null,
        [],
        ['add: Adresse de prise en charge'],
        false,
        ['Veuillez entrer une adresse de prise en charge et une destination.'],
      ],
      [
        'no type and one step',
        null,
        listOf(A),
        ['step: A', 'add: Ajouter une étape'],
        false,
        ['Veuillez entrer une adresse de prise en charge et une destination.'],
      ],
      [
        'no type and two steps',
        null,
        listOf(A, B),
        ['step: A', 'step: B', 'add: Ajouter une étape'],
        true,
        [],
      ],
      [
        'no type, an airport as an ordinary step',
        null,
        listOf(A, P),
        ['step: A', 'step: P', 'add: Ajouter une étape'],
        true,
        [],
      ],
      [
        'no type, a step without a place kept and counted',
        null,
        listOf(A, null),
        ['step: A', 'step:', 'add: Ajouter une étape'],
        true,
        [],
      ],
      [
        '"go-to-airport" and no step',
        'go-to-airport',
        [],
        ['add: Adresse de prise en charge', "airport: Choisissez l'aéroport"],
        false,
        ['Veuillez indiquer un aéroport.', 'Veuillez entrer une adresse de prise en charge.'],
      ],
      [
        '"go-to-airport", a step without a place dropped',
        'go-to-airport',
        listOf(A, null, P),
        ['step: A', 'add: Ajouter une étape', 'airport: P'],
        true,
        [],
      ],
      [
        '"go-and-return-airport", two airports: the first fills the slot',
        'go-and-return-airport',
        listOf(A, P, Q),
        ['step: A', 'add: Ajouter une étape', 'airport: P'],
        true,
        [],
      ],
      [
        '"back-from-airport", an airport and no step',
        'back-from-airport',
        listOf(P),
        ['airport: P', 'add: Destination (ou étape)'],
        false,
        ['Veuillez entrer une destination.'],
      ],
      [
        '"back-and-go-airport", the airport and two steps',
        'back-and-go-airport',
        listOf(P, A, B),
        ['airport: P', 'step: A', 'step: B', 'add: Destination (ou étape)'],
        true,
        [],
      ],
    ])('%s', async (_case, type, steps, expectedRows, valid, expectedMessages) => {
      await render(steps, type);

      expect(rows()).toEqual(expectedRows);
      expect(card().isValid()).toBe(valid);
      expect(isMarkedInvalid()).toBe(!valid);
      expect(messages()).toEqual(expectedMessages);
      // Receiving a list must not emit. A host that binds emissions back would otherwise feed the
      // card its own answer again.
      expect(host.emitted).toEqual([]);
    });

    it('shows no message and no mark until validity is shown', async () => {
      await render([], 'go-to-airport');
      host.showValidity.set(false);
      await fixture.whenStable();

      expect(messages()).toEqual([]);
      expect(isMarkedInvalid()).toBe(false);
    });

    // Neither airport stays among the ordinary steps and the slot takes only the first, so Q has
    // no place left. Adding B to the remaining A gives A, B and then P.
    it('leaves the second airport of a list out of the next emission', async () => {
      await render(listOf(A, P, Q), 'go-to-airport');

      await addStep(B);

      expect(placesOf(host.emitted[0])).toEqual(['A', 'B', 'P']);
    });

    it('keeps a chosen airport over the airports of a later list', async () => {
      // Without binding back, the next list the card receives is the one set below, while P is
      // already in the slot.
      await render(listOf(A), 'go-to-airport', { bindBack: false });
      await chooseAirport(P);

      host.steps.set(listOf(B, Q));
      await fixture.whenStable();

      // The ordinary steps follow the new list, but Q is ignored because the slot is already
      // defined.
      expect(rows()).toEqual(['step: B', 'add: Ajouter une étape', 'airport: P']);
      await addStep(C);
      // The last emission is read, since choosing P has already caused one.
      expect(placesOf(host.emitted.at(-1)!)).toEqual(['B', 'C', 'P']);
    });

    // Right after the pick the row shows the long text, because the tool still carries the maps
    // origin. The tool rebuilt from the emitted step shows the short one, so the label changes
    // only when the list is bound back.
    it('shows the short text of each place once an emitted list is bound back, also for a maps pick', async () => {
      const mapsPlace = aPlace({ id: undefined, short: 'Rue D', long: 'Rue D 4, 1050 Ixelles, Belgique' });
      await render(listOf(A), null, { bindBack: false });

      await pickAndConfirm(() => addRow().click(), mapsPlace, { isFromGoogle: true });
      expect(rows()).toEqual(['step: A', 'step: Rue D 4, 1050 Ixelles, Belgique', 'add: Ajouter une étape']);

      host.steps.set(host.emitted[0]);
      await fixture.whenStable();
      expect(rows()).toEqual(['step: A', 'step: Rue D', 'add: Ajouter une étape']);
    });
  });

  describe('emitting', () => {
    // Columns: drive type, received steps, expected order. The type alone decides the airport's
    // end: under "go-to-airport", P, A, B comes out as A, B, P although P was received first.
    // Where the list already holds P, confirming it again still emits.
    it.each<[AirportDriveType, string, string[]]>([
      ['back-and-go-airport', 'A, B', ['P', 'A', 'B']],
      ['back-from-airport', 'A, B, P', ['P', 'A', 'B']],
      ['go-and-return-airport', 'A, B', ['A', 'B', 'P']],
      ['go-to-airport', 'P, A, B', ['A', 'B', 'P']],
    ])('under "%s", steps %s with airport P confirmed give %j, every id 0', async (type, names, expected) => {
      await render(named(names), type);

      await chooseAirport(P);

      // Exactly one, although the host has bound the list back by now: the rebuild it causes stays
      // silent.
      expect(host.emitted).toHaveLength(1);
      expect(placesOf(host.emitted[0])).toEqual(expected);
      expect(host.emitted[0].map((step) => step.id)).toEqual([0, 0, 0]);
    });

    it('adds the empty slot after a step added under "go-to-airport" before any airport', async () => {
      await render([], 'go-to-airport');

      await addStep(A);

      // The slot is emitted even while empty, as a step with a null place. Once bound back, that
      // step is filtered out of the ordinary ones and does not fill the slot, so the rows still
      // ask for an airport.
      expect(host.emitted).toEqual([[aStep(A), { id: 0, place: null, comment: '' }]]);
      expect(rows()).toEqual(['step: A', 'add: Ajouter une étape', "airport: Choisissez l'aéroport"]);
    });

    it('emits the slot alone when the only step is deleted under "go-to-airport", at once', async () => {
      await render(listOf(A, P), 'go-to-airport');

      element().querySelector<HTMLButtonElement>('.step-delete')!.click();
      await fixture.whenStable();

      expect(host.emitted).toEqual([[aStep(P)]]);
      // A deletion takes effect without any dialog to confirm it.
      expect(modal.opened).toEqual([]);
      expect(rows()).toEqual(['add: Adresse de prise en charge', 'airport: P']);
    });

    // The indices count ordinary steps only. With A, B, C, P the drag from 2 to 0 moves C, and P
    // is put back at the end when the list is emitted.
    it.each<[AirportDriveType | null, string, string[]]>([
      [null, 'A, B, C', ['C', 'A', 'B']],
      ['go-to-airport', 'A, B, C, P', ['C', 'A', 'B', 'P']],
    ])('with drive type %s and steps %s, dragging C to the top emits %j', async (type, names, expected) => {
      await render(named(names), type);
      const complete = vi.fn();

      element()
        .querySelector('ion-reorder-group')!
        .dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 2, to: 0, complete } }));
      await fixture.whenStable();

      // The reorder group waits for this callback to end its drag, so it has to be called once for
      // each event.
      expect(complete).toHaveBeenCalledOnce();
      expect(host.emitted.map(placesOf)).toEqual([expected]);
      // Only the first three rows are compared, since the add row, and the airport row in the
      // second case, follow them.
      expect(rows().slice(0, 3)).toEqual(['step: C', 'step: A', 'step: B']);
    });

    // Both directions are covered because removing the dragged item shifts the others differently:
    // from 2 to 0, C goes before A and B, while from 0 to 2, A lands after C.
    it.each([
      [2, 0, ['C', 'A', 'B', 'D']],
      [0, 2, ['B', 'C', 'A', 'D']],
    ])(
      'after a drag from %i to %i and an added step, the rows are those emitted',
      async (from, to, expected) => {
        await render(named('A, B, C'));
        const group = new ReorderGroupDouble(element().querySelector('ion-reorder-group')!);

        group.drag(from, to);
        await fixture.whenStable();
        group.nextFrame();
        await addStep(D);

        expect(placesOf(host.emitted.at(-1)!)).toEqual(expected);
        // The drawn rows are compared as well as the data. If they differed, the customer would
        // see another order than the one sent.
        expect(stepButtons().map(textOf)).toEqual(expected);
      },
    );

    it('emits nothing for a drag that ends where it started', async () => {
      await render(listOf(A, B));
      const complete = vi.fn();

      // The event is dispatched synchronously, so the handler has run by the time of the checks
      // below. The group still needs its callback, even though nothing moved.
      element()
        .querySelector('ion-reorder-group')!
        .dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 1, to: 1, complete } }));

      expect(complete).toHaveBeenCalledOnce();
      expect(host.emitted).toEqual([]);
    });

    it('emits nothing on a change of the drive type alone, and moves the airport row', async () => {
      await render(listOf(A, P), 'go-to-airport');

      // The steps binding does not change here, so the setter does not run again and P stays in
      // the slot. Only the slot's position is recomputed.
      host.airportDriveType.set('back-from-airport');
      await fixture.whenStable();

      expect(host.emitted).toEqual([]);
      expect(rows()).toEqual(['airport: P', 'step: A', 'add: Destination (ou étape)']);
      await addStep(B);
      // The new position reaches the host with the next real change: P now leads, followed by A
      // and the added B.
      expect(placesOf(host.emitted[0])).toEqual(['P', 'A', 'B']);
    });
  });

  describe('rows', () => {
    // The first step is tested before the last, so a single step gets "play" and not "stop".
    // Reordering needs at least two steps, while the hint about comments shows in every case.
    it.each([
      ['A', ['play'], false],
      ['A, B', ['play', 'stop'], true],
      ['A, B, C', ['play', 'pause', 'stop'], true],
    ])('steps %s: start symbols %j, reordering and its note: %s', async (names, symbols, reorderable) => {
      await render(named(names));

      const shown = [...element().querySelectorAll('.step-symbol')].map((icon) => icon.getAttribute('name'));
      expect(shown).toEqual(symbols);
      const group = element().querySelector<HTMLIonReorderGroupElement>('ion-reorder-group')!;
      expect(group.disabled).toBe(!reorderable);
      const note = textOf(element().querySelector('.itinerary-note')!);
      expect(note.includes('Utilisez les poignées pour modifier')).toBe(reorderable);
      expect(note).toContain('Cliquez sur une étape pour y mettre un commentaire.');
    });

    it('names each control, marks a commented step and names a step without address', async () => {
      await render([aStep(A, { comment: 'Sonnez deux fois' }), aStep(null)]);

      expect(stepButtons().map(textOf)).toEqual(['A', '']);
      expect(stepButtons()[1].getAttribute('aria-label')).toBe('Étape sans adresse');
      expect(stepButtons()[0].querySelector('.step-comment')?.getAttribute('aria-label')).toBe(
        'avec commentaire',
      );
      expect(stepButtons()[1].querySelector('.step-comment')).toBeNull();
      const deletes = [...element().querySelectorAll('.step-delete')].map((button) =>
        button.getAttribute('aria-label'),
      );
      // The label is built from the address, which is empty for the second step, hence the
      // trailing space.
      expect(deletes).toEqual(["Supprimer l'étape A", "Supprimer l'étape "]);
    });
  });

  describe('the address dialog', () => {
    // Columns: case name, drive type, airports excluded, quick mode, expected noAirport. Either
    // cause is enough to bar airports: in the last case the host excludes none, yet the drive type
    // does, because an airport belongs in the slot.
    it.each<[string, AirportDriveType | null, boolean, boolean, boolean]>([
      ['the simulator: no type, airports allowed, quick', null, false, true, false],
      ['the immediate booking: airports excluded, quick', null, true, true, true],
      ['the booking form in airport mode', 'go-to-airport', false, false, true],
    ])('for a step on %s', async (_case, type, airportsExcluded, quick, noAirport) => {
      await render(listOf(A, P), type, { airportsExcluded, quick });

      stepButtons()[0].click();
      await settle();

      expect(modal.opened[0].component).toBe(AddressSearchComponent);
      expect(modal.lastProps).toEqual({
        step: expect.any(StepTool),
        airportOnly: false,
        noAirport,
        locate: true,
        quickAddressMode: quick,
      });
    });

    it.each([true, false])('for the airport slot, quick mode %s', async (quick) => {
      // Airports are excluded on purpose here: the slot ignores that setting, since its search
      // accepts nothing but airports.
      await render([], 'back-from-airport', { airportsExcluded: true, quick });

      airportRow()!.click();
      await settle();

      expect(modal.lastProps).toEqual({
        step: expect.any(StepTool),
        airportOnly: true,
        noAirport: false,
        locate: false,
        quickAddressMode: quick,
      });
    });

    // Both clicks come before any wait. The first marks a search as open before its first await,
    // so the second returns without creating a dialog.
    it('opens one dialog for two quick taps', async () => {
      await render(listOf(A));

      addRow().click();
      addRow().click();
      await settle();

      expect(modal.opened).toHaveLength(1);
    });

    it('takes a confirmed edit of an existing step in its row', async () => {
      await render(listOf(A, B));

      await pickAndConfirm(() => stepButtons()[0].click(), C);

      // The whole record is compared, which also proves that the edit was emitted only once.
      expect(host.emitted.map(placesOf)).toEqual([['C', 'B']]);
      expect(rows()).toEqual(['step: C', 'step: B', 'add: Ajouter une étape']);
    });

    // The last column tells whether the dialog also calls cancel on its copy. A close by the
    // backdrop does not, so the copy keeps the picked place and the card must discard it by the
    // role alone.
    it.each([
      ['"Annuler"', 'cancel', true],
      ['a close by the backdrop', 'backdrop', false],
    ])(
      'ended by %s after a pick, leaves the row and the book request as they were',
      async (_case, role, dialogCancels) => {
        const given = listOf(A, B);
        // A deep copy taken beforehand reveals a change made inside the given steps, which
        // comparing the list with itself could not.
        const before = structuredClone(given);
        await render(given);

        stepButtons()[0].click();
        await settle();
        const edited = searchedStep();
        edited.place = C;
        edited.comment = 'Ailleurs';
        if (dialogCancels) {
          edited.cancel();
        }
        modal.close({ role });
        await settle();

        expect(host.emitted).toEqual([]);
        expect(rows()).toEqual(['step: A', 'step: B', 'add: Ajouter une étape']);
        // The identity check shows that no other list was bound, and the next one that its
        // contents are unchanged.
        expect(host.steps()).toBe(given);
        expect(given).toEqual(before);
        await addStep(C);
        // A later, unrelated addition would bring out any leftover of the abandoned edit: A must
        // carry neither place C nor the typed comment.
        expect(host.emitted[0]).toEqual([aStep(A), aStep(B), aStep(C)]);
      },
    );

    it('adds nothing when the add row dialog ends without a confirmation', async () => {
      await render(listOf(A));

      addRow().click();
      await settle();
      // The new step has a place but joins the list only on a confirmation, so the role alone
      // keeps it out.
      searchedStep().place = B;
      modal.close({ role: 'cancel' });
      await settle();

      expect(host.emitted).toEqual([]);
      expect(rows()).toEqual(['step: A', 'add: Ajouter une étape']);
    });

    it('adds nothing on a confirmation without a place', async () => {
      await render(listOf(A));

      addRow().click();
      await settle();
      // The role is right but the copy has no place, and the card requires both. It treats this
      // like a cancelled dialog.
      modal.close({ data: searchedStep(), role: 'confirm' });
      await settle();

      expect(host.emitted).toEqual([]);
    });

    // The slot differs from an ordinary step, which keeps its place when the dialog is abandoned.
    // Here the slot is reset and the card turns invalid, but the host is not told: its list still
    // holds P.
    it.each(['cancel', 'backdrop'])(
      'empties a chosen airport when its dialog ends by "%s", emits nothing and stays invalid',
      async (role) => {
        const given = listOf(A, P);
        await render(given, 'go-to-airport');

        airportRow()!.click();
        await settle();
        // Set on the copy only, so Q must not reach the slot when the role is not "confirm".
        searchedStep().place = Q;
        modal.close({ role });
        await settle();

        expect(host.emitted).toEqual([]);
        expect(rows()).toEqual(['step: A', 'add: Ajouter une étape', "airport: Choisissez l'aéroport"]);
        expect(card().isValid()).toBe(false);
        expect(messages()).toEqual(['Veuillez indiquer un aéroport.']);
        // Emptying the slot must not reach into the step the host handed over, which belongs to
        // the booking.
        expect(given[1].place).toBe(P);
      },
    );
  });
});
