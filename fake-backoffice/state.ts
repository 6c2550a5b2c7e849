import { readFileSync } from 'node:fs';

import { CustomerRecords } from './customer-records.ts';

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

export interface CustomerRecord {
  id: number;
  email: string;
  [field: string]: unknown;
}

export interface CustomerAccount {
  password: string;
  record: CustomerRecord;
}

export interface IssuedToken {
  token_type: string;
  access_token: string;
  customerId: number;
}

/** What the money routes keep for one customer. */
export interface CustomerMoney {
  credit: Record<string, unknown>;
  invoices: Record<string, unknown>[];
  billingAddress: Record<string, unknown> | null;
  sponsoring: Record<string, unknown>;
}

/** The back office's data, seeded from the fixtures and reset between tests. */
export class FakeState {
  customers: CustomerAccount[] = [];
  tokens: IssuedToken[] = [];
  bookingConfig: Record<string, unknown> = {};
  records = new CustomerRecords();
  customerOrigins: Record<string, unknown>[] = [];
  accounts: Record<string, CustomerMoney> = {};
  /** E-mail addresses that asked for a password-reset link. */
  passwordResetRequests: string[] = [];
  /** The record that the next price simulation answers in place of its computed price. */
  nextSimulation: Record<string, unknown> | null = null;
  private issued = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers = fixture<CustomerAccount[]>('customers');
    this.tokens = fixture<IssuedToken[]>('tokens');
    this.bookingConfig = fixture<Record<string, unknown>>('booking-config');
    this.records.reset();
    this.customerOrigins = fixture<Record<string, unknown>[]>('customer-origins');
    this.accounts = fixture<Record<string, CustomerMoney>>('accounts');
    this.passwordResetRequests = [];
    this.nextSimulation = null;
  }

  /** A customer created by a sign-up starts with an empty account. */
  moneyOf(customerId: number): CustomerMoney {
    const key = String(customerId);
    this.accounts[key] ??= {
      credit: { value: 0, blockThreshold: 0, mayBook: true, history: [], pendingEPayments: [] },
      invoices: [],
      billingAddress: null,
      sponsoring: { campaign: false, sponsored: [] },
    };
    return this.accounts[key];
  }

  issueToken(customerId: number): IssuedToken {
    this.issued += 1;
    const token = {
      token_type: 'Bearer',
      access_token: `session-${customerId}-${Date.now()}-${this.issued}`,
      customerId,
    };
    this.tokens.push(token);
    return token;
  }

  revokeToken(accessToken: string): void {
    this.tokens = this.tokens.filter((token) => token.access_token !== accessToken);
  }

  /** The customer whose token the Authorization header carries, if it is a known one. */
  customerFor(authorization: string | undefined): CustomerAccount | undefined {
    const token = this.tokenFor(authorization);
    return token && this.customers.find((account) => account.record.id === token.customerId);
  }

  tokenFor(authorization: string | undefined): IssuedToken | undefined {
    const [type, value, ...rest] = (authorization ?? '').split(' ');
    if (!type || !value || rest.length > 0) {
      return undefined;
    }
    return this.tokens.find((token) => token.token_type === type && token.access_token === value);
  }
}
