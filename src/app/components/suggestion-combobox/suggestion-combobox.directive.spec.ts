/*
 * Drives the combobox through a host that holds a kit text field and a list of three choices. Keys
 * are dispatched on the native input, bubble to the directive on the kit's element, and their
 * effect is read back from the ARIA attributes, the host's picked texts and its remaining choices.
 * Setup must wait for the directive to receive the native input, since the attributes are written
 * on it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SuggestionComboboxDirective } from './suggestion-combobox.directive';
import { SuggestionOptionDirective } from './suggestion-option.directive';

/**
 * The list takes its id from the directive, which is how the directive finds the choices. Emptying
 * the choices on dismissal removes the list and turns the expanded input false.
 */
@Component({
  template: `
    <ion-input
      #combobox="suggestionCombobox"
      aria-label="Adresse"
      [appSuggestionCombobox]="choices().length > 0"
      (dismissed)="choices.set([])"
    ></ion-input>
    @if (choices().length > 0) {
      <div role="listbox" [id]="combobox.listbox()">
        @for (choice of choices(); track choice) {
          <div appSuggestionOption [disabled]="choice === disabled()" (picked)="picked.push(choice)">
            {{ choice }}
          </div>
        }
      </div>
    }
  `,
  imports: [IonInput, SuggestionComboboxDirective, SuggestionOptionDirective],
})
class HostComponent {
  readonly choices = signal(['Rue Royale', 'Grand-Place', 'Meir']);
  readonly disabled = signal<string | undefined>(undefined);
  readonly picked: string[] = [];
}

describe('SuggestionComboboxDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let field: HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    field = await host.getInputElement();
    // The directive has the field once the kit has drawn it.
    await vi.waitFor(() => expect(field.getAttribute('role')).toBe('combobox'));
  });

  /** The keys pressed in the field, then what the field names as its active choice. */
  async function press(...keys: string[]): Promise<string | null> {
    for (const key of keys) {
      field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      // Each key's effects are rendered before the next key, which reads the choices from the
      // page.
      await fixture.whenStable();
    }
    const active = field.getAttribute('aria-activedescendant');
    return active && document.getElementById(active)!.textContent.trim();
  }

  it('makes the field a combobox of its list, expanded while the list shows choices', async () => {
    const list = (fixture.nativeElement as HTMLElement).querySelector('[role="listbox"]')!;
    expect([field.getAttribute('role'), field.getAttribute('aria-autocomplete')]).toEqual([
      'combobox',
      'list',
    ]);
    // The id is numbered per directive instance, so it is compared with the drawn list's own id,
    // not with a fixed text.
    expect(field.getAttribute('aria-controls')).toBe(list.id);
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(list.querySelectorAll('[role="option"]')).toHaveLength(3);

    fixture.componentInstance.choices.set([]);
    await fixture.whenStable();
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  // With three choices the walk wraps: a fourth ArrowDown goes from index 2 to (2 + 1 + 3) % 3 =
  // 0, and ArrowUp from index 0 to (0 - 1 + 3) % 3 = 2. A first ArrowUp, with nothing walked to,
  // also counts from 0 and so lands on the last.
  it.each([
    [['ArrowDown'], 'Rue Royale'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Meir'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 'Rue Royale'],
    [['ArrowUp'], 'Meir'],
    [['ArrowDown', 'ArrowUp'], 'Meir'],
  ])('%j walks to %s, the focus staying in the field', async (keys, choice) => {
    expect(await press(...keys)).toBe(choice);
    const active = document.getElementById(field.getAttribute('aria-activedescendant')!)!;
    expect(active.getAttribute('aria-selected')).toBe('true');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
  });

  it('walks past a disabled choice', async () => {
    fixture.componentInstance.disabled.set('Grand-Place');
    await fixture.whenStable();
    // The disabled choice is left out of the walk, so Meir is at index 1 and the second ArrowDown
    // reaches it.
    expect(await press('ArrowDown', 'ArrowDown')).toBe('Meir');
  });

  it('Enter picks the choice walked to, and nothing before any walk', async () => {
    await press('Enter');
    expect(fixture.componentInstance.picked).toEqual([]);

    await press('ArrowDown', 'ArrowDown', 'Enter');
    expect(fixture.componentInstance.picked).toEqual(['Grand-Place']);
    // The walk is forgotten as the choice is picked, so another Enter would not pick it twice.
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
  });

  it('typing forgets the choice walked to', async () => {
    await press('ArrowDown');
    // The event has to bubble, as the directive listens on the kit's element around the native
    // input. The listener clears the attribute directly, so the check needs no wait.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
    await press('Enter');
    expect(fixture.componentInstance.picked).toEqual([]);
  });

  it('Escape asks to close the list', async () => {
    await press('ArrowDown', 'Escape');
    // The directive only emits; it is the host's handler that empties the choices.
    expect(fixture.componentInstance.choices()).toEqual([]);
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
  });
});
