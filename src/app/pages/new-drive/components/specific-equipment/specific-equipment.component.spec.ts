/*
 * Checks the two seat counters, baby and booster, through a host component that feeds both counts
 * in, writes changes back and logs them in a single list. Because a log entry carries its kind,
 * the tests can tell which output fired and in what order. Buttons are found by their French
 * labels and counts by their position, so render must run before these helpers.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { textOf } from '../../../../../testing/dom.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { SpecificEquipmentComponent } from './specific-equipment.component';

@Component({
  selector: 'specific-equipment-host',
  template: `<specific-equipment
    [babySeat]="baby()"
    [booster]="booster()"
    (babySeatChange)="baby.set($event); emitted.push(['baby', $event])"
    (boosterChange)="booster.set($event); emitted.push(['booster', $event])"
  />`,
  imports: [SpecificEquipmentComponent],
})
class HostComponent {
  readonly baby = signal(0);
  readonly booster = signal(0);
  readonly emitted: [string, number][] = [];
}

/**
 * The row is the position of the kind's counter on the card, and equals its index in this list,
 * which the row helper relies on to pair a count with its buttons.
 */
const KINDS = [
  { kind: 'baby', less: 'Un siège bébé de moins', more: 'Un siège bébé de plus', row: 0 },
  { kind: 'booster', less: 'Un réhausseur de moins', more: 'Un réhausseur de plus', row: 1 },
] as const;

describe('SpecificEquipmentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  async function render(baby = 0, booster = 0): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    // Both counts are set before the wait, so the card settles on them without a press.
    fixture.componentInstance.baby.set(baby);
    fixture.componentInstance.booster.set(booster);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    root().querySelector<HTMLIonButtonElement>(`ion-button[aria-label="${name}"]`)!;

  async function press(name: string, times = 1): Promise<void> {
    for (let press = 0; press < times; press++) {
      button(name).click();
      // Lets the count and the disabled state of the buttons update before the next click.
      await fixture.whenStable();
    }
  }

  function row(index: number) {
    const { less, more } = KINDS[index];
    return {
      count: textOf(root().querySelectorAll('.counter-value')[index]),
      minus: !button(less).disabled,
      plus: !button(more).disabled,
    };
  }

  it.each(KINDS)(
    'counts $kind seats from 0 to 3, each press emitted',
    async ({ kind, less, more, row: index }) => {
      const host = await render();
      expect(row(index)).toEqual({ count: '0', minus: false, plus: true });

      // One press more than the limit: the fourth leaves the count at 3 and adds nothing to the
      // log.
      await press(more, 4);
      expect(row(index)).toEqual({ count: '3', minus: true, plus: false });
      await press(less);
      // From 2, the presses give 1, then 0, and the third is ignored.
      await press(less, 3);

      expect(host.emitted).toEqual([1, 2, 3, 2, 1, 0].map((count) => [kind, count]));
      expect(row(index)).toEqual({ count: '0', minus: false, plus: true });
      // With two rows, 1 - index is the other one, which must not have moved.
      expect(row(1 - index)).toEqual({ count: '0', minus: false, plus: true });
    },
  );

  it('shows the counts of the screen without emitting, and changes one kind only', async () => {
    const host = await render(3, 3);
    expect([row(0), row(1)]).toEqual([
      { count: '3', minus: true, plus: false },
      { count: '3', minus: true, plus: false },
    ]);

    await press('Un réhausseur de moins');

    // A single entry shows that the starting counts of 3 were taken in silence and that the baby
    // output did not fire.
    expect(host.emitted).toEqual([['booster', 2]]);
    expect(host.baby()).toBe(3);
    expect(textOf(root())).toContain('Équipement spécifique');
    expect(textOf(root())).toContain('Siège(s) bébé');
    expect(textOf(root())).toContain('Réhausseur(s)');
  });
});
