import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { PreferenceChange } from '../../classes/preference-change.model';

/** Carries drive-list filter changes from the filter bar to the drive list. */
@Injectable({ providedIn: 'root' })
export class PreferencesProvider {
  private readonly preferences$ = new Subject<PreferenceChange>();

  readonly preferencesEvent = this.preferences$.asObservable();

  /** Raise only once the new value is stored, so a list opened afterwards reads the same. */
  emitPreference(change: PreferenceChange): void {
    this.preferences$.next(change);
  }
}
