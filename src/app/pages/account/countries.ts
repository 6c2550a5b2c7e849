/** The countries a customer may live in, in the order the choices show them; labels are "account-creation." + code. */
export const COUNTRY_CODES = ['BE', 'FR', 'LU', 'NL', 'DE', 'GB', 'IT', 'CH', 'ES'] as const;
