import { Directive, input, output } from '@angular/core';

/**
 * One choice of a suggestion list: picked by a click, or by Enter in the field whose combobox
 * has walked to it (which clicks it). A disabled choice picks nothing.
 */
@Directive({
  selector: '[appSuggestionOption]',
  host: { role: 'option', '[attr.aria-disabled]': 'disabled()', '(click)': 'pick()' },
})
export class SuggestionOptionDirective {
  readonly disabled = input(false);
  readonly picked = output();

  pick(): void {
    if (!this.disabled()) {
      this.picked.emit();
    }
  }
}
