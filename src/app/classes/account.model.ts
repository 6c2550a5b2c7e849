/** Answer of the token endpoints, stored whole under "token". */
export interface AuthToken {
  token_type: string;
  access_token: string;
}

/** The signed-in customer (GET /auth/me/), also the `customer` of a drive request. */
export interface Customer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  name?: string;
  phone: string;
  birthyear: number | string;
  zip: string;
  country: string;
  lang?: string;
}

/** Entry of GET /customer-origins/. */
export interface CustomerOrigin {
  id: number | string;
  label: string;
}

/** One entry of a form's error list: the control and the code of the text to show. */
export interface FieldError {
  field: string;
  error: string;
}
