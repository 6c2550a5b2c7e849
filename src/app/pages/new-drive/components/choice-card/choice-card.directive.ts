import { Directive, output } from '@angular/core';

/**
 * Makes a whole card the control of one choice: a tap anywhere on it flips the choice, and so
 * do Enter and Space on the toggle in its title, which is the card's keyboard stop and announces
 * the state. A button inside the card stops its taps, so they flip nothing.
 */
@Directive({
  selector: '[appChoiceCard]',
  host: {
    class: 'choice-card',
    '(click)': 'choiceToggle.emit()',
    '(keydown.enter)': 'onKey($event)',
    '(keydown.space)': 'onKey($event)',
  },
})
export class ChoiceCardDirective {
  readonly choiceToggle = output();

  /** Only the toggle's keys: a button inside the card keeps its own. */
  onKey(event: Event): void {
    if (event.target instanceof Element && event.target.tagName === 'ION-TOGGLE') {
      event.preventDefault();
      this.choiceToggle.emit();
    }
  }
}
