import type { DriveRequestStatus } from '../app/classes/drive-request.model';
import type { Payment } from '../app/classes/payment.model';

/**
 * The payment state that the request details show: -1 failed, 0 paid but not confirmed (the
 * customer must call the office), 1 pending, 2 paid or accepted, null nothing to show.
 */
export type PaymentDisplayStatus = -1 | 0 | 1 | 2 | null;

/** What follows a read: a wait then another read, an immediate read again, or nothing. */
export type FollowUpStep = 'next-pass' | 're-read' | 'end';

export interface FollowUpDecision {
  /** Absent: the shown state stays as it was. */
  paymentStatus?: PaymentDisplayStatus;
  failComment?: string;
  then: FollowUpStep;
}

export const FIRST_WAIT_MS = 500;
// Doubling without a bound would show a late proposal as late as the screen has been open.
const LONGEST_WAIT_MS = 60_000;

const PENDING_PAYMENTS: readonly string[] = ['initiated', 'charged'];
const NEW = 0;
const PROPOSAL = 1;
const ACCEPTED = 2;

/**
 * Decides from one read of a request, and of its last payment when it has one (`payment`
 * undefined when it has none), what to show and whether to read again. `retry` counts the
 * immediate reads left for a paid proposal that the back office has not accepted yet.
 */
export function decideFollowUp(
  payment: Pick<Payment, 'status' | 'comment'> | undefined,
  requestStatus: DriveRequestStatus,
  retry: number,
): FollowUpDecision {
  if (!payment) {
    if (requestStatus === NEW) {
      return { paymentStatus: null, then: 'next-pass' };
    }
    return { paymentStatus: requestStatus === ACCEPTED ? 2 : null, then: 'end' };
  }
  if (payment.status === 'succeeded') {
    if (requestStatus === ACCEPTED) {
      return { paymentStatus: 2, then: 'end' };
    }
    if (requestStatus === PROPOSAL) {
      return retry > 0 ? { then: 're-read' } : { paymentStatus: 0, then: 'end' };
    }
    return { paymentStatus: null, then: 'end' };
  }
  if (PENDING_PAYMENTS.includes(payment.status)) {
    return { paymentStatus: 1, then: 'next-pass' };
  }
  return { paymentStatus: -1, failComment: payment.comment ?? '', then: 'end' };
}

/** The wait after the one just made: twice as long, up to the longest. */
export function nextWait(wait: number): number {
  return Math.min(wait * 2, LONGEST_WAIT_MS);
}
