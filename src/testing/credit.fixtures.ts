import { Credit, CreditTransaction } from '../app/classes/credit.model';

export function aCreditTransaction(overrides: Partial<CreditTransaction> = {}): CreditTransaction {
  return {
    transactionDate: '2026-11-02T10:15:00+01:00',
    communication: 'Virement',
    transactionValue: 100,
    ...overrides,
  };
}

/** A credit in use, that allows booking and is not the default way of paying. */
export function aCredit(overrides: Partial<Credit> = {}): Credit {
  return {
    value: 42.5,
    blockThreshold: -50,
    upgradeAmount: 100,
    defaultPaymentMethod: null,
    mayBook: true,
    instructions: { bankAccount: 'BE71 0961 2345 6769', communication: '+++090/9337/55493+++' },
    history: [aCreditTransaction()],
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
