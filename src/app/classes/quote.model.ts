/** Answer of POST /pricing/simulations/. */
export interface Quote {
  total: number;
  explain: string[];
  /** Present when the coupon sent was accepted. */
  coupon_discount?: unknown;
}
