import { Router } from '@angular/router';

/**
 * The state that an in-app navigation hands to the screen it is opening. A reload, a
 * typed address or a step through the history brings back the state that the browser
 * kept in its history record instead: that one is not taken.
 */
export function handedOverState(router: Router): Record<string, unknown> | undefined {
  const navigation = router.currentNavigation();
  // The first navigation of a page load comes from the address bar, even when its trigger reads "imperative".
  if (navigation?.trigger !== 'imperative' || !navigation.previousNavigation) {
    return undefined;
  }
  return navigation.extras.state;
}
