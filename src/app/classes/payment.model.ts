import { Customer } from './account.model';

export type PaymentStatus = 'initiated' | 'charged' | 'succeeded' | 'cancelled' | 'abandonned' | 'failed';

/** Answer of POST /epay/pay/ and of a payment's `self` link. */
export interface Payment {
  status: PaymentStatus;
  comment?: string;
  gateway?: { reference?: { client_secret?: string } };
  _links: { self: string };
}

/** The navigation state that opens the payment screen; `amount` in euros. */
export interface PaymentData {
  type: 'query' | 'credit' | 'recharge-then-pay';
  id: number;
  amount: number;
  customer: Customer;
  returnUrl: string;
}
