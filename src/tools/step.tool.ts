import type { Step } from '../app/classes/booking.model';
import type { Place } from '../app/classes/place.class';
import type { ErrorItem } from './error-item';
import type { StepsTool } from './steps.tool';

/** The empty stop; always copy it, never hand it out. */
export const STEP_WITH_NO_PLACE: Readonly<Step> = Object.freeze({ id: 0, place: null, comment: '' });

function isBlank(value: string | number | null | undefined): boolean {
  return value == null || value === '';
}

/** One itinerary stop while its place and comment are being picked, with its address checks. */
export class StepTool {
  isFromGoogle = false;
  isFromLocation = false;
  /** The caller's record itself, so edits show in the caller's itinerary; null once deleted. */
  step: Step | null;
  readonly originalStep: Step;
  /** The street-number warning, then the blocking postal-code error. */
  readonly errors: readonly [ErrorItem, ErrorItem] = [
    { error: 'errors.NO_STREET_NUMBER', invalid: false, enabled: false, icon: 'warning', color: 'warning' },
    { error: 'errors.NO_ZIP', invalid: true, enabled: false, icon: 'alert', color: 'danger' },
  ];

  private readonly owner: StepsTool | null;

  constructor(owner: StepsTool | null = null, step: Step = { ...STEP_WITH_NO_PLACE }) {
    this.owner = owner;
    this.step = step;
    this.originalStep = step;
  }

  reset(): void {
    this.step = { ...STEP_WITH_NO_PLACE };
  }

  /** Back to the given record as it stands now: edits made before any reset went into it. */
  cancel(): void {
    this.step = { ...this.originalStep };
  }

  get place(): Place | null {
    return this.step?.place ?? null;
  }

  set place(place: Place) {
    if (!this.step) {
      return;
    }
    this.step.place = place;
    const [noStreetNumber, noZip] = this.errors;
    noZip.enabled = isBlank(place.zip);
    // A place the back office knows is trusted as it is.
    noStreetNumber.enabled = isBlank(place.id) && isBlank(place.streetNumber);
  }

  getAddress(): string | null {
    const place = this.place;
    if (!place) {
      return null;
    }
    return this.isFromGoogle || this.isFromLocation ? place.long : place.short;
  }

  get comment(): string {
    return this.step?.comment ?? '';
  }

  set comment(comment: string) {
    if (this.step) {
      this.step.comment = comment;
    }
  }

  /** A second tool over the same record and error items; only `reset`/`cancel` part them. */
  getCopy(): StepTool {
    return Object.assign(Object.create(StepTool.prototype) as StepTool, this);
  }

  /**
   * A copy with its own record and messages, for a dialog to edit: nothing reaches this tool,
   * nor the record it was given, until the caller takes the copy in its place.
   */
  getDetachedCopy(): StepTool {
    const record = this.step;
    return Object.assign(this.getCopy(), {
      step: record ? { ...record } : null,
      errors: this.errors.map((item) => ({ ...item })),
    });
  }

  delete(): void {
    this.step = null;
    this.owner?.delete(this);
  }

  getFormattedStep(): Step {
    return { id: 0, place: this.place, comment: this.comment };
  }

  isDefined(): boolean {
    return this.place != null;
  }

  isValid(): boolean {
    return this.isDefined() && !this.hasError();
  }

  hasErrorOrWarning(): boolean {
    return this.errors.some((item) => item.enabled);
  }

  hasError(): boolean {
    return this.errors.some((item) => item.enabled && item.invalid);
  }

  get shownErrors(): ErrorItem[] {
    return this.errors.filter((item) => item.enabled);
  }
}
