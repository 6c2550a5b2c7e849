/*
 * Checks what is shown and what follows for combinations of payment and request status, then how
 * the wait between reads grows. Both functions depend on their arguments alone, so plain tables
 * are enough.
 */
import { PaymentStatus } from '../app/classes/payment.model';
import { FollowUpDecision, decideFollowUp, nextWait } from './request-follow-up.tool';

describe('decideFollowUp', () => {
  // For a paid request at status 1 the re-reads left decide: with 2 or 1 it is read again and the
  // shown state is left out, with 0 it shows 0 and ends.
  it.each<[PaymentStatus, number, number, FollowUpDecision]>([
    ['succeeded', 2, 2, { paymentStatus: 2, then: 'end' }],
    ['succeeded', 1, 2, { then: 're-read' }],
    ['succeeded', 1, 1, { then: 're-read' }],
    ['succeeded', 1, 0, { paymentStatus: 0, then: 'end' }],
    ['succeeded', 0, 2, { paymentStatus: null, then: 'end' }],
    ['succeeded', 3, 0, { paymentStatus: null, then: 'end' }],
    ['initiated', 1, 2, { paymentStatus: 1, then: 'next-pass' }],
    ['charged', 2, 0, { paymentStatus: 1, then: 'next-pass' }],
    ['failed', 1, 2, { paymentStatus: -1, failComment: 'Carte refusée', then: 'end' }],
    ['cancelled', 1, 2, { paymentStatus: -1, failComment: 'Carte refusée', then: 'end' }],
    ['abandonned', 2, 2, { paymentStatus: -1, failComment: 'Carte refusée', then: 'end' }],
  ])(
    'a payment "%s" on a request at status %i with %i re-reads left',
    (status, requestStatus, retry, decision) => {
      // Each payment carries the comment, so the rows also prove that it comes through for
      // failures alone.
      expect(decideFollowUp({ status, comment: 'Carte refusée' }, requestStatus, retry)).toEqual(decision);
    },
  );

  it.each([undefined, ''])('a failed payment with the comment %j fails with an empty comment', (comment) => {
    expect(decideFollowUp({ status: 'failed', comment }, 1, 2)).toEqual({
      paymentStatus: -1,
      failComment: '',
      then: 'end',
    });
  });

  // Status 0 is the one that keeps waiting here; the 2 re-reads passed in play no part without a
  // payment.
  it.each<[number, FollowUpDecision]>([
    [0, { paymentStatus: null, then: 'next-pass' }],
    [1, { paymentStatus: null, then: 'end' }],
    [2, { paymentStatus: 2, then: 'end' }],
    [3, { paymentStatus: null, then: 'end' }],
    [-1, { paymentStatus: null, then: 'end' }],
  ])('without a payment, a request at status %i', (requestStatus, decision) => {
    expect(decideFollowUp(undefined, requestStatus, 2)).toEqual(decision);
  });
});

describe('nextWait', () => {
  it('doubles from 500 ms up to one minute, then stays there', () => {
    const waits = [500];
    // Six doublings lead from 500 to 32,000; the seventh would give 64,000 and is cut to 60,000,
    // where the last two stay.
    for (let pass = 0; pass < 9; pass++) {
      waits.push(nextWait(waits.at(-1)!));
    }
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000]);
  });
});
