/*
 * Tests the passengers card by setting its two inputs and reading each item back as a label and a
 * value. Both values are read as text, so a number is compared with its written form.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideFrenchTranslations } from '../../../../../testing/translations';
import { PassengersInfoComponent } from './passengers-info.component';

async function render(passengersCount?: number, passengersContact?: string): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFrenchTranslations()] });
  const fixture = TestBed.createComponent(PassengersInfoComponent);
  fixture.componentRef.setInput('passengersCount', passengersCount);
  fixture.componentRef.setInput('passengersContact', passengersContact);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/** Each line as [label, value]. */
function lines(card: HTMLElement): string[][] {
  return Array.from(card.querySelectorAll('ion-item')).map((item) => [
    item.querySelector('ion-label')!.textContent.trim(),
    item.querySelector('[slot="end"]')!.textContent.trim(),
  ]);
}

describe('PassengersInfoComponent', () => {
  it('shows the count and the contact text unchanged under its title', async () => {
    const card = await render(3, 'Alice Martin, Bruno Peeters');
    expect(card.querySelector('ion-card-title')!.textContent.trim()).toBe('Passagers');
    expect(lines(card)).toEqual([
      ['Nombre de passagers', '3'],
      ['Passager de contact', 'Alice Martin, Bruno Peeters'],
    ]);
    // The contact text is also looked up by its data-role, which fixes that attribute as a handle
    // on the value apart from the item's layout.
    expect(card.querySelector('[data-role="info-passenger-names"]')!.textContent.trim()).toBe(
      'Alice Martin, Bruno Peeters',
    );
  });

  // Zero is falsy, so a truthiness test in the template would blank it; this keeps it apart from
  // an absent count.
  it('shows a count of 0', async () => {
    expect(lines(await render(0, 'Alice Martin'))[0]).toEqual(['Nombre de passagers', '0']);
  });

  // Called without arguments, render sets both inputs to undefined; the labels must stay while the
  // values become empty.
  it('keeps both lines with empty values when the inputs are absent', async () => {
    expect(lines(await render())).toEqual([
      ['Nombre de passagers', ''],
      ['Passager de contact', ''],
    ]);
  });
});
