import { Customer } from './account.model';

export type PaymentStatus = 'initiated' | 'charged' | 'succeeded' | 'cancelled' | 'abandonned' | 'failed';

/** Answer of POST /epay/pay/ and of a payment's `self` link. */
export interface Payment {
  status: PaymentStatus;
  comment?: string;
  gateway?: { reference?: { client_secret?: string } };
  _links: { self: string };
}

/**
 * The navigation state that opens the payment screen, under the key "paymentData"; `amount`
 * in euros. The payer may be unknown: a request handed over without its customer.
 */
export interface PaymentData {
  type: 'query' | 'credit' | 'recharge-then-pay';
  id: number;
  amount: number;
  customer: Customer | null;
}

/** What starting a payment needs of the payment screen's record; the rest is not sent. */
export type PaymentOrder = Pick<PaymentData, 'type' | 'id' | 'amount'>;

/** Body of POST /epay/pay/; `amount` in integer cents. */
export interface EPaymentBody {
  type: PaymentData['type'];
  id: number;
  amount: number;
  gateway_code: 'tarvigo' | 'stripe';
  gateway_method: 'credit' | 'payment_intent';
  gateway_reference: Record<string, never> | { id: ''; object: 'payment_intent' };
  redirect_url: '';
  fail_url: '';
}
