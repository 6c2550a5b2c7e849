import { Credit } from '../app/classes/credit.model';

/** The demo customer's credit, with full addresses as `myAccount` links. */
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
