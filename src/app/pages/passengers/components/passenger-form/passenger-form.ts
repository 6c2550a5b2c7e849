import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FieldError } from '../../../../classes/account.model';
import { PassengerForm } from '../../../../classes/passenger.model';
import { MyBirthdateValidator } from '../../../../validators/birthdate.validator';
import { NoWhitespaceValidator } from '../../../../validators/no-whitespace.validator';
import { MyPhoneValidator } from '../../../../validators/phone.validator';

/** Declared in the order of the keys of the body that the form produces. */
export type PassengerFormGroup = FormGroup<{
  email: FormControl<string>;
  firstname: FormControl<string>;
  lastname: FormControl<string>;
  // A number once the customer types in it (null once emptied), as the back office sent it until then.
  birthyear: FormControl<number | string | null>;
  phone: FormControl<string>;
}>;

export type PassengerField = keyof PassengerFormGroup['controls'];

export const PASSENGER_FIELDS: readonly PassengerField[] = [
  'email',
  'firstname',
  'lastname',
  'birthyear',
  'phone',
];

/** The five controls of the passenger form, empty; values stay as typed, untrimmed. */
export function buildPassengerForm(): PassengerFormGroup {
  const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    email: text([NoWhitespaceValidator(), Validators.email]),
    firstname: text([NoWhitespaceValidator()]),
    lastname: text([NoWhitespaceValidator()]),
    birthyear: new FormControl<number | string | null>('', [
      NoWhitespaceValidator(),
      MyBirthdateValidator.isValid,
    ]),
    phone: text([NoWhitespaceValidator(), MyPhoneValidator.isValid]),
  });
}

/** The messages, in the order they show: one per field, whichever of its checks failed. */
export function buildPassengerErrorsList(): FieldError[] {
  return [
    { field: 'firstname', error: 'FIRST_NAME_INVALID' },
    { field: 'lastname', error: 'LAST_NAME_INVALID' },
    { field: 'email', error: 'EMAIL_INVALID' },
    { field: 'phone', error: 'PHONE_INVALID' },
    { field: 'birthyear', error: 'BIRTHYEAR_INVALID' },
  ];
}

/** The body of a save: the raw values, keys in the form's order. Only sent while the form is valid. */
export function passengerFormValues(form: PassengerFormGroup): PassengerForm {
  return form.getRawValue() as PassengerForm;
}
