/** A control that Tab reaches, and the element of the searched tree that holds it. */
export interface TabStop {
  /** The control itself, maybe inside a component's shadow tree. */
  control: HTMLElement;
  /** The control, or the outermost component of the searched tree whose shadow tree holds it. */
  holder: Element;
}

function reachedByTab(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.tabIndex >= 0 &&
    !element.matches(':disabled') &&
    !element.closest('[inert]') &&
    (element.checkVisibility?.({ visibilityProperty: true }) ?? true)
  );
}

/**
 * The controls that Tab reaches inside `root`, in tree order, looking into components'
 * shadow trees: a component's own controls (its native button) come before its children.
 * Read through `querySelectorAll`, as the kit's scoped components hide their own elements
 * from their `children`.
 */
export function tabStops(root: Element): TabStop[] {
  const stops: TabStop[] = [];
  const collect = (tree: Element | ShadowRoot, holder: Element | undefined): void => {
    for (const element of Array.from(tree.querySelectorAll('*'))) {
      if (reachedByTab(element)) {
        stops.push({ control: element, holder: holder ?? element });
      }
      if (element.shadowRoot) {
        collect(element.shadowRoot, holder ?? element);
      }
    }
  };
  collect(root, undefined);
  return stops;
}
