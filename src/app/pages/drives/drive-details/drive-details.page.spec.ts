/*
 * Drives the real details page against a mocked HTTP backend and compares the rendered text, cards
 * and notices with what a customer should see. Authentication and error handling are replaced by
 * doubles, so a test decides when the login state is ready and can read which notices were raised.
 * The usual order is to build the page, make the login ready, enter the view, answer the pending
 * request, let the promises run and render again before asserting. The page, its doubles and the
 * HTTP controller are shared variables that the setup refills for each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Step } from '../../../classes/booking.model';
import { Drive } from '../../../classes/drive.model';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { apiError } from '../../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../../testing/auth.double';
import { textOf } from '../../../../testing/dom.helpers';
import { aDrive } from '../../../../testing/drive.fixtures';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../../testing/error-provider.double';
import { nextApiRequest } from '../../../../testing/http.helpers';
import { aPlace, anAirport } from '../../../../testing/place.fixtures';
import { aStep } from '../../../../testing/step.fixtures';
import { provideFrenchTranslations } from '../../../../testing/translations';
import { DriveDetailsPage } from './drive-details.page';

/**
 * A timer callback runs only after the promise callbacks already queued, so once a request is
 * flushed the page's awaited code gets to run before the assertions read the screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DriveDetailsPage', () => {
  let auth: AuthDouble;
  let errors: ErrorProviderDouble;
  let http: HttpTestingController;
  let fixture: ComponentFixture<DriveDetailsPage>;
  let page: DriveDetailsPage;

  // The customer is signed in here, but the login state is not yet ready: each test calls
  // `makeReady` itself, which lets one of them look at the time before it. The id is a string
  // because it stands in for a route parameter.
  function create(id: string) {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [DriveDetailsPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAuthDouble(auth),
        { provide: ErrorProvider, useValue: errors },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    // The first `inject` builds the testing module, after which it can no longer be configured.
    // Providers therefore have to be in place above, and `create` can run only once per test.
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DriveDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, so an unexpected second load is noticed even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  /** Opens the details of `drive` and answers its load. */
  async function show(drive: Drive): Promise<HTMLElement> {
    create(String(drive.id));
    auth.makeReady();
    // Not awaited, because the answer that entering the view depends on is given only by the line
    // below.
    void page.ionViewWillEnter();
    (await nextApiRequest(http, 'GET', `/my/drives/${drive.id}`)).flush(drive);
    await settle();
    return host();
  }

  // Renders pending state before handing out the element. It is the same element on every call, so
  // a `screen` taken earlier also shows later renders.
  function host(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives null for a card that is not rendered, which the tests on hidden cards rely on.
  const card = (screen: HTMLElement, role: string) => screen.querySelector(`[data-role="${role}"]`);
  /** The lines of a card as "label: value". */
  const lines = (element: Element | null) =>
    [...(element?.querySelectorAll('ion-item') ?? [])].map(
      (item) => `${textOf(item.querySelector('ion-label')!)}: ${textOf(item.querySelector('[slot="end"]')!)}`,
    );

  it('waits for the login state, then shows the drive with every card', async () => {
    create('501');
    void page.ionViewWillEnter();
    await settle();
    // The predicate matches any request, so this proves that nothing at all is sent before the
    // login state is ready.
    http.expectNone(() => true);
    auth.makeReady();
    (await nextApiRequest(http, 'GET', '/my/drives/501')).flush(aDrive());
    await settle();
    const screen = host();

    expect(textOf(screen.querySelector('ion-title')!)).toBe('Détails de la course');
    expect(screen.querySelector('ion-toolbar > nav-buttons')).not.toBeNull();
    expect(textOf(card(screen, 'drive-reference')!)).toBe('Ref. TV-24-0412 Confirmé');
    expect(textOf(card(screen, 'card-pickup')!)).toBe('Prise en charge vendredi 15/1/2027 à 06:30');
    // The addresses come from the place fixtures and follow them if they change; the flight and
    // luggage text is fixed here.
    expect(textOf(screen.querySelector('itinerary')!)).toBe(
      `Votre itinéraire ${aPlace().long} ${anAirport().long} SN3731, avec bagage`,
    );
    expect(lines(screen.querySelector('passengers-info'))).toEqual([
      'Nombre de passagers: 2',
      'Passager de contact: Camille Dupont',
    ]);
    expect(textOf(card(screen, 'card-driver')!.querySelector('ion-card-title')!)).toBe('Chauffeur');
    expect(lines(card(screen, 'card-driver'))).toEqual(['Nom: Youssef El Amrani', 'Téléphone: +32470998877']);
    expect((card(screen, 'link-call-driver') as HTMLIonItemElement).href).toBe('tel:+32470998877');
    expect(textOf(card(screen, 'card-car')!.querySelector('ion-card-title')!)).toBe('Véhicule');
    expect(lines(card(screen, 'card-car'))).toEqual(['Modèle: Mercedes Classe V', 'Plaque: 1-ABC-123']);
    expect(textOf(card(screen, 'card-payment')!)).toBe('Paiement de la course 68,00 € payé par carte');
    expect(card(screen, 'card-payment')!.querySelector('.payment-description')).not.toBeNull();
  });

  // A null colour means that no badge is rendered: statuses 1 and 3 leave the reference alone in
  // the heading.
  it.each([
    [-1, 'Ref. TV-24-0412 Annulé', 'danger'],
    [0, 'Ref. TV-24-0412 Confirmé', 'primary'],
    [1, 'Ref. TV-24-0412', null],
    [3, 'Ref. TV-24-0412', null],
  ])('status %i shows the heading %j', async (status, heading, color) => {
    const screen = await show(aDrive({ status }));

    expect(textOf(card(screen, 'drive-reference')!)).toBe(heading);
    // A missing badge yields undefined through the optional chain; it is turned into null because
    // `toBe` tells the two apart.
    expect(card(screen, 'drive-reference')!.querySelector('ion-badge')?.getAttribute('color') ?? null).toBe(
      color,
    );
  });

  // A record with id 0 and null fields counts as absent, just like undefined.
  it.each<[string, Partial<Drive>]>([
    [
      'a driver and a car with id 0',
      {
        driver: { id: 0, firstname: null, lastname: null, phone: null },
        car: { id: 0, model: null, license: null },
      },
    ],
    ['no driver and no car', { driver: undefined, car: undefined }],
  ])('%s show neither card', async (_case, overrides) => {
    const screen = await show(aDrive(overrides));

    expect(card(screen, 'card-driver')).toBeNull();
    expect(card(screen, 'card-car')).toBeNull();
    // Guards against passing on a blank page, where the two cards above would be missing as well.
    expect(card(screen, 'card-payment')).not.toBeNull();
  });

  // The number is the count of itinerary entries and the list gives the cards in page order.
  // Without a timeline there are 0 entries, yet all four cards stay; without payment information
  // the 2 entries stay and only the payment card goes.
  it.each<[string, Partial<Drive>, number, string[]]>([
    ['no timeline', { timeline: undefined }, 0, ['card-pickup', 'card-driver', 'card-car', 'card-payment']],
    ['a null timeline', { timeline: null }, 0, ['card-pickup', 'card-driver', 'card-car', 'card-payment']],
    ['a null paymentInfo', { paymentInfo: null }, 2, ['card-pickup', 'card-driver', 'card-car']],
  ])('a drive with %s shows what it has, without a notice', async (_case, overrides, steps, cards) => {
    const screen = await show(aDrive(overrides));

    expect(errors.handleError).not.toHaveBeenCalled();
    expect(screen.querySelectorAll('itinerary li')).toHaveLength(steps);
    expect(
      [...screen.querySelectorAll('ion-card[data-role]')].map((shown) => shown.getAttribute('data-role')),
    ).toEqual(cards);
  });

  // A null value drops its whole line, and a null phone the call link too, instead of leaving a
  // label with nothing beside it.
  it('a driver without a phone has the name line alone, and a car without a model its plate alone', async () => {
    const screen = await show(
      aDrive({
        driver: { id: 4, firstname: 'Youssef', lastname: 'El Amrani', phone: null },
        car: { id: 9, model: null, license: '1-ABC-123' },
      }),
    );

    expect(lines(card(screen, 'card-driver'))).toEqual(['Nom: Youssef El Amrani']);
    expect(card(screen, 'link-call-driver')).toBeNull();
    expect(lines(card(screen, 'card-car'))).toEqual(['Plaque: 1-ABC-123']);
  });

  it('the itinerary leaves out the extra steps and any step not marked as kept', async () => {
    const kept = (street: string, id: number): Step => ({
      ...aStep(aPlace({ long: street }), { id }),
      isExtra: false,
    });
    // Of these five steps only ids 1 and 3 remain: an extra step is dropped wherever it stands,
    // and a step must carry an explicit `isExtra: false` to be shown.
    const steps: Step[] = [
      { ...aStep(aPlace({ long: 'Dépôt Tarvigo, Vilvoorde' })), isExtra: true },
      kept('Avenue Louise 231, 1050 Ixelles', 1),
      aStep(aPlace({ long: 'Step without a flag' }), { id: 2 }),
      kept('Rue de la Loi 16, 1000 Bruxelles', 3),
      { ...aStep(aPlace({ long: 'Retour au dépôt' }), { id: 4 }), isExtra: true },
    ];

    const screen = await show(aDrive({ timeline: { steps } }));

    expect([...screen.querySelectorAll('itinerary li')].map((entry) => textOf(entry))).toEqual([
      'Avenue Louise 231, 1050 Ixelles',
      'Rue de la Loi 16, 1000 Bruxelles',
    ]);
  });

  it.each<[string, Drive['passenger'], string]>([
    ['a text, unchanged', 'Camille Dupont, Marie Dupont', 'Camille Dupont, Marie Dupont'],
    ['a record, by its name', { name: 'Camille Dupont' }, 'Camille Dupont'],
    [
      'a list of records, names joined',
      [{ name: 'Camille Dupont' }, { name: 'Marie Dupont' }],
      'Camille Dupont, Marie Dupont',
    ],
  ])('a contact passenger sent as %s', async (_case, passenger, shown) => {
    const screen = await show(aDrive({ passenger }));

    // Index 1 is the contact line; the passenger count comes first.
    expect(lines(screen.querySelector('passengers-info'))[1]).toBe(`Passager de contact: ${shown}`);
  });

  it('a drive the back office does not return gives the generic notice and the header alone', async () => {
    create('999');
    auth.makeReady();
    void page.ionViewWillEnter();
    (await nextApiRequest(http, 'GET', '/my/drives/999')).flush(apiError({ code: 'DriveNotFound' }), {
      status: 404,
      statusText: 'Not Found',
    });
    await settle();

    // Called without arguments, this matcher also requires that the notice received none, so no
    // error detail is passed along.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    expect(host().querySelector('ion-content')!.children).toHaveLength(0);
  });

  // Percent-encoding leaves dots untouched, and URL resolution treats them as path steps:
  // `/my/drives/..` would become `/my/`. Such ids have to be stopped before a request is made,
  // which is why entering the view can be awaited here without answering anything.
  it.each(['..', '.'])('the id %j is refused like an unknown drive, with nothing sent', async (id) => {
    create(id);
    auth.makeReady();
    await page.ionViewWillEnter();

    http.expectNone(() => true);
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    expect(host().querySelector('ion-content')!.children).toHaveLength(0);
  });

  // Unencoded, `503/actions` would address a different, deeper path than a drive; as
  // `503%2Factions` it stays a single id.
  it('an id with a slash is sent as one encoded segment', async () => {
    create('503/actions');
    auth.makeReady();
    void page.ionViewWillEnter();

    (await nextApiRequest(http, 'GET', '/my/drives/503%2Factions')).flush(aDrive());
  });

  it('each entry loads again and keeps what it showed until the answer, also after a failure', async () => {
    const screen = await show(aDrive());

    void page.ionViewWillEnter();
    // Held open so that the first answer can be checked on screen while the second load is still
    // running.
    const again = await nextApiRequest(http, 'GET', '/my/drives/501');
    expect(card(screen, 'card-driver')).not.toBeNull();
    again.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();

    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    // Rendered afresh after the failure, the heading still comes from the first answer: a failed
    // reload raises one notice and clears nothing.
    expect(textOf(card(host(), 'drive-reference')!)).toBe('Ref. TV-24-0412 Confirmé');
  });
});
