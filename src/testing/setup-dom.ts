// DOM gaps of happy-dom that Ionic components hit.
document.documentElement.dir = 'ltr';

// Ionic's scoped components answer removeChild of a slotted child with child.remove(),
// and happy-dom's remove() goes back through removeChild: take the unpatched path.
type SlotPatchedParent = ParentNode & { __removeChild?: (child: Node) => Node };
const removeElement = Element.prototype.remove;
Element.prototype.remove = function (this: Element) {
  const parent = this.parentNode as SlotPatchedParent | null;
  if (parent?.__removeChild) {
    parent.__removeChild(this);
  } else {
    removeElement.call(this);
  }
};
