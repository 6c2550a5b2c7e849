import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';

import { AuthInterceptor } from './auth.interceptor';
import { CachingInterceptor } from './caching.interceptor';
import { CustomHeadersInterceptor } from './customheaders.interceptor';

/** The interceptor chain, outermost first: a request passes them top to bottom, its answer bottom to top. */
export const httpInterceptorProviders: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: CachingInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: CustomHeadersInterceptor, multi: true },
];
