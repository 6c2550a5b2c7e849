/*
 * Prices a trip for the simulator with a fixed formula, unless a test has queued an answer in
 * nextSimulation. The control stores that answer in the shared state and the next simulation
 * consumes it.
 */
import { apiError, json } from '../http.ts';
import { textOf } from '../customer-records.ts';
import type { Router } from '../router.ts';
import type { FakeState } from '../state.ts';

/** A coupon that the fake back office accepts, for trying the coupon card. */
const WELCOME_COUPON = 'BIENVENUE';

function euros(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} €`;
}

/** Open to visitors: the price simulator works signed out. */
export function addPricingRoutes(router: Router, state: FakeState): void {
  router.add('POST', '/pricing/simulations/', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The queued answer is used once and comes before the itinerary checks, so it is returned even
    // for a body that would otherwise get 400.
    if (state.nextSimulation) {
      const answer = state.nextSimulation;
      state.nextSimulation = null;
      return json(answer);
    }
    const steps = Array.isArray(body['steps']) ? body['steps'] : [];
    if (steps.length < 2 || typeof body['pickupAt'] !== 'string') {
      return apiError(400, 'INVALID_ITINERARY', 'A simulation needs a pickup time and at least two steps.');
    }
    // A missing, zero or unreadable count becomes 1, and a negative one is raised to 1.
    const passengers = Math.max(1, Number(body['nbPassengers']) || 1);
    // Three steps and two passengers give 45 + 12 + 8 = 65; a return trip makes 130, and sharing
    // brings it to 117.
    const base = 45 + 12 * (steps.length - 2) + 8 * (passengers - 1);
    const trips = body['isGoAndReturn'] === true ? 2 : 1;
    const sharing = body['isSharable'] === true ? 0.9 : 1;
    let total = Math.round(base * trips * sharing * 100) / 100;
    const explain = [`Trajet${trips === 2 ? 's aller et retour' : ''} : ${euros(base * trips)}`];
    if (sharing < 1) {
      explain.push('Réduction partage : -10 %');
    }
    // The explain array is shared with the answer, so lines pushed later still appear; total is
    // copied by value and must be assigned again after a discount.
    const answer: Record<string, unknown> = { total, explain };
    if (textOf(body['coupon']).toUpperCase() === WELCOME_COUPON) {
      // Ten percent, rounded to cents: 117 gives a discount of 11.7 and a new total of 105.3.
      const discount = Math.round(total * 10) / 100;
      total = Math.round((total - discount) * 100) / 100;
      Object.assign(answer, { total, coupon_discount: discount });
      explain.push(`Code promo ${WELCOME_COUPON} : -${euros(discount)}`);
    }
    return json(answer);
  });
}

/** POST /__fake/pricing/next-simulation with a record: the next simulation answers it as it is. */
export function addPricingControls(router: Router, state: FakeState): void {
  router.add('POST', '/__fake/pricing/next-simulation', (request) => {
    const record = request.body;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      return apiError(400, 'INVALID_CONTROL', 'The next simulation must be a JSON record.');
    }
    state.nextSimulation = record as Record<string, unknown>;
    return { status: 204 };
  });
}
