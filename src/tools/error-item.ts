/** One message of the booking tools, shown by the cards while `enabled`. */
export interface ErrorItem {
  /** A translation key when `translation` is true, else a ready French text. */
  error: string;
  translation?: boolean;
  enabled: boolean;
  color: 'primary' | 'warning' | 'danger';
  icon?: 'alert' | 'warning';
  /** The message makes an itinerary step unusable. */
  invalid?: boolean;
}
