/** Answer of GET /my/credit/; amounts in euros except pending e-payments (cents). */
export interface Credit {
  value: number;
  blockThreshold: number;
  upgradeAmount?: number | null;
  defaultPaymentMethod: unknown;
  mayBook: boolean;
  instructions: { bankAccount: string; communication: string };
  history: CreditTransaction[];
  pendingEPayments: PendingEPayment[];
  /** Used as sent, not under the API base. */
  _links: { myAccount: { credit: string; driveRequests: string } };
}

export interface CreditTransaction {
  transactionDate: string;
  communication: string;
  transactionValue: number;
}

export interface PendingEPayment {
  description: string;
  createdAt: string;
  /** Integer cents. */
  amount: number;
}
