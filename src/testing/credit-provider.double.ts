import { Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { Credit } from '../app/classes/credit.model';
import { CreditProvider } from '../app/providers/credit/credit.provider';
import { answer } from './user-provider.double';

/** The credit reads, each answered through a subject of its own that the test drives. */
export function createCreditProviderDouble() {
  const answers: Subject<Credit | null>[] = [];
  return {
    answers,
    getCredit: vi.fn<CreditProvider['getCredit']>(() => answer(answers)),
  };
}

export type CreditProviderDouble = ReturnType<typeof createCreditProviderDouble>;

export function provideCreditProviderDouble(double: CreditProviderDouble): Provider {
  return { provide: CreditProvider, useValue: double };
}
