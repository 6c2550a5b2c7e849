import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { AuthToken } from '../classes/account.model';
import { ENV } from '../../environments/environment';
import { CARRIES_LINK_TOKEN } from '../providers/api/link-token.context';
import { TokenProvider } from '../providers/token/token.provider';

/** Adds the signed-in customer's token to API requests and reports refused tokens. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  authorizationToken: string | null = null;
  private readonly tokens = inject(TokenProvider);

  constructor() {
    this.tokens.changeEvent.subscribe((token) => this.setAuthorizationHeader(token));
  }

  setAuthorizationHeader(token: AuthToken | null): void {
    this.authorizationToken = token ? `${token.token_type} ${token.access_token}` : null;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A script-tag request that carries any header is refused by the HTTP client.
    if (request.method === 'JSONP' || !isApiRequest(request.url)) {
      return next.handle(request);
    }
    const outgoing =
      this.authorizationToken !== null && !request.headers.has('Authorization')
        ? request.clone({ setHeaders: { Authorization: this.authorizationToken } })
        : request;
    return next.handle(outgoing).pipe(
      tap({
        error: (error: unknown) => {
          const refused =
            error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
          // An expired or used link is refused without any bearing on the signed-in session.
          if (refused && !request.context.get(CARRIES_LINK_TOKEN)) {
            this.tokens.emitFailure();
          }
        },
      }),
    );
  }
}

/** The base must be followed by a path, so that a look-alike host never gets the token. */
function isApiRequest(url: string): boolean {
  return url === ENV.apiUrl || url.startsWith(`${ENV.apiUrl}/`);
}
