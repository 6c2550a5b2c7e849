/*
 * Builds a sponsoring record and the campaign inside it, both fresh on each call.
 */
import { Sponsoring, SponsoringCampaign } from '../app/classes/sponsoring.model';

export function aCampaign(overrides: Partial<SponsoringCampaign> = {}): SponsoringCampaign {
  return {
    title: '<b>Parrainez vos amis</b>',
    description: '<p>Votre filleul reçoit 10 € sur sa première course.</p>',
    promocode: 'CAMILLE10',
    ...overrides,
  };
}

/** A running campaign unless told otherwise. */
export function aSponsoring(overrides: Partial<Sponsoring> = {}): Sponsoring {
  // The spread is shallow: a campaign passed in replaces the default one whole, so build it with
  // aCampaign to change a single field.
  return { campaign: aCampaign(), sponsored: [], ...overrides };
}
