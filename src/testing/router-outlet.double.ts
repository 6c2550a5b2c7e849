import { Provider } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subject } from 'rxjs';

/** The screen stack as a screen and its navigation buttons see it: whether there is a screen behind. */
export function provideRouterOutletDouble(canGoBack: () => boolean): Provider {
  return { provide: IonRouterOutlet, useValue: { canGoBack, stackDidChange: new Subject<void>() } };
}
