import type { Page } from '@playwright/test';

/** How the stand-in client answers: the group's submit, then the confirmation. */
export interface CardPaymentBehaviour {
  /** The message of a submit that fails, as for an entry the client cannot take. */
  submitError?: string;
  /** The message of a confirmation that fails, as for a refused card. */
  confirmError?: string;
  /** Sends the browser to the return address with this `redirect_status`, as a bank's page would. */
  redirectStatus?: 'succeeded' | 'failed';
  /**
   * The client does not load, as behind a blocker: the start page has none, and the app's own
   * loader fetches it from the service, which the harness refuses. `letCardPaymentLoad` ends it.
   */
  unavailable?: boolean;
}

/** What the page handed the stand-in client, for the tests to check. */
export interface CardPaymentRecord {
  clients: { key: string; locale?: string }[];
  groups: Record<string, unknown>[];
  elements: { kind: string; options: Record<string, unknown> }[];
  submits: number;
  confirmations: { clientSecret?: string; returnUrl?: string; redirect?: string }[];
  behaviour: CardPaymentBehaviour;
}

type ChangeListener = (change: unknown) => void;

/**
 * Runs in the page before its own scripts: a stand-in for the card-payment client that
 * the start page would have loaded. Its form is three buttons that report a complete card,
 * an incomplete card and a Bancontact choice.
 */
function standInClient(behaviour: CardPaymentBehaviour): void {
  const record: CardPaymentRecord = {
    clients: [],
    groups: [],
    elements: [],
    submits: 0,
    confirmations: [],
    behaviour,
  };
  const changes: [string, unknown][] = [
    ['Carte complète', { elementType: 'payment', complete: true, empty: false, value: { type: 'card' } }],
    ['Carte incomplète', { elementType: 'payment', complete: false, empty: false, value: { type: 'card' } }],
    ['Bancontact', { elementType: 'payment', complete: true, empty: false, value: { type: 'bancontact' } }],
  ];

  function paymentElement(): unknown {
    const listeners: ChangeListener[] = [];
    let container: Element | null = null;
    return {
      mount(selector: string) {
        container = document.querySelector(selector);
        const buttons = changes.map(([label, change]) => {
          const button = document.createElement('button');
          button.type = 'button';
          button.textContent = label;
          button.addEventListener('click', () => listeners.forEach((listener) => listener(change)));
          return button;
        });
        container?.replaceChildren(...buttons);
      },
      on(event: string, listener: ChangeListener) {
        if (event === 'change') {
          listeners.push(listener);
        }
      },
      destroy() {
        container?.replaceChildren();
        listeners.length = 0;
      },
    };
  }

  function client(key: string, options?: { locale?: string }): unknown {
    record.clients.push({ key, locale: options?.locale });
    return {
      elements(groupOptions: Record<string, unknown>) {
        record.groups.push(groupOptions);
        return {
          create(kind: string, options: Record<string, unknown>) {
            record.elements.push({ kind, options });
            return paymentElement();
          },
          submit() {
            record.submits += 1;
            const message = record.behaviour.submitError;
            return Promise.resolve(
              message ? { error: { type: 'validation_error', message } } : { selectedPaymentMethod: 'card' },
            );
          },
        };
      },
      confirmPayment(options: {
        clientSecret?: string;
        confirmParams?: { return_url?: string };
        redirect?: string;
      }) {
        const returnUrl = options.confirmParams?.return_url;
        record.confirmations.push({
          clientSecret: options.clientSecret,
          returnUrl,
          redirect: options.redirect,
        });
        const { confirmError, redirectStatus } = record.behaviour;
        if (confirmError) {
          return Promise.resolve({ error: { type: 'card_error', message: confirmError } });
        }
        if (redirectStatus && returnUrl) {
          const back = new URL(returnUrl);
          back.searchParams.set('payment_intent', 'pi_stand_in');
          back.searchParams.set('redirect_status', redirectStatus);
          window.location.assign(back.href);
          return new Promise(() => undefined);
        }
        return Promise.resolve({ paymentIntent: { id: 'pi_stand_in', status: 'succeeded' } });
      },
    };
  }

  Object.assign(window, {
    __cardPayment: record,
    __loadCardPayment: () => Object.assign(window, { Stripe: client }),
  });
  if (behaviour.unavailable) {
    Reflect.deleteProperty(window, 'Stripe');
  } else {
    Object.assign(window, { Stripe: client });
  }
}

/** Gives every page that the test opens the stand-in card-payment client. */
export async function installCardPayment(page: Page, behaviour: CardPaymentBehaviour = {}): Promise<void> {
  await page.addInitScript(standInClient, behaviour);
}

/** What the stand-in client of the current page was handed. */
export function cardPaymentRecord(page: Page): Promise<CardPaymentRecord> {
  return page.evaluate(() => (window as unknown as { __cardPayment: CardPaymentRecord }).__cardPayment);
}

/** Changes how the current page's stand-in client answers from now on. */
export async function setCardPaymentBehaviour(page: Page, behaviour: CardPaymentBehaviour): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { __cardPayment: CardPaymentRecord }).__cardPayment.behaviour = next;
  }, behaviour);
}

/** The client of the current page loads from now on, as once a blocker lets it through. */
export async function letCardPaymentLoad(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __loadCardPayment: () => void }).__loadCardPayment());
}
