// DOM gaps of happy-dom that Ionic components hit.
document.documentElement.dir = 'ltr';
// Mirrored icons (the back button's arrow) read the element's and the document's dir,
// which happy-dom lacks.
if (!('dir' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'dir', {
    get(this: HTMLElement) {
      return this.getAttribute('dir') ?? '';
    },
    set(this: HTMLElement, value: string) {
      this.setAttribute('dir', value);
    },
  });
}
if ((document as { dir?: string }).dir === undefined) {
  Object.defineProperty(document, 'dir', {
    get: () => document.documentElement.getAttribute('dir') ?? '',
  });
}

// Ionic's scoped components answer removeChild of a slotted child with child.remove(),
// and happy-dom's remove() goes back through removeChild: take the unpatched path.
type SlotPatchedParent = ParentNode & { __removeChild?: (child: Node) => Node };
const removeElement = Element.prototype.remove;
Element.prototype.remove = function (this: Element) {
  const parent: SlotPatchedParent | null = this.parentNode;
  if (parent?.__removeChild) {
    parent.__removeChild(this);
  } else {
    removeElement.call(this);
  }
};
