/*
 * Checks which toast `ErrorProvider` shows for a code, a failure or a navigation outcome, using
 * ngx-translate with the real French table and a toast double that records what is shown. Each
 * case that shows toasts calls `start` first, since it creates both the double and the provider. A
 * table of inputs covers the choice of text; the other cases cover the toast's options, a late
 * translation table, failures that must not reach the caller, and the codes shared by the two
 * languages.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { apiErrorResponse } from '../../../testing/api-error.fixture';
import { ToastControllerDouble } from '../../../testing/toast-controller.double';
import { EmptyAnswerFailure, TimeoutFailure } from '../api/access-failures';
import { ErrorProvider } from './error.provider';

/**
 * Compared literally with the toast, so a change to the wording shown must be repeated here.
 */
const GENERIC = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';

describe('ErrorProvider', () => {
  let toasts: ToastControllerDouble;
  let errors: ErrorProvider;

  // The default table is emitted as soon as it is subscribed to; passing a Subject instead lets a
  // case decide when the translations arrive.
  function start(table: Observable<TranslationObject> = of(fr)): void {
    toasts = new ToastControllerDouble();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: () => table })) }),
        { provide: ToastController, useValue: toasts },
      ],
    });
    TestBed.inject(TranslateService).use('fr');
    errors = TestBed.inject(ErrorProvider);
  }

  // A real Error with a `type` added. Its message is expected after the translated code, separated
  // by a space.
  const cardFailure = Object.assign(new Error('Votre carte a été refusée.'), { type: 'card_error' });

  // `msg` chooses the main text and `error` may add a sentence to it. For an unknown code the
  // status matters: a 400 with a description shows that description, while a 500 described as
  // 'Stack trace' shows the key 'errors.InternalError', so server internals stay off the screen.
  // ngx-translate gives back the key itself when it has no entry, which is also why NO_SUCH_CODE
  // appears as 'errors.NO_SUCH_CODE'.
  it.each<{ case: string; msg?: unknown; error?: unknown; text: string }>([
    { case: 'nothing', text: GENERIC },
    { case: 'an empty code', msg: '', text: GENERIC },
    { case: 'a success code', msg: 'ADDRESS_SAVED', text: 'Adresse enregistrée.' },
    { case: 'a code without an entry', msg: 'NO_SUCH_CODE', text: 'errors.NO_SUCH_CODE' },
    {
      case: 'an API error with a translated code',
      msg: apiErrorResponse(409, {
        code: 'CustomerAlreadyExistsException',
        description: 'Duplicate e-mail.',
      }),
      text: 'Cette adresse email est déjà utilisée',
    },
    {
      case: 'a 4xx answer with an unknown code and a description',
      msg: apiErrorResponse(400, { code: 'WeirdException', description: 'Le code postal est inconnu.' }),
      text: 'Le code postal est inconnu.',
    },
    {
      case: 'a 4xx answer with an unknown code and no description',
      msg: apiErrorResponse(400, { code: 'WeirdException', description: '' }),
      text: GENERIC,
    },
    {
      case: 'a 4xx answer without a code, with a description',
      msg: apiErrorResponse(422, { description: 'Trop tard pour réserver.' }),
      text: 'Trop tard pour réserver.',
    },
    {
      case: 'a 5xx answer with an unknown code',
      msg: apiErrorResponse(500, { code: 'InternalError', description: 'Stack trace' }),
      text: 'errors.InternalError',
    },
    { case: 'a 5xx answer without a body', msg: apiErrorResponse(502, null), text: GENERIC },
    { case: 'a lost connection', msg: apiErrorResponse(0, null), text: GENERIC },
    { case: 'a time-out', msg: new TimeoutFailure(), text: GENERIC },
    { case: 'an empty answer', msg: new EmptyAnswerFailure(), text: GENERIC },
    { case: 'a plain record', msg: { reason: 'unknown' }, text: GENERIC },
    {
      case: 'a code with a card failure appended',
      msg: 'PAYMENT_FAILED',
      error: cardFailure,
      text: 'Votre paiement a échoué. Votre carte a été refusée.',
    },
    {
      case: 'a code with an API error appended',
      msg: 'PAYMENT_FAILED',
      error: apiErrorResponse(400, { code: 'X', description: 'Montant trop élevé.' }),
      text: 'Votre paiement a échoué. Montant trop élevé.',
    },
    {
      case: 'a code with an appended failure that says nothing',
      msg: 'PAYMENT_FAILED',
      error: new TimeoutFailure(),
      text: 'Votre paiement a échoué.',
    },
  ])('shows for $case: $text', async ({ msg, error, text }) => {
    start();
    await errors.handleError(msg, error);
    // Comparing the whole list also proves that exactly one toast was shown.
    expect(toasts.shownMessages).toEqual([text]);
  });

  it('shows a toast for 5000 ms with a "Masquer" button and its style class', async () => {
    start();
    await errors.handleError('PASSENGER_SAVED');
    expect(toasts.shown).toEqual([
      {
        message: 'Passager enregistré.',
        duration: 5000,
        buttons: [{ text: 'Masquer', role: 'cancel' }],
        cssClass: 'toast-error-msg',
      },
    ]);
  });

  it('waits for the table when called before it has loaded', async () => {
    const table = new Subject<TranslationObject>();
    start(table);
    // Not awaited here, because the call cannot finish before the table is emitted below.
    const shown = errors.handleError('PASSWORD_RESET');
    // Gives pending promise callbacks a turn, so a toast shown too early would be caught.
    await Promise.resolve();
    expect(toasts.shown).toEqual([]);

    table.next(fr);
    table.complete();
    await shown;
    expect(toasts.shownMessages).toEqual(['Votre mot de passe a été réinitialisé avec succès.']);
  });

  it('never fails, even when the toast cannot be made', async () => {
    start();
    // The rejection comes from making the toast itself, the last resort for reporting;
    // `handleError` must still resolve.
    vi.spyOn(toasts, 'create').mockRejectedValue(new Error('No overlay host.'));
    await expect(errors.handleError('ADDRESS_SAVED')).resolves.toBeUndefined();
  });

  // Both false and null count as a failed navigation. With null, `count` is 1 and the expected
  // list is one generic text; with true it is 0 and the list is empty.
  it.each([
    { outcome: false, toasts: 1 },
    { outcome: null, toasts: 1 },
    { outcome: true, toasts: 0 },
  ])(
    'reports a navigation whose outcome is $outcome with $toasts toast',
    async ({ outcome, toasts: count }) => {
      start();
      await errors.navigate(() => Promise.resolve(outcome));
      // Polls for the toast, so the case does not depend on `navigate` resolving after it is
      // shown.
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(count));
      expect(toasts.shownMessages).toEqual(Array(count).fill(GENERIC));
    },
  );

  it('reports a navigation that failed', async () => {
    start();
    // The router's own message is not shown; the user gets the generic text, and `navigate` itself
    // resolves.
    await errors.navigate(() => Promise.reject(new Error('Cannot match any routes.')));
    await vi.waitFor(() => expect(toasts.shownMessages).toEqual([GENERIC]));
  });

  // One direction only: a code added to the English table needs a French entry too, while a code
  // found only in French passes.
  it('has an English entry only for codes that the French table has', () => {
    expect(Object.keys(fr.errors)).toEqual(expect.arrayContaining(Object.keys(en.errors)));
  });
});
