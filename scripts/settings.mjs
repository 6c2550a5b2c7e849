// Deployment settings, read from TARVIGO_* variables at build time.
// The defaults only serve local development and tests: they point at the local
// fake back office and hold dummy keys of the right form.
const fakeBackOffice = `http://127.0.0.1:${process.env.FAKE_BACKOFFICE_PORT || 8101}`;

export const SETTING_DEFAULTS = {
  TARVIGO_API_URL: `${fakeBackOffice}/api`,
  TARVIGO_STRIPE_KEY: 'pk_live_localdevelopmentdummykey',
  TARVIGO_FLIGHTSTATS_APP_ID: '00000000',
  TARVIGO_FLIGHTSTATS_APP_KEY: '00000000000000000000000000000000',
  TARVIGO_FLIGHTSTATS_URL: `${fakeBackOffice}/flightstats/flex`,
  TARVIGO_MAPS_KEY: 'AIzaLocalDevelopmentDummyKey00000000000',
  TARVIGO_OFFICE_PHONE: '+3220000000',
  TARVIGO_CONTACT_EMAIL: 'contact@tarvigo.example',
  TARVIGO_WEB_DOMAIN: 'my.tarvigo.example',
  TARVIGO_WEBSITE_URL: 'https://www.tarvigo.example',
  TARVIGO_IOS_STORE_URL: 'https://apps.example/ios/tarvigo',
  TARVIGO_ANDROID_STORE_URL: 'https://apps.example/android/tarvigo',
  TARVIGO_BADGE_HOST: 'https://badges.example',
};

export function readSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(SETTING_DEFAULTS).map(([name, fallback]) => [name, env[name] || fallback]),
  );
}
