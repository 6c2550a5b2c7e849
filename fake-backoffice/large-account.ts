/**
 * Makes up drives, drive requests, addresses and passengers from an index, to fill an account with
 * as many rows as wanted. The results depend on the arguments alone, with no randomness or stored
 * counter, so the same index and time give an equal record again. Texts are picked from fixed
 * lists by remainder, which repeats them in a steady cycle. Each kind numbers its ids from its own
 * base, and these ranges stay apart up to 10,000 rows of a kind.
 */
type Row = Record<string, unknown>;

/** How many generated records of each kind replace a customer's own. */
export interface LargeAccountSizes {
  /**
   * Leaving a kind out is not the same as 0: a kind that is not given keeps its records.
   */
  drives?: number;
  driveRequests?: number;
  addresses?: number;
  passengers?: number;
}

/**
 * The same names as the fields of LargeAccountSizes, kept as literal types by "as const". A new
 * kind has to be added in both places.
 */
export const LARGE_ACCOUNT_KINDS = ['drives', 'driveRequests', 'addresses', 'passengers'] as const;

const STREETS = [
  'Avenue Louise 231, 1050 Ixelles, Belgique',
  'Rue de la Loi 16, 1000 Bruxelles, Belgique',
  'Chaussée de Waterloo 715, 1180 Uccle, Belgique',
  'Place Saint-Lambert 18, 4000 Liège, Belgique',
  'Grand-Place 1, 1000 Bruxelles, Belgique',
  'Rue des Frères Wright 8, 6041 Charleroi, Belgique',
  'Boulevard du Souverain 280, 1160 Auderghem, Belgique',
  'Avenue Fonsny 47B, 1060 Saint-Gilles, Belgique',
  'Korenmarkt 12, 9000 Gent, Belgique',
  'Rue de Fer 24, 5000 Namur, Belgique',
  'Meir 50, 2000 Antwerpen, Belgique',
];
const AIRPORTS = [
  'Brussels Airport, Leopoldlaan, 1930 Zaventem, Belgique',
  'Brussels South Charleroi Airport, Rue des Frères Wright 8, 6041 Charleroi, Belgique',
];
const ADDRESS_NAMES = ['Maison', 'Bureau', 'École', 'Parents', 'Club de tennis', 'Gare', 'Médecin'];
const FIRST_NAMES = ['Camille', 'Lucas', 'Emma', 'Noah', 'Louise', 'Arthur', 'Zoé', 'Jules', 'Inès'];
const LAST_NAMES = ['Dupont', 'Peeters', 'Janssens', 'Lambert', 'Dubois', 'Martin', 'Vermeulen'];
const HOUR_MS = 3_600_000;

/**
 * The itinerary of the record at `index`: two to four steps, so that rows differ in
 * height as a real account's do.
 */
function itineraryOf(index: number): string {
  // For index 5 this starts with STREETS[5]. As 5 % 3 is 2, two more follow: (35 + 0 + 1) % 11 = 3
  // and (35 + 3 + 1) % 11 = 6. AIRPORTS[1] ends it, which makes four steps.
  const steps = [STREETS[index % STREETS.length]];
  for (let extra = 0; extra < index % 3; extra++) {
    steps.push(STREETS[(index * 7 + extra * 3 + 1) % STREETS.length]);
  }
  steps.push(AIRPORTS[index % AIRPORTS.length]);
  return steps.map((step) => `<p>${step}</p>`).join('');
}

/** A four-digit serial, so that every generated reference is distinct and easy to name in a test. */
const serial = (index: number) => String(index + 1).padStart(4, '0');

/** Planned drives one hour apart from a day after `now`, in that order. */
export function generatedDrive(index: number, now: number): Row {
  // Index 5 gives id 10005, reference TV-30-0006, status -1, three passengers and a pickup 29
  // hours after now. The serial is the index plus one, so id and reference differ by one, and from
  // index 9999 on it has five digits.
  return {
    id: 10_000 + index,
    reference: `TV-30-${serial(index)}`,
    status: index % 11 === 5 ? -1 : 0,
    pickupAt: new Date(now + 24 * HOUR_MS + index * HOUR_MS).toISOString(),
    itinerary: itineraryOf(index),
    isRecurrent: index % 9 === 4,
    timeline: { steps: [] },
    flightInfo: { number: '', baggage: false },
    passengersCount: 1 + (index % 3),
    passenger: 'Camille Dupont',
    driver: { id: 0 },
    car: { id: 0 },
    paymentInfo: { shortDescription: '54,00 € payé par carte' },
  };
}

/**
 * Status and the cancel action both follow index % 4, so cancel is enabled exactly for status 0;
 * changing one cycle means changing the other. Index 3 gives status 3, a recurrent request and a
 * pickup 51 hours after now. The customer object is not copied, so requests built with the same
 * one share it.
 */
export function generatedDriveRequest(index: number, now: number, customer: Row): Row {
  const id = 20_000 + index;
  const isRecurrent = index % 7 === 3;
  const pickupAt = new Date(now + 48 * HOUR_MS + index * HOUR_MS).toISOString();
  // The name serves as the action's id and as the last part of its path. The path has no /api
  // prefix, like the self link.
  const action = (name: string, enabled: boolean) => ({
    id: name,
    enabled,
    method: 'POST',
    url: `/my/drive-requests/${id}/actions/${name}`,
  });
  return {
    id,
    reference: `TV-31-${serial(index)}`,
    status: index % 4,
    itinerary: itineraryOf(index),
    pickupAt,
    requestedPickupAt: pickupAt,
    isRecurrent,
    recurrence: isRecurrent ? { label: 'Chaque lundi et jeudi à 07:30' } : null,
    timeline: { steps: [] },
    passengersCount: 1,
    passengers: [],
    requirements: { baby: 0, cosy: 0, booster: 0 },
    flightInfo: { number: '', baggage: false },
    isGoAndReturn: false,
    tripback: null,
    sharable: true,
    coupon: '',
    steps: [],
    passenger: { name: 'Camille Dupont' },
    paymentInfo: { invoice: false, shortDescription: 'Prix en cours de calcul', price: { toPay: 0 } },
    customer,
    _links: { self: `/my/drive-requests/${id}`, myAccount: { self: `/requests/${id}` } },
    _actions: {
      accept: action('accept', false),
      pay: action('pay', false),
      refuse: action('refuse', false),
      cancel: action('cancel', index % 4 === 0),
    },
  };
}

/**
 * The place has an id range of its own, apart from the address that holds it. Index 7 gives
 * "Maison 8" at STREETS[7], whose short form is the part before the first comma, "Avenue Fonsny
 * 47B".
 */
export function generatedAddress(index: number): Row {
  const long = STREETS[index % STREETS.length];
  return {
    id: 30_000 + index,
    name: `${ADDRESS_NAMES[index % ADDRESS_NAMES.length]} ${index + 1}`,
    place: { id: 40_000 + index, short: long.split(',')[0], long, type: 'other', country: 'BE' },
  };
}

/**
 * Nine first names and seven last names repeat as a pair after 63 rows, so the number added to the
 * last name keeps names distinct. isCustomer stays false, because that flag marks the account
 * holder's own entry. Birth years run from 1950 to 2009.
 */
export function generatedPassenger(index: number): Row {
  const firstname = FIRST_NAMES[index % FIRST_NAMES.length];
  const lastname = `${LAST_NAMES[index % LAST_NAMES.length]} ${index + 1}`;
  return {
    id: 50_000 + index,
    name: `${firstname} ${lastname}`,
    isCustomer: false,
    firstname,
    lastname,
    email: `passager${index + 1}@tarvigo.example`,
    phone: '+32475000000',
    birthyear: 1950 + (index % 60),
  };
}
