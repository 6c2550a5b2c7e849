import { Payment } from '../app/classes/payment.model';
import { PaymentProvider } from '../app/providers/payment/payment.provider';

/** A one-shot answer that the test settles when it wants. */
export interface PendingAnswer<T> {
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

/**
 * The payment reads and abandons of the request details, each answered through a pending
 * answer the test settles; every call gets one of its own, kept in order.
 */
export function createPaymentProviderDouble() {
  const answers = {
    paymentDetails: [] as PendingAnswer<Payment>[],
    abandon: [] as PendingAnswer<unknown>[],
  };
  function answer<T>(list: PendingAnswer<T>[]): Promise<T> {
    return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  }
  return {
    answers,
    getPaymentDetails: vi.fn<PaymentProvider['getPaymentDetails']>(() => answer(answers.paymentDetails)),
    cancelPendingPayment: vi.fn<PaymentProvider['cancelPendingPayment']>(() => answer(answers.abandon)),
  };
}

export type PaymentProviderDouble = ReturnType<typeof createPaymentProviderDouble>;
