import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { nextPaint } from '../../../tools/next-paint';
import { TabStop, tabStops } from '../../../tools/tabbable';

/** Whole screens and overlays: the outlet and the overlays place the focus themselves when they go. */
const PLACES_ITS_OWN_FOCUS = '.ion-page, ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast';
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** Where `stop` stands against the place where nodes were taken out: after it (or at it) or before it. */
function followsRemoval(stop: TabStop, removal: MutationRecord): boolean {
  const place = document.createRange();
  if (removal.previousSibling) {
    place.setStartAfter(removal.previousSibling);
  } else {
    place.setStart(removal.target, 0);
  }
  return place.comparePoint(stop.holder, 0) >= 0;
}

/**
 * Keeps a keyboard or screen-reader user on what is in front: once a screen has been entered,
 * its title takes the focus (unless the screen has placed it already); when the control that
 * held the focus is taken away, as a card replaced in place, the first control drawn in its
 * place takes it rather than the page, where the next Tab would start over at the side menu.
 */
@Directive({ selector: 'ion-router-outlet[appScreenFocus]' })
export class ScreenFocusDirective {
  private readonly outlet = inject(IonRouterOutlet);
  /** The focused element of the page's own tree, and the control inside it that has the focus. */
  private focused: { element: Element; control: HTMLElement } | null = null;

  constructor() {
    this.outlet.stackDidChange
      .pipe(takeUntilDestroyed())
      .subscribe(({ enteringView }) => this.focusTitle(enteringView.element));

    const remember = () => (this.focused = focusedNow());
    const forget = (event: FocusEvent) => this.onFocusOut(event);
    document.addEventListener('focusin', remember);
    document.addEventListener('focusout', forget);
    const removals = new MutationObserver((records) => this.onRemovals(records));
    removals.observe(document.body, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('focusin', remember);
      document.removeEventListener('focusout', forget);
      removals.disconnect();
    });
  }

  private focusTitle(screen: HTMLElement): void {
    const active = document.activeElement;
    if (active?.closest(OVERLAYS) || screen.contains(active)) {
      return;
    }
    const title = screen.querySelector<HTMLElement>('ion-header ion-title');
    if (title) {
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }
  }

  /** The focus given up to the page itself, by a click beside any control, is not to be kept. */
  private onFocusOut({ target, relatedTarget }: FocusEvent): void {
    if (relatedTarget !== null) {
      return;
    }
    // A control taken away loses the focus the same way, but it is out of the page by then.
    queueMicrotask(() => {
      const givenUp = document.activeElement === document.body && this.focused?.element === target;
      if (givenUp && target instanceof Element && target.isConnected) {
        this.focused = null;
      }
    });
  }

  private onRemovals(records: MutationRecord[]): void {
    const lost = this.focused;
    if (!lost || document.activeElement !== document.body) {
      return;
    }
    const removal = records.find((record) =>
      Array.from(record.removedNodes).some((node) => node.contains(lost.element)),
    );
    if (!removal) {
      return;
    }
    this.focused = null;
    if (lost.control.isConnected) {
      // Moved rather than taken away, as a row of a list put in another order.
      lost.control.focus();
      return;
    }
    const removed = Array.from(removal.removedNodes).find((node) => node.contains(lost.element));
    if (
      !removal.target.isConnected ||
      (removed instanceof Element && removed.matches(PLACES_ITS_OWN_FOCUS))
    ) {
      return;
    }
    // The kit draws its controls (their native buttons, their tab order) a frame later.
    void nextPaint().then(() => this.focusReplacement(removal));
  }

  private focusReplacement(removal: MutationRecord): void {
    const place = removal.target instanceof Element ? removal.target : removal.target.parentElement;
    const scope = place?.closest('.ion-page') ?? document.body;
    if (document.activeElement !== document.body || !scope.isConnected) {
      return;
    }
    const stops = tabStops(scope);
    const next = stops.find((stop) => followsRemoval(stop, removal)) ?? stops.at(-1);
    next?.control.focus();
  }
}

function focusedNow(): { element: Element; control: HTMLElement } | null {
  const element = document.activeElement;
  let control = element;
  while (control?.shadowRoot?.activeElement) {
    control = control.shadowRoot.activeElement;
  }
  return element && control instanceof HTMLElement ? { element, control } : null;
}
