/*
 * Checks which radio the choices show and when a pick is emitted, through a small host that binds
 * the value one way. The host collects the picks but does not write them back, so a test can tell
 * a pick from a value given by the screen.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { radioGroupIn } from '../../../../../testing/radio-group.helpers';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { DriveTypeChoice, DriveTypeChoicesComponent } from './drive-type-choices.component';

const CHOICES: DriveTypeChoice<'north' | 'south'>[] = [
  { value: 'north', label: 'Nord' },
  { value: 'south', label: 'Sud' },
];

@Component({
  selector: 'drive-type-choices-host',
  template: `<drive-type-choices [choices]="choices" [value]="value()" (chosen)="emitted.push($event)" />`,
  imports: [DriveTypeChoicesComponent],
})
class HostComponent {
  readonly choices = CHOICES;
  readonly value = signal<string | null>(null);
  readonly emitted: string[] = [];
}

describe('DriveTypeChoicesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  // The value is set before the first render, so the choices start with it and do not see it as a
  // later change.
  async function render(value: string | null): Promise<HostComponent> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Given as a function because the fixture does not exist yet when this line runs; render assigns
  // it inside each test.
  const { selected, ...choices } = radioGroupIn(() => fixture.nativeElement as HTMLElement);

  async function pick(value: string): Promise<void> {
    choices.pick(value);
    await fixture.whenStable();
  }

  it.each([
    ['a value that matches no choice', 'west'],
    ['no value', null],
  ])('shows no choice selected for %s, and the first pick emits', async (_case, given) => {
    const host = await render(given);
    expect(selected()).toBeNull();

    await pick('south');

    expect(host.emitted).toEqual(['south']);
  });

  it('keeps the pick shown until the screen gives a value, which it shows without emitting', async () => {
    const host = await render('north');
    await pick('south');
    // Picking the choice already shown must not emit a second time.
    await pick('south');
    expect(selected()).toBe('south');

    // The host's signal still holds north, so setting north straight away would change nothing.
    // Going through south first makes the return to north a real change.
    host.value.set('south');
    await fixture.whenStable();
    host.value.set('north');
    await fixture.whenStable();
    await pick('north');

    expect(selected()).toBe('north');
    // Of three picks and two given values, the first pick alone is emitted; the last one repeats
    // the north already shown.
    expect(host.emitted).toEqual(['south']);
  });
});
