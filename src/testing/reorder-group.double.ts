/**
 * Ends drags on a list kit's reorder group as the kit does: it sends `ionReorderEnd` with a
 * `complete` that, called without an argument or with true, moves the dragged row element itself
 * in the kit's next frame; with false it only ends the gesture. A test runs that frame with
 * `nextFrame`, after the screen has drawn.
 */
export class ReorderGroupDouble {
  private frame: (() => void) | null = null;

  constructor(private readonly group: Element) {}

  drag(from: number, to: number): void {
    const dragged = this.group.children[from];
    const complete = (moveRows?: boolean) => {
      if (moveRows === undefined || moveRows) {
        this.frame = () => {
          const rows = this.group.children;
          this.group.insertBefore(dragged, (from < to ? rows[to + 1] : rows[to]) ?? null);
        };
      }
    };
    this.group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
  }

  nextFrame(): void {
    this.frame?.();
    this.frame = null;
  }
}
