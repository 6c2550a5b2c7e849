/*
 * Loads the customer's drives for one time direction and keeps the rows shown in step with the
 * search text and the recurrent-drives preference. On entry, the stored filters are read first and
 * the load follows, because the load takes its direction from them. An accepted answer replaces
 * the full list and its search texts, and the visible list is then rebuilt from both. Preference
 * changes arrive through a subscription: one kind only filters the rows on hand, the other also
 * starts a load. Since loads may overlap, each one checks on its return whether its answer still
 * counts.
 */
import { Component, Injector, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import add from 'ionicon-svg/add.svg';
import refresh from 'ionicon-svg/refresh.svg';

import { Drive, TimeDirection } from '../../../classes/drive.model';
import { PreferenceChange } from '../../../classes/preference-change.model';
import { ComponentsModule } from '../../../components/components.module';
import {
  SanitizedHtmlDirective,
  SanitizedHtmlMemo,
} from '../../../components/sanitized-html/sanitized-html.directive';
import { VIRTUAL_LIST } from '../../../components/virtual-list/virtual-list';
import { VirtualRowsDirective, byPosition } from '../../../components/virtual-list/virtual-rows.directive';
import { PipesModule } from '../../../pipes/pipes.module';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { PreferencesProvider } from '../../../providers/preferences/preferences.provider';
import { registerIcons } from '../../../services/register-icons';
import { readDriveFilters } from '../drive-filters';
import { MyDrivesFiltersComponent } from './my-drives-filters/my-drives-filters.component';
import { entriesMatching, searchTextsOf } from '../../../../tools/itinerary-search.tool';
import { LatestAnswerTool } from '../../../../tools/latest-answer.tool';

/** The pull-to-refresh control that started a load. */
export interface RefreshControl {
  complete(): void;
}

/** The customer's planned or past drives, searchable by itinerary, with one drive highlighted. */
@Component({
  selector: 'page-my-drives',
  templateUrl: './my-drives.page.html',
  styleUrl: './my-drives.page.scss',
  providers: [SanitizedHtmlMemo],
  imports: [
    VIRTUAL_LIST,
    SanitizedHtmlDirective,
    ComponentsModule,
    PipesModule,
    TranslatePipe,
    MyDrivesFiltersComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonFab,
    IonFabButton,
  ],
})
export class MyDrivesPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly drives = inject(DrivesProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly injector = inject(Injector);
  /**
   * The memo is provided by this component, so each page instance has its own, shared with
   * whatever in its view injects it.
   */
  private readonly itineraries = inject(SanitizedHtmlMemo);

  readonly timeDirection = signal<TimeDirection>('future');
  readonly showRecurrent = signal(true);
  readonly confirmedDrives = signal<Drive[]>([]);
  /**
   * Not a computed signal: whatever changes the drives, the search text or the recurrent choice
   * has to call one of the filter methods, or the visible rows stay as they were.
   */
  readonly confirmedDrivesFiltered = signal<Drive[]>([]);
  readonly searchModel = signal('');
  /** Named once by the address (";data=" and a reference), as an accepted request opens the list. */
  readonly highlightRef = inject(ActivatedRoute).snapshot.paramMap.get('data') ?? undefined;
  /** The loading block belongs to the first load only; later loads keep the rows until they answer. */
  readonly dismissSpinner = signal(false);
  readonly byPosition = byPosition;
  /**
   * A required query throws when read before the view holds the directive, so it is read only from
   * the after-render callback.
   */
  private readonly rows = viewChild.required(VirtualRowsDirective);
  /** The highlighted drive is brought into view once, by the first load that has it. */
  private highlightRevealed = false;

  /** The lower-case itineraries of `confirmedDrives`, made once per load. */
  private searchTexts: string[] = [];
  /**
   * Loads may overlap (an entry, a pull, a direction change): an answer for the direction no
   * longer shown is dropped, and of one direction's answers an older never replaces a newer.
   */
  private readonly loads: Record<TimeDirection, LatestAnswerTool> = {
    future: new LatestAnswerTool(),
    past: new LatestAnswerTool(),
  };

  /**
   * Both inject() and takeUntilDestroyed() without an argument need an injection context, which
   * the constructor provides.
   */
  constructor() {
    registerIcons({ add, refresh });
    inject(PreferencesProvider)
      .preferencesEvent.pipe(takeUntilDestroyed())
      .subscribe((change) => this.applyPreference(change));
  }

  /**
   * Ionic runs this on every entry, also when a cached page is shown again, so the filters and the
   * drives are read anew each time.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    await this.loadState();
    await this.refreshDrives();
  }

  async loadState(): Promise<void> {
    const filters = await readDriveFilters(this.database);
    this.showRecurrent.set(filters.recurrentEnabled);
    this.timeDirection.set(filters.timeDirection);
  }

  async refreshDrives(refresher?: RefreshControl): Promise<void> {
    // The direction is fixed before the wait, because the signal may change meanwhile. If a
    // 'future' load is pending when the customer switches to 'past', its answer finds 'future' !==
    // 'past' and is dropped.
    const direction = this.timeDirection();
    const call = this.loads[direction].start();
    const counts = () => direction === this.timeDirection() && call.isCurrent();
    try {
      const drives = await this.drives.getDrives(direction);
      // The direction is tested first, so apply() is not even called for an answer whose direction
      // is no longer shown.
      if (direction === this.timeDirection() && call.apply()) {
        this.itineraries.forget();
        this.confirmedDrives.set(drives);
        // The texts are a plain field that no signal tracks, so they must be renewed together with
        // the drives and before the filtering below, which reads both.
        this.searchTexts = searchTextsOf(drives);
        this.filterRecurrent();
        this.revealHighlight();
      }
    } catch {
      // A failure is reported only if this load still counts; an overtaken one ends silently.
      if (counts()) {
        void this.errors.handleError();
      }
    } finally {
      // This runs after success and failure alike, so a failed first load also ends the loading
      // block.
      if (counts()) {
        this.dismissSpinner.set(true);
      }
      // Outside the check on purpose: a pull whose answer was dropped must still release its
      // control.
      refresher?.complete();
    }
  }

  /**
   * Filters with an empty term, so the search box plays no part in the rows that revealHighlight()
   * looks through after a load.
   */
  filterRecurrent(): void {
    this.confirmedDrivesFiltered.set(this.rowsMatching(''));
  }

  filterItems(): void {
    // The term is trimmed and lowered to suit the lowered texts: " Namur " is looked up as
    // "namur".
    this.confirmedDrivesFiltered.set(this.rowsMatching(this.searchModel().trim().toLowerCase()));
  }

  search(text: string | null | undefined): void {
    this.searchModel.set(text ?? '');
    this.filterItems();
  }

  openDrive(drive: Drive): void {
    void this.router.navigate(['/drives', drive.id]);
  }

  addDrive(): void {
    void this.router.navigateByUrl('/new-drive');
  }

  private applyPreference(change: PreferenceChange): void {
    if (change.type === 'recurrent') {
      this.showRecurrent.set(change.value);
    } else {
      // The direction must be set before the load starts, since refreshDrives() reads it at once,
      // before its first wait.
      this.timeDirection.set(change.value);
      void this.refreshDrives();
    }
    // Runs before a load started above can answer, so for the moment it filters the drives already
    // held.
    this.filterItems();
  }

  /** Wherever the named drive stands in the list, its row is drawn and scrolled into view. */
  private revealHighlight(): void {
    if (this.highlightRevealed || this.highlightRef === undefined) {
      return;
    }
    // The position is taken in the filtered list, because those are the rows drawn. When the drive
    // is missing the flag stays false, and a later load, perhaps of the other direction, can still
    // reveal it.
    const index = this.confirmedDrivesFiltered().findIndex((drive) => drive.reference === this.highlightRef);
    if (index < 0) {
      return;
    }
    this.highlightRevealed = true;
    // The new rows are not in the page until the next render. The injector is passed because this
    // runs after a wait, outside any injection context.
    afterNextRender(() => this.rows().reveal(index), { injector: this.injector });
  }

  /** The search runs over texts lowered at load time, so a long list answers each key at once. */
  private rowsMatching(term: string): Drive[] {
    const rows = entriesMatching(this.confirmedDrives(), this.searchTexts, term);
    // Comparing with true keeps drives whose isRecurrent is absent; only those explicitly marked
    // are hidden.
    return this.showRecurrent() ? rows : rows.filter((drive) => drive.isRecurrent !== true);
  }
}
