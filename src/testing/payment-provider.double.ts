import { Provider } from '@angular/core';

import { Payment } from '../app/classes/payment.model';
import { PaymentProvider } from '../app/providers/payment/payment.provider';

/** A one-shot answer that the test settles when it wants. */
export interface PendingAnswer<T> {
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

/**
 * The payment calls of the screens, each answered through a pending answer the test
 * settles; every call gets one of its own, kept in order. The amount conversion is the
 * provider's own.
 */
export function createPaymentProviderDouble() {
  const answers = {
    tarvigo: [] as PendingAnswer<Payment>[],
    stripe: [] as PendingAnswer<Payment>[],
    paymentDetails: [] as PendingAnswer<Payment>[],
    abandon: [] as PendingAnswer<unknown>[],
  };
  function answer<T>(list: PendingAnswer<T>[]): Promise<T> {
    return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  }
  return {
    answers,
    toStripeAmount: vi.fn((euros: number) => PaymentProvider.prototype.toStripeAmount(euros)),
    initiateTarvigoPayment: vi.fn<PaymentProvider['initiateTarvigoPayment']>(() => answer(answers.tarvigo)),
    initiateStripeIntentPayment: vi.fn<PaymentProvider['initiateStripeIntentPayment']>(() =>
      answer(answers.stripe),
    ),
    getPaymentDetails: vi.fn<PaymentProvider['getPaymentDetails']>(() => answer(answers.paymentDetails)),
    cancelPendingPayment: vi.fn<PaymentProvider['cancelPendingPayment']>(() => answer(answers.abandon)),
  };
}

export type PaymentProviderDouble = ReturnType<typeof createPaymentProviderDouble>;

export function providePaymentProviderDouble(double: PaymentProviderDouble): Provider {
  return { provide: PaymentProvider, useValue: double };
}
