import { BUILD_SETTINGS } from './settings';

/** The build's settings record; `appVersion` is completed once by `initEnv` before start-up. */
export interface Environment {
  appVersion: string;
  readonly mode: string;
  readonly apiUrl: string;
  readonly stripeKey: string;
  readonly flightStatsAppId: string;
  readonly flightStatsAppKey: string;
}

export const ENV: Environment = {
  appVersion: '',
  mode: 'Production',
  apiUrl: BUILD_SETTINGS.TARVIGO_API_URL,
  stripeKey: BUILD_SETTINGS.TARVIGO_STRIPE_KEY,
  flightStatsAppId: BUILD_SETTINGS.TARVIGO_FLIGHTSTATS_APP_ID,
  flightStatsAppKey: BUILD_SETTINGS.TARVIGO_FLIGHTSTATS_APP_KEY,
};

/** Settings fixed at build time outside `ENV`. */
export const APP_SETTINGS = {
  flightStatsUrl: BUILD_SETTINGS.TARVIGO_FLIGHTSTATS_URL,
  mapsKey: BUILD_SETTINGS.TARVIGO_MAPS_KEY,
  officePhone: BUILD_SETTINGS.TARVIGO_OFFICE_PHONE,
  /** The office number as the display pipe would show it, grouped at build time. */
  officePhoneDisplay: BUILD_SETTINGS.OFFICE_PHONE_DISPLAY,
  contactEmail: BUILD_SETTINGS.TARVIGO_CONTACT_EMAIL,
  webDomain: BUILD_SETTINGS.TARVIGO_WEB_DOMAIN,
  websiteUrl: BUILD_SETTINGS.TARVIGO_WEBSITE_URL,
  iosStoreUrl: BUILD_SETTINGS.TARVIGO_IOS_STORE_URL,
  androidStoreUrl: BUILD_SETTINGS.TARVIGO_ANDROID_STORE_URL,
  badgeHost: BUILD_SETTINGS.TARVIGO_BADGE_HOST,
  /** The reset-password screen's advice links to a public web search for these words. */
  passwordManagerSearchUrl: 'https://duckduckgo.com/?q=gestionnaire+de+mots+de+passe',
} as const;
