import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { httpInterceptorProviders } from '../app/interceptors';
import { DatabaseProvider } from '../app/providers/database/database.provider';
import { NativeShell } from '../app/providers/native-shell/native-shell';
import { DatabaseDouble } from './database.double';
import { NativeShellDouble } from './native-shell.double';
import { platformDouble } from './platform.double';
import { ToastControllerDouble } from './toast-controller.double';

export interface InterceptorChainDoubles {
  shell: NativeShellDouble;
  database: DatabaseDouble;
  toasts: ToastControllerDouble;
}

/**
 * The HTTP client with the application's interceptor chain over the testing backend,
 * and doubles of what the chain reaches: the shell, the store, the toasts, the platform.
 */
export function provideInterceptorChain(
  doubles: InterceptorChainDoubles,
  platformNames: string[] = ['desktop'],
): (Provider | EnvironmentProviders)[] {
  return [
    // Script-tag support stays out, so that such requests reach the testing backend.
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    httpInterceptorProviders,
    { provide: NativeShell, useValue: doubles.shell },
    { provide: DatabaseProvider, useValue: doubles.database },
    { provide: ToastController, useValue: doubles.toasts },
    { provide: Platform, useValue: platformDouble(...platformNames) },
  ];
}
