/*
 * Runs the recurrence card against a clock pinned in Brussels time and compares what it shows and
 * emits. A case gives the inputs through showCard, works the controls through a CardDriver, then
 * matches one snapshot of the card against the fields it cares about. The driver subscribes to the
 * output once the first render is over, so its record starts empty and holds what the later steps
 * caused. The two tests after the table change an input on a card already shown, and check that
 * this alone emits nothing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Recurrence } from '../../../../classes/booking.model';
import { pinBrusselsNow, unpinNow } from '../../../../../testing/booking-clock';
import { browserIdle } from '../../../../../testing/browser-idle';
import { textOf } from '../../../../../testing/dom.helpers';
import { aRecurrence } from '../../../../../testing/recurrence.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { DriveRecurrenceComponent } from './drive-recurrence.component';

/**
 * A Monday, five days after the pinned present. Brussels is two hours ahead of UTC in June, so
 * this is 06:15 UTC, from which the expected picker minimum is counted.
 */
const FIRST_PICKUP = '2026-06-15T08:15';

/** What the customer sees of the card, and what it handed to the screen. */
interface Seen {
  weeks: string;
  minusDisabled: boolean;
  plusDisabled: boolean;
  holidays: boolean;
  chosenDays: string[];
  daysText: string;
  endButton: string;
  /**
   * Empty until the end date button has been pressed, because the picker is not in the document
   * before that.
   */
  endMin: string;
  valid: boolean;
  marked: boolean;
  messages: string[];
  /**
   * The driver's own array in order of emission, not a copy, so later presses show up in a
   * snapshot already taken.
   */
  emitted: Partial<Recurrence>[];
}

/** The controls of the card, worked as the customer does. */
class CardDriver {
  readonly emitted: Recurrence[] = [];

  constructor(readonly fixture: ComponentFixture<DriveRecurrenceComponent>) {
    fixture.componentInstance.recurrenceChange.subscribe((record) => this.emitted.push(record));
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * The presses follow each other without waiting for a render. The tool counts them itself, so
   * four presses on a new card still give 2, 3, 4 and 5.
   */
  plus(times = 1): void {
    for (let press = 0; press < times; press++) {
      this.weekButton('Une semaine de plus').click();
    }
  }

  minus(): void {
    this.weekButton('Une semaine de moins').click();
  }

  /**
   * The event carries no state. The card flips the flag it holds, so the outcome depends on the
   * tool and not on what the toggle reports.
   */
  toggleHolidays(): void {
    this.find<HTMLIonToggleElement>('ion-toggle').dispatchEvent(new CustomEvent('ionChange'));
  }

  /**
   * Hands over the whole selection, as a multiple select does: a day left out of the list is
   * switched off.
   */
  chooseDays(...days: string[]): void {
    this.find('ion-select').dispatchEvent(new CustomEvent('ionChange', { detail: { value: days } }));
  }

  /** Presses the end date button, which builds the picker's dialog at the first press. */
  async openEnd(): Promise<void> {
    this.find<HTMLElement>('ion-button.end-date').click();
    await this.fixture.whenStable();
  }

  /**
   * The dialog must be open first, or endPicker finds nothing and the non-null assertion below
   * fails. Undefined stands for a picker that reports no value.
   */
  async pickEnd(value: string | undefined): Promise<void> {
    await this.openEnd();
    this.endPicker()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  /**
   * Renders before reading, since the controls change the card without waiting for its view. Call
   * it after the actions, and again after a further change of input.
   */
  async seen(): Promise<Seen> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    const select = this.find<HTMLIonSelectElement>('ion-select');
    return {
      weeks: textOf(this.find('ion-item ion-label')),
      minusDisabled: this.weekButton('Une semaine de moins').disabled,
      plusDisabled: this.weekButton('Une semaine de plus').disabled,
      holidays: this.find<HTMLIonToggleElement>('ion-toggle').checked,
      chosenDays: select.value as string[],
      daysText: select.selectedText ?? '',
      endButton: textOf(this.find('ion-button.end-date')),
      endMin: this.endPicker()?.min ?? '',
      valid: this.fixture.componentInstance.isValid(),
      marked: this.element.classList.contains('invalid'),
      messages: Array.from(this.element.querySelectorAll('.error-description')).map(textOf),
      emitted: this.emitted,
    };
  }

  /** The end date picker, once its dialog is built. */
  private endPicker(): HTMLIonDatetimeElement | null {
    // Looked up in the whole document rather than under the card's element, so it does not depend
    // on where the dialog is placed.
    return document.getElementById('recurrence-date-end') as HTMLIonDatetimeElement | null;
  }

  /** Found by its label, which the screen kit hands on to the native button once it is drawn. */
  private weekButton(label: string): HTMLIonButtonElement {
    // The host's attribute is tried first and the native button inside the shadow root second, so
    // the lookup works before and after the button is drawn.
    const labelOf = (button: HTMLIonButtonElement) =>
      button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    const found = Array.from(
      this.element.querySelectorAll<HTMLIonButtonElement>('ion-buttons ion-button'),
    ).find((button) => labelOf(button) === label);
    // Failing here with the card's text tells more than a null error at the click that would
    // follow.
    if (!found) {
      throw new Error(`No button "${label}" in: ${textOf(this.element)}`);
    }
    return found;
  }

  private find<T extends Element = HTMLElement>(selector: string): T {
    const found = this.element.querySelector<T>(selector);
    if (!found) {
      throw new Error(`No ${selector} in: ${textOf(this.element)}`);
    }
    return found;
  }
}

interface Given {
  recurrenceStart?: string | null;
  recurrence?: Recurrence | null;
  showValidity?: boolean;
}

/** Gives the inputs in the screen's order, as the booking form binds them. */
async function showCard(given: Given = {}): Promise<CardDriver> {
  // All inputs are set before the first detectChanges, so the card receives them in a single
  // ngOnChanges. A later setInput reaches it as a change of its own.
  const fixture = TestBed.createComponent(DriveRecurrenceComponent);
  fixture.componentRef.setInput('showValidity', given.showValidity ?? false);
  fixture.componentRef.setInput('recurrenceStart', given.recurrenceStart ?? null);
  fixture.componentRef.setInput('recurrence', given.recurrence ?? null);
  fixture.detectChanges();
  await fixture.whenStable();
  // The day choice is built once the screen is idle.
  await browserIdle();
  // The second wait lets the day choice render after the idle moment that builds it. Without it
  // the driver could look for the ion-select too early and throw.
  await fixture.whenStable();
  return new CardDriver(fixture);
}

/**
 * The end minimum is left out because these cases do not open the picker. The empty emitted list
 * is a real check: toMatchObject compares array lengths, so one stray record fails the case.
 */
const NEW_CARD: Omit<Seen, 'endMin'> = {
  weeks: 'Toutes les 1 semaines',
  minusDisabled: true,
  plusDisabled: false,
  holidays: false,
  chosenDays: [],
  daysText: '',
  endButton: 'Choisir',
  valid: false,
  marked: false,
  messages: [],
  emitted: [],
};

const NO_TRIPDAY = 'Vous devez sélectionner au moins un jour de trajet.';
const BEFORE_PICKUP = 'La date de la dernière course doit être ultérieure à la date de la première course.';

/** The record the card emits for the first pickup, with what a case changes. */
function emitted(overrides: Partial<Recurrence>): Partial<Recurrence> {
  // The date and the time are the two halves of FIRST_PICKUP, split at the T. Overrides come last
  // and so win over them.
  return { start: '2026-06-15', pickupTime: '08:15', ...overrides };
}

/**
 * Spelled out because a partial match ignores keys that are not listed. Naming the other days as
 * false is what proves that they were switched off.
 */
const ALL_DAYS_OFF = {
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
  sunday: false,
};

describe('DriveRecurrenceComponent', () => {
  beforeEach(() => {
    // Pinned before the card is created, because its tool works out minimum dates from the
    // present. 14:02:40 in Brussels is 12:02:40 UTC on that day.
    pinBrusselsNow('2026-06-10T14:02:40');
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
  });
  // Gives the real clock back, so that the pinned present does not leak into other tests.
  afterEach(() => unpinNow());

  it.each<{
    name: string;
    given?: Given;
    act?: (card: CardDriver) => void | Promise<void>;
    expected: Partial<Seen>;
  }>([
    {
      name: 'a new card is every week, without holidays, days or end, and invalid',
      given: { recurrenceStart: FIRST_PICKUP },
      expected: NEW_CARD,
    },
    {
      name: 'a new card asked to show its validity says only that no day is chosen',
      given: { recurrenceStart: FIRST_PICKUP, showValidity: true },
      expected: { ...NEW_CARD, marked: true, messages: [NO_TRIPDAY] },
    },
    {
      name: 'plus pressed four times reaches 5 weeks, emitting each press',
      given: { recurrenceStart: FIRST_PICKUP },
      // From 1 week, four presses reach 5, where plus is disabled. The list expects the four steps
      // in order, so a skipped or doubled emission fails.
      act: (card) => card.plus(4),
      expected: {
        weeks: 'Toutes les 5 semaines',
        minusDisabled: false,
        plusDisabled: true,
        emitted: [2, 3, 4, 5].map((weekFrequency) => emitted({ weekFrequency })),
      },
    },
    {
      name: 'minus goes back down and not below 1',
      given: { recurrenceStart: FIRST_PICKUP, recurrence: aRecurrence(['monday'], { weekFrequency: 2 }) },
      act: (card) => card.minus(),
      expected: { weeks: 'Toutes les 1 semaines', minusDisabled: true, emitted: [{ weekFrequency: 1 }] },
    },
    {
      name: 'Monday, Wednesday and Friday read LUN, MER, VEN and are the only flags set',
      given: { recurrenceStart: FIRST_PICKUP },
      act: (card) => card.chooseDays('monday', 'wednesday', 'friday'),
      expected: {
        chosenDays: ['monday', 'wednesday', 'friday'],
        daysText: 'LUN, MER, VEN',
        emitted: [emitted({ ...ALL_DAYS_OFF, monday: true, wednesday: true, friday: true })],
      },
    },
    {
      name: 'a new selection of days replaces the previous one entirely',
      given: { recurrenceStart: FIRST_PICKUP },
      act: (card) => {
        card.chooseDays('monday', 'wednesday');
        card.chooseDays('sunday');
      },
      expected: {
        daysText: 'DIM',
        emitted: [
          emitted({ ...ALL_DAYS_OFF, monday: true, wednesday: true }),
          emitted({ ...ALL_DAYS_OFF, sunday: true }),
        ],
      },
    },
    {
      name: 'an end one day before the first pickup is refused, with its message',
      given: { recurrenceStart: FIRST_PICKUP, showValidity: true },
      act: (card) => {
        card.chooseDays('monday');
        // The picked time of day is dropped: the button and the record both hold 2026-06-14. The
        // refused end is still emitted, and it is the card's validity that reports the refusal.
        return card.pickEnd('2026-06-14T10:00:00');
      },
      expected: {
        endButton: '2026-06-14',
        valid: false,
        marked: true,
        messages: [BEFORE_PICKUP],
        emitted: [emitted({ monday: true }), emitted({ monday: true, end: '2026-06-14' })],
      },
    },
    {
      name: 'an end on the first pickup day is valid, and the mark goes at once',
      given: { recurrenceStart: FIRST_PICKUP, showValidity: true },
      act: (card) => {
        card.chooseDays('monday');
        return card.pickEnd('2026-06-15');
      },
      expected: { endButton: '2026-06-15', valid: true, marked: false, messages: [] },
    },
    {
      name: 'an end picker reporting no value gives the date of now + 5 minutes',
      given: { recurrenceStart: FIRST_PICKUP },
      // The present is 14:02:40, so five minutes later is 14:07:40, still 10 June. That date comes
      // before the first pickup, and the record carries it all the same.
      act: (card) => card.pickEnd(undefined),
      expected: { endButton: '2026-06-10', emitted: [emitted({ end: '2026-06-10' })] },
    },
    {
      name: 'a card shown again shows the held pattern; one press of the toggle emits holidays off',
      given: {
        recurrenceStart: FIRST_PICKUP,
        recurrence: aRecurrence(['tuesday', 'thursday'], { holidaysIncluded: true, end: '2026-09-30' }),
      },
      // The held pattern starts with holidays on, so one press must give false. Finding a single
      // record also shows that taking the held pattern emitted nothing.
      act: (card) => card.toggleHolidays(),
      expected: {
        holidays: false,
        chosenDays: ['tuesday', 'thursday'],
        daysText: 'MAR, JEU',
        endButton: '2026-09-30',
        valid: true,
        emitted: [emitted({ holidaysIncluded: false, tuesday: true, thursday: true, end: '2026-09-30' })],
      },
    },
    {
      name: 'a held recurrence with another start and time emits the first pickup’s',
      given: {
        recurrenceStart: FIRST_PICKUP,
        recurrence: aRecurrence(['monday'], { start: '2025-01-06', pickupTime: '17:45' }),
      },
      // The held start of 2025-01-06 and time of 17:45 must give way to 2026-06-15 and 08:15,
      // since the first pickup decides both.
      act: (card) => card.plus(),
      expected: { emitted: [emitted({ weekFrequency: 2 })] },
    },
    {
      name: 'without a first pickup the end starts at now + 1 day, is never before it, and has no start',
      given: { recurrenceStart: null, showValidity: true },
      // The minimum is the present plus one day: 12:02:40 UTC on 10 June becomes 12:02:40 UTC on
      // 11 June. The end picked falls on that same day and is accepted.
      act: (card) => {
        card.chooseDays('monday');
        return card.pickEnd('2026-06-11');
      },
      expected: {
        endMin: '2026-06-11T12:02:40.000Z',
        valid: true,
        messages: [],
        emitted: [
          { monday: true, pickupTime: null },
          { end: '2026-06-11', pickupTime: null },
        ],
      },
    },
    {
      name: 'with a first pickup the end starts one day after it',
      given: { recurrenceStart: FIRST_PICKUP },
      act: (card) => card.openEnd(),
      expected: { endMin: '2026-06-16T06:15:00.000Z' },
    },
  ])('$name', async ({ given, act, expected }) => {
    const card = await showCard(given);
    // Awaiting covers both kinds of action: those that return nothing and those that return the
    // promise of the picker.
    await act?.(card);
    const seen = await card.seen();
    expect(seen).toMatchObject(expected);
    // A partial match cannot show that a key is absent, so the missing start is checked separately
    // on the emitted records.
    if (!given?.recurrenceStart) {
      expect(seen.emitted.every((record) => !('start' in record))).toBe(true);
    }
  });

  it('follows a later first pickup without emitting it, and carries it in the next record', async () => {
    const card = await showCard({ recurrenceStart: FIRST_PICKUP, recurrence: aRecurrence(['monday']) });
    // Opened before the pickup moves, so that the picker exists and its minimum can be read
    // afterwards.
    await card.openEnd();

    card.fixture.componentRef.setInput('recurrenceStart', '2026-07-01T09:40');
    // 1 July at 09:40 in Brussels is 07:40 UTC, and one day later gives this minimum.
    expect((await card.seen()).endMin).toBe('2026-07-02T07:40:00.000Z');
    expect(card.emitted).toEqual([]);

    card.plus();
    expect(card.emitted).toMatchObject([{ start: '2026-07-01', pickupTime: '09:40', weekFrequency: 2 }]);
  });

  it('takes its own record back from the screen without emitting or changing anything', async () => {
    const card = await showCard({ recurrenceStart: FIRST_PICKUP });
    card.chooseDays('friday');
    // Plays the part of the screen, which binds the emitted record back to the card. If taking it
    // emitted again, the two would answer each other without end.
    card.fixture.componentRef.setInput('recurrence', card.emitted[0]);

    const seen = await card.seen();

    expect(seen.emitted).toHaveLength(1);
    expect(seen.daysText).toBe('VEN');
  });
});
