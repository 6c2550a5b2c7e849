import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { routePathsOf } from '../../../testing/module-routes';
import { provideFrenchTranslations } from '../../../testing/translations';
import { InvoicesComponentsModule } from './components/invoices-components.module';
import { InvoicesModule } from './invoices.module';

describe('InvoicesModule', () => {
  it('has the invoices routes', () => {
    expect(routePathsOf(InvoicesModule)).toEqual(['billing', 'list']);
  });

  it('exports the billing-address card', async () => {
    @Component({ imports: [InvoicesModule], template: '<billing-address-summary />' })
    class HostComponent {}
    TestBed.configureTestingModule({ providers: [provideFrenchTranslations()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain("Vous n'avez pas défini");
  });

  it('lends the card to other screen groups without adding any route', () => {
    expect(routePathsOf(InvoicesComponentsModule)).toEqual([]);
  });
});
