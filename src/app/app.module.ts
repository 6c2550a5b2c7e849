/*
 * Assembles the root module: it imports the routes, storage and the standalone root component, and
 * sets the application-wide providers. HTTP requests go through `fetch` and the interceptors
 * registered by injection, and the translation loader uses that same client.
 */
import { registerLocaleData } from '@angular/common';
import {
  HttpClient,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
  withJsonpSupport,
} from '@angular/common/http';
import localeFrBe from '@angular/common/locales/fr-BE';
import { LOCALE_ID, NgModule, inject } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppLinksComponent } from './components/app-links/app-links.component';
import { httpInterceptorProviders } from './interceptors';
import { provideIonicAngularCore } from './providers/ionic/ionic-angular.provider';
import { TermsPageModule } from './pages/terms/terms.module';
import { createTranslateLoader } from './translate';

// Angular ships only the en-US data built in, so the pipes formatting dates and numbers would
// throw for the "fr-BE" set as `LOCALE_ID` below if this were not registered first.
registerLocaleData(localeFrBe);

/**
 * `withInterceptorsFromDi` is what makes the client use `httpInterceptorProviders`; without it
 * they would be ignored. `IonicRouteStrategy` lets the Ionic outlet keep pages in its stack.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonicStorageModule.forRoot({ name: 'dirododaz' }),
    TermsPageModule,
    AppComponent,
    AppLinksComponent,
  ],
  exports: [AppLinksComponent],
  providers: [
    provideIonicAngularCore(),
    provideHttpClient(withJsonpSupport(), withInterceptorsFromDi(), withFetch()),
    httpInterceptorProviders,
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'fr-BE' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
