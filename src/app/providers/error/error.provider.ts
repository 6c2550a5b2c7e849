import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EmptyAnswerFailure, TimeoutFailure } from '../api/access-failures';

// Fixed texts rather than table keys: they must show even when the table could not load.
export const GENERIC_ERROR_TEXT = 'Désolé, une erreur est survenue. Merci de contacter le bureau Tarvigo.';
const CLOSE_BUTTON_TEXT = 'Masquer';
const NOTICE_DURATION_MS = 5000;

/** The one way the application tells the customer the outcome of an action. */
@Injectable({ providedIn: 'root' })
export class ErrorProvider {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shows the handler's generic text when a navigation did not happen. */
  readonly onNav = (outcome: unknown): void => {
    if (outcome === false || outcome == null) {
      void this.handleError();
    }
  };

  /**
   * `msg` is a notice code or a failure of the access layers; `error`, when given,
   * is appended. Never fails.
   */
  async handleError(msg?: unknown, error?: unknown): Promise<void> {
    try {
      let text = await this.textFor(msg);
      const appended = error == null ? '' : this.toErrorStr(error);
      if (appended) {
        text = `${text} ${appended}`;
      }
      const toast = await this.toasts.create({
        message: text,
        duration: NOTICE_DURATION_MS,
        buttons: [{ text: CLOSE_BUTTON_TEXT, role: 'cancel' }],
        cssClass: 'toast-error-msg',
      });
      await toast.present();
    } catch {
      // Reporting a failure must never become one.
    }
  }

  /**
   * The description the back office sent, else the value's own description, else its
   * text; failures of the access layers without a description give nothing.
   */
  toErrorStr(err: unknown): string {
    if (typeof err === 'string') {
      return err;
    }
    if (!isRecord(err)) {
      return '';
    }
    const body = err['error'];
    if (isRecord(body) && isFilled(body['description'])) {
      return body['description'];
    }
    if (isFilled(err['description'])) {
      return err['description'];
    }
    if (
      err instanceof HttpErrorResponse ||
      err instanceof TimeoutFailure ||
      err instanceof EmptyAnswerFailure
    ) {
      return '';
    }
    return isFilled(err['message']) ? err['message'] : '';
  }

  /** Runs a navigation and reports one that did not happen, failed ones included. */
  async navigate(callback: () => Promise<boolean | null | undefined>): Promise<void> {
    try {
      this.onNav(await callback());
    } catch {
      this.onNav(null);
    }
  }

  private async textFor(msg: unknown): Promise<string> {
    const key = noticeKey(msg);
    if (key === null) {
      // A failure without a code: only a refused request's own description says more.
      return (isClientError(msg) && this.toErrorStr(msg)) || GENERIC_ERROR_TEXT;
    }
    const translated: unknown = await firstValueFrom(this.translate.get(key)).catch(() => key);
    const text = typeof translated === 'string' ? translated : key;
    if (text === key && isClientError(msg)) {
      return this.toErrorStr(msg) || GENERIC_ERROR_TEXT;
    }
    return text || GENERIC_ERROR_TEXT;
  }
}

/** "errors." and the body's code of an error answer, or the notice code itself; null when there is no code. */
function noticeKey(msg: unknown): string | null {
  if (typeof msg === 'string') {
    return msg ? `errors.${msg}` : null;
  }
  if (isRecord(msg) && typeof msg['status'] === 'number' && msg['status'] !== 0) {
    const body = msg['error'];
    if (isRecord(body) && isFilled(body['code'])) {
      return `errors.${body['code']}`;
    }
  }
  return null;
}

function isClientError(msg: unknown): boolean {
  return isRecord(msg) && typeof msg['status'] === 'number' && msg['status'] >= 400 && msg['status'] <= 499;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
