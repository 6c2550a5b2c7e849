/*
 * Maps the customer's profile, sign-up, origin list and sponsoring to back office paths and leaves
 * the transport to two API providers. Sponsoring comes back as a promise, the others as
 * Observables. No state is kept and no error is caught here, so callers handle failures
 * themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Customer, CustomerOrigin } from '../../classes/account.model';
import { Sponsoring } from '../../classes/sponsoring.model';
import { ApiProvider } from '../api/api.provider';
import { PromiseApiProvider } from '../promise-api/promise-api.provider';

/** Profile fields the profile screen saves. */
export interface ProfileData {
  email: string;
  firstname: string;
  lastname: string;
  birthyear: number | string;
  phone: string;
  zip: string;
  country: string;
}

/** Fields of the sign-up form, sent as entered. */
export interface SubscriptionData extends ProfileData {
  /**
   * Both passwords go out in the body; nothing here compares them.
   */
  password: string;
  passwordConfirmation: string;
  origin: number | string;
  promocode: string;
}

@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly api = inject(ApiProvider);
  private readonly promiseApi = inject(PromiseApiProvider);

  getUserInfo(): Observable<Customer> {
    return this.api.get<Customer>('/auth/me/');
  }

  /**
   * Posts to the path getUserInfo reads. The reply is typed unknown, so callers can't count on
   * getting the saved Customer back.
   */
  setUserInfo(userData: ProfileData): Observable<unknown> {
    return this.api.post<unknown>('/auth/me/', userData);
  }

  subscribe(userData: SubscriptionData): Observable<unknown> {
    return this.api.post<unknown>('/subscriptions/', userData);
  }

  getCustomerOrigins(): Observable<CustomerOrigin[]> {
    return this.api.get<CustomerOrigin[]>('/customer-origins/');
  }

  /** An empty body gives null. */
  getSponsoring(): Promise<Sponsoring | null> {
    return this.promiseApi.get<Sponsoring | null>('/my/sponsoring/');
  }
}
