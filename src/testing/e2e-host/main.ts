// A page for the end-to-end tests only: it is built apart and never ships with the app.
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { inject } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { createTranslateLoader } from '../../app/translate';
import { AddressSearchHostComponent } from './address-search-host.component';

bootstrapApplication(AddressSearchHostComponent, {
  providers: [
    provideIonicAngular(),
    provideHttpClient(withFetch()),
    provideTranslateService({
      lang: 'fr',
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
    }),
  ],
}).catch((error: unknown) => {
  // eslint-disable-next-line no-console -- the test page's only way to say why it is empty
  console.error(error);
});
