/** Answer of GET /my/sponsoring/. */
export interface Sponsoring {
  /** False, absent or null while no campaign is active. */
  campaign?: false | null | SponsoringCampaign;
  sponsored?: SponsoredCustomer[];
}

export interface SponsoringCampaign {
  /** HTML */
  title: string;
  /** HTML */
  description?: string;
  promocode?: string;
}

export interface SponsoredCustomer {
  customer: { name: string };
  at: string;
}
