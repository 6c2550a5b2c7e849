import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * One step back in the screen history, to whichever screen opened this one. A screen that
 * is the first of the history (a link opened in a new tab) goes back to `fallback`
 * instead, rather than leaving the customer on a screen that has finished its work.
 * Call it in the screen's injection context.
 */
export function injectStepBack(fallback: string): () => void {
  const outlet = inject(IonRouterOutlet, { optional: true });
  const navigation = inject(NavController);
  return () => {
    if (outlet?.canGoBack()) {
      navigation.back();
    } else {
      void navigation.navigateBack(fallback);
    }
  };
}
