import { ComponentFixture } from '@angular/core/testing';

import { PlacesSection } from '../app/classes/place.class';
import { textOf } from './dom.helpers';
import { changeOf, focusOn, typeInto } from './ion-input.helpers';
import { PlacesProviderDouble } from './places-providers.double';

/**
 * Uses the address form of a screen as the customer does: keys, focus and leaving in its
 * fields, the suggestions and the picks. Runs under fake timers, which it moves on.
 */
export class AddressFormDriver {
  constructor(
    private readonly fixture: ComponentFixture<unknown>,
    private readonly places: PlacesProviderDouble,
  ) {}

  element(): HTMLElement {
    this.fixture.detectChanges();
    return (this.fixture.nativeElement as HTMLElement).querySelector('address-form')!;
  }

  nameField(): HTMLIonInputElement {
    return this.element().querySelectorAll('ion-input')[0];
  }

  addressField(): HTMLIonInputElement {
    return this.element().querySelectorAll('ion-input')[1];
  }

  messages(): string[] {
    return [...this.element().querySelectorAll('[data-role="messages"] p')].map(textOf);
  }

  suggestionRows(): string[] {
    return [...this.element().querySelectorAll('[data-role="suggestions"] ion-item')].map(textOf);
  }

  type(field: HTMLIonInputElement, text: string): void {
    typeInto(field, text);
  }

  focus(field: HTMLIonInputElement): void {
    focusOn(field);
  }

  /** The customer leaves a field after changing it. */
  leave(field: HTMLIonInputElement): void {
    changeOf(field);
  }

  /** Types the name and leaves the field, which hands the record to the screen. */
  name(text: string): void {
    this.type(this.nameField(), text);
    this.leave(this.nameField());
  }

  /** Types in the address field and answers the query sent after the pause. */
  async search(text: string, sections: PlacesSection[]): Promise<void> {
    this.type(this.addressField(), text);
    await vi.advanceTimersByTimeAsync(500);
    this.places.answer(sections);
  }

  /** Taps a suggestion row; `settle` lets its details and the emit after them come. */
  async pick(long: string, settle = true): Promise<void> {
    const row = [...this.element().querySelectorAll<HTMLElement>('[data-role="suggestions"] ion-item')].find(
      (candidate) => textOf(candidate) === long,
    );
    if (!row) {
      throw new Error(`No suggestion "${long}" among ${JSON.stringify(this.suggestionRows())}`);
    }
    row.click();
    if (settle) {
      await vi.advanceTimersByTimeAsync(200);
    }
  }
}
