import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a read that must reach the back office, made to learn what it holds now: offline, it
 * fails rather than being answered from a stored copy, which could not know of a recent send.
 */
export const NEEDS_FRESH_ANSWER = new HttpContextToken<boolean>(() => false);

export function freshAnswerContext(): HttpContext {
  return new HttpContext().set(NEEDS_FRESH_ANSWER, true);
}
