/** Answer of GET /my/sponsoring/. */
export interface Sponsoring {
  campaign: false | SponsoringCampaign;
  sponsored: SponsoredCustomer[];
}

export interface SponsoringCampaign {
  /** HTML */
  title: string;
  /** HTML */
  description: string;
  promocode: string;
}

export interface SponsoredCustomer {
  customer: { name: string };
  at: string;
}
