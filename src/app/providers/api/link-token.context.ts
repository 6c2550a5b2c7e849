import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Marks a request sent with a link's token: its refusal says nothing of the signed-in session. */
export const CARRIES_LINK_TOKEN = new HttpContextToken<boolean>(() => false);

export function linkTokenContext(): HttpContext {
  return new HttpContext().set(CARRIES_LINK_TOKEN, true);
}
