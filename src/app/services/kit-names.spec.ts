/*
 * Tries the French renaming on plain buttons and on real Ionic controls. Before a test runs, the
 * service is started on a new div in the page; the test then draws or relabels a button there and
 * lets one timer turn pass, since mutation records arrive after the current code has ended. The
 * real controls stand in a fixture outside that div, so their test starts the service a second
 * time, on the fixture's element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideFrenchTranslations } from '../../testing/translations';
import { KitNames } from './kit-names';

/** Kit controls that name their own parts in English. */
@Component({
  template: `<ion-back-button /><ion-menu-button /><ion-datetime presentation="time" locale="fr-BE" />`,
  imports: [IonBackButton, IonMenuButton, IonDatetime],
})
class KitControlsComponent {}

/** Lets the observer see what was drawn. */
const observed = () => new Promise((resolve) => setTimeout(resolve));

describe('KitNames', () => {
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    root = document.createElement('div');
    // This button is there before the service starts, so no mutation record tells of it and only
    // the first scan can rename it.
    root.innerHTML = '<button aria-label="reset"></button>';
    document.body.append(root);
    TestBed.inject(KitNames).start(root);
  });

  afterEach(() => root.remove());

  function drawn(markup: string, into: Element | ShadowRoot = root): Element {
    // The markup goes in inside a holder, so the added node that the observer reports is the
    // holder and the service has to search below it.
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    into.append(holder);
    return holder.firstElementChild!;
  }

  it.each([
    ['back', 'Retour'],
    ['menu', 'Menu'],
    ['search text', 'Rechercher'],
    ['reset', 'Effacer'],
    ['Previous month', 'Mois précédent'],
    ['Next month', 'Mois suivant'],
    ['Select an hour', 'Heures'],
    ['Select a minute', 'Minutes'],
    ['Select a month', 'Mois'],
    ['Select a year', 'Année'],
  ])('names "%s" "%s" wherever the kit draws it', async (english, french) => {
    const control = drawn(`<button aria-label="${english}"></button>`);
    await observed();
    expect(control.getAttribute('aria-label')).toBe(french);
  });

  it('renames what was drawn before it started, and what the kit names again later', async () => {
    const early = root.querySelector('button')!;
    // Read without waiting: the scan runs within `start`, as soon as the translations answer.
    expect(early.getAttribute('aria-label')).toBe('Effacer');

    // An attribute change on a button already in place, which reaches the service by another
    // branch than an added node. The French name it writes back is reported too, but matches no
    // English name, so the renaming stops there.
    early.setAttribute('aria-label', 'reset');
    await observed();
    expect(early.getAttribute('aria-label')).toBe('Effacer');
  });

  it("looks into the shadow trees of the kit's back button, menu button and time picker", async () => {
    const fixture = TestBed.createComponent(KitControlsComponent);
    TestBed.inject(KitNames).start(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
    const shadow = (tag: string) => (fixture.nativeElement as HTMLElement).querySelector(tag)!.shadowRoot!;

    // The kit fills its shadow trees in its own time, so the checks are repeated until they pass.
    await vi.waitFor(() => {
      expect(shadow('ion-back-button').querySelector('button')?.getAttribute('aria-label')).toBe('Retour');
      expect(shadow('ion-menu-button').querySelector('button')?.getAttribute('aria-label')).toBe('Menu');
      const columns = Array.from(shadow('ion-datetime').querySelectorAll('ion-picker-column'));
      expect(columns.map((column) => column.getAttribute('aria-label'))).toEqual(['Heures', 'Minutes']);
    });
  });

  it('names the month button by the month it shows, and tells whether the year picker is open', async () => {
    const toggle = drawn('<button aria-label="Show year picker">décembre 2026</button>');
    await observed();
    // Without a label, the button is named by its own text, "décembre 2026". The state is compared
    // as text because attributes hold strings.
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual([
      null,
      'false',
    ]);

    toggle.setAttribute('aria-label', 'Hide year picker');
    await observed();
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual([null, 'true']);
  });

  it('leaves the names given by the app as they are', async () => {
    const control = drawn('<button aria-label="Date : Choisir"></button>');
    await observed();
    expect(control.getAttribute('aria-label')).toBe('Date : Choisir');
  });
});
