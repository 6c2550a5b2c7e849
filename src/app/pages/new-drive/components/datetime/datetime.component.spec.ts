/*
 * Plays a customer choosing dates and times on one or two cards, with the clock pinned to a Friday
 * at 10:00 in Brussels. The host binds a pickup card and, on demand, a return card whose
 * tripbackFor is the pickup, so an act on the first card can reach the second through the host's
 * signals. Tests render, run steps with act(), then compare a fresh snapshot from shown() with
 * what is expected. The host also logs every emitted value, which tells a choice by the customer
 * apart from a value given by the screen.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { pinBrusselsNow, unpinNow } from '../../../../../testing/booking-clock';
import { browserIdle } from '../../../../../testing/browser-idle';
import { bookingConfig, noBookingSlot } from '../../../../../testing/booking-config.fixtures';
import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { BookingConfig } from '../../../../classes/booking-config.model';
import { DatetimeComponent, PickerKind } from './datetime.component';

const MIDNIGHT = 'Pour éviter les confusions, veuillez choisir une autre heure que minuit.';
const BEFORE_PRESENT = "La date et l'heure choisies sont dans le passé.";
const BEFORE_PICKUP =
  "La date et l'heure choisies pour le trajet retour doivent être ultérieures à celles du trajet aller.";

/** A screen that binds the pickup both ways, and the return with its inputs in the reverse order. */
@Component({
  selector: 'datetime-host',
  template: `
    <datetime
      [bookingConfig]="config()"
      [showValidity]="true"
      [datetime]="pickupAt()"
      (datetimeChange)="pickupAt.set($event); pickups.push($event)"
    />
    @if (withReturn()) {
      <datetime
        [tripbackFor]="pickupAt()"
        [datetime]="returnAt()"
        [bookingConfig]="config()"
        (datetimeChange)="returnAt.set($event); returns.push($event)"
      />
    }
  `,
  imports: [DatetimeComponent],
})
class HostComponent {
  readonly config = signal<BookingConfig>(bookingConfig());
  readonly pickupAt = signal<string | null>(null);
  readonly returnAt = signal<string | null>(null);
  readonly withReturn = signal(false);
  /**
   * Logs of emissions only: setting pickupAt or returnAt from a test adds nothing here, unlike a
   * choice made on a card.
   */
  readonly pickups: string[] = [];
  readonly returns: string[] = [];
}

/**
 * Either a picker and the value it reports, or a tick of the night toggle, which needs no value.
 * The first element tells the two apart.
 */
type Step = [PickerKind, string] | ['tick'];

describe('DatetimeComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The clock is pinned before any card exists, so everything a card derives from now is fixed:
  // past or future, and the bounds of its pickers.
  beforeEach(() => {
    // A Friday.
    pinBrusselsNow('2026-03-20T10:00:00');
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
  });

  // Releases the pinned clock so that it does not leak into later tests.
  afterEach(() => unpinNow());

  // setUp runs before the first render, so a value set there is one the card starts with. A value
  // set after the await arrives as a later change, and the return card treats the two differently.
  async function render(setUp: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    await fixture.whenStable();
  }

  // Found in document order: the pickup card at 0, the return card at 1 once withReturn is true.
  const cardElements = () => fixture.debugElement.queryAll(By.directive(DatetimeComponent));
  const pickupCard = () => shown(0);
  const returnCard = () => shown(1);

  /** What the customer sees on the card at this position. */
  function shown(index: number) {
    // Texts, messages and validity are read now and do not follow later changes, so call shown()
    // again after each act.
    const element = cardElements()[index];
    const card = element.componentInstance as DatetimeComponent;
    const root = element.nativeElement as HTMLElement;
    const items = root.querySelectorAll('ion-card ion-item');
    // Accepts a missing item, because the time row is absent until a date is chosen; the time then
    // reads as null.
    const button = (item: Element | undefined) => item?.querySelector('ion-button') ?? null;
    return {
      card,
      root,
      /** Presses the button of a picker, which builds its dialog at the first press. */
      open: async (kind: PickerKind) => {
        button(items[kind === 'date' ? 0 : 1])!.click();
        await fixture.whenStable();
      },
      date: textOf(button(items[0])!),
      time: button(items[1]) ? textOf(button(items[1])!) : null,
      night: root.querySelector('ion-toggle') ? textOf(root.querySelector('ion-toggle')!) : null,
      nightTicked: root.querySelector('ion-toggle')?.checked ?? null,
      messages: Array.from(root.querySelectorAll('.error-description')).map((line) => textOf(line)),
      valid: card.isValid(),
      marked: root.classList.contains('invalid'),
      // Searched in the whole document, since an open dialog is moved out of the card. The lookup
      // runs at each call and gives null as long as the dialog is not built.
      picker: (kind: PickerKind) =>
        document.getElementById(`${kind}-picker-${card.id}`) as HTMLIonDatetimeElement | null,
    };
  }

  /** Does what the customer does: a choice in a picker, or a tap on the night toggle. */
  async function act(index: number, step: Step): Promise<void> {
    const { root, open } = shown(index);
    if (step[0] === 'tick') {
      const toggle = root.querySelector('ion-toggle')!;
      // A dispatched event does not flip the toggle by itself, so its state is set first to match
      // what the event reports.
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    } else {
      // The picker may not exist before its button is pressed, so it is opened first and looked up
      // afterwards.
      await open(step[0]);
      shown(index)
        .picker(step[0])!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: step[1] } }));
    }
    await fixture.whenStable();
  }

  // Pickers report a full date and time, but only one half counts. The hour 10:00 here is ignored:
  // a date alone leaves the time unchosen.
  const date = (day: string): Step => ['date', `${day}T10:00:00`];
  // The day here is ignored in the same way: 10:35 after choosing 24 March emits 2026-03-24T10:35.
  const time = (hhmm: string): Step => ['time', `2026-03-20T${hhmm}:00`];

  describe('plain card', () => {
    const closed = bookingConfig({
      noBooking: [noBookingSlot('2026-03-25T08:00', '2026-03-25T12:00', 'Fermé pour la fête du personnel.')],
    });

    // Columns: case name, steps, the snapshot fields to compare, and all emitted pickups. Nothing
    // is emitted until both halves are chosen, but an invalid moment such as midnight is emitted
    // too. From the night hours up to 05:55 a confirmation is asked, at 06:00 it is not. Ticking
    // emits nothing, and a new date clears the tick. On 29 March 02:30 does not exist in Brussels,
    // so it becomes 03:30. With now at 10:00, a picker reporting no value gives 10:05.
    it.each<[string, Step[], Partial<ReturnType<typeof shown>>, string[]]>([
      [
        'a date alone',
        [date('2026-03-24')],
        { date: '2026-03-24', time: 'Choisir', night: null, messages: [], valid: false },
        [],
      ],
      [
        'a date then 10:35',
        [date('2026-03-24'), time('10:35')],
        { date: '2026-03-24', time: '10:35', messages: [], valid: true },
        ['2026-03-24T10:35'],
      ],
      [
        'midnight',
        [date('2026-03-24'), time('00:00')],
        { time: '00:00', night: null, messages: [MIDNIGHT], valid: false },
        ['2026-03-24T00:00'],
      ],
      [
        '02:30 on a Sunday',
        [date('2026-03-22'), time('02:30')],
        {
          night: 'Je confirme que ma course aura lieu à 02:30 dans la nuit de samedi à dimanche.',
          nightTicked: false,
          valid: false,
        },
        ['2026-03-22T02:30'],
      ],
      [
        '02:30 on a Sunday, ticked',
        [date('2026-03-22'), time('02:30'), ['tick']],
        { nightTicked: true, messages: [], valid: true },
        ['2026-03-22T02:30'],
      ],
      [
        '05:55',
        [date('2026-03-24'), time('05:55')],
        { night: expect.stringContaining('05:55') as string },
        ['2026-03-24T05:55'],
      ],
      ['06:00', [date('2026-03-24'), time('06:00')], { night: null, valid: true }, ['2026-03-24T06:00']],
      [
        'a confirmed 02:30 whose date then changes',
        [date('2026-03-22'), time('02:30'), ['tick'], date('2026-03-23')],
        { night: expect.stringContaining('de dimanche à lundi') as string, nightTicked: false, valid: false },
        ['2026-03-22T02:30', '2026-03-23T02:30'],
      ],
      [
        'a confirmed 02:30 whose time then becomes 09:00',
        [date('2026-03-22'), time('02:30'), ['tick'], time('09:00')],
        { night: null, valid: true },
        ['2026-03-22T02:30', '2026-03-22T09:00'],
      ],
      [
        'a time of a picker that reports no value',
        [date('2026-03-24'), ['time', '']],
        { time: '10:05', valid: true },
        ['2026-03-24T10:05'],
      ],
      [
        '02:30 on the day summer time starts',
        [date('2026-03-29'), time('02:30')],
        { date: '2026-03-29', time: '03:30', night: expect.stringContaining('03:30') as string },
        ['2026-03-29T03:30'],
      ],
      [
        'a time earlier today',
        [date('2026-03-20'), time('09:55')],
        { messages: [BEFORE_PRESENT], night: null, valid: false },
        ['2026-03-20T09:55'],
      ],
      [
        'a time a few minutes ahead',
        [date('2026-03-20'), time('10:05')],
        { messages: [], valid: true },
        ['2026-03-20T10:05'],
      ],
    ])('%s', async (_case, steps, expected, emitted) => {
      await render();

      for (const step of steps) {
        // One at a time: each step awaits the render, and the time button exists only after the
        // date step has been shown.
        await act(0, step);
      }

      expect(pickupCard()).toMatchObject(expected);
      // The pickup card is bound with showValidity true, so its mark must be the exact opposite of
      // its validity.
      expect(pickupCard().marked).toBe(!pickupCard().valid);
      expect(host.pickups).toEqual(emitted);
    });

    it('shows the closed slot message for a pickup inside it', async () => {
      await render((screen) => screen.config.set(closed));

      // 09:00 lies within the slot from 08:00 to 12:00, and the message shown is the slot's own
      // text.
      await act(0, date('2026-03-25'));
      await act(0, time('09:00'));

      expect(pickupCard()).toMatchObject({ messages: ['Fermé pour la fête du personnel.'], valid: false });
    });

    // 03:00 would normally ask for a night confirmation, but for a past moment only the past
    // message appears.
    it('shows a stored pickup that is now past as such at once, with no night confirmation', async () => {
      await render((screen) => screen.pickupAt.set('2026-03-19T03:00'));

      expect(pickupCard()).toMatchObject({
        date: '2026-03-19',
        time: '03:00',
        night: null,
        messages: [BEFORE_PRESENT],
        valid: false,
      });
      expect(host.pickups).toEqual([]);
    });

    // When the request already holds 03:30, storing the emitted 03:30 changes no signal, so
    // nothing comes back through the binding. The card must then replace the chosen 02:30 by
    // itself.
    it.each([null, '2026-03-29T03:30'])(
      'shows the 03:30 it emits for 02:30 on the day summer time starts, the request holding %s',
      async (held) => {
        await render((screen) => screen.pickupAt.set(held));

        await act(0, date('2026-03-29'));
        await act(0, time('02:30'));

        expect(pickupCard()).toMatchObject({ date: '2026-03-29', time: '03:30' });
        expect(pickupCard().night).toContain('à 03:30 dans la nuit');
        expect(host.pickupAt()).toBe('2026-03-29T03:30');
      },
    );

    it('shows the time written in a landing time with an offset', async () => {
      // In June Brussels is at +02:00, so converting this moment would show 15:35. The card keeps
      // the 14:35 that is written.
      await render((screen) => screen.pickupAt.set('2026-06-15T14:35:00.000+01:00'));

      expect(pickupCard()).toMatchObject({ date: '2026-06-15', time: '14:35', valid: true });
    });

    it('emits nothing when the screen gives a value, and takes a time with seconds', async () => {
      await render();

      host.pickupAt.set('2026-03-24T14:50:00');
      await fixture.whenStable();

      expect(pickupCard()).toMatchObject({ date: '2026-03-24', time: '14:50', valid: true });
      expect(host.pickups).toEqual([]);
    });

    // Now is 10:00 at +01:00, so the lower bound is 10:30 and the upper one, written in UTC, is
    // 09:00 two years later. The time picker has no bounds, so a time earlier today can be picked
    // and is then refused by a message.
    it('bounds its date picker from now + 30 minutes to now + 2 years, and offers minutes in steps of 5', async () => {
      await render();
      const { picker } = pickupCard();

      await pickupCard().open('date');
      expect(picker('date')).toMatchObject({
        presentation: 'date',
        locale: 'fr-BE',
        firstDayOfWeek: 1,
        min: '2026-03-20T10:30:00+01:00',
        max: '2028-03-20T09:00:00.000Z',
        value: undefined,
      });
      await act(0, date('2026-03-24'));
      await pickupCard().open('time');
      expect(picker('time')).toMatchObject({
        presentation: 'time',
        locale: 'fr-BE',
        minuteValues: '0,5,10,15,20,25,30,35,40,45,50,55',
        min: undefined,
        max: undefined,
      });
    });

    it('shows no time button before a date is chosen', async () => {
      await render();

      expect(pickupCard()).toMatchObject({ date: 'Choisir', time: null, valid: false, marked: true });
    });
  });

  describe('return card', () => {
    // Both values are in place before the first render, as for a customer who comes back to a
    // request already filled in.
    async function renderReturn(pickupAt: string | null, returnAt: string | null = null): Promise<void> {
      await render((screen) => {
        screen.pickupAt.set(pickupAt);
        screen.returnAt.set(returnAt);
        screen.withReturn.set(true);
      });
    }

    // Unlike the pickup card, which shows a stored value at once, the return card ignores the one
    // it starts with.
    it('starts empty even when the request holds a return, and emits nothing', async () => {
      await renderReturn('2026-03-24T10:00', '2026-03-24T18:00');

      expect(returnCard()).toMatchObject({ date: 'Choisir', time: null, valid: false });
      expect(host.returns).toEqual([]);
    });

    // The limit is inclusive: a return at exactly 10:00 is valid, one at 09:30 is not. All three
    // are emitted, valid or not.
    it.each([
      ['30 minutes before the go pickup', '09:30', [BEFORE_PICKUP], false],
      ['at the go pickup', '10:00', [], true],
      ['after the go pickup', '18:00', [], true],
    ])('chosen %s', async (_case, hhmm, messages, valid) => {
      await renderReturn('2026-03-24T10:00');

      await act(1, date('2026-03-24'));
      await act(1, time(hhmm));

      expect(returnCard()).toMatchObject({ time: hhmm, messages, valid });
      expect(host.returns).toEqual([`2026-03-24T${hhmm}`]);
    });

    it('empties when the go pickup changes, and keeps the return the screen holds', async () => {
      await renderReturn('2026-03-24T10:00');
      await act(1, date('2026-03-24'));
      await act(1, time('18:00'));

      // Moving the pickup from 10:00 to 11:00 empties the return card even though 18:00 would
      // still be later. No emission goes with it, so the screen still holds 18:00 while the card
      // is empty and invalid.
      await act(0, time('11:00'));

      expect(returnCard()).toMatchObject({ date: 'Choisir', time: null, valid: false });
      expect(host.returnAt()).toBe('2026-03-24T18:00');
      expect(host.returns).toEqual(['2026-03-24T18:00']);
    });

    it('shows a landing time with seconds given as its value, still tested against the go pickup', async () => {
      await renderReturn('2026-03-24T10:00');

      // Set after the first render, so the card shows it, whereas a value present from the start
      // is ignored.
      host.returnAt.set('2026-03-24T09:40:00');
      await fixture.whenStable();

      expect(returnCard()).toMatchObject({
        date: '2026-03-24',
        time: '09:40',
        messages: [BEFORE_PICKUP],
        valid: false,
      });
    });

    it('reads the go pickup and the return of landing times with an offset as the times written', async () => {
      await renderReturn('2026-06-15T14:35:00.000+01:00');

      host.returnAt.set('2026-06-15T14:50:00.000+01:00');
      // Waits until the pickers are built in idle time, since the test reads one without pressing
      // its button.
      await browserIdle();
      await fixture.whenStable();

      expect(returnCard()).toMatchObject({ date: '2026-06-15', time: '14:50', messages: [], valid: true });
      // The picker starts 30 minutes after the go pickup, 14:35 giving 15:05, while validity only
      // compares with the pickup itself. That is why 14:50 is valid although it lies before the
      // picker's minimum.
      expect(returnCard().picker('date')!.min).toBe('2026-06-15T15:05');
    });

    it('is a plain card until a go pickup exists, then an empty return card', async () => {
      await renderReturn(null);
      // With no go pickup there is nothing to compare with but now, so 19 March is past and the
      // picker's minimum is now plus 30 minutes.
      await act(1, date('2026-03-19'));
      await act(1, time('18:00'));
      expect(returnCard().messages).toEqual([BEFORE_PRESENT]);
      expect(returnCard().picker('date')!.min).toBe('2026-03-20T10:30:00+01:00');

      // The date alone emits nothing, so the return card changes only at the next step, when the
      // pickup gets its time. Its choice and message then vanish and its minimum moves to 10:30 on
      // the pickup's day; the maximum is still counted from now.
      await act(0, date('2026-03-24'));
      await act(0, time('10:00'));

      expect(returnCard()).toMatchObject({ date: 'Choisir', time: null, messages: [], valid: false });
      expect(returnCard().picker('date')).toMatchObject({
        min: '2026-03-24T10:30',
        max: '2028-03-20T09:00:00.000Z',
      });
    });
  });

  // Both dialogs are built in idle time, the time picker included, although no date is chosen and
  // its button is not shown yet.
  it('has its pickers built once the screen is idle, so that a first tap opens them at once', async () => {
    await render();
    expect(pickupCard().picker('date')).toBeNull();

    await browserIdle();
    await fixture.whenStable();

    expect(pickupCard().picker('date')).not.toBeNull();
    expect(pickupCard().picker('time')).not.toBeNull();
  });

  it('opens the pickers of the card whose button is pressed', async () => {
    await render((screen) => {
      screen.pickupAt.set('2026-03-24T10:00');
      screen.withReturn.set(true);
    });
    // A dialog that opens leaves the card for the top of the page; one never opened is not built.
    const opened = (index: number) =>
      (['date', 'time'] as const).map((kind) => !!shown(index).picker(kind)?.closest('ion-modal')?.isOpen);

    await shown(1).open('date');

    expect(opened(0)).toEqual([false, false]);
    expect(opened(1)).toEqual([true, false]);
    // Pickers are looked up by an id made from the card's id. If two cards shared it, the lookup
    // could return the other card's picker.
    expect(shown(0).card.id).not.toBe(shown(1).card.id);
  });
});
