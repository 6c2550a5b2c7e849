/*
 * Checks what importing the requests module brings along: its two routes and the display cards it
 * re-exports. The routes are read from the module class through routePathsOf, while the cards are
 * rendered in a small host component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routePathsOf } from '../../../testing/module-routes';
import { provideFrenchTranslations } from '../../../testing/translations';
import { RequestsComponentsModule } from './components/requests-components.module';
import { RequestsModule } from './requests.module';

describe('RequestsModule', () => {
  it('has the requests routes', () => {
    expect(routePathsOf(RequestsModule)).toEqual(['', ':id']);
  });

  it('exports the request display cards', async () => {
    // The host imports nothing but RequestsModule, so the three tags resolve only through what
    // that module exports. A card dropped from the exports would be an unknown element here.
    @Component({
      imports: [RequestsModule],
      template: '<request-summary /><itinerary /><passengers-info [passengersCount]="2" />',
    })
    class HostComponent {}
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('itinerary ion-card-title')?.textContent).toContain('Votre itinéraire');
    expect(host.querySelector('passengers-info')?.textContent).toContain('Nombre de passagers');
  });

  it('lends the cards to other screen groups without adding any route', () => {
    expect(routePathsOf(RequestsComponentsModule)).toEqual([]);
  });
});
