import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/** The names the screen kit gives some of its controls in English, and their French keys. */
const FRENCH_NAMES: Readonly<Record<string, string>> = {
  back: 'ui.back',
  menu: 'ui.menu',
  'search text': 'ui.search',
  reset: 'ui.clear',
  'Previous month': 'ui.previous-month',
  'Next month': 'ui.next-month',
  'Select an hour': 'ui.hours',
  'Select a minute': 'ui.minutes',
  'Select a month': 'ui.month',
  'Select a year': 'ui.year',
};

/**
 * The calendar's month button names itself "Show/Hide year picker" over the month it shows: it
 * is named by that month instead, and tells whether the year picker is open.
 */
const YEAR_PICKER_TOGGLE: ReadonlyMap<string, boolean> = new Map([
  ['Show year picker', false],
  ['Hide year picker', true],
]);

/** Kit components that name controls inside their own shadow tree. */
const NAMING_SHADOW_HOSTS = 'ion-back-button, ion-menu-button, ion-datetime';

const RENAMED = [...Object.keys(FRENCH_NAMES), ...YEAR_PICKER_TOGGLE.keys()]
  .map((name) => `[aria-label="${name}"]`)
  .join(',');

/**
 * Gives French names to the controls that the screen kit names in English and offers no
 * property for, wherever and whenever the kit draws them.
 */
@Injectable({ providedIn: 'root' })
export class KitNames {
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly observer = new MutationObserver((records) => this.onChanges(records));
  private readonly watched = new WeakSet<Node>();
  private names = new Map<string, string>();

  constructor() {
    this.destroyRef.onDestroy(() => this.observer.disconnect());
  }

  start(root: Element = document.body): void {
    this.translate
      .get(Object.values(FRENCH_NAMES))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<string, string>) => {
        this.names = new Map(Object.entries(FRENCH_NAMES).map(([english, key]) => [english, texts[key]]));
        this.watch(root);
      });
  }

  private watch(root: Element | ShadowRoot): void {
    if (this.watched.has(root)) {
      return;
    }
    this.watched.add(root);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    this.scan(root);
  }

  private onChanges(records: MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') {
        this.rename(record.target as Element);
      } else {
        record.addedNodes.forEach((node) => node instanceof Element && this.scan(node));
      }
    }
  }

  private scan(root: Element | ShadowRoot): void {
    if (root instanceof Element && root.matches(RENAMED)) {
      this.rename(root);
    }
    root.querySelectorAll(RENAMED).forEach((element) => this.rename(element));
    const hosts = Array.from(root.querySelectorAll(NAMING_SHADOW_HOSTS));
    if (root instanceof Element && root.matches(NAMING_SHADOW_HOSTS)) {
      hosts.push(root);
    }
    for (const host of hosts) {
      if (host.shadowRoot) {
        this.watch(host.shadowRoot);
      }
    }
  }

  private rename(element: Element): void {
    const name = element.getAttribute('aria-label');
    if (name === null) {
      return;
    }
    const french = this.names.get(name);
    const expanded = YEAR_PICKER_TOGGLE.get(name);
    if (french !== undefined) {
      element.setAttribute('aria-label', french);
    } else if (expanded !== undefined) {
      element.removeAttribute('aria-label');
      element.setAttribute('aria-expanded', String(expanded));
    }
  }
}
