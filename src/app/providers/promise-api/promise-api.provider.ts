import { HttpContext } from '@angular/common/http';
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

  /** `context` marks requests that the interceptors treat apart (one sent with a link's token). */
  get<T>(
    path: string,
    auth = false,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    context?: HttpContext,
  ): Promise<T> {
    return this.send(auth, this.getOptions(params, headers, context), (options) =>
      this.http.get<T>(this.API_URL + path, options),
    );
  }

  post<T>(
    path: string,
    data: unknown,
    auth = false,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    context?: HttpContext,
  ): Promise<T> {
    return this.send(auth, this.getOptions(params, headers, context), (options) =>
      this.http.post<T>(this.API_URL + path, data, options),
    );
  }

  delete<T>(path: string, auth = false, params: QueryParams = {}, headers: RequestHeaders = {}): Promise<T> {
    return this.send(auth, this.getOptions(params, headers), (options) =>
      this.http.delete<T>(this.API_URL + path, options),
    );
  }

  authReady(auth = false): Promise<unknown> {
    return auth ? this.authPromise : Promise.resolve();
  }

  getOptions(
    params: QueryParams = {},
    headers: RequestHeaders = {},
    context?: HttpContext,
  ): HttpRequestOptions {
    return context ? { params, headers, context } : { params, headers };
  }

  /** The steps every method shares: the token's arrival when it needs one, then the request. */
  private async send<T>(
    auth: boolean,
    options: HttpRequestOptions,
    request: (options: HttpRequestOptions) => Promise<T>,
  ): Promise<T> {
    await this.authReady(auth);
    return request(options);
  }
}
