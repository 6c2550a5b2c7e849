import type { Step } from '../app/classes/booking.model';
import { StepTool } from './step.tool';

/** The list kit's end-of-reorder event, as far as the list needs it. */
export interface ReorderEvent {
  detail: { from: number; to: number; complete: (moveRows?: boolean) => unknown };
}

/** The ordered stops of an itinerary being edited. */
export class StepsTool {
  private readonly _steps: StepTool[];

  constructor(steps: Step[] = []) {
    this._steps = steps.map((step) => new StepTool(this, step));
  }

  isEmpty(): boolean {
    return this._steps.length === 0;
  }

  get steps(): readonly StepTool[] {
    return this._steps;
  }

  /** Not added yet: the caller adds it once a place is confirmed. */
  newStep(): StepTool {
    return new StepTool(this, { id: this._steps.length, place: null, comment: '' });
  }

  canReorder(): boolean {
    return this._steps.length >= 2;
  }

  getFormattedSteps(): Step[] {
    return this._steps.map((stepTool) => stepTool.getFormattedStep());
  }

  reorderItems(event: ReorderEvent): void {
    const { from, to } = event.detail;
    const [moved] = this._steps.splice(from, 1);
    this._steps.splice(to, 0, moved);
    // Told not to move the dragged row: the card draws its rows anew from this order, and a row
    // element moved by the kit after that drawing would stand beside the new one.
    event.detail.complete(false);
  }

  add(stepTool: StepTool): void {
    this._steps.push(stepTool);
  }

  /** Puts `next` where `current` stands; nothing happens when `current` is not in the list. */
  replace(current: StepTool, next: StepTool): void {
    const index = this._steps.indexOf(current);
    if (index >= 0) {
      this._steps[index] = next;
    }
  }

  delete(stepTool: StepTool): void {
    const index = this._steps.indexOf(stepTool);
    if (index >= 0) {
      this._steps.splice(index, 1);
    }
  }
}
