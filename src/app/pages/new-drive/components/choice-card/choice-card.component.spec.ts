import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideFrenchTranslations } from '../../../../../testing/translations';
import { ChoiceCardComponent } from './choice-card.component';

@Component({
  imports: [ChoiceCardComponent],
  template: `
    <choice-card
      heading="new-drive.send-invoice"
      toggleRole="input-invoice"
      [checked]="on()"
      (choiceToggle)="flip()"
    >
      <p>Texte</p>
      <button type="button" (click)="$event.stopPropagation(); edits = edits + 1">Modifier</button>
    </choice-card>
  `,
})
class HostComponent {
  readonly on = signal(false);
  edits = 0;
  flip(): void {
    this.on.update((on) => !on);
  }
}

describe('ChoiceCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  const element = (selector: string) => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;
  };
  const toggle = () => element('[data-role="input-invoice"]') as HTMLIonToggleElement;
  const press = (target: HTMLElement, key: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  it('shows its title, names its toggle after it, and shows the choice on the toggle', () => {
    expect(element('ion-card-title').textContent).toContain('Emettre une facture');
    expect(toggle().getAttribute('aria-label')).toBe('Emettre une facture');
    expect(toggle().checked).toBe(false);
    expect(element('ion-card-content').textContent).toContain('Texte');
  });

  it.each(['ion-card-title', 'p', '[data-role="input-invoice"]'])(
    'a tap on %s flips the choice once',
    (target) => {
      element(target).click();

      expect(fixture.componentInstance.on()).toBe(true);
      expect(toggle().checked).toBe(true);
    },
  );

  it.each(['Enter', ' '])('the key %j flips it from the toggle only', (key) => {
    press(toggle(), key);
    expect(fixture.componentInstance.on()).toBe(true);

    press(element('button'), key);
    press(element('p'), key);
    expect(fixture.componentInstance.on()).toBe(true);
  });

  it('a button inside that stops its tap flips nothing', () => {
    element('button').click();

    expect(fixture.componentInstance.edits).toBe(1);
    expect(fixture.componentInstance.on()).toBe(false);
  });
});
