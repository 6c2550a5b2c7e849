import { Subject } from 'rxjs';

import { Credit } from '../app/classes/credit.model';
import { CreditProvider } from '../app/providers/credit/credit.provider';

/** The credit call, each answered through a subject of its own that the test drives, kept in order. */
export function createCreditProviderDouble() {
  const answers = [] as Subject<Credit>[];
  return {
    answers,
    getCredit: vi.fn<CreditProvider['getCredit']>(() => {
      const subject = new Subject<Credit>();
      answers.push(subject);
      return subject.asObservable();
    }),
  };
}

export type CreditProviderDouble = ReturnType<typeof createCreditProviderDouble>;
