/** GET and POST /my/billing-address/; one per customer. */
export interface BillingAddress {
  company: string;
  social?: string;
  address1: string;
  address2?: string;
  zip: string;
  city: string;
  country: string;
  tax?: string;
}
