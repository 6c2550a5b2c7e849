import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The start of a screen's header: the side-menu button on a root screen, else the back button. */
@Component({
  selector: 'nav-buttons',
  templateUrl: './nav-buttons.component.html',
  // The toolbar places only its direct children in its start slot.
  host: { slot: 'start' },
  imports: [IonButtons, IonMenuButton, IonBackButton],
})
export class NavButtonsComponent {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  // A screen that comes back to the top of the stack is not created again: the
  // outlet's stack events tell the template to ask once more.
  private readonly stackChanges = signal(0);

  constructor() {
    this.outlet?.stackDidChange
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.stackChanges.update((count) => count + 1));
  }

  canGoBack(): boolean {
    this.stackChanges();
    return this.outlet?.canGoBack() ?? false;
  }
}
