import type { AlertOptions } from '@ionic/core/components';

import { DriveRequestAction, RefusalReason } from '../../../classes/drive-request.model';

/** The texts of the proposal dialogs, fetched in one batch at each click. */
export const DIALOG_KEYS = [
  'request-details.alert-accept-title',
  'request-details.alert-cancel-title',
  'request-details.alert-refuse-title',
  'request-details.alert-refuse-message',
  'request-details.alert-refuse-other-placeholder',
  'request-details.alert-message',
  'request-details.alert-ok',
  'request-details.alert-cancel',
] as const;

export type DialogTexts = Record<(typeof DIALOG_KEYS)[number], string>;

/** The free-text field of the reason "other". */
const OTHER_REASON_FIELD = 'otherReason';

/** The accept or cancel confirmation; `confirm` runs on "OK". */
export function confirmationAlert(
  action: DriveRequestAction,
  texts: DialogTexts,
  confirm: () => void,
): AlertOptions {
  return {
    header:
      action.id === 'accept'
        ? texts['request-details.alert-accept-title']
        : texts['request-details.alert-cancel-title'],
    message: texts['request-details.alert-message'],
    buttons: [
      { text: texts['request-details.alert-cancel'], role: 'cancel' },
      { text: texts['request-details.alert-ok'], handler: confirm },
    ],
  };
}

/**
 * One radio choice per reason, none chosen. `choose` gets the chosen reason's id, or undefined
 * when none is chosen, and answers whether the dialog may close.
 */
export function refusalAlert(
  reasons: readonly RefusalReason[],
  texts: DialogTexts,
  choose: (reasonId: number | undefined) => boolean,
): AlertOptions {
  return {
    header: texts['request-details.alert-refuse-title'],
    message: texts['request-details.alert-refuse-message'],
    inputs: reasons.map((reason) => ({ type: 'radio', label: reason.label, value: reason.id })),
    buttons: [
      { text: texts['request-details.alert-cancel'], role: 'cancel' },
      { text: texts['request-details.alert-ok'], handler: (reasonId?: number) => choose(reasonId) },
    ],
  };
}

/** The text of the reason "other"; `confirm` gets it as typed. */
export function otherReasonAlert(texts: DialogTexts, confirm: (text: string) => void): AlertOptions {
  return {
    header: texts['request-details.alert-refuse-title'],
    message: texts['request-details.alert-refuse-message'],
    inputs: [
      {
        name: OTHER_REASON_FIELD,
        type: 'text',
        placeholder: texts['request-details.alert-refuse-other-placeholder'],
      },
    ],
    buttons: [
      { text: texts['request-details.alert-cancel'], role: 'cancel' },
      {
        text: texts['request-details.alert-ok'],
        handler: (values: Record<string, string | undefined>) => confirm(values[OTHER_REASON_FIELD] ?? ''),
      },
    ],
  };
}
