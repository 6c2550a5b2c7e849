/**
 * Whether the back office proposes another pickup time than the one asked for. The two are
 * compared as the texts it sent, not as instants; an absent or empty requested time is no change.
 */
export function pickupAtDiffersFromRequested(
  pickupAt: string | null | undefined,
  requestedPickupAt: string | null | undefined,
): boolean {
  return !!requestedPickupAt && requestedPickupAt !== pickupAt;
}
