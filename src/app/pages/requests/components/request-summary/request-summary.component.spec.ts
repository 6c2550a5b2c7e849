/*
 * Tests the request summary as a whole, with its child cards rendered for real. A book request
 * goes in through render, and the result is read back as card titles with one string per line,
 * which covers label, value, icon and separator together. Most tests pick one card by its French
 * title and compare all its lines. The last test keeps one book request and changes it in place
 * after the first render, as opposed to passing a new one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BookRequest } from '../../../../classes/book-request.class';
import { Requirements } from '../../../../classes/booking.model';
import { aPlace, anAirport } from '../../../../../testing/place.fixtures';
import { aRecurrence } from '../../../../../testing/recurrence.fixtures';
import { aStep } from '../../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { RequestSummaryComponent } from './request-summary.component';

const providers = [provideIonicAngular(), provideFrenchTranslations()];

async function render(
  bookRequest: BookRequest | null | undefined,
  timesAsWritten = false,
): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(RequestSummaryComponent);
  fixture.componentRef.setInput('bookRequest', bookRequest);
  fixture.componentRef.setInput('timesAsWritten', timesAsWritten);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A missing element gives an empty string instead of an error, so a line without an end slot can
 * still be written out, with an empty value.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent.replace(/\s+/g, ' ').trim() ?? '';

/** A line as "start | end | separator"; a yes/no mark as its icon, colour and spoken name. */
function line(item: HTMLIonItemElement): string {
  const start = item.querySelector('ion-label, ion-note');
  const end = item.querySelector('[slot="end"]');
  // Only an end slot that is itself an icon counts as a yes/no mark; an end slot with text falls
  // through to its text.
  const icon = end?.tagName === 'ION-ICON' ? (end as HTMLIonIconElement) : null;
  const value = icon ? `${icon.name} ${icon.color} ${icon.getAttribute('aria-label')}` : text(end);
  // The word "default" marks an item that sets no separator of its own, which differs from one
  // that sets "none".
  return `${text(start)} | ${value} | ${item.lines ?? 'default'}`;
}

/** Each card of the summary, in order, as its title and its lines. */
function cards(summary: HTMLElement): { title: string; lines: string[] }[] {
  return Array.from(summary.querySelectorAll('ion-card')).map((card) => ({
    title: text(card.querySelector('ion-card-title')),
    lines: Array.from(card.querySelectorAll('ion-item')).map(line),
  }));
}

/**
 * Gives undefined when no card has this title, so a test can tell an absent card from a card
 * without lines.
 */
const cardOf = async (bookRequest: BookRequest, title: string): Promise<string[] | undefined> =>
  cards(await render(bookRequest)).find((card) => card.title === title)?.lines;

/**
 * Written without an offset, and shown with the same hour in medium below.
 */
const pickupAt = '2025-02-03T07:05';
const medium = 'lundi 3/2/2025 à 07:05';

describe('RequestSummaryComponent', () => {
  it.each([null, undefined])('shows nothing at all for %j', async (bookRequest) => {
    // Angular leaves HTML comments as anchors for blocks that are not rendered; they are removed
    // first so that only real content counts.
    expect((await render(bookRequest)).innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('shows a single trip as its pickup, itinerary, passengers and others cards', async () => {
    const summary = await render(new BookRequest({ pickupAt, passengersCount: 1 }));
    expect(cards(summary).map((card) => card.title)).toEqual([
      'Prise en charge',
      'Votre itinéraire',
      'Passagers',
      'Autres',
    ]);
    // A single trip has no "Aller" label, so the start is empty; its time is the last line of the
    // card and therefore has no separator.
    expect(cards(summary)[0].lines).toEqual([` | ${medium} | none`]);
  });

  it('shows the go and the return of a go-and-return trip', async () => {
    const request = new BookRequest({
      pickupAt,
      isGoAndReturn: true,
      tripback: { returnAt: '2025-02-07T18:30' },
    });
    expect(await cardOf(request, 'Prise en charge')).toEqual([
      `Aller | ${medium} | full`,
      'Retour | vendredi 7/2/2025 à 18:30 | none',
    ]);
  });

  // The return line stays, with an empty value, when the trip is marked go-and-return but has no
  // return time.
  it('shows an empty return time for a go-and-return trip without one', async () => {
    const request = new BookRequest({ pickupAt, isGoAndReturn: true });
    expect(await cardOf(request, 'Prise en charge')).toEqual([
      `Aller | ${medium} | full`,
      'Retour |  | none',
    ]);
  });

  // Brussels is at +02:00 in June, so 14:35+01:00 is 13:35 UTC and reads 15:35 as an instant,
  // while as written it keeps 14:35. The return goes from 19:05 to 20:05 in the same way.
  it.each([
    [
      'a drive request, as instants',
      false,
      ['Aller | lundi 15/6/2026 à 15:35 | full', 'Retour | lundi 15/6/2026 à 20:05 | none'],
    ],
    [
      'a booking being prepared, as written',
      true,
      ['Aller | lundi 15/6/2026 à 14:35 | full', 'Retour | lundi 15/6/2026 à 19:05 | none'],
    ],
  ])('reads times with an offset of %s', async (_, timesAsWritten, lines) => {
    const request = new BookRequest({
      pickupAt: '2026-06-15T14:35:00.000+01:00',
      isGoAndReturn: true,
      tripback: { returnAt: '2026-06-15T19:05:00.000+01:00' },
    });
    const summary = await render(request, timesAsWritten);
    expect(cards(summary).find((card) => card.title === 'Prise en charge')?.lines).toEqual(lines);
  });

  // An empty requested time counts as none, and a requested time equal to the pickup is no change;
  // in each case the pickup stays the last line, with no separator.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the same text', pickupAt],
  ])('adds no instead-of note when the requested time is %s', async (_, requestedPickupAt) => {
    const request = new BookRequest({ pickupAt, requestedPickupAt });
    expect(await cardOf(request, 'Prise en charge')).toEqual([` | ${medium} | none`]);
  });

  // In February Brussels is at +01:00, so 06:05Z shows as 07:05 and 05:30Z as 06:30. The note
  // becomes the last line of the card, so the time line above it changes from "none" to "full". On
  // a go-and-return trip it comes after the return, although it concerns the pickup.
  it.each([
    [
      'a single trip',
      { pickupAt: '2025-02-03T06:05:00Z', requestedPickupAt: '2025-02-03T05:30:00Z' },
      [` | ${medium} | full`, 'à la place du lundi 3/2/2025 à 06:30 |  | none'],
    ],
    [
      'a go-and-return trip',
      {
        pickupAt,
        requestedPickupAt: '2025-02-03T06:30',
        isGoAndReturn: true,
        tripback: { returnAt: '2025-02-07T18:30' },
      },
      [
        `Aller | ${medium} | full`,
        'Retour | vendredi 7/2/2025 à 18:30 | full',
        'à la place du lundi 3/2/2025 à 06:30 |  | none',
      ],
    ],
  ])(
    'notes the requested time of %s under its last time line when another is proposed',
    async (_, raw, lines) => {
      expect(await cardOf(new BookRequest(raw), 'Prise en charge')).toEqual(lines);
    },
  );

  it('shows a recurrence instead of the pickup, with the Brussels hour of the pickup', async () => {
    const recurrence = aRecurrence(['monday', 'wednesday', 'friday'], {
      weekFrequency: 3,
      holidaysIncluded: true,
    });
    // Brussels is at +02:00 on 1 September, so 05:05Z must show as 07:05; the raw hour would give
    // 05:05.
    const request = new BookRequest({ pickupAt: '2025-09-01T05:05:00Z', isRecurrent: true, recurrence });
    const summary = cards(await render(request));
    expect(summary.map((card) => card.title)).toEqual([
      'Récurrence',
      'Votre itinéraire',
      'Passagers',
      'Autres',
    ]);
    // The pickup date appears nowhere in this card: the start and end dates come from the
    // recurrence, and only the time of day comes from the pickup.
    expect(summary[0].lines).toEqual([
      'Les lundi, mercredi et vendredi, toutes les 3 semaines |  | full',
      'Heure de prise en charge | 07:05 | full',
      'Date de début | 1/9/2025 | full',
      'Date de fin | 30/6/2026 | full',
      'Vacances scolaires comprises | checkmark-circle primary Oui | none',
    ]);
  });

  it('shows a cross when school holidays are not included', async () => {
    const request = new BookRequest({ pickupAt, isRecurrent: true, recurrence: aRecurrence(['tuesday']) });
    expect((await cardOf(request, 'Récurrence'))?.at(-1)).toBe(
      'Vacances scolaires comprises | close-circle secondary Non | none',
    );
  });

  // The pickup hour is still filled because it comes from the request, while the values taken from
  // the recurrence are empty. The holidays line then has no mark at all, which keeps "unknown"
  // apart from the cross for "no".
  it('shows empty values for a recurrent request without its recurrence', async () => {
    const request = new BookRequest({ pickupAt, isRecurrent: true, recurrence: null });
    expect(await cardOf(request, 'Récurrence')).toEqual([
      ' |  | full',
      'Heure de prise en charge | 07:05 | full',
      'Date de début |  | full',
      'Date de fin |  | full',
      'Vacances scolaires comprises |  | none',
    ]);
  });

  // The card appears as soon as one count is above zero, the cosy count included, although only
  // baby seats and boosters have a line. With one cosy and nothing else, both lines therefore read
  // 0. Counts missing from the record also read 0.
  it.each([
    ['none asked for', { baby: 0, cosy: 0, booster: 0 }, undefined],
    [
      'a baby seat',
      { baby: 1, cosy: 0, booster: 0 },
      ['Siège(s) bébé | 1 | default', 'Réhausseur(s) | 0 | default'],
    ],
    [
      'a cosy only',
      { baby: 0, cosy: 1, booster: 0 },
      ['Siège(s) bébé | 0 | default', 'Réhausseur(s) | 0 | default'],
    ],
    [
      'two boosters',
      { baby: 0, cosy: 0, booster: 2 },
      ['Siège(s) bébé | 0 | default', 'Réhausseur(s) | 2 | default'],
    ],
    [
      'a back-office record with a cosy and no other count',
      { cosy: 1 } as Requirements,
      ['Siège(s) bébé | 0 | default', 'Réhausseur(s) | 0 | default'],
    ],
  ])('equipment card with %s', async (_, requirements, lines) => {
    expect(await cardOf(new BookRequest({ pickupAt, requirements }), 'Équipement spécifique')).toEqual(lines);
  });

  // Requirements that are absent altogether hide the card, just as counts that are all zero do.
  it('shows no equipment card without requirements', async () => {
    expect(await cardOf(new BookRequest({ pickupAt }), 'Équipement spécifique')).toBeUndefined();
  });

  // The coupon line exists only for a non-empty coupon. When it does, the sharing line is no
  // longer the last one, so its separator goes from "none" to "full".
  it.each([
    [
      'no coupon',
      { invoice: true, sharable: false, coupon: '' },
      [
        'Emettre une facture | checkmark-circle primary Oui | full',
        'Partage | close-circle secondary Non | none',
      ],
    ],
    [
      'a coupon',
      { invoice: false, sharable: true, coupon: 'NOEL25' },
      [
        'Emettre une facture | close-circle secondary Non | full',
        'Partage | checkmark-circle primary Oui | full',
        'Coupon utilisé | NOEL25 | none',
      ],
    ],
  ])('others card with %s', async (_, options, lines) => {
    expect(await cardOf(new BookRequest({ pickupAt, ...options }), 'Autres')).toEqual(lines);
  });

  it('hands the itinerary steps and the passenger names to their cards', async () => {
    // The timeline has four steps but the card lists two. The airport comes first in the result,
    // so the opening step with the driver's comment is left out, and so is one of the two places
    // that close the timeline.
    const request = new BookRequest({
      pickupAt,
      passengersCount: 2,
      passenger: { name: 'Alice Martin, Bruno Peeters' },
      flightInfo: { number: 'SN3152', baggage: false },
      timeline: {
        steps: [
          aStep(aPlace(), { comment: 'départ du chauffeur' }),
          aStep(anAirport()),
          aStep(aPlace()),
          aStep(aPlace()),
        ],
      },
    });
    const summary = await render(request);
    // The whole item is read as one text here, so the address and the flight line are joined by a
    // space.
    expect(Array.from(summary.querySelectorAll('itinerary li')).map(text)).toEqual([
      `${anAirport().long} SN3152, sans bagage`,
      aPlace().long,
    ]);
    expect(text(summary.querySelector('[data-role="info-passenger-names"]'))).toBe(
      'Alice Martin, Bruno Peeters',
    );
  });

  it('shows a change made in place to the book request it was given', async () => {
    @Component({
      imports: [RequestSummaryComponent],
      template: '<request-summary [bookRequest]="bookRequest" />',
      // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
      changeDetection: ChangeDetectionStrategy.Eager,
    })
    class HostComponent {
      readonly bookRequest = new BookRequest({ pickupAt });
    }
    TestBed.configureTestingModule({ providers });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Both changes keep the book request's reference, so the input itself never changes; they show
    // only if the summary, and the itinerary card inside it, read their data again.
    fixture.componentInstance.bookRequest.coupon = 'NOEL25';
    // This works only while steps hands out the same array on each read; a fresh copy would lose
    // the pushed step.
    fixture.componentInstance.bookRequest.steps.push(aStep(aPlace()));
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    const summary = cards(fixture.nativeElement as HTMLElement);
    expect(summary.find((card) => card.title === 'Autres')?.lines).toContain(
      'Coupon utilisé | NOEL25 | none',
    );
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('itinerary li')).toHaveLength(1);
  });
});
