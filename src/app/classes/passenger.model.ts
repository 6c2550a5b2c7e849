/** A passenger of /my/passengers/. */
export interface Passenger {
  id: number;
  name: string;
  isCustomer: boolean;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  birthyear: number | string;
}

/** What the passenger form sends; the back office composes `name` itself. */
export type PassengerForm = Pick<Passenger, 'email' | 'firstname' | 'lastname' | 'birthyear' | 'phone'>;
