/** A passenger of /my/passengers/. */
export interface Passenger {
  id?: number;
  name: string;
  isCustomer: boolean;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  birthyear: number | string;
}
