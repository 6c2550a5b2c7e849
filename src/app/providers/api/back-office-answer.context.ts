import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a read that only the back office itself may answer, never an offline copy: one that
 * checks what a send whose answer was lost has done, which no copy made before it can tell.
 */
export const NEEDS_BACK_OFFICE_ANSWER = new HttpContextToken<boolean>(() => false);

export function backOfficeAnswerContext(): HttpContext {
  return new HttpContext().set(NEEDS_BACK_OFFICE_ANSWER, true);
}
