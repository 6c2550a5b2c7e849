import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthToken } from '../../classes/account.model';
import { ENV } from '../../../environments/environment';
import { QueryParams, RequestHeaders } from '../api/access-failures';
import { HttpProvider, HttpRequestOptions } from '../http/http.provider';
import { TokenProvider } from '../token/token.provider';

/** The one-shot access layer: each call completes once, with the answer's body or a failure. */
@Injectable({ providedIn: 'root' })
export class PromiseApiProvider {
  readonly API_URL = ENV.apiUrl;
  private readonly http = inject(HttpProvider);
  /** Completes with the first token change after creation, whatever it carries. */
  readonly authPromise: Promise<AuthToken | null> = firstValueFrom(inject(TokenProvider).changeEvent);

  get<T>(path: string, auth = false, params: QueryParams = {}, headers: RequestHeaders = {}): Promise<T> {
    return this.send(auth, params, headers, (options) => this.http.get<T>(this.API_URL + path, options));
  }

  post<T>(
    path: string,
    data: unknown,
    auth = false,
    params: QueryParams = {},
    headers: RequestHeaders = {},
  ): Promise<T> {
    return this.send(auth, params, headers, (options) =>
      this.http.post<T>(this.API_URL + path, data, options),
    );
  }

  delete<T>(path: string, auth = false, params: QueryParams = {}, headers: RequestHeaders = {}): Promise<T> {
    return this.send(auth, params, headers, (options) => this.http.delete<T>(this.API_URL + path, options));
  }

  authReady(auth = false): Promise<unknown> {
    return auth ? this.authPromise : Promise.resolve();
  }

  getOptions(params: QueryParams = {}, headers: RequestHeaders = {}): HttpRequestOptions {
    return { params, headers };
  }

  /** The steps every method shares: its options, then the token's arrival when it needs one. */
  private async send<T>(
    auth: boolean,
    params: QueryParams,
    headers: RequestHeaders,
    request: (options: HttpRequestOptions) => Promise<T>,
  ): Promise<T> {
    const options = this.getOptions(params, headers);
    await this.authReady(auth);
    return request(options);
  }
}
