/*
 * Pins down how a book request is built from raw data, how its course, airport and quote types
 * depend on its steps and flags, and what it writes for the booking and the price simulation. Raw
 * input goes through the constructor, `reinferTypes` fills in the types, and `toData` and
 * `toQuoteData` produce the bodies. The order of calls matters in many cases, since setting one
 * type changes flags that another type is read from. The last test closes the circle by rebuilding
 * a request from its own written body.
 */
import seededDriveRequests from '../../../fake-backoffice/fixtures/drive-requests.json';
import { aDriveRequest } from '../../testing/drive-request.fixtures';
import { anAirport, aPlace } from '../../testing/place.fixtures';
import { aPassenger } from '../../testing/passenger.fixtures';
import { aStep } from '../../testing/step.fixtures';
import { BookRequest } from './book-request.class';
import { Recurrence } from './booking.model';
import { DriveRequest } from './drive-request.model';

/**
 * Functions rather than constants, so each use calls the fixture anew and no step is handed from
 * one test to another.
 */
const home = () => aStep(aPlace({ short: 'home' }));
const office = () => aStep(aPlace({ id: 102, short: 'office' }));
const airport = () => aStep(anAirport());
/**
 * A step whose place has not been chosen yet; inference has to cope with it.
 */
const noPlace = () => aStep(null);

/**
 * Shared by the body tests, which compare it by identity, so it must not be changed.
 */
const recurrence: Recurrence = {
  start: '2027-01-04',
  end: '2027-03-29',
  weekFrequency: 1,
  holidaysIncluded: false,
  monday: true,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: true,
  saturday: false,
  sunday: false,
  pickupTime: '08:15',
};

describe('BookRequest', () => {
  describe('construction', () => {
    it('starts from the defaults with a tripback and no type', () => {
      const request = new BookRequest();
      expect(request.passengersCount).toBe(0);
      expect(request.passengers).toEqual([]);
      expect(request.sharable).toBe(true);
      expect(request.invoice).toBe(false);
      expect(request.coupon).toBe('');
      expect(request.steps).toEqual([]);
      expect(request.metadata).toEqual({});
      // A tripback exists even on a one-way request; `toData` decides whether it is written.
      expect(request.tripback).toEqual({ isFlex: false });
      expect(request.returnAt).toBeUndefined();
      expect(request.isAtNight).toBe(false);
      expect(request.courseType).toBeUndefined();
      expect(request.airportDriveType).toBeUndefined();
    });

    // Only the return time survives from the raw tripback; the flag goes back to false although
    // true was given.
    it('rebuilds the tripback from the raw return time, dropping a raw isFlex', () => {
      const request = new BookRequest({ tripback: { returnAt: '2027-01-05T18:00', isFlex: true } });
      expect(request.tripback).toEqual({ returnAt: '2027-01-05T18:00', isFlex: false });
    });

    // The course type stands first in the raw object but has to be applied after the steps and the
    // flag. Applied in key order it would find no steps, and the airport drive type could not be
    // inferred.
    it('applies a raw course type last, over the flags it implies', () => {
      const request = new BookRequest({
        courseType: 'airport',
        steps: [airport(), home()],
        isGoAndReturn: true,
      });
      expect(request.courseType).toBe('airport');
      expect(request.airportDriveType).toBe('back-and-go-airport');
    });

    // Keys that the class does not declare, such as those of a drive request, stay readable by
    // index.
    it('copies other raw keys as plain fields', () => {
      const request = new BookRequest({ status: 1, _links: { self: '/my/drive-requests/4/' } });
      expect(request['status']).toBe(1);
      expect(request['_links']).toEqual({ self: '/my/drive-requests/4/' });
    });

    // Copying such keys blindly would hide methods behind data, fail on accessors without a setter
    // or replace the prototype. They are skipped one by one, so the valid coupon beside them is
    // still applied.
    it('skips raw keys that name methods, read-only accessors or the prototype', () => {
      // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own key, while an
      // object literal would set the prototype and leave no such key to copy.
      const raw = JSON.parse(
        '{"toData": 1, "reinferTypes": "x", "hasOwnProperty": 2, "passengerNames": "Eve",' +
          ' "itinerarySteps": [1], "__proto__": {"polluted": true}, "constructor": {}, "prototype": {},' +
          ' "coupon": "HIVER"}',
      ) as object;
      const request = new BookRequest(raw);
      expect(request.coupon).toBe('HIVER');
      expect(Object.getPrototypeOf(request)).toBe(BookRequest.prototype);
      expect(request['polluted']).toBeUndefined();
      expect(request.constructor).toBe(BookRequest);
      expect(Object.hasOwn(request, 'prototype')).toBe(false);
      expect(request.passengerNames).toBe('');
      expect(request.itinerarySteps).toEqual([]);
      expect(Object.hasOwn(request, 'hasOwnProperty')).toBe(false);
      // Calling the methods proves that the raw 1 and "x" did not replace them.
      expect(request.toData().coupon).toBe('HIVER');
      expect(request.reinferTypes()).toBe(request);
    });

    // Runs over each seeded record of the fake back office, so a fixture added there is tested
    // here too, and adds one request with a null tripback.
    it.each<[string, DriveRequest]>([
      ...seededDriveRequests.map(({ record }): [string, DriveRequest] => [
        record.reference,
        record as DriveRequest,
      ]),
      ['a request without steps or tripback', aDriveRequest({ tripback: null })],
    ])('builds from the drive request %s', (_name, record) => {
      const request = new BookRequest(record).reinferTypes();
      // The ids in the body follow the position in the list, whatever ids the steps carried, and
      // each comment is repeated under `comments`.
      expect(request.toData().steps).toEqual(
        request.steps.map((step, id) => ({ ...step, id, comments: step.comment })),
      );
      // The name comes from the single `passenger` of the record, so a seeded record without one
      // would fail here.
      expect(request.passengerNames).toBe(record.passenger!.name);
      expect(request.itinerarySteps.length).toBeGreaterThanOrEqual(0);
      expect(request['_links']).toEqual(record._links);
      // `toEqual` treats a key holding undefined as absent, so an unset return time passes as
      // well.
      expect(request.tripback).toEqual({ isFlex: false });
      expect(request.toQuoteData().nbPassengers).toBe(record.passengersCount);
    });

    // The first and last timeline steps are the ends of the drive; of start, stop and end only the
    // stop remains.
    it('shows the timeline of a drive request without steps, without its ends', () => {
      const [start, stop, end] = [aStep(aPlace()), aStep(anAirport()), aStep(aPlace({ id: 9 }))];
      const request = new BookRequest(aDriveRequest({ timeline: { steps: [start, stop, end] } }));
      expect(request.itinerarySteps).toEqual([stop]);
    });

    // The quote type is not stored as a field of its own: writing it sets the flags, so the raw
    // key has to go through the setter.
    it('runs the setters of raw accessor keys', () => {
      const request = new BookRequest({ quoteType: 'recurrent' });
      expect(request.isRecurrent).toBe(true);
    });
  });

  describe('types', () => {
    // The columns are the steps, the go-and-return flag, then the expected course, airport drive
    // and quote types. An airport at any stop makes the course an airport one; the direction is
    // "from" only if the first step is the airport, so home, airport, office still goes to it. A
    // step without a place counts as no airport.
    it.each([
      ['home, airport', [home(), airport()], false, 'airport', 'go-to-airport', 'go-only'],
      [
        'home, airport, go and return',
        [home(), airport()],
        true,
        'airport',
        'go-and-return-airport',
        'go-and-return',
      ],
      ['airport, home', [airport(), home()], false, 'airport', 'back-from-airport', 'go-only'],
      [
        'airport, home, go and return',
        [airport(), home()],
        true,
        'airport',
        'back-and-go-airport',
        'go-and-return',
      ],
      ['home, airport, office', [home(), airport(), office()], false, 'airport', 'go-to-airport', 'go-only'],
      ['no place yet, airport', [noPlace(), airport()], false, 'airport', 'go-to-airport', 'go-only'],
      ['home, no place yet', [home(), noPlace()], false, 'classic', null, 'go-only'],
      ['home, office', [home(), office()], false, 'classic', null, 'go-only'],
      ['home, office, go and return', [home(), office()], true, 'classic', null, 'go-and-return'],
      ['no steps', [], false, 'classic', null, 'go-only'],
    ])('%s infers %s / %s / %s', (_name, steps, isGoAndReturn, courseType, airportDriveType, quoteType) => {
      const request = new BookRequest({ steps, isGoAndReturn }).reinferTypes();
      expect(request.courseType).toBe(courseType);
      expect(request.airportDriveType).toBe(airportDriveType);
      expect(request.quoteType).toBe(quoteType);
    });

    // The recurrent flag wins over an airport stop, and the airport drive type is then null. The
    // extra brackets are needed because each row is a list of arguments, here a single one that is
    // itself an array.
    it.each([[[home(), airport()]], [[home(), office()]]])('a recurrent request stays recurrent', (steps) => {
      const request = new BookRequest({ steps, isRecurrent: true }).reinferTypes();
      expect(request.courseType).toBe('recurrent');
      expect(request.airportDriveType).toBeNull();
      expect(request.quoteType).toBe('recurrent');
    });

    // The new steps start at an airport, yet the plain call keeps "classic" since that type is
    // already set; only the forced call looks at the steps again.
    it('re-infers only the unset types unless forced', () => {
      const request = new BookRequest({ steps: [home(), office()] }).reinferTypes();
      request.steps = [airport(), home()];
      expect(request.reinferTypes().courseType).toBe('classic');
      expect(request.reinferTypes(true).courseType).toBe('airport');
      expect(request.airportDriveType).toBe('back-from-airport');
    });

    // A null airport drive type counts as unset, so it is filled in once an airport appears, while
    // the course type chosen earlier stays.
    it('infers the airport drive type, without forcing, for an airport stop chosen after the course type', () => {
      const request = new BookRequest({ steps: [] });
      request.courseType = 'airport';
      expect(request.airportDriveType).toBeNull();

      request.steps = [home(), airport()];
      request.reinferTypes();

      expect(request.courseType).toBe('airport');
      expect(request.airportDriveType).toBe('go-to-airport');
    });

    // A drive type set by hand does not outlast setting the course type: the steps run from home
    // to the airport, so "back-from-airport" becomes "go-to-airport".
    it('re-infers the airport drive type when the course type is set', () => {
      const request = new BookRequest({ steps: [home(), airport()] });
      request.airportDriveType = 'back-from-airport';
      request.courseType = 'airport';
      expect(request.airportDriveType).toBe('go-to-airport');
    });

    // Recurrent and go-and-return exclude each other here, and the earlier flag is not remembered,
    // so going back to "classic" leaves a one-way request.
    it('clears go-and-return for a recurrent course and does not restore it', () => {
      const request = new BookRequest({ isGoAndReturn: true });
      request.courseType = 'recurrent';
      expect(request.isRecurrent).toBe(true);
      expect(request.isGoAndReturn).toBe(false);
      request.courseType = 'classic';
      expect(request.isRecurrent).toBe(false);
      expect(request.isGoAndReturn).toBe(false);
    });

    // The constructor accepts both flags at once; the getter then reports go-and-return, and only
    // writing the type resolves the conflict.
    it('reads go-and-return first and clears both flags with go-only', () => {
      const request = new BookRequest({ isGoAndReturn: true, isRecurrent: true });
      expect(request.quoteType).toBe('go-and-return');
      request.quoteType = 'go-only';
      expect(request.isGoAndReturn).toBe(false);
      expect(request.isRecurrent).toBe(false);
    });

    // Writing the quote type moves only the flags. The drive type therefore stays "go-to-airport"
    // although the request is now go-and-return, until the types are inferred again.
    it('leaves the course and airport types alone when the quote type is written', () => {
      const request = new BookRequest({ courseType: 'airport', steps: [home(), airport()] });
      request.quoteType = 'go-and-return';
      expect(request.courseType).toBe('airport');
      expect(request.airportDriveType).toBe('go-to-airport');
    });

    it.each([
      ['go-and-return-airport', true],
      ['back-and-go-airport', true],
      ['go-to-airport', false],
      ['back-from-airport', false],
    ] as const)('airport drive type %s sets go-and-return %s and clears recurrent', (type, goAndReturn) => {
      // Starts with the opposite of the expected flag, so a setter that did nothing would fail in
      // all four rows.
      const request = new BookRequest({ isRecurrent: true, isGoAndReturn: !goAndReturn });
      request.airportDriveType = type;
      expect(request.isGoAndReturn).toBe(goAndReturn);
      expect(request.isRecurrent).toBe(false);
    });

    // Null clears the type without implying a direction, so both flags keep their values.
    it('changes nothing else when the airport drive type is cleared', () => {
      const request = new BookRequest({ isRecurrent: true, isGoAndReturn: true });
      request.airportDriveType = null;
      expect(request.isRecurrent).toBe(true);
      expect(request.isGoAndReturn).toBe(true);
    });
  });

  describe('fields', () => {
    // Both limits belong to the night: 23:00 and 07:00 count, 22:55 and 07:05 do not. The hour is
    // read from the text: 22:35 at +01:00 stays 22:35, though it would be 23:35, and so night, if
    // converted to a zone two hours ahead of UTC.
    it.each([
      ['2027-01-04T07:00', true],
      ['2027-01-04T23:00', true],
      ['2027-01-04T03:30', true],
      ['2027-01-04T07:05', false],
      ['2027-01-04T22:55', false],
      // A flight's landing time: the time written counts, not the instant its offset makes of it.
      ['2026-06-15T22:35:00.000+01:00', false],
      ['2026-06-15T07:00:00.000+03:00', true],
      [null, false],
    ])('a pickup at %s is at night: %s', (pickupAt, night) => {
      // The constructor and the setter are checked separately, since both have to lead to the same
      // answer.
      expect(new BookRequest({ pickupAt }).isAtNight).toBe(night);
      const request = new BookRequest();
      request.pickupAt = pickupAt;
      expect(request.isAtNight).toBe(night);
    });

    // A new object takes the place of the old one, so code still holding the earlier tripback does
    // not see the new return time.
    it('replaces the tripback when the return time is written', () => {
      const request = new BookRequest();
      const before = request.tripback;
      request.returnAt = '2027-01-05T18:30';
      expect(request.tripback).toEqual({ returnAt: '2027-01-05T18:30', isFlex: false });
      expect(request.tripback).not.toBe(before);
    });

    // One count above zero is enough, whichever item it belongs to; all zeros or no equipment at
    // all give false.
    it.each([
      [{ baby: 1, booster: 0 }, true],
      [{ baby: 0, cosy: 0, booster: 0 }, false],
      [{ baby: 0, cosy: 2, booster: 0 }, true],
      [undefined, false],
    ])('equipment %j is a requirement: %s', (requirements, expected) => {
      expect(new BookRequest({ requirements }).hasRequirements()).toBe(expected);
    });

    // The passenger list wins, joined with commas, and the single passenger is used only when the
    // list is empty. With neither, the result is an empty string rather than undefined.
    it.each([
      [
        { passengers: [aPassenger({ name: 'Ann' }), aPassenger({ name: 'Bob' })], passenger: { name: 'X' } },
        'Ann, Bob',
      ],
      [{ passengers: [], passenger: { name: 'Ann, Bob' } }, 'Ann, Bob'],
      [{}, ''],
    ])('names the passengers of %j as %s', (raw, names) => {
      expect(new BookRequest(raw).passengerNames).toBe(names);
    });

    // Own steps are shown whole, ends included, even if there is just one; the timeline is only a
    // fallback and loses its first and last entry, so a, b, c, d gives b, c.
    it('shows the steps, else the timeline without its ends', () => {
      const [a, b, c, d] = [home(), office(), airport(), home()];
      expect(new BookRequest({ steps: [a], timeline: { steps: [b, c, d] } }).itinerarySteps).toEqual([a]);
      expect(new BookRequest({ timeline: { steps: [a, b, c, d] } }).itinerarySteps).toEqual([b, c]);
      expect(new BookRequest().itinerarySteps).toEqual([]);
    });

    // Returning the request itself allows the calls to be chained. Sharing starts at true and
    // invoice at false, so one toggle each reverses both.
    it('toggles invoice and sharing and gives itself back', () => {
      const request = new BookRequest();
      expect(request.toggleInvoice().toggleSharable()).toBe(request);
      expect(request.invoice).toBe(true);
      expect(request.sharable).toBe(false);
    });
  });

  describe('bodies', () => {
    // The step ids 5 and 0 are neither in order nor counted from 0, which makes the renumbering in
    // the bodies visible. Only the first step has `isExtra`, to show that an optional key is kept
    // where present and not added elsewhere.
    function filledRequest() {
      const request = new BookRequest({
        pickupAt: '2027-01-04T08:15',
        passengersCount: 2,
        steps: [
          aStep(aPlace(), { id: 5, comment: 'Porte B', isExtra: false }),
          aStep(anAirport(), { id: 0, comment: 'Terminal' }),
        ],
      });
      request.requirements = { baby: 0, cosy: 1, booster: 0 };
      request.flightInfo = { number: 'SN3712', baggage: true };
      request.pickupFlexibility = 90;
      request.metadata = { tarvigoNowWhenLabel: 'Dans 30 minutes' };
      return request;
    }

    it('writes the drive request with its keys in order, without tripback one way', () => {
      const request = filledRequest();
      const data = request.toData();
      // `phone2` is listed although it was never set: the key exists with the value undefined, and
      // disappears only when the body is turned into JSON below.
      expect(Object.keys(data)).toEqual([
        'pickupAt',
        'pickupFlexibility',
        'passengersCount',
        'passengers',
        'phone2',
        'requirements',
        'flightInfo',
        'isGoAndReturn',
        'isRecurrent',
        'recurrence',
        'sharable',
        'invoice',
        'coupon',
        'steps',
        'metadata',
      ]);
      expect(JSON.parse(JSON.stringify(data))).toEqual({
        pickupAt: '2027-01-04T08:15',
        pickupFlexibility: 90,
        passengersCount: 2,
        passengers: [],
        requirements: { baby: 0, cosy: 1, booster: 0 },
        flightInfo: { number: 'SN3712', baggage: true },
        isGoAndReturn: false,
        isRecurrent: false,
        recurrence: null,
        sharable: true,
        invoice: false,
        coupon: '',
        steps: [
          { id: 0, place: aPlace(), comment: 'Porte B', isExtra: false, comments: 'Porte B' },
          { id: 1, place: anAirport(), comment: 'Terminal', comments: 'Terminal' },
        ],
        metadata: { tarvigoNowWhenLabel: 'Dans 30 minutes' },
      });
      expect(Object.keys(data.steps[0])).toEqual(['id', 'place', 'comment', 'isExtra', 'comments']);
      // The metadata and places are passed on by reference, while the steps are copied: the first
      // is written with id 0 and the request's own step keeps its 5. Changing a place in the body
      // would therefore change the request too.
      expect(data.metadata).toBe(request.metadata);
      expect(data.steps[0].place).toBe(request.steps[0].place);
      expect(request.steps[0].id).toBe(5);
    });

    // JSON drops keys that are undefined but keeps null, so `recurrence` is still written while
    // `pickupAt`, `phone2` and the other unset fields are not.
    it('leaves unset fields out of the written body', () => {
      const written = JSON.parse(JSON.stringify(new BookRequest().toData())) as object;
      expect(Object.keys(written)).toEqual([
        'passengersCount',
        'passengers',
        'isGoAndReturn',
        'isRecurrent',
        'recurrence',
        'sharable',
        'invoice',
        'coupon',
        'steps',
        'metadata',
      ]);
    });

    // The return time alone would not be written; it is the go-and-return flag that adds the
    // tripback, after the metadata.
    it('adds the tripback last for a go-and-return request', () => {
      const request = filledRequest();
      request.isGoAndReturn = true;
      request.returnAt = '2027-01-04T18:00';
      const data = request.toData();
      expect(Object.keys(data).at(-1)).toBe('tripback');
      expect(data.tripback).toEqual({ returnAt: '2027-01-04T18:00', isFlex: false });
    });

    // A recurrence can stay on the request after it has become one way, so the writer checks the
    // flag and sends null in that case. When recurrent, the same object is passed on, not a copy.
    it.each([
      ['recurrent with a recurrence', true, recurrence, recurrence],
      ['recurrent without recurrence', true, null, null],
      ['one way with a recurrence left over', false, recurrence, null],
    ])('writes the recurrence of a request %s', (_name, isRecurrent, given, expected) => {
      const request = new BookRequest({ isRecurrent, recurrence: given });
      expect(request.toData().recurrence).toBe(expected);
    });

    // The simulation uses other names for two values: `passengersCount` becomes `nbPassengers` and
    // `sharable` becomes `isSharable`. The coupon keeps its surrounding spaces, and the return
    // time is left out even on a go-and-return request.
    it('writes the simulation with its keys in order and nothing more', () => {
      const request = filledRequest();
      request.isGoAndReturn = true;
      request.coupon = ' HIVER ';
      request.toggleSharable();
      const quote = request.toQuoteData();
      expect(Object.keys(quote)).toEqual([
        'pickupAt',
        'nbPassengers',
        'isRecurrent',
        'isGoAndReturn',
        'steps',
        'isSharable',
        'coupon',
      ]);
      expect(quote).toEqual({
        pickupAt: '2027-01-04T08:15',
        nbPassengers: 2,
        isRecurrent: false,
        isGoAndReturn: true,
        steps: request.toData().steps,
        isSharable: false,
        coupon: ' HIVER ',
      });
    });

    // A null pickup time is written as null, unlike an undefined one, which would vanish from the
    // JSON. A step without a place is still numbered and gets an empty comment.
    it('writes a request with no pickup yet', () => {
      const request = new BookRequest({ pickupAt: null, steps: [noPlace()] });
      expect(request.toData()).toMatchObject({
        pickupAt: null,
        steps: [{ id: 0, place: null, comments: '' }],
      });
      expect(request.toQuoteData()).toMatchObject({ pickupAt: null, nbPassengers: 0 });
    });

    // The stored steps already carry new ids and the repeated comment, so building from them must
    // not add or shift anything. The go-and-return flag is set because the tripback would
    // otherwise be missing from the stored form, and its rebuilding untested.
    it('gives the same body once rebuilt from its own stored form', () => {
      const request = filledRequest();
      request.isGoAndReturn = true;
      request.returnAt = '2027-01-04T18:00';
      const stored = JSON.parse(JSON.stringify(request.toData())) as object;
      expect(new BookRequest(stored).toData()).toEqual(request.toData());
    });
  });
});
