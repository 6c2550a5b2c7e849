/*
 * Checks which controls are listed, in what order and under which holder, first in plain markup
 * and then across shadow trees built by hand. Each result is read as `name@holder`, the name
 * coming from `data-name`.
 */
import { tabStops } from './tabbable';

/** An element with a shadow tree holding `inner`, as the kit draws its buttons and items. */
function component(tag: string, inner: string, light = ''): HTMLElement {
  const host = document.createElement(tag);
  // The tree has to be open: `shadowRoot` reads as null from outside on a closed one, and the
  // search would pass over its controls.
  host.attachShadow({ mode: 'open' }).innerHTML = inner;
  host.innerHTML = light;
  return host;
}

const names = (root: Element) =>
  tabStops(root).map(({ control, holder }) => `${control.dataset['name']}@${holder.tagName.toLowerCase()}`);

describe('tabStops', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('div');
    // Where the browser has `checkVisibility`, it gives false for an element outside the document,
    // so the root is attached before anything is searched.
    document.body.append(root);
  });

  afterEach(() => root.remove());

  it('lists the controls Tab reaches in tree order, and none that it skips', () => {
    root.innerHTML = `
      <input data-name="first">
      <p data-name="text"></p>
      <button data-name="disabled" disabled></button>
      <div tabindex="-1" data-name="by-script-only"></div>
      <section inert><button data-name="inert"></button></section>
      <div tabindex="0" data-name="made-reachable"></div>
      <a href="#" data-name="link"></a>`;
    expect(names(root)).toEqual(['first@input', 'made-reachable@div', 'link@a']);
  });

  it("reaches into components' shadow trees: a component's own control comes before its children", () => {
    const item = component(
      'kit-item',
      '<button data-name="item-native"><slot></slot></button>',
      '<kit-toggle></kit-toggle>',
    );
    const toggle = item.querySelector('kit-toggle')!;
    toggle.attachShadow({ mode: 'open' }).innerHTML = '<input type="checkbox" data-name="toggle">';
    const picker = component(
      'kit-picker',
      '<div><kit-button></kit-button></div><button data-name="month"></button>',
    );
    picker.shadowRoot!.querySelector('kit-button')!.attachShadow({ mode: 'open' }).innerHTML =
      '<button data-name="next"></button>';
    root.append(item, picker);

    // The holder is fixed at the first host met on the way down: `next` lies two shadow trees deep
    // but is reported under `kit-picker`. The toggle is a light child of `kit-item`, found by the
    // root's own query, so `kit-toggle` holds it.
    expect(names(root)).toEqual([
      'item-native@kit-item',
      'toggle@kit-toggle',
      'next@kit-picker',
      'month@kit-picker',
    ]);
  });
});
