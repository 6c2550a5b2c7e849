/*
 * Lets the user choose the direction of the drive list and whether recurrent drives appear. The
 * constructor fills two signals from the store; a choice then sets its signal at once and starts a
 * write. Only a completed write emits the change through PreferencesProvider, so the bar may show
 * a choice that was neither stored nor announced.
 */
import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { TimeDirection } from '../../../../classes/drive.model';
import { PreferenceChange } from '../../../../classes/preference-change.model';
import { DatabaseProvider } from '../../../../providers/database/database.provider';
import { PreferencesProvider } from '../../../../providers/preferences/preferences.provider';
import { RECURRENT_ENABLED_KEY, TIME_DIRECTION_KEY, readDriveFilters } from '../../drive-filters';

/** Planned or past drives, recurrent ones shown or not: stored, then announced to the list. */
@Component({
  selector: 'my-drives-filters',
  templateUrl: './my-drives-filters.component.html',
  imports: [IonSegment, IonSegmentButton, IonItem, IonLabel, IonToggle, TranslatePipe],
})
export class MyDrivesFiltersComponent {
  private readonly database = inject(DatabaseProvider);
  private readonly preferences = inject(PreferencesProvider);

  /**
   * Both initial values match the defaults of readDriveFilters, so with nothing stored the bar
   * does not change when the read ends.
   */
  readonly timeDirection = signal<TimeDirection>('future');
  readonly recurrentEnabled = signal(true);

  constructor() {
    void readDriveFilters(this.database).then((filters) => {
      this.timeDirection.set(filters.timeDirection);
      this.recurrentEnabled.set(filters.recurrentEnabled);
    });
  }

  selectTimeDirection(value: string | number | undefined): void {
    // The parameter type is wider than TimeDirection; a number, undefined or another string
    // changes no signal and writes nothing.
    if (value === 'future' || value === 'past') {
      this.timeDirection.set(value);
      this.timeDirectionToggled();
    }
  }

  selectRecurrent(checked: boolean): void {
    this.recurrentEnabled.set(checked);
    this.recurrentToggled();
  }

  timeDirectionToggled(): void {
    const value = this.timeDirection();
    this.storeThenAnnounce(TIME_DIRECTION_KEY, { type: 'time-direction', value });
  }

  recurrentToggled(): void {
    const value = this.recurrentEnabled();
    this.storeThenAnnounce(RECURRENT_ENABLED_KEY, { type: 'recurrent', value });
  }

  /** A list that reads the store after the event finds the announced value; a failed write announces nothing. */
  private storeThenAnnounce(key: string, change: PreferenceChange): void {
    // The rejection handler is the second argument of then, so it covers the failed write alone
    // and not an error thrown by emitPreference.
    void this.database.setValueForKey(key, change.value).then(
      () => this.preferences.emitPreference(change),
      () => undefined,
    );
  }
}
