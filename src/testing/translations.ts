import { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import fr from '../assets/i18n/fr.json';

/** The translation service with the real French table, so tests read the customer's texts. */
export function provideFrenchTranslations(): Provider[] {
  return provideTranslateService({
    lang: 'fr',
    loader: provideTranslateLoader(() => ({ getTranslation: () => of(fr) })),
  });
}
