// The start page's VAT script: the one global entry every screen may call.
import { checkVATNumber } from './check-vat-number';

(globalThis as { checkVATNumber?: typeof checkVATNumber }).checkVATNumber = checkVATNumber;
