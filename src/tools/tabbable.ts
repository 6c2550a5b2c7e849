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
 */
export function tabStops(root: Element): TabStop[] {
  const stops: TabStop[] = [];
  const visit = (element: Element, holder: Element | undefined): void => {
    if (reachedByTab(element)) {
      stops.push({ control: element, holder: holder ?? element });
    }
    if (element.shadowRoot) {
      for (const child of Array.from(element.shadowRoot.children)) {
        visit(child, holder ?? element);
      }
    }
    for (const child of Array.from(element.children)) {
      visit(child, holder);
    }
  };
  for (const child of Array.from(root.children)) {
    visit(child, undefined);
  }
  return stops;
}
