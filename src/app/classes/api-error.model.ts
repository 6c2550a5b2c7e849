/** The body of an error answer of the API. */
export interface ApiError {
  code: string;
  description: string;
}
