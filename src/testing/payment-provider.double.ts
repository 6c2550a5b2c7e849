import { Provider } from '@angular/core';

import { Payment } from '../app/classes/payment.model';
import { PaymentProvider } from '../app/providers/payment/payment.provider';

/** A one-shot answer that the test settles when it chooses. */
export interface AwaitedAnswer<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

function awaitedAnswer<T>(): AwaitedAnswer<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((onValue, onFailure) => {
    resolve = onValue;
    reject = onFailure;
  });
  return { promise, resolve, reject };
}

/**
 * The payment calls, each answered through an answer of its own, kept in order; the
 * amount conversion is the provider's own.
 */
export function createPaymentProviderDouble() {
  const answers = {
    tarvigo: [] as AwaitedAnswer<Payment>[],
    stripe: [] as AwaitedAnswer<Payment>[],
    details: [] as AwaitedAnswer<Payment>[],
    cancel: [] as AwaitedAnswer<unknown>[],
  };
  function answer<T>(list: AwaitedAnswer<T>[]): Promise<T> {
    const next = awaitedAnswer<T>();
    list.push(next);
    return next.promise;
  }
  return {
    answers,
    toStripeAmount: vi.fn((euros: number) => PaymentProvider.prototype.toStripeAmount(euros)),
    initiateTarvigoPayment: vi.fn<PaymentProvider['initiateTarvigoPayment']>(() => answer(answers.tarvigo)),
    initiateStripeIntentPayment: vi.fn<PaymentProvider['initiateStripeIntentPayment']>(() =>
      answer(answers.stripe),
    ),
    getPaymentDetails: vi.fn<PaymentProvider['getPaymentDetails']>(() => answer(answers.details)),
    cancelPendingPayment: vi.fn<PaymentProvider['cancelPendingPayment']>(() => answer(answers.cancel)),
  };
}

export type PaymentProviderDouble = ReturnType<typeof createPaymentProviderDouble>;

export function providePaymentProviderDouble(double: PaymentProviderDouble): Provider {
  return { provide: PaymentProvider, useValue: double };
}
