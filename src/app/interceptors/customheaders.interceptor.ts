import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

import { ENV } from '../../environments/environment';

/** Tells the back office which kind of client, and which version, sends each request. */
@Injectable()
export class CustomHeadersInterceptor implements HttpInterceptor {
  private readonly platform = inject(Platform);
  readonly client = this.platform.is('desktop') || this.platform.is('mobileweb') ? 'DesktopApp' : 'MobileApp';

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A script-tag request that carries any header is refused by the HTTP client.
    if (request.method === 'JSONP') {
      return next.handle(request);
    }
    return next.handle(
      request.clone({
        setHeaders: { 'X-Tarvigo-Client': this.client, 'X-Tarvigo-ClientVersion': ENV.appVersion },
      }),
    );
  }
}
