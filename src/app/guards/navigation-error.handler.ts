import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { isModuleLoadFailure, isNoRouteMatch } from '../../tools/navigation-failure.tool';
import { OFFLINE_NOTICE, presentOfflineNotice } from '../services/offline-notices';

// The router numbers navigations from 1: the first is the address the visit opened with.
const FIRST_NAVIGATION = 1;

/**
 * A visit that opens on an unknown address starts on the start route instead of a blank page;
 * later unknown addresses leave the screen shown. A screen group whose code cannot be fetched
 * says the device is offline and leaves the screen shown, for another try once online.
 */
export function handleNavigationError(failure: NavigationError): RedirectCommand | undefined {
  if (failure.id === FIRST_NAVIGATION && isNoRouteMatch(failure.error)) {
    const router = inject(Router);
    return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
  }
  if (isModuleLoadFailure(failure.error)) {
    void presentOfflineNotice(inject(ToastController), OFFLINE_NOTICE);
  }
  return undefined;
}
