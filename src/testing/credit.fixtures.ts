import { Credit, CreditTransaction } from '../app/classes/credit.model';

export function aCreditTransaction(overrides: Partial<CreditTransaction> = {}): CreditTransaction {
  return {
    transactionDate: '2026-11-02T10:15:00+01:00',
    communication: 'Virement',
    transactionValue: 100,
    ...overrides,
  };
}

/** The demo customer's credit, with full addresses as `myAccount` links; pass a `history` for a credit in use. */
export function aCredit(overrides: Partial<Credit> = {}): Credit {
  return {
    value: 42.5,
    blockThreshold: 0,
    upgradeAmount: 100,
    defaultPaymentMethod: null,
    mayBook: true,
    instructions: { bankAccount: 'BE71 0961 2345 6769', communication: '+++090/9337/55493+++' },
    history: [],
    pendingEPayments: [],
    _links: {
      myAccount: {
        credit: 'https://my.tarvigo.example/credits',
        driveRequests: 'https://my.tarvigo.example/requests',
      },
    },
    ...overrides,
  };
}
