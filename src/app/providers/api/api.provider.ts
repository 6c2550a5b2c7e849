import { HttpClient, HttpContext, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

import { ENV } from '../../../environments/environment';
import { ACCESS_TIMEOUT_MS, QueryParams, RequestHeaders, TimeoutFailure } from './access-failures';

export interface ApiBodyOptions {
  params?: QueryParams;
  headers?: RequestHeaders;
  /** Marks requests that the interceptors treat apart (a read only the back office may answer). */
  context?: HttpContext;
  observe?: 'body';
}

export interface ApiResponseOptions {
  params?: QueryParams;
  headers?: RequestHeaders;
  context?: HttpContext;
  observe: 'response';
}

/**
 * The stream access layer: a call sends its request when listened to, delivers the
 * answer once and ends; offline without a stored copy it ends with nothing.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  readonly url = ENV.apiUrl;
  private readonly http = inject(HttpClient);

  get<T>(endpoint: string, options: ApiResponseOptions): Observable<HttpResponse<T>>;
  get<T>(endpoint: string, options?: ApiBodyOptions): Observable<T>;
  get<T>(
    endpoint: string,
    options: ApiBodyOptions | ApiResponseOptions = {},
  ): Observable<T | HttpResponse<T>> {
    return this.send<T>('GET', endpoint, options);
  }

  post<T>(endpoint: string, body: unknown, options: ApiResponseOptions): Observable<HttpResponse<T>>;
  post<T>(endpoint: string, body: unknown, options?: ApiBodyOptions): Observable<T>;
  post<T>(
    endpoint: string,
    body: unknown,
    options: ApiBodyOptions | ApiResponseOptions = {},
  ): Observable<T | HttpResponse<T>> {
    return this.send<T>('POST', endpoint, options, body);
  }

  put<T>(endpoint: string, body: unknown, options: ApiBodyOptions = {}): Observable<T> {
    return this.send<T>('PUT', endpoint, options, body) as Observable<T>;
  }

  patch<T>(endpoint: string, body: unknown, options: ApiBodyOptions = {}): Observable<T> {
    return this.send<T>('PATCH', endpoint, options, body) as Observable<T>;
  }

  del<T>(endpoint: string, options: ApiBodyOptions = {}): Observable<T> {
    return this.send<T>('DELETE', endpoint, options) as Observable<T>;
  }

  /** Each value must come within the limit of the start of listening or of the previous value. */
  private send<T>(
    method: string,
    endpoint: string,
    options: ApiBodyOptions | ApiResponseOptions,
    body?: unknown,
  ): Observable<T | HttpResponse<T>> {
    const url = this.url + endpoint;
    const { params, headers, context } = options;
    const request: Observable<T | HttpResponse<T>> =
      options.observe === 'response'
        ? this.http.request<T>(method, url, { body, params, headers, context, observe: 'response' })
        : this.http.request<T>(method, url, { body, params, headers, context });
    return request.pipe(
      timeout({ each: ACCESS_TIMEOUT_MS, with: () => throwError(() => new TimeoutFailure()) }),
    );
  }
}
