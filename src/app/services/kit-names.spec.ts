import { TestBed } from '@angular/core/testing';

import { provideFrenchTranslations } from '../../testing/translations';
import { KitNames } from './kit-names';

/** Lets the observer see what was drawn. */
const observed = () => new Promise((resolve) => setTimeout(resolve));

describe('KitNames', () => {
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFrenchTranslations()] });
    root = document.createElement('div');
    root.innerHTML = '<button aria-label="reset"></button>';
    document.body.append(root);
    TestBed.inject(KitNames).start(root);
  });

  afterEach(() => root.remove());

  function drawn(markup: string, into: Element | ShadowRoot = root): Element {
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
    expect(early.getAttribute('aria-label')).toBe('Effacer');

    early.setAttribute('aria-label', 'reset');
    await observed();
    expect(early.getAttribute('aria-label')).toBe('Effacer');
  });

  it("looks into the shadow trees of the kit's back button, menu button and calendar", async () => {
    const hosts = ['ion-back-button', 'ion-menu-button', 'ion-datetime'].map((tag) => {
      const host = document.createElement(tag);
      host.attachShadow({ mode: 'open' });
      return host;
    });
    root.append(...hosts);
    await observed();
    const [back, menu, calendar] = hosts.map((host) => host.shadowRoot!);
    const controls = [
      drawn('<button aria-label="back"></button>', back),
      drawn('<button aria-label="menu"></button>', menu),
      drawn('<ion-picker-column aria-label="Select an hour"></ion-picker-column>', calendar),
    ];
    await observed();
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Retour',
      'Menu',
      'Heures',
    ]);
  });

  it('names the month button by the month it shows, and tells whether the year picker is open', async () => {
    const toggle = drawn('<button aria-label="Show year picker">décembre 2026</button>');
    await observed();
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
