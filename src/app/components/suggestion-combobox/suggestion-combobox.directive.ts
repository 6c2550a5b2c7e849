import { Directive, ElementRef, effect, inject, input, output, signal } from '@angular/core';

/** The kit's text fields (input, search bar), which give their native input. */
interface KitTextField extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

let lists = 0;

/**
 * Makes a text field the combobox of the suggestions drawn under it, which a screen reader then
 * announces as a list of choices: the arrow keys walk them while the focus stays in the field,
 * Enter picks the one walked to (as a click on it would), Escape asks to close the list.
 * The list is the element whose id is `listbox` (`combobox.listbox()` in the template), with
 * role "listbox"; its choices are its elements with role "option".
 */
@Directive({
  selector: '[appSuggestionCombobox]',
  exportAs: 'suggestionCombobox',
  host: { '(keydown)': 'onKeydown($event)', '(input)': 'walkTo(null)' },
})
export class SuggestionComboboxDirective {
  /** Whether the list shows choices. */
  readonly expanded = input.required<boolean>({ alias: 'appSuggestionCombobox' });
  /** The list's id: one of its own unless given. */
  readonly listbox = input(`suggestions-${++lists}`);
  readonly dismissed = output();

  private readonly field = signal<HTMLInputElement | undefined>(undefined);
  private active: HTMLElement | null = null;
  private options = 0;

  constructor() {
    const host = inject<ElementRef<KitTextField>>(ElementRef).nativeElement;
    void host.getInputElement().then((field) => this.field.set(field));
    effect(() => {
      const field = this.field();
      if (!field) {
        return;
      }
      field.setAttribute('role', 'combobox');
      field.setAttribute('aria-autocomplete', 'list');
      field.setAttribute('aria-controls', this.listbox());
      field.setAttribute('aria-expanded', String(this.expanded()));
      if (!this.expanded()) {
        this.walkTo(null);
      }
    });
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      const choices = this.choices();
      if (choices.length > 0) {
        event.preventDefault();
        const at = this.active ? choices.indexOf(this.active) : -1;
        const step = event.key === 'ArrowDown' ? 1 : -1;
        const from = at === -1 && step === -1 ? 0 : at;
        this.walkTo(choices[(from + step + choices.length) % choices.length]);
      }
    } else if (event.key === 'Enter' && this.active?.isConnected) {
      event.preventDefault();
      const picked = this.active;
      this.walkTo(null);
      picked.click();
    } else if (event.key === 'Escape' && this.expanded()) {
      this.walkTo(null);
      this.dismissed.emit();
    }
  }

  /** The choice walked to, or none: the field names it as its active descendant. */
  walkTo(choice: HTMLElement | null): void {
    this.active?.removeAttribute('aria-selected');
    this.active = choice;
    const field = this.field();
    if (!choice) {
      field?.removeAttribute('aria-activedescendant');
      return;
    }
    choice.id ||= `${this.listbox()}-option-${++this.options}`;
    choice.setAttribute('aria-selected', 'true');
    choice.scrollIntoView({ block: 'nearest' });
    field?.setAttribute('aria-activedescendant', choice.id);
  }

  private choices(): HTMLElement[] {
    const list = document.getElementById(this.listbox());
    return Array.from(
      list?.querySelectorAll<HTMLElement>('[role="option"]:not([aria-disabled="true"])') ?? [],
    );
  }
}
