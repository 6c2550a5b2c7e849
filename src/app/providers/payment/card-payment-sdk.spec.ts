/*
 * Checks that CardPaymentSdk passes the right options to the Stripe client and forwards each form
 * action to the right object. The client is replaced by small fakes, so no script is loaded and no
 * payment is made. A form is created once and then handed back to the layer for mounting,
 * listening, destroying and submitting.
 */
import { TestBed } from '@angular/core/testing';
import type { Stripe } from '@stripe/stripe-js';

import { ENV } from '../../../environments/environment';
import { CardElementOptions, CardGroupOptions, CardPaymentSdk } from './card-payment-sdk';

/**
 * The layout sits among the group options here, although the client expects it on the payment
 * element.
 */
const GROUP: CardGroupOptions = { mode: 'payment', amount: 4550, currency: 'eur', layout: 'accordion' };
const ELEMENT: CardElementOptions = {
  defaultValues: { billingDetails: { name: 'Camille Dupont', address: { country: 'BE' } } },
  appearance: { variables: { fontSizeBase: '17px' } },
};

/** The client's own objects, as far as the layer touches them. */
function clientParts() {
  // One shared object is returned by create, so calls made later through the form can be read from
  // it.
  const paymentElement = { mount: vi.fn(), on: vi.fn(), destroy: vi.fn() };
  const elements = {
    create: vi.fn(() => paymentElement),
    submit: vi.fn(() => Promise.resolve({ error: { message: 'Numéro de carte incomplet.' } })),
  };
  const client = { elements: vi.fn(() => elements) };
  return { client, elements, paymentElement };
}

describe('CardPaymentSdk', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes the client that the start page loaded, with the publishable key and the language', async () => {
    const made = { kind: 'client' };
    const constructor = vi.fn(() => made);
    vi.stubGlobal('Stripe', constructor);

    await expect(TestBed.inject(CardPaymentSdk).createClient('nl')).resolves.toBe(made);

    expect(constructor).toHaveBeenCalledExactlyOnceWith(ENV.stripeKey, { locale: 'nl' });
  });

  it('hands the layout to the payment element and the appearance to the group, where the client reads them', () => {
    const { client, elements } = clientParts();

    TestBed.inject(CardPaymentSdk).createForm(client as unknown as Stripe, GROUP, ELEMENT);

    // The comparison covers the whole object, so a layout left among the group options would fail
    // it.
    expect(client.elements).toHaveBeenCalledExactlyOnceWith({
      mode: 'payment',
      amount: 4550,
      currency: 'eur',
      appearance: ELEMENT.appearance,
    });
    // Here the appearance must be gone, having moved to the group, while the layout has come over
    // from it.
    expect(elements.create).toHaveBeenCalledExactlyOnceWith('payment', {
      defaultValues: ELEMENT.defaultValues,
      layout: 'accordion',
    });
  });

  it('mounts, listens to, destroys and submits the form it made', async () => {
    const { client, elements, paymentElement } = clientParts();
    const sdk = TestBed.inject(CardPaymentSdk);
    const form = sdk.createForm(client as unknown as Stripe, GROUP, ELEMENT);
    const listener = vi.fn();

    sdk.mount(form, '#payment-element');
    sdk.onChange(form, listener);
    sdk.destroy(form);

    expect(paymentElement.mount).toHaveBeenCalledExactlyOnceWith('#payment-element');
    expect(paymentElement.on).toHaveBeenCalledExactlyOnceWith('change', listener);
    expect(paymentElement.destroy).toHaveBeenCalledOnce();
    // Submitting goes to the group and not to the payment element, so the fake still answers after
    // destroy.
    await expect(sdk.submit(form)).resolves.toEqual({ error: { message: 'Numéro de carte incomplet.' } });
    expect(elements.submit).toHaveBeenCalledOnce();
  });
});
