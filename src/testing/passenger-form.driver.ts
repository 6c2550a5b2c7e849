import { ComponentFixture } from '@angular/core/testing';

import { textOf } from './dom.helpers';
import { blurFrom, changeOf, focusOn, typeInto } from './ion-input.helpers';

/** Uses the passenger form of a screen as the customer does: each field found by its label, focused, typed in and left. */
export class PassengerFormDriver {
  constructor(private readonly fixture: ComponentFixture<unknown>) {}

  field(label: string): HTMLIonInputElement {
    const field = [...this.element().querySelectorAll<HTMLIonInputElement>('passenger-form ion-input')].find(
      (input) => input.label === label,
    );
    if (!field) {
      throw new Error(`No field "${label}"`);
    }
    return field;
  }

  /** Focuses the field, puts the text in it (the empty text clears it), then leaves it. */
  type(label: string, text: string): void {
    const field = this.field(label);
    focusOn(field);
    typeInto(field, text);
    changeOf(field);
    blurFrom(field);
  }

  /** Focuses the field and leaves it without a key. */
  visit(label: string): void {
    const field = this.field(label);
    focusOn(field);
    blurFrom(field);
  }

  messages(): string[] {
    return [...this.element().querySelectorAll('passenger-form .form-errors p')].map(textOf);
  }

  private element(): HTMLElement {
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }
}
