import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

import {
  ACCESS_TIMEOUT_MS,
  EmptyAnswerFailure,
  QueryParams,
  RequestHeaders,
  TimeoutFailure,
} from '../api/access-failures';

export interface HttpRequestOptions {
  params?: QueryParams;
  headers?: RequestHeaders;
  context?: HttpContext;
}

/** A thin one-shot wrapper of the HTTP client, with the access time limit. */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  readonly timeout = ACCESS_TIMEOUT_MS;
  private readonly http = inject(HttpClient);

  get<T>(url: string, options: HttpRequestOptions = {}): Promise<T> {
    return this.toPromise(this.http.get<T>(url, options));
  }

  post<T>(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<T> {
    return this.toPromise(this.http.post<T>(url, body, options));
  }

  put<T>(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<T> {
    return this.toPromise(this.http.put<T>(url, body, options));
  }

  delete<T>(url: string, options: HttpRequestOptions = {}): Promise<T> {
    return this.toPromise(this.http.delete<T>(url, options));
  }

  /**
   * The first value must come within the limit; the result is the last value, and an
   * answer that ends with no value at all is a failure of its own.
   */
  toPromise<T>(request: Observable<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let answered = false;
      let last: T;
      request
        .pipe(timeout({ first: this.timeout, with: () => throwError(() => new TimeoutFailure()) }))
        .subscribe({
          next: (value) => {
            answered = true;
            last = value;
          },
          error: reject,
          complete: () => (answered ? resolve(last) : reject(new EmptyAnswerFailure())),
        });
    });
  }
}
