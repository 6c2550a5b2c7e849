/** The answer did not come within the access layers' limit. */
export class TimeoutFailure extends Error {
  constructor() {
    super('The back office did not answer in time.');
    this.name = 'TimeoutFailure';
  }
}

/** The answer ended without a value: offline, with no stored copy of the request. */
export class EmptyAnswerFailure extends Error {
  constructor() {
    super('No answer and no stored copy.');
    this.name = 'EmptyAnswerFailure';
  }
}

/** Every back-office call gives up after this many milliseconds. */
export const ACCESS_TIMEOUT_MS = 15000;

export type QueryParams = Record<string, string | number | boolean>;
export type RequestHeaders = Record<string, string>;
