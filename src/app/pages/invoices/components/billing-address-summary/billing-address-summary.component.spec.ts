/*
 * Renders the summary with French translations and compares the text a customer would read, line
 * by line. A helper turns the card into arrays of lines, one array per paragraph, so the tests can
 * check order, blank lines and omissions without depending on markup. The cases cover a missing
 * company, a full address, sparse records and the country rule.
 */
import { TestBed } from '@angular/core/testing';

import { BillingAddress } from '../../../../classes/billing-address.model';
import { aBillingAddress } from '../../../../../testing/billing-address.fixtures';
import { provideFrenchTranslations } from '../../../../../testing/translations';
import { BillingAddressSummary } from './billing-address-summary.component';

/** The card's paragraphs, each as its lines (the text between line breaks). */
async function render(billingAddress: Partial<BillingAddress> | null | undefined): Promise<string[][]> {
  TestBed.configureTestingModule({ providers: [provideFrenchTranslations()] });
  const fixture = TestBed.createComponent(BillingAddressSummary);
  fixture.componentRef.setInput('billingAddress', billingAddress);
  await fixture.whenStable();
  const paragraphs = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'));
  // Angular leaves comment nodes as anchors in the markup, so they are removed before the split.
  // Trimming hides the joining spaces: an absent social form gives "Acme ", which is compared as
  // "Acme".
  return paragraphs.map((p) =>
    p.innerHTML
      .replace(/<!--.*?-->/g, '')
      .split(/<br\s*\/?>/)
      .map((line) => line.trim()),
  );
}

describe('BillingAddressSummary', () => {
  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['an empty record', {}],
    ['an empty company', aBillingAddress({ company: '' })],
  ])('says that none is defined for %s', async (_, address) => {
    expect(await render(address)).toEqual([["Vous n'avez pas défini d'adresse de facturation"]]);
  });

  it('shows a full address in order, the VAT number last', async () => {
    const address = aBillingAddress({ address2: 'Boîte 3', country: 'France', tax: 'BE0123456789' });
    expect(await render(address)).toEqual([
      ['Atelier Verhaegen SRL', 'Rue de la Loi 16', 'Boîte 3', '1000 Bruxelles', 'France', 'BE0123456789'],
    ]);
  });

  it('keeps empty lines for the first address line and the zip and city of a company alone', async () => {
    const address: BillingAddress = { company: 'Acme', address1: '', zip: '', city: '', country: '' };
    expect(await render(address)).toEqual([['Acme', '', '']]);
  });

  it('never prints "undefined" for absent fields', async () => {
    // With only a company, the component's lines are "Acme ", "" and " ", which trim to the three
    // expected here.
    const [lines] = await render({ company: 'Acme' });
    expect(lines).toEqual(['Acme', '', '']);
    expect(lines.join('|')).not.toContain('undefined');
  });

  it.each([
    ['Belgique', false],
    ['Belgium', true],
    ['belgique', true],
    ['BELGIQUE', true],
  ])('the country %j shows a country line: %s', async (country, shown) => {
    const [lines] = await render(aBillingAddress({ country }));
    // Only the exact spelling "Belgique" is left out, so the zip and city come last; "belgique"
    // differs by case and gets its own line.
    expect(lines.at(-1)).toBe(shown ? country : '1000 Bruxelles');
  });
});
