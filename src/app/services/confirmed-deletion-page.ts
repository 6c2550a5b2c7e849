import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { RequestsByKey } from './requests-by-key';

/** The translation keys of a deletion's confirmation alert. */
export interface DeleteAlertKeys {
  title: string;
  message: string;
  cancel: string;
  ok: string;
}

/**
 * Base of the screens that delete a record once the customer confirms it in an alert. The
 * derived screen sends its deletions through `deletions`: a confirmation while the same
 * record's deletion still waits sends nothing, as it could only fail.
 */
export abstract class ConfirmedDeletionPage<T extends { id?: number }> {
  protected readonly translate = inject(TranslateService);
  protected readonly alerts = inject(AlertController);
  protected readonly deletions = new RequestsByKey<T['id']>();

  protected abstract readonly deleteAlertKeys: DeleteAlertKeys;

  deleteClicked(record: T): void {
    const { title, message, cancel, ok } = this.deleteAlertKeys;
    this.translate.get([title, message, cancel, ok]).subscribe((texts: Record<string, string>) => {
      void this.buildDeleteAlert(record, texts).then((alert) => alert.present());
    });
  }

  /** The confirmation alert, built and not yet shown; "OK" runs the screen's deletion. */
  buildDeleteAlert(record: T, texts: Record<string, string>): Promise<HTMLIonAlertElement> {
    const { title, message, cancel, ok } = this.deleteAlertKeys;
    return this.alerts.create({
      header: texts[title],
      message: texts[message],
      buttons: [
        { text: texts[cancel], role: 'cancel' },
        { text: texts[ok], handler: () => this.deleteConfirmed(record) },
      ],
    });
  }

  /** The screen's own deletion of the confirmed record. */
  protected abstract deleteConfirmed(record: T): void;
}
