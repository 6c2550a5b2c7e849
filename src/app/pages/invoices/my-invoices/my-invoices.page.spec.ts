import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ErrorProvider } from '../../../providers/error/error.provider';
import { aBillingAddress } from '../../../../testing/billing-address.fixtures';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { createErrorProviderDouble } from '../../../../testing/error-provider.double';
import {
  InvoicesProvidersDouble,
  anInvoice,
  billingAddressResponse,
  createInvoicesProvidersDouble,
  provideInvoicesProvidersDouble,
} from '../../../../testing/invoices-providers.double';
import { NativeShellDouble, provideNativeShellDouble } from '../../../../testing/native-shell.double';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { respond } from '../../../../testing/user-provider.double';
import { Invoice } from '../../../classes/invoice.model';
import { MyInvoicesPage } from './my-invoices.page';

const NO_ADDRESS = "Vous n'avez pas défini d'adresse de facturation";

describe('MyInvoicesPage', () => {
  let backOffice: InvoicesProvidersDouble;
  let shell: NativeShellDouble;
  let fixture: ComponentFixture<MyInvoicesPage>;
  let page: MyInvoicesPage;

  function create(platformNames = ['desktop']) {
    const auth = new AuthDouble();
    auth.signedIn.set(true);
    auth.makeReady();
    backOffice = createInvoicesProvidersDouble();
    shell = new NativeShellDouble();
    TestBed.configureTestingModule({
      imports: [MyInvoicesPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideInvoicesProvidersDouble(backOffice),
        provideNativeShellDouble(shell),
        { provide: ErrorProvider, useValue: createErrorProviderDouble() },
      ],
    });
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => platformNames.includes(name));
    fixture = TestBed.createComponent(MyInvoicesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function enter(
    address: ReturnType<typeof billingAddressResponse> | 'fails',
    invoices: Invoice[] | null,
  ) {
    await page.ionViewWillEnter();
    if (address === 'fails') {
      backOffice.answers.billingAddress.at(-1)!.error(new Error('offline'));
    } else {
      respond(backOffice.answers.billingAddress.at(-1), address);
    }
    respond(backOffice.answers.invoices.at(-1), invoices);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  afterEach(() => vi.restoreAllMocks());

  const content = () => textOf((fixture.nativeElement as HTMLElement).querySelector('ion-content')!);

  it('asks for the billing address, then the invoices, on each entry', async () => {
    create();
    await enter(billingAddressResponse(aBillingAddress()), []);
    await enter(billingAddressResponse(aBillingAddress()), []);

    expect(backOffice.getBillingAddressFullResponse).toHaveBeenCalledTimes(2);
    expect(backOffice.getInvoices).toHaveBeenCalledTimes(2);
    expect(backOffice.getBillingAddressFullResponse.mock.invocationCallOrder[0]).toBeLessThan(
      backOffice.getInvoices.mock.invocationCallOrder[0],
    );
  });

  it('an empty list shows the address card, "Modifier" and the no-invoice text', async () => {
    create();
    await enter(billingAddressResponse(aBillingAddress()), []);

    expect(content()).toBe(
      'Adresse de facturation Atelier Verhaegen SRL Rue de la Loi 16 1000 Bruxelles Modifier Vos factures apparaîtront ici',
    );
  });

  it('an answer without a body leaves the screen empty below the header', async () => {
    create();
    await enter(billingAddressResponse(aBillingAddress()), null);

    expect(content()).toBe('');
  });

  it.each([
    ['an address without a company', billingAddressResponse(aBillingAddress({ company: '' }))],
    ['an empty answer', billingAddressResponse(null)],
    ['a failed read', 'fails' as const],
  ])('%s shows that no billing address is defined', async (_case, address) => {
    create();
    await enter(address, []);

    expect(content()).toContain(NO_ADDRESS);
  });

  it.each([
    [
      '"transfer" shows the communication',
      anInvoice({ paymentMethod: 'transfer' }),
      '+++090/9337/55493+++',
      true,
    ],
    ['"Transfer" does not', anInvoice({ paymentMethod: 'Transfer' }), '+++090/9337/55493+++', false],
    [
      'the date is read in Brussels time',
      anInvoice({ invoicedAt: '2024-03-31T23:30:00Z' }),
      'Facture du 1/4/2024',
      true,
    ],
    ['the total shows as sent', anInvoice({ total: 120.5 }), '120.5 €', true],
  ])('an invoice line: %s', async (_case, invoice, text, shown) => {
    create();
    await enter(billingAddressResponse(aBillingAddress()), [invoice]);

    expect(content()).toContain('Factures émises F-2026-0142');
    expect(content().includes(text)).toBe(shown);
  });

  it('"Modifier" opens the billing-address form', async () => {
    create();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await enter(billingAddressResponse(aBillingAddress()), []);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith('/invoices/billing');
  });

  describe('opening a document', () => {
    it('in a browser, opens the address as sent in a new tab without access back to the app', () => {
      create();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);

      page.downloadAndOpen(anInvoice());

      expect(open).toHaveBeenCalledExactlyOnceWith(
        'https://my.tarvigo.example/invoices/F-2026-0142.pdf',
        '_blank',
        'noopener',
      );
      expect(shell.openInSystemBrowser).not.toHaveBeenCalled();
    });

    it('in the installed app, opens it in the system browser', () => {
      create(['ios', 'hybrid']);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);

      page.downloadAndOpen(anInvoice());

      expect(shell.openInSystemBrowser).toHaveBeenCalledExactlyOnceWith(
        'https://my.tarvigo.example/invoices/F-2026-0142.pdf',
      );
      expect(open).not.toHaveBeenCalled();
    });

    it.each([
      ['no address', anInvoice({ _links: {} })],
      ['a script address', anInvoice({ _links: { pdf: 'javascript:alert(1)' } })],
      ['a data address', anInvoice({ _links: { pdf: 'data:text/html,<script>alert(1)</script>' } })],
      ['a local file', anInvoice({ _links: { pdf: 'file:///etc/passwd' } })],
    ])('opens nothing for %s', (_case, invoice) => {
      create();
      const open = vi.spyOn(window, 'open').mockReturnValue(null);

      page.downloadAndOpen(invoice);

      expect(open).not.toHaveBeenCalled();
      expect(shell.openInSystemBrowser).not.toHaveBeenCalled();
    });
  });
});
