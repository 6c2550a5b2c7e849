import {
  Component,
  OnChanges,
  SimpleChanges,
  TemplateRef,
  ViewContainerRef,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';

import { LazyComponent } from '../../services/lazy-part';

/**
 * An inline dialog of the screen kit showing the template it holds, whose modal kit loads apart
 * from its screen: once the screen is idle, or at its first opening, when the dialog is built.
 */
@Component({
  selector: 'lazy-modal',
  template: '',
})
export class LazyModalComponent implements OnChanges {
  readonly isOpen = input(false);
  /** Also when the dialog could not be built: it is then closed, for another try. */
  readonly didDismiss = output();
  readonly content = contentChild.required(TemplateRef);

  private readonly place = inject(ViewContainerRef);
  private readonly frame = new LazyComponent(
    () => import('./lazy-modal-frame.component').then((m) => m.LazyModalFrameComponent),
    () => this.place,
  );

  ngOnChanges(changes: SimpleChanges<LazyModalComponent>): void {
    if (changes.isOpen && this.isOpen()) {
      this.frame.open(() => this.didDismiss.emit());
    }
  }
}
