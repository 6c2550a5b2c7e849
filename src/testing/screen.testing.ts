import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

/**
 * What a screen needs around it in a unit test: a router without routes, the screen kit
 * (its mode gives the components their styles) and a translation service that shows keys.
 */
export function provideScreenTesting(): (Provider | EnvironmentProviders)[] {
  return [provideRouter([]), provideIonicAngular(), provideTranslateService()];
}
