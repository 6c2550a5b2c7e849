/** A message of the booking tools, shown by the cards when enabled. */
export interface ErrorItem {
  /** A translation key, or a ready French text. */
  error: string;
  /** True when `error` is a translation key. */
  translation?: boolean;
  enabled: boolean;
  color: 'primary' | 'warning' | 'danger';
  icon?: 'alert' | 'warning';
  /** The message makes an itinerary step unusable. */
  invalid?: boolean;
}
