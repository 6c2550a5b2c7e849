import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { AuthProvider } from '../providers/auth/auth.provider';

/** Holds a navigation until the login state is known; a signed-out visitor goes to "/login". */
export const authGuard: CanActivateFn = async () => {
  const auth = inject(AuthProvider);
  const router = inject(Router);
  await auth.ready;
  return auth.isLogged() ? true : router.parseUrl('/login');
};
