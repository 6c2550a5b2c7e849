/*
 * Checks the credit screen against doubles for the login state, the credit service and the error
 * notices. Each load stays open until a test answers, fails or ends it through credits.answers,
 * whose index follows the order of the getCredit calls, so a test decides when and in which order
 * answers arrive. Helpers enter the screen, render it and read its text. The payment outcome is
 * read from the real page address, which tests rewrite and the teardown restores.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { MockInstance } from 'vitest';

import { Credit } from '../../classes/credit.model';
import { ErrorProvider } from '../../providers/error/error.provider';
import { aCustomer } from '../../../testing/account.fixtures';
import { apiErrorResponse } from '../../../testing/api-error.fixture';
import { AuthDouble, provideAuthDouble } from '../../../testing/auth.double';
import { aCredit } from '../../../testing/credit.fixtures';
import {
  CreditProviderDouble,
  createCreditProviderDouble,
  provideCreditProviderDouble,
} from '../../../testing/credit-provider.double';
import { textOf } from '../../../testing/dom.helpers';
import { ErrorProviderDouble, createErrorProviderDouble } from '../../../testing/error-provider.double';
import { provideFrenchTranslations } from '../../../testing/translations';
import { respond } from '../../../testing/user-provider.double';
import { CreditDetailsPage } from './credit-details.page';

describe('CreditDetailsPage', () => {
  let auth: AuthDouble;
  let credits: CreditProviderDouble;
  let errors: ErrorProviderDouble;
  let fixture: ComponentFixture<CreditDetailsPage>;
  let page: CreditDetailsPage;
  let navigateByUrl: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    auth = new AuthDouble();
    auth.signedIn.set(true);
    // The top-up takes its id and customer from this record, and does nothing without one.
    auth.me.set(aCustomer());
    credits = createCreditProviderDouble();
    errors = createErrorProviderDouble();
    TestBed.configureTestingModule({
      imports: [CreditDetailsPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFrenchTranslations(),
        provideAuthDouble(auth),
        provideCreditProviderDouble(credits),
        { provide: ErrorProvider, useValue: errors },
      ],
    });
    // The route table is empty, so a real navigation to /payment would be rejected. The spy also
    // records the state passed along.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(CreditDetailsPage);
    page = fixture.componentInstance;
  });

  // Without this, a redirect_status=failed left in the address would raise the payment notice in
  // the next test that enters the screen.
  afterEach(() => window.history.replaceState(null, '', '/'));

  async function enter() {
    // ionViewWillEnter awaits auth.ready, so awaiting it before this call would never end.
    auth.makeReady();
    await page.ionViewWillEnter();
  }

  /** Enters the screen and answers its load. */
  async function enterWith(answer: Partial<Credit> | null) {
    await enter();
    // The last entry belongs to the load just started, which keeps this helper right on a second
    // entry.
    respond(credits.answers.at(-1), answer as Credit | null);
  }

  function host(): HTMLElement {
    // Renders first, so that a query made after an answer sees the new signal value.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function balance(): string {
    return textOf(host().querySelector('.balance')!);
  }

  function lines(list: string): string[] {
    return [...host().querySelectorAll(`[data-role="${list}"] ion-item`)].map(textOf);
  }

  function recharge() {
    // The child combinator picks the button directly under ion-content and passes over any nested
    // in a card or list.
    host().querySelector<HTMLElement>('ion-content > ion-button')!.click();
  }

  describe('entry', () => {
    it('loads the credit once the login state is ready, showing the euro sign alone until the answer', async () => {
      const entering = page.ionViewWillEnter();
      // Gives waiting microtasks a turn, so that a load started too early would be caught by the
      // next check.
      await Promise.resolve();
      expect(credits.getCredit).not.toHaveBeenCalled();

      auth.makeReady();
      await entering;

      expect(credits.getCredit).toHaveBeenCalledOnce();
      expect(balance()).toBe('€');
      expect(host().querySelector('[data-role="pending-epayments"]')).toBeNull();
      expect(host().querySelector('[data-role="credit-history"]')).toBeNull();
      expect(textOf(host().querySelector('ion-card-title')!)).toBe('Montant disponible');
    });

    it('each entry loads again, and the answer that arrives last wins', async () => {
      await enter();
      await enter();

      // The second load is answered first with 20, then the first with 10. Nothing cancels the
      // earlier subscription, so 10 overwrites 20.
      respond(credits.answers[1], aCredit({ value: 20 }));
      respond(credits.answers[0], aCredit({ value: 10 }));

      expect(balance()).toBe('10 €');
    });

    it.each([
      ['failed', 1],
      ['succeeded', 0],
      ['', 0],
    ])(
      'a page address with redirect_status "%s" shows the payment-failed notice %s time(s), without waiting for the credit',
      async (status, times) => {
        // replaceState changes location.search without loading a page, and that is where the
        // screen looks for the outcome.
        window.history.replaceState(null, '', status ? `/credits?redirect_status=${status}` : '/credits');

        await enter();

        // No credit answer has been given at this point, which shows that the notice does not
        // depend on one.
        expect(errors.handleError).toHaveBeenCalledTimes(times);
        if (times) {
          expect(errors.handleError).toHaveBeenCalledWith('PAYMENT_FAILED');
        }
      },
    );

    it('shows the payment-failed notice on every entry, but not on a pull-to-refresh', async () => {
      window.history.replaceState(null, '', '/credits?payment_intent=pi_1&redirect_status=failed');
      await enterWith(aCredit());
      const refresher = { complete: vi.fn() };

      page.refreshCredit(refresher);
      respond(credits.answers.at(-1), aCredit());
      await enterWith(aCredit());

      // Two entries give two notices. The pull between them calls refreshCredit alone, which never
      // looks at the address.
      expect(errors.handleError).toHaveBeenCalledTimes(2);
      expect(refresher.complete).toHaveBeenCalledOnce();
    });
  });

  describe('what it shows', () => {
    it('the balance as sent, the pending top-ups in euros and the history with its signs, in the order received', async () => {
      await enterWith(
        aCredit({
          value: 12.5,
          pendingEPayments: [
            { description: 'Recharge en ligne', createdAt: '2024-01-05T08:05:00Z', amount: 999 },
            { description: 'Recharge Bancontact', createdAt: '2024-07-05T08:05:00Z', amount: 250 },
          ],
          history: [
            { transactionDate: '2024-01-05T08:05:00Z', communication: 'Virement', transactionValue: 0 },
            {
              transactionDate: '2024-01-06T23:30:00Z',
              communication: 'Course T-10231',
              transactionValue: -12.5,
            },
          ],
        }),
      );

      expect(balance()).toBe('12.5 €');
      // Pending amounts are sent in hundredths: 999 reads 9.99 and 250 reads 2.5. The same 08:05
      // UTC reads 09:05 in January and 10:05 in July, because Brussels keeps summer time.
      expect(lines('pending-epayments')).toEqual([
        'Recharge en ligne 5/1/2024 09:05 9.99 €',
        'Recharge Bancontact 5/7/2024 10:05 2.5 €',
      ]);
      expect(textOf(host().querySelector('[data-role="credit-history"] ion-list-header')!)).toBe(
        'Dernières transactions',
      );
      // 23:30 UTC on 6 January is already 00:30 on the 7th in Brussels. A movement of 0 counts as
      // upward, and the minus sign stays beside the downward arrow.
      expect(lines('credit-history')).toEqual([
        '5/1/2024 09:05 Virement ▲ 0 €',
        '7/1/2024 00:30 Course T-10231 ▼ -12.5 €',
      ]);
      const values = [...host().querySelectorAll('.transaction-value')];
      expect(values.map((value) => value.getAttribute('color'))).toEqual(['primary', 'secondary']);
      expect(textOf(host().querySelector('[data-role="pending-epayments"]')!)).toContain(
        'Recharges en cours',
      );
    });

    it.each<[string, Partial<Credit> | null, string]>([
      ['a balance of 0', aCredit({ value: 0 }), '0 €'],
      ['a negative balance', aCredit({ value: -7.25 }), '-7.25 €'],
      ['an answer without lists', { value: 3 }, '3 €'],
      ['an empty answer', null, '€'],
    ])(
      '%s shows its balance, with neither the pending card nor the history',
      async (_case, answer, shown) => {
        await enterWith(answer);

        expect(balance()).toBe(shown);
        expect(host().querySelector('[data-role="pending-epayments"]')).toBeNull();
        expect(host().querySelector('[data-role="credit-history"]')).toBeNull();
      },
    );

    it('a failed load shows no notice, keeps what it showed and stops the pull-to-refresh indicator', async () => {
      await enterWith(aCredit({ value: 12.5 }));
      const refresher = { complete: vi.fn() };

      page.refreshCredit(refresher);
      // The error callback does nothing, so the signal keeps 12.5, and finalize still completes
      // the indicator.
      credits.answers.at(-1)!.error(apiErrorResponse(500));

      expect(errors.handleError).not.toHaveBeenCalled();
      expect(balance()).toBe('12.5 €');
      expect(refresher.complete).toHaveBeenCalledOnce();
    });

    it('a load that ends without an answer stops the indicator too', () => {
      const refresher = { complete: vi.fn() };

      page.refreshCredit(refresher);
      // The screen was never entered here, so index 0 is the pull's own load. It ends without a
      // value, leaving the signal at its initial state.
      credits.answers[0].complete();

      expect(refresher.complete).toHaveBeenCalledOnce();
      expect(balance()).toBe('€');
    });
  });

  describe('the top-up', () => {
    // The fallback tests for a falsy value, not just a missing one, so 0 gives 100 as undefined
    // and null do, while 50 is kept.
    it.each<[string, number | null | undefined, number]>([
      ['a suggested amount', 50, 50],
      ['no suggested amount', undefined, 100],
      ['a null suggested amount', null, 100],
      ['a suggested amount of 0', 0, 100],
    ])(
      'with %s opens the payment screen for the amount of the top-up',
      async (_case, upgradeAmount, amount) => {
        const credit = aCredit();
        if (upgradeAmount === undefined) {
          // Removes the key itself, as in an answer that never carried the field.
          delete credit.upgradeAmount;
        } else {
          credit.upgradeAmount = upgradeAmount;
        }
        await enterWith(credit);

        recharge();

        expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/payment', {
          state: { paymentData: { type: 'credit', id: 1, amount, customer: aCustomer() } },
        });
      },
    );

    // The word none stands for no answer at all, since null is itself an answer the service can
    // give.
    it.each<[string, Partial<Credit> | null | 'none']>([
      ['before the first answer', 'none'],
      ['after an empty answer', null],
      ['after an answer without links', { value: 3, upgradeAmount: 50 }],
      ['after an answer without its account links', { value: 3, _links: {} as Credit['_links'] }],
    ])('does nothing %s', async (_case, answer) => {
      await enter();
      if (answer !== 'none') {
        respond(credits.answers[0], answer as Credit | null);
      }

      recharge();

      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(errors.handleError).not.toHaveBeenCalled();
    });

    it('does nothing while the customer record has not come', async () => {
      // The same credit opens the payment screen in the cases above, so the missing customer is
      // what stops the top-up here.
      auth.me.set(null);
      await enterWith(aCredit());

      recharge();

      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
