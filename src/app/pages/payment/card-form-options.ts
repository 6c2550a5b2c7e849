import { Customer } from '../../classes/account.model';
import { CardElementOptions, CardGroupOptions } from '../../providers/payment/card-payment-sdk';

/** The options of the card form's element group, for an amount in integer cents. */
export function cardGroupOptions(amountInCents: number): CardGroupOptions {
  return { mode: 'payment', amount: amountInCents, currency: 'eur', layout: 'accordion' };
}

/** The options of the payment element: the payer's billing defaults, when there is one, and the look. */
export function cardElementOptions(customer: Customer | null | undefined): CardElementOptions {
  const appearance = {
    variables: {
      fontFamily: '--apple-system, "Helvetica Neue", Helvetica, sans-serif',
      fontSmooth: 'always',
      fontSizeBase: '17px',
      colorTextPlaceholder: '#aab7c4',
      lineHeight: '45px',
      colorDanger: '#f53d3d',
    },
  };
  if (!customer) {
    return { appearance };
  }
  const billingDetails = {
    // eslint-disable-next-line @typescript-eslint/prefer-nullish-coalescing -- an empty name is none either
    name: customer.name || `${customer.firstname} ${customer.lastname}`,
    email: customer.email,
    phone: customer.phone,
    address: { country: customer.country },
  };
  return { defaultValues: { billingDetails }, appearance };
}
