import { Injectable, inject, signal } from '@angular/core';
import { Subject, firstValueFrom, throwIfEmpty } from 'rxjs';

import { AuthToken, Customer } from '../../classes/account.model';
import { ENV } from '../../../environments/environment';
import { EmptyAnswerFailure, RequestHeaders } from '../api/access-failures';
import { linkTokenContext } from '../api/link-token.context';
import { DatabaseProvider } from '../database/database.provider';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';
import { TokenProvider } from '../token/token.provider';
import { UserProvider } from '../user/user.provider';

/** The sign-in body, keys in this order. */
export interface UserCredentials {
  client_id: string;
  client_secret: string;
  grant_type: 'client_credentials';
}

/** Route parameters of an automatic sign-in link. */
export interface AutologParams {
  page?: string;
  pagearg?: string;
  token?: string;
}

export interface ForgottenPasswordData {
  email: string;
  role: 'customer';
}

export interface ResetPasswordData {
  password: string;
  passwordConfirmation: string;
}

export const TOKEN_KEY = 'token';

/** Whether a customer is signed in, with which token, and the calls that change it. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  // The one-shot layer registers its token wait first, so it hears every change before `ready`.
  private readonly promiseApi = inject(PromiseApiProvider);
  private readonly tokens = inject(TokenProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly user = inject(UserProvider);

  private readonly logout$ = new Subject<true>();
  private readonly loggedIn = signal(false);
  private readonly customer = signal<Customer | null>(null);

  readonly logoutEvent = this.logout$.asObservable();
  /** Settles at the first token change of the application's life, whatever it carries. */
  readonly ready: Promise<void> = firstValueFrom(this.tokens.changeEvent).then(() => undefined);

  constructor() {
    this.tokens.failureEvent.subscribe(() => this.logout());
  }

  isLogged(): boolean {
    return this.loggedIn();
  }

  getMe(): Customer | null {
    return this.customer();
  }

  /** The profile screen hands in the record it reloaded after a save, so other screens read the new values. */
  setMe(customer: Customer): void {
    // A reload that answers after a logout must not bring the record back.
    if (this.loggedIn()) {
      this.customer.set(customer);
    }
  }

  async login(userCredentials: UserCredentials): Promise<Customer> {
    const token = await this.promiseApi.post<AuthToken>('/auth/tokens/', userCredentials);
    await this.putTokenInForce(token);
    return this.loadCustomer();
  }

  /** Refreshes the given token record, or the stored one, and signs in with the answer. */
  async loadAndRefreshToken(token: AuthToken | null = null): Promise<Customer> {
    return this.refreshAndSignIn(token, () => Promise.resolve());
  }

  /**
   * Never fails: true when the link's token signed the customer in. A refused link leaves a
   * signed-in customer signed in, with the token in force.
   */
  async autolog(params: AutologParams | null | undefined): Promise<boolean> {
    await this.ready;
    if (!params?.token) {
      return false;
    }
    const signedIn = this.loggedIn();
    const previous = await this.previousCustomer();
    try {
      await this.refreshAndSignIn(
        { token_type: 'OAuth2', access_token: params.token },
        (customer, token) =>
          previous !== undefined && previous !== customer.id
            ? this.forgetOtherCustomer(token)
            : Promise.resolve(),
        { linkToken: true, keepSessionOnRefusal: signedIn },
      );
      return true;
    } catch {
      if (!signedIn) {
        this.logout$.next(true);
      }
      return false;
    }
  }

  checkTokenValidity(token: AuthToken): Promise<Customer> {
    return this.promiseApi.get<Customer>('/auth/me/', false, {}, authorizationOf(token), linkTokenContext());
  }

  forgotPassword(user: ForgottenPasswordData): Promise<unknown> {
    return this.promiseApi.post<unknown>('/auth/password/forgotten/', user);
  }

  resetPassword(data: ResetPasswordData, token: AuthToken | null = null): Promise<unknown> {
    if (!token) {
      return this.promiseApi.post<unknown>('/auth/password/reset/', data);
    }
    return this.promiseApi.post<unknown>(
      '/auth/password/reset/',
      data,
      false,
      {},
      authorizationOf(token),
      linkTokenContext(),
    );
  }

  logout(): void {
    void this.database.clear().catch(() => undefined);
    this.loggedIn.set(false);
    this.customer.set(null);
    this.logout$.next(true);
    this.tokens.emitChange(null);
  }

  private async refreshAndSignIn(
    given: AuthToken | null,
    beforeUse: (customer: Customer, token: AuthToken) => Promise<void>,
    { linkToken = false, keepSessionOnRefusal = false } = {},
  ): Promise<Customer> {
    let inForce = false;
    try {
      const token = given ?? (await this.database.getValueForKey<AuthToken>(TOKEN_KEY));
      if (!token) {
        throw new Error('No token saved');
      }
      const refreshed = await this.promiseApi.post<AuthToken>(
        '/auth/tokens/refresh/',
        {},
        false,
        {},
        authorizationOf(token),
        linkToken ? linkTokenContext() : undefined,
      );
      await this.putTokenInForce(refreshed);
      inForce = true;
      return await this.loadCustomer((customer) => beforeUse(customer, refreshed));
    } catch (failure) {
      // Before a new token is in force, a failure means there is no valid token, unless the
      // session in force is to stay; after it, the token stays.
      if (!inForce && !keepSessionOnRefusal) {
        this.tokens.emitChange(null);
      }
      throw failure;
    }
  }

  /**
   * Whose data the store holds: undefined when nobody's, null when someone's whose record is
   * unknown. A start-up refresh that failed without a refusal leaves the last customer's token
   * and copies in the store, signed out.
   */
  private async previousCustomer(): Promise<number | null | undefined> {
    if (this.loggedIn()) {
      return this.customer()?.id ?? null;
    }
    const stored = await this.database.getValueForKey<AuthToken>(TOKEN_KEY).catch(() => null);
    if (!stored) {
      return undefined;
    }
    // The offline copy of the last customer record read, kept under its address.
    const record = await this.database.getValueForKey<Customer>(`${ENV.apiUrl}/auth/me/`).catch(() => null);
    return record?.id ?? null;
  }

  /** A failed write leaves no new token in force. */
  private async putTokenInForce(token: AuthToken): Promise<void> {
    await this.database.setValueForKey(TOKEN_KEY, token);
    this.loggedIn.set(true);
    this.tokens.emitChange(token);
  }

  /**
   * The token is in force by now and stays so if the record cannot be read: the caller
   * fails, and no earlier customer's record is left behind.
   */
  private async loadCustomer(
    beforeUse: (customer: Customer) => Promise<void> = () => Promise.resolve(),
  ): Promise<Customer> {
    try {
      const customer = await firstValueFrom(
        this.user.getUserInfo().pipe(throwIfEmpty(() => new EmptyAnswerFailure())),
      );
      await beforeUse(customer);
      this.customer.set(customer);
      return customer;
    } catch (failure) {
      this.customer.set(null);
      throw failure;
    }
  }

  /** Another customer's offline copies, book request and filters must not reach this one. */
  private async forgetOtherCustomer(token: AuthToken): Promise<void> {
    this.tokens.emitSwitch();
    await this.database.clear();
    await this.database.setValueForKey(TOKEN_KEY, token);
  }
}

function authorizationOf(token: AuthToken): RequestHeaders {
  return { Authorization: `${token.token_type} ${token.access_token}` };
}
