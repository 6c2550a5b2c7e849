import { NgModule } from '@angular/core';

import { TermsPage } from './terms.page';

/** Imported by the root module so that any screen group can open the terms modal. */
@NgModule({
  imports: [TermsPage],
})
export class TermsPageModule {}
