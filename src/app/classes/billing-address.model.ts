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

/** A billing address as the back office sends it: any field may be missing or null. */
export type BillingAddressRecord = { [Field in keyof BillingAddress]?: BillingAddress[Field] | null };
