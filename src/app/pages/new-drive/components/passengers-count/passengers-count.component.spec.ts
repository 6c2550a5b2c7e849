/*
 * Checks the passenger counter from outside, through its buttons and its markup, with a small host
 * component in the role of the screen. Each test renders the host with a start count, may press
 * buttons found by their French labels, then compares the host's log of emitted counts with what
 * the card displays. The helpers read a fixture variable that render fills, so render has to come
 * first.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { PassengersCountComponent } from './passengers-count.component';

const NOTE =
  "Veuillez noter que nous n'aurons pas l'occasion de prendre plus de passagers qu'indiqué lors la commande!";

/**
 * Closes the loop as a screen would: an emitted count is written back to the signal that feeds the
 * card, and logged in the same step.
 */
@Component({
  selector: 'passengers-count-host',
  template: `<passengers-count
    [showValidity]="true"
    [passengersCount]="count()"
    (passengersCountChange)="count.set($event); emitted.push($event)"
  />`,
  imports: [PassengersCountComponent],
})
class HostComponent {
  readonly count = signal(1);
  /**
   * Stays empty as long as the card emits nothing, which is how the tests prove silence.
   */
  readonly emitted: number[] = [];
}

describe('PassengersCountComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(count: number): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    // Set before the wait, so that the card settles on the tested count and not on the host's
    // default of 1.
    fixture.componentInstance.count.set(count);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () =>
    fixture.debugElement.query(By.directive(PassengersCountComponent)).nativeElement as HTMLElement;
  const button = (name: string) =>
    root().querySelector<HTMLIonButtonElement>(`ion-button[aria-label="${name}"]`)!;

  function shown() {
    return {
      count: textOf(root().querySelector('.counter-value')!),
      minus: !button('Un passager de moins').disabled,
      plus: !button('Un passager de plus').disabled,
      marked: root().classList.contains('invalid'),
    };
  }

  /** Presses the button as many times, even while it is disabled. */
  async function press(name: string, times: number): Promise<void> {
    for (let press = 0; press < times; press++) {
      button(name).click();
      // The wait lets the new count reach the card and its buttons before the next click.
      await fixture.whenStable();
    }
  }

  // Seven presses from 1 emit 2 to 8, and an eighth from 8 emits nothing. The counts 0 and 9 lie
  // outside the range, yet one press towards it is accepted and clears the mark.
  it.each([
    [
      '1, plus seven times',
      1,
      'Un passager de plus',
      7,
      [2, 3, 4, 5, 6, 7, 8],
      { count: '8', minus: true, plus: false },
    ],
    ['8, plus again', 8, 'Un passager de plus', 1, [], { count: '8', plus: false }],
    ['2, minus', 2, 'Un passager de moins', 1, [1], { count: '1', minus: false, plus: true }],
    ['1, minus', 1, 'Un passager de moins', 1, [], { count: '1', minus: false }],
    ['0 from the screen, plus', 0, 'Un passager de plus', 1, [1], { count: '1', marked: false }],
    ['9 from the screen, minus', 9, 'Un passager de moins', 1, [8], { count: '8', marked: false }],
  ])('from %s', async (_case, start, name, times, emitted, expected) => {
    const host = await render(start);

    await press(name, times);

    expect(host.emitted).toEqual(emitted);
    // A partial match, because some rows name only the fields that matter to their case.
    expect(shown()).toMatchObject(expected);
    expect(textOf(root())).toContain(NOTE);
  });

  // Counts of 0 and 9 are displayed as given, not clamped: the card marks them and leaves open
  // just the button that leads back into the range.
  it.each([
    [0, { count: '0', minus: false, plus: true, marked: true }, false],
    [1, { count: '1', minus: false, plus: true, marked: false }, true],
    [8, { count: '8', minus: true, plus: false, marked: false }, true],
    [9, { count: '9', minus: true, plus: false, marked: true }, false],
  ])('given %s by the screen, it shows %o and emits nothing', async (count, expected, valid) => {
    const host = await render(count);
    const card = fixture.debugElement.query(By.directive(PassengersCountComponent))
      .componentInstance as PassengersCountComponent;

    expect(shown()).toEqual(expected);
    expect(card.isValid()).toBe(valid);
    expect(textOf(root())).toContain(NOTE);
    expect(host.emitted).toEqual([]);
  });

  it('takes a later count of the screen without emitting', async () => {
    const host = await render(2);

    host.count.set(5);
    await fixture.whenStable();

    expect(shown().count).toBe('5');
    expect(host.emitted).toEqual([]);
  });
});
