/** Entry of GET /my/invoices/. */
export interface Invoice {
  reference: string;
  invoicedAt: string;
  paymentMethod: string;
  communication: string;
  total: number;
  /** `pdf` is opened as sent, not under the API base; an invoice may have none. */
  _links?: { pdf?: string };
}
