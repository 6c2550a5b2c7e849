/*
 * Reads and creates drive requests, lists the refusal reasons and posts the actions of a request.
 * Nothing is kept here: paths and options go to ApiProvider, and the caller gets its stream back.
 */
import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BookRequestData } from '../../classes/book-request-data.model';
import { DriveRequest, RefusalBody, RefusalReason } from '../../classes/drive-request.model';
import { ApiProvider } from '../api/api.provider';

/**
 * `as const` keeps the literal type `'body'`, which would otherwise widen to `string`.
 */
const BODY = { observe: 'body' } as const;

@Injectable({ providedIn: 'root' })
export class RequestsProvider {
  private readonly api = inject(ApiProvider);

  getRequests(context?: HttpContext): Observable<DriveRequest[]> {
    // Without a context the key is still there, with the value undefined.
    return this.api.get<DriveRequest[]>('/my/drive-requests/', { ...BODY, context });
  }

  /** `url` is the request's `self` link, a path under the API base. */
  getRequest(url: string, context?: HttpContext): Observable<DriveRequest> {
    return this.api.get<DriveRequest>(url, { ...BODY, context });
  }

  addRequest(request: BookRequestData): Observable<DriveRequest> {
    return this.api.post<DriveRequest>('/my/drive-requests/', request, BODY);
  }

  getRefusalReasons(): Observable<RefusalReason[]> {
    return this.api.get<RefusalReason[]>('/proposals/refusal-reasons/', BODY);
  }

  /** `url` is an action's `url` from `_actions`; null posts no body at all. */
  postAction(url: string, data: RefusalBody | null): Observable<unknown> {
    // `data` goes on as given, so null stays null and is not turned into `{}`.
    return this.api.post<unknown>(url, data, BODY);
  }
}
