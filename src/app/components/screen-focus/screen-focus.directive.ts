import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { nextPaint } from '../../../tools/next-paint';
import { TabStop, tabStops } from '../../../tools/tabbable';

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

/** Whether `stop` stands at or after the place where nodes were taken out. */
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
    const removed = Array.from(removal.removedNodes).find((node) => node.contains(lost.element));
    const overlay = lost.element.closest(OVERLAYS);
    // A screen that goes leaves the focus to the one entered; an overlay that goes gives it back
    // to what opened it.
    const overlayGone = () => overlay !== null && (!isShown(overlay) || removed?.contains(overlay) === true);
    if ((removed instanceof Element && removed.matches('.ion-page')) || overlayGone()) {
      return;
    }
    if (lost.control.isConnected) {
      // Moved rather than taken away, as a row of a list put in another order.
      lost.control.focus();
    } else if (removal.target.isConnected) {
      const screen = screenOf(removal.target);
      void drawn(screen).then(() => {
        if (!overlayGone()) {
          this.focusReplacement(screen, removal);
        }
      });
    }
  }

  private focusReplacement(screen: Element, removal: MutationRecord): void {
    if (document.activeElement !== document.body || !screen.isConnected) {
      return;
    }
    const stops = tabStops(screen);
    const next = stops.find((stop) => followsRemoval(stop, removal)) ?? stops.at(-1);
    next?.control.focus();
  }
}

/** The screen or dialog page that holds `node`. */
function screenOf(node: Node): Element {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('.ion-page') ?? document.body;
}

/** The kit's components of `screen` have drawn their controls (native buttons, tab order). */
async function drawn(screen: Element): Promise<void> {
  await nextPaint();
  const components = Array.from(screen.querySelectorAll('*')).filter(isKitComponent);
  await Promise.all(components.map((component) => component.componentOnReady()));
}

function isKitComponent(element: Element): element is Element & { componentOnReady(): Promise<unknown> } {
  return 'componentOnReady' in element;
}

/** An overlay still in front: not closed, nor closing. */
function isShown(overlay: Element): boolean {
  return overlay.isConnected && !overlay.classList.contains('overlay-hidden');
}

function focusedNow(): { element: Element; control: HTMLElement } | null {
  const element = document.activeElement;
  let control = element;
  while (control?.shadowRoot?.activeElement) {
    control = control.shadowRoot.activeElement;
  }
  return element && control instanceof HTMLElement ? { element, control } : null;
}
