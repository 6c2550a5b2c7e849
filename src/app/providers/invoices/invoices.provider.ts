/*
 * Fetches the invoice list through the shared ApiProvider and returns its observable as it comes,
 * adding no handling.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Invoice } from '../../classes/invoice.model';
import { ApiProvider } from '../api/api.provider';

@Injectable({ providedIn: 'root' })
export class InvoicesProvider {
  private readonly api = inject(ApiProvider);

  getInvoices(): Observable<Invoice[]> {
    return this.api.get<Invoice[]>('/my/invoices/');
  }
}
