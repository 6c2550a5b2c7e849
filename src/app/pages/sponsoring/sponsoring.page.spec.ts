/*
 * Drives the sponsoring page through its Ionic entry hook and checks the rendered text. The setup
 * builds the page with a signed-in, ready auth double and with doubles for the user and error
 * providers. A test then calls enterWith with the answer or the failure of one load and reads the
 * screen through the small DOM helpers below it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Sponsoring } from '../../classes/sponsoring.model';
import { ErrorProvider } from '../../providers/error/error.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { textOf } from '../../../testing/dom.helpers';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { provideFrenchTranslations } from '../../../testing/translations';
import { UserProviderDouble, createUserProviderDouble } from '../../../testing/user-provider.double';
import { SponsoringPage } from './sponsoring.page';

const CAMPAIGN = {
  title: '<b>Parrainez</b>',
  description: '<p>Votre filleul reçoit 10 €.</p>',
  promocode: 'CAMILLE10',
};

describe('SponsoringPage', () => {
  let user: UserProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<SponsoringPage>;
  let page: SponsoringPage;

  beforeEach(() => {
    const auth = new AuthDouble();
    auth.signedIn.set(true);
    // The page awaits `auth.ready` before it loads, so without this step ionViewWillEnter would
    // stay pending and enterWith would never return.
    auth.makeReady();
    user = createUserProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [SponsoringPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        { provide: UserProvider, useValue: user },
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    fixture = TestBed.createComponent(SponsoringPage);
    page = fixture.componentInstance;
    // Renders the starting record once, before any load, as happens when the screen is created.
    fixture.detectChanges();
  });

  // Plays one visit to the screen: it queues the outcome of the next getSponsoring call, then runs
  // the hook by hand, as no Ionic outlet fires it here. An Error becomes a rejection, and null is
  // passed on as an empty answer. Each queued outcome serves a single load, so a second call in
  // the same test gives the second visit its own result.
  async function enterWith(answer: Partial<Sponsoring> | Error | null) {
    if (answer instanceof Error) {
      user.getSponsoring.mockRejectedValueOnce(answer);
    } else {
      user.getSponsoring.mockResolvedValueOnce(answer);
    }
    await page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Reads the value property of the field, since what an input holds is not part of its
  // textContent.
  const code = () => element().querySelector<HTMLIonInputElement>('ion-input')!.value;
  const rows = () => [...element().querySelectorAll('.sponsored ion-item')].map(textOf);

  // Four shapes of "no campaign" must look the same on screen. The null answer reaches the signal
  // as `{}`, so `sponsored` is absent there as well as `campaign`.
  it.each([
    ['a campaign false', { campaign: false as const, sponsored: [] }],
    ['a campaign absent', { sponsored: [] }],
    ['a campaign null', { campaign: null, sponsored: [] }],
    ['an empty answer', null],
  ])('%s shows the no-campaign text, an empty code and nobody sponsored', async (_case, answer) => {
    await enterWith(answer);

    expect(textOf(element().querySelector('ion-card-header')!)).toBe(
      'Aucune campagne active pour le moment.',
    );
    expect(code()).toBe('');
    expect(rows()).toEqual([]);
  });

  it('a campaign shows its description as HTML and the customer’s code', async () => {
    await enterWith({ campaign: CAMPAIGN, sponsored: [] });

    // The paragraph tags are gone from the text, which shows that the description was parsed as
    // markup; an escaped binding would leave them visible in textContent.
    expect(element().querySelector('ion-card-header p')!.textContent).toBe('Votre filleul reçoit 10 €.');
    expect(code()).toBe('CAMILLE10');
  });

  it('a campaign without description or code shows an empty header and an empty field', async () => {
    await enterWith({ campaign: { title: 'Parrainez' }, sponsored: [] });

    // A campaign without a description still counts as a campaign, so the header stays blank
    // instead of falling back to the no-campaign sentence.
    expect(textOf(element().querySelector('ion-card-header')!)).toBe('');
    expect(code()).toBe('');
  });

  it.each([
    ['absent', {}],
    ['empty', { sponsored: [] }],
  ])('sponsored %s shows the list header alone', async (_case, answer) => {
    await enterWith({ campaign: CAMPAIGN, ...answer });

    expect(textOf(element().querySelector('ion-list-header')!)).toBe('Personnes parrainées');
    expect(rows()).toEqual([]);
  });

  it('lists the sponsored customers in the answer’s order, each with its own date', async () => {
    await enterWith({
      campaign: CAMPAIGN,
      sponsored: [
        { customer: { name: 'Luc Peeters' }, at: '2026-10-12T14:00:00+02:00' },
        { customer: { name: 'Anna Jacobs' }, at: '2026-01-05T09:30:00Z' },
      ],
    });

    // The later date stands first in the answer and stays first, so the page does not sort.
    // 14:00+02:00 is already Brussels summer time and keeps its hour, whereas 09:30Z in January
    // becomes 10:30, one hour ahead of UTC.
    expect(rows()).toEqual([
      'Luc Peeters Parrainé le lundi 12/10/2026 à 14:00',
      'Anna Jacobs Parrainé le lundi 5/1/2026 à 10:30',
    ]);
  });

  it('a failed first load keeps the starting record and shows the generic notice', async () => {
    await enterWith(new Error('refused'));

    // The notice is requested once and without an argument. The rejection must also end inside the
    // page, or enterWith itself would reject and fail the test.
    expect(errors.handleError).toHaveBeenCalledExactlyOnceWith();
    expect(page.sponsoring()).toEqual({ campaign: false, sponsored: [] });
    expect(textOf(element().querySelector('ion-card-header')!)).toBe(
      'Aucune campagne active pour le moment.',
    );
  });

  it('a failed later load keeps the previous answer', async () => {
    await enterWith({ campaign: CAMPAIGN, sponsored: [] });
    // The second load rejects before the signal is set, so the code from the first one is still
    // there.
    await enterWith(new Error('refused'));

    expect(code()).toBe('CAMILLE10');
  });
});
