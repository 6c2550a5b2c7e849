/*
 * Tests the itinerary card through the text it renders, in French. A card is rendered from a step
 * list and optional flight information, then read back as one array of lines per list item. Whole
 * arrays are compared, so a missing, extra or misplaced line fails the test. The last test uses a
 * host component instead, because it changes the array after the first render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FlightInfo, Step } from '../../../../classes/booking.model';
import { aPlace, anAirport } from '../../../../../testing/place.fixtures';
import { aStep } from '../../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { ItineraryComponent } from './itinerary.component';

async function render(steps: Step[] | undefined, flightInfo?: FlightInfo): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
  const fixture = TestBed.createComponent(ItineraryComponent);
  fixture.componentRef.setInput('steps', steps);
  fixture.componentRef.setInput('flightInfo', flightInfo);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const text = (element: Element): string => element.textContent.replace(/\s+/g, ' ').trim();

/** Each entry as its lines: the address, then each note as "<icon>: <text>". */
function entries(card: HTMLElement): string[][] {
  return Array.from(card.querySelectorAll('li')).map((li) =>
    Array.from(li.children).map((line) => {
      // The icon name goes in front of the text so that a flight line and a comment can be told
      // apart; a line without an icon, such as the address, stays bare.
      const icon = line.querySelector('ion-icon')?.getAttribute('name');
      return icon ? `${icon}: ${text(line)}` : text(line);
    }),
  );
}

const home = aStep(aPlace());
const airport = aStep(anAirport(), { id: 1 });
const flight: FlightInfo = { number: 'SN3152', baggage: true };

describe('ItineraryComponent', () => {
  it.each([
    ['an empty list', []],
    ['absent steps', undefined],
  ])('shows the title over no entry for %s', async (_, steps) => {
    const card = await render(steps, flight);
    expect(text(card.querySelector('ion-card-title')!)).toBe('Votre itinéraire');
    expect(entries(card)).toEqual([]);
  });

  // The airport stands both before and after the home step, so the flight line has to follow the
  // kind of step and not its position.
  it('shows the flight line under every airport step and never under another', async () => {
    const card = await render([airport, home, aStep(anAirport(), { id: 2 })], flight);
    expect(entries(card)).toEqual([
      [anAirport().long, 'plane: SN3152, avec bagage'],
      [home.place!.long],
      [anAirport().long, 'plane: SN3152, avec bagage'],
    ]);
  });

  // An empty flight number still gives a line, with nothing before the comma: the presence of the
  // flight information decides, not its content.
  it.each([
    [{ number: 'SN3152', baggage: false }, 'plane: SN3152, sans bagage'],
    [{ number: '', baggage: true }, 'plane: , avec bagage'],
  ])('writes the flight %j as %j', async (flightInfo, line) => {
    expect(entries(await render([airport], flightInfo))).toEqual([[anAirport().long, line]]);
  });

  it('shows no flight line without flight information', async () => {
    expect(entries(await render([airport]))).toEqual([[anAirport().long]]);
  });

  it('puts the comment after the flight line, and shows none for an empty comment', async () => {
    const commented = { ...airport, comment: 'Terminal A, porte 3' };
    expect(entries(await render([commented, home], flight))).toEqual([
      [anAirport().long, 'plane: SN3152, avec bagage', 'chatbubble-ellipses-outline: Terminal A, porte 3'],
      [home.place!.long],
    ]);
  });

  it('shows a step added in place to the list it was given', async () => {
    @Component({
      imports: [ItineraryComponent],
      template: '<itinerary [steps]="steps" />',
      // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
      changeDetection: ChangeDetectionStrategy.Eager,
    })
    class HostComponent {
      readonly steps = [home];
    }
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // A push keeps the same array reference, so the input binding sees no change; the new step
    // shows only because the component reads its list again on each check.
    fixture.componentInstance.steps.push(airport);
    // Changing a plain array tells Angular nothing, so the host is marked by hand to get another
    // check.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(entries(fixture.nativeElement as HTMLElement)).toHaveLength(2);
  });
});
