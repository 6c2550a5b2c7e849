import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';

import { Invoice } from '../../../classes/invoice.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { SdatePipe } from '../../../pipes/utils/sdate.pipe';
import { InvoicesProvider } from '../../../providers/invoices/invoices.provider';
import { NativeShell } from '../../../providers/native-shell/native-shell';
import { runsInBrowser } from '../../../providers/native-shell/runs-in-browser';
import { isWebAddress } from '../../../../tools/web-address.tool';
import { BillingAddressSummary } from '../components/billing-address-summary/billing-address-summary.component';
import { InvoicesPage } from '../invoices-page';

/** The customer's billing address and invoices; a tap opens an invoice's document outside the app. */
@Component({
  selector: 'page-my-invoices',
  templateUrl: './my-invoices.page.html',
  imports: [
    TranslatePipe,
    SdatePipe,
    NavButtonsComponent,
    BillingAddressSummary,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class MyInvoicesPage extends InvoicesPage {
  private readonly invoicesProvider = inject(InvoicesProvider);
  private readonly router = inject(Router);
  private readonly shell = inject(NativeShell);
  private readonly isBrowser = runsInBrowser(inject(Platform));

  /** The invoices of the last answer; absent until one has come, and after an empty one. */
  readonly invoices = signal<Invoice[] | undefined>(undefined);

  override async ionViewWillEnter(): Promise<void> {
    await super.ionViewWillEnter();
    this.getInvoices();
  }

  getInvoices(): void {
    // A failed read reports nothing: the screen keeps what it showed.
    this.invoicesProvider.getInvoices().subscribe({
      next: (invoices) => this.invoices.set(invoices ?? undefined),
      error: () => undefined,
    });
  }

  editBillingAddress(): void {
    void this.router.navigateByUrl('/invoices/billing');
  }

  /**
   * Opens the document's address as sent, outside the app, so it carries none of the app's
   * headers. Only web addresses open: another scheme from a record could run in the app's page.
   */
  downloadAndOpen(invoice: Invoice): void {
    const address = invoice._links?.pdf;
    if (!isWebAddress(address)) {
      return;
    }
    if (this.isBrowser) {
      window.open(address, '_blank', 'noopener');
    } else {
      void this.shell.openInSystemBrowser(address);
    }
  }
}
