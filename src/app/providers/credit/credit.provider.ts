/*
 * Reads the customer's credit as an observable, passing the caller's optional HTTP context on with
 * the request.
 */
import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Credit } from '../../classes/credit.model';
import { ApiProvider } from '../api/api.provider';

@Injectable({ providedIn: 'root' })
export class CreditProvider {
  private readonly api = inject(ApiProvider);

  /** An empty body gives null. */
  getCredit(context?: HttpContext): Observable<Credit | null> {
    // Typed without null here; the wider return type is what warns callers.
    return this.api.get<Credit>('/my/credit/', { context });
  }
}
