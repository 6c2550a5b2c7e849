import { Provider } from '@angular/core';

import { Payment } from '../app/classes/payment.model';
import { PaymentProvider } from '../app/providers/payment/payment.provider';
import { Deferred, pendingAnswer } from './deferred';

/**
 * The payment calls of the screens, each answered through a pending answer the test
 * settles; every call gets one of its own, kept in order. The amount conversion is the
 * provider's own.
 */
export function createPaymentProviderDouble() {
  const answers = {
    tarvigo: [] as Deferred<Payment>[],
    stripe: [] as Deferred<Payment>[],
    paymentDetails: [] as Deferred<Payment>[],
    abandon: [] as Deferred<unknown>[],
  };
  return {
    answers,
    toStripeAmount: vi.fn((euros: number) => PaymentProvider.prototype.toStripeAmount(euros)),
    initiateTarvigoPayment: vi.fn<PaymentProvider['initiateTarvigoPayment']>(() =>
      pendingAnswer(answers.tarvigo),
    ),
    initiateStripeIntentPayment: vi.fn<PaymentProvider['initiateStripeIntentPayment']>(() =>
      pendingAnswer(answers.stripe),
    ),
    getPaymentDetails: vi.fn<PaymentProvider['getPaymentDetails']>(() =>
      pendingAnswer(answers.paymentDetails),
    ),
    cancelPendingPayment: vi.fn<PaymentProvider['cancelPendingPayment']>(() =>
      pendingAnswer(answers.abandon),
    ),
  };
}

export type PaymentProviderDouble = ReturnType<typeof createPaymentProviderDouble>;

export function providePaymentProviderDouble(double: PaymentProviderDouble): Provider {
  return { provide: PaymentProvider, useValue: double };
}
