/*
 * Drives the contact passenger card through a small host that plays the booking screen. Each test
 * renders a book request and a candidate list, taps checkboxes, then reads the messages, the
 * ticks, the invalid mark and the lists the host received. Every emitted list is written back into
 * the request and bound to the card again, so a second tap starts from what the first one stored.
 * The await on whenStable() after each action is what lets the page catch up before it is read.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BookRequest } from '../../../../classes/book-request.class';
import { Passenger } from '../../../../classes/passenger.model';
import { textOf } from '../../../../../testing/dom.helpers';
import { aPassenger } from '../../../../../testing/passenger.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { ContactPassengersComponent } from './contact-passengers.component';

/** A screen that stores each emitted choice in its book request and binds it back. */
@Component({
  selector: 'contact-passengers-host',
  template: `<contact-passengers
    [showValidity]="showValidity()"
    [candidates]="candidates()"
    [bookRequest]="bookRequest"
    [passengers]="bookRequest.passengers"
    (passengersChange)="onPassengersChange($event)"
  />`,
  imports: [ContactPassengersComponent],
})
class HostComponent {
  readonly showValidity = signal(true);
  readonly candidates = signal<Passenger[]>([]);
  /**
   * A plain field, not a signal: replacing it or changing it in place tells Angular nothing by
   * itself.
   */
  bookRequest = new BookRequest();
  readonly emitted: Passenger[][] = [];
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Changes the book request in place, as the screen does on another card's event. */
  changeRequest(change: (request: BookRequest) => void): void {
    change(this.bookRequest);
    // Changing a property of the request notifies nobody, so the host is marked by hand. Without
    // this the card would not be checked again and its messages would stay those of the former
    // count or pickup.
    this.changeDetector.markForCheck();
  }

  onPassengersChange(passengers: Passenger[]): void {
    this.emitted.push(passengers);
    this.bookRequest.passengers = passengers;
  }
}

/**
 * The ids must differ, because the card compares passengers by id. Clara has no phone, which
 * covers the row that shows a name alone.
 */
const ANNE = aPassenger({ id: 1, name: 'Anne Martin', phone: '+32478112233' });
const BRUNO = aPassenger({ id: 2, name: 'Bruno Peeters', phone: '+33612345678' });
const CLARA = aPassenger({ id: 3, name: 'Clara Janssens', phone: '' });

const NIGHT_MESSAGE =
  'Pour les courses de nuit avec plusieurs passagers, veuillez sélectionner au moins deux passagers de contact.';
const ONE_MESSAGE = 'Veuillez sélectionner au moins un passager de contact.';
const TOO_MANY_MESSAGE = 'Il ne peut y avoir plus de passagers de contact que de passagers effectifs.';

describe('ContactPassengersComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The request and the candidates are set before the first await, so the card's first render
  // already reads them. Without a pickupAt the night rule cannot apply.
  async function render(
    request: { pickupAt?: string; passengersCount: number; passengers?: Passenger[] },
    candidates: Passenger[] = [ANNE, BRUNO, CLARA],
  ): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.bookRequest = new BookRequest(request);
    host.candidates.set(candidates);
    await fixture.whenStable();
  }

  async function changeRequest(change: (request: BookRequest) => void): Promise<void> {
    host.changeRequest(change);
    await fixture.whenStable();
  }

  const card = () => fixture.debugElement.children[0].componentInstance as ContactPassengersComponent;
  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...element().querySelectorAll('[data-role="contact-passenger"]')];
  const messages = () => [...element().querySelectorAll('.error-description')].map(textOf);
  // The class is set on the card's own element by its host binding, and that element is the first
  // child of the host's root.
  const isMarkedInvalid = () => element().firstElementChild!.classList.contains('invalid');
  const ticked = () =>
    [...element().querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')].map((box) => box.checked);

  // Finds the row by the passenger's name, so it only works for a candidate that is listed, under
  // the name given here. A chosen passenger without a row cannot be tapped.
  async function tap(passenger: Passenger): Promise<void> {
    const row = rows().find((item) => textOf(item).includes(passenger.name))!;
    row.querySelector<HTMLElement>('ion-checkbox')!.click();
    await fixture.whenStable();
  }

  it('with no candidate shows only the add row, and asks for one contact', async () => {
    await render({ passengersCount: 1 }, []);

    expect(rows()).toEqual([]);
    expect(textOf(element().querySelector('[data-role="button-add-passenger"]')!)).toBe(
      'Ajouter un passager',
    );
    expect(card().isValid()).toBe(false);
    expect(isMarkedInvalid()).toBe(true);
    expect(messages()).toEqual([ONE_MESSAGE]);
  });

  // The phones with a country prefix are grouped, as in +32478112233 to +32 478 11 22 33. Dirk's
  // has none and is shown as it was given, and an empty phone adds nothing to the row.
  it('lists every candidate in order with its phone in international form, also one without it', async () => {
    await render({ passengersCount: 1 }, [
      ANNE,
      BRUNO,
      CLARA,
      aPassenger({ id: 4, name: 'Dirk', phone: '0478 11 22 33' }),
    ]);

    expect(rows().map(textOf)).toEqual([
      'Anne Martin +32 478 11 22 33',
      'Bruno Peeters +33 6 12 34 56 78',
      'Clara Janssens',
      'Dirk 0478 11 22 33',
    ]);
  });

  it('ticking A, then B, then unticking A emits [A], [A, B], then [B]', async () => {
    await render({ passengersCount: 3 });

    await tap(ANNE);
    await tap(BRUNO);
    await tap(ANNE);

    // The emitted lists follow the order of ticking, whereas the ticks below follow the order of
    // the candidates.
    expect(host.emitted).toEqual([[ANNE], [ANNE, BRUNO], [BRUNO]]);
    expect(ticked()).toEqual([false, true, false]);
  });

  it('never changes a list it has emitted', async () => {
    await render({ passengersCount: 3 });

    await tap(ANNE);
    // Keeps the reference, not a copy: if the second tap pushed into the same array, Bruno would
    // turn up in it.
    const first = host.emitted[0];
    await tap(BRUNO);

    expect(first).toEqual([ANNE]);
  });

  it('matches the choice by id only, and keeps a chosen record that is no longer a candidate', async () => {
    const renamedAnne = { ...ANNE, name: 'Anne M.' };
    const removed = aPassenger({ id: 9, name: 'Ancien passager' });
    // The renamed record has Anne's id 1, so her row is ticked. The record with id 9 has no row
    // but still counts: two contacts for two passengers is valid, and ticking Bruno makes three.
    await render({ passengersCount: 2, passengers: [renamedAnne, removed] });

    expect(ticked()).toEqual([true, false, false]);
    expect(card().isValid()).toBe(true);
    await tap(BRUNO);
    expect(card().tooManyPassengers()).toBe(true);
    expect(messages()).toEqual([TOO_MANY_MESSAGE]);

    await tap(ANNE);
    // Unticking Anne takes out the renamed record, since it is found by id, and leaves the other
    // two in their order.
    expect(host.emitted.at(-1)).toEqual([removed, BRUNO]);
  });

  it('with a daytime pickup and one passenger, a second contact is one too many until either is unticked', async () => {
    await render({ pickupAt: '2027-03-10T14:00', passengersCount: 1 });

    await tap(ANNE);
    await tap(BRUNO);
    expect(card().isValid()).toBe(false);
    expect(isMarkedInvalid()).toBe(true);
    expect(messages()).toEqual([TOO_MANY_MESSAGE]);

    await tap(ANNE);
    expect(card().isValid()).toBe(true);
    expect(messages()).toEqual([]);
  });

  describe('the night rule', () => {
    // Columns: case name, pickup, passenger count, number of contacts, messages shown, validity.
    // The night message is advice: with one contact for three passengers it shows while the card
    // stays valid. With no contact the card is invalid, and at night that message replaces the one
    // asking for a single contact. 07:00 still counts as night and 07:05 no longer does.
    it.each<[string, string | undefined, number, number, string[], boolean]>([
      ['23:00, three passengers, no contact', '2027-03-10T23:00', 3, 0, [NIGHT_MESSAGE], false],
      ['23:00, three passengers, one contact', '2027-03-10T23:00', 3, 1, [NIGHT_MESSAGE], true],
      ['23:00, three passengers, two contacts', '2027-03-10T23:00', 3, 2, [], true],
      ['07:00, three passengers, no contact', '2027-03-10T07:00', 3, 0, [NIGHT_MESSAGE], false],
      ['07:00, three passengers, one contact', '2027-03-10T07:00', 3, 1, [NIGHT_MESSAGE], true],
      ['07:00, three passengers, two contacts', '2027-03-10T07:00', 3, 2, [], true],
      ['07:05, three passengers, one contact', '2027-03-10T07:05', 3, 1, [], true],
      ['23:00, one passenger, one contact', '2027-03-10T23:00', 1, 1, [], true],
      ['no pickup, three passengers, one contact', undefined, 3, 1, [], true],
      ['no pickup, three passengers, no contact', undefined, 3, 0, [ONE_MESSAGE], false],
    ])('%s', async (_case, pickupAt, passengersCount, contacts, shown, valid) => {
      // A count of 0 gives an empty list, 1 gives Anne, 2 gives Anne and Bruno.
      await render({ pickupAt, passengersCount, passengers: [ANNE, BRUNO].slice(0, contacts) });

      expect(messages()).toEqual(shown);
      expect(card().isValid()).toBe(valid);
      expect(isMarkedInvalid()).toBe(!valid);
    });
  });

  it('follows a change of the passenger count or of the pickup at once, with the same choice', async () => {
    await render({ pickupAt: '2027-03-10T14:00', passengersCount: 2, passengers: [ANNE, BRUNO] });
    expect(card().isValid()).toBe(true);

    // The choice stays at two contacts while the count drops from 2 to 1, so only the rule's other
    // operand has moved.
    await changeRequest((request) => (request.passengersCount = 1));
    expect(card().isValid()).toBe(false);
    expect(messages()).toEqual([TOO_MANY_MESSAGE]);

    await changeRequest((request) => {
      request.passengersCount = 3;
      request.pickupAt = '2027-03-10T23:30';
    });
    // Two contacts suit three passengers, and two are enough for the night rule at 23:30.
    // Unticking Bruno leaves one, which brings the night message back.
    expect(card().isValid()).toBe(true);
    expect(messages()).toEqual([]);
    await tap(BRUNO);
    expect(messages()).toEqual([NIGHT_MESSAGE]);
    // Only the tap emitted. Neither change of the request made the card send its choice again.
    expect(host.emitted).toEqual([[ANNE]]);
  });

  it('shows no message and no mark until validity is shown', async () => {
    // No contact at 23:00 for three passengers breaks the rules, so a message and the mark would
    // appear if validity were shown.
    await render({ pickupAt: '2027-03-10T23:00', passengersCount: 3 });
    host.showValidity.set(false);
    await fixture.whenStable();

    expect(messages()).toEqual([]);
    expect(isMarkedInvalid()).toBe(false);
  });

  it('opens the passenger form as a new history entry, with the choice kept', async () => {
    await render({ passengersCount: 2, passengers: [ANNE] });
    // The mock keeps the router from really navigating. The exact match on a single argument also
    // fails if navigation options are passed, such as one replacing the current history entry.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

    element().querySelector<HTMLElement>('[data-role="button-add-passenger"]')!.click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith('/passengers/new');
    expect(host.emitted).toEqual([]);
  });
});
