import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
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
import type { RefresherEventDetail, SearchbarInputEventDetail } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import add from 'ionicon-svg/add.svg';

import { entriesMatching, searchTextsOf } from '../../../../tools/itinerary-search.tool';
import { DriveRequest } from '../../../classes/drive-request.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import {
  SanitizedHtmlDirective,
  SanitizedHtmlMemo,
} from '../../../components/sanitized-html/sanitized-html.directive';
import { VIRTUAL_LIST } from '../../../components/virtual-list/virtual-list';
import { byPosition } from '../../../components/virtual-list/virtual-rows.directive';
import { SdatePipe } from '../../../pipes/utils/sdate.pipe';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { RequestsProvider } from '../../../providers/requests/requests.provider';
import { registerIcons } from '../../../services/register-icons';
import { LatestAnswerTool } from '../../../../tools/latest-answer.tool';
import { requestStatusBadge } from '../../../../tools/status-badge.tool';

/** The customer's drive requests, searchable by itinerary. */
@Component({
  selector: 'page-my-requests',
  templateUrl: './my-requests.page.html',
  styleUrl: './my-requests.page.scss',
  providers: [SanitizedHtmlMemo],
  imports: [
    VIRTUAL_LIST,
    SanitizedHtmlDirective,
    TranslatePipe,
    SdatePipe,
    NavButtonsComponent,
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
    IonBadge,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class MyRequestsPage {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthProvider);
  private readonly requests = inject(RequestsProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly itineraries = inject(SanitizedHtmlMemo);

  /** The whole list of the last answer, in its order. */
  readonly requestsData = signal<DriveRequest[]>([]);
  /** The entries shown: the whole list after a load, narrowed by the search. */
  readonly requestsDataFiltered = signal<DriveRequest[]>([]);
  /** Until the screen's first load has ended. */
  readonly spinnerEnabled = signal(true);
  readonly requestBadge = requestStatusBadge;
  readonly byPosition = byPosition;

  private searchTexts: string[] = [];
  /** An older answer arriving last would bring back a replaced list; one whose newer load failed still shows. */
  private readonly loads = new LatestAnswerTool();

  constructor() {
    registerIcons({ add });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    this.getRequests();
  }

  getRequests(): void {
    this.load(() => this.spinnerEnabled.set(false), 'notice-first');
  }

  refreshPage(refresher: Pick<RefresherEventDetail, 'complete'>): void {
    this.load(() => refresher.complete(), 'notice-last');
  }

  filterItems(event: CustomEvent<SearchbarInputEventDetail>): void {
    const search = event.detail.value ?? '';
    this.requestsDataFiltered.set(entriesMatching(this.requestsData(), this.searchTexts, search));
  }

  isDataLoaded(): boolean {
    return this.requestsData().length > 0;
  }

  openRequest(request: DriveRequest): void {
    void this.router.navigate(['/requests', request.id]);
  }

  addDrive(): void {
    void this.router.navigateByUrl('/new-drive');
  }

  /**
   * One load; `end` runs once it has ended in any way. A failure's notice comes before `end`
   * on entry and after it on a pull, so that the pull control is closed when the notice shows.
   * Offline without a stored copy the answer ends empty: it ends like a failure, whose notice
   * the offline layer has already shown.
   */
  private load(end: () => void, noticeOrder: 'notice-first' | 'notice-last'): void {
    const call = this.loads.start();
    let answered = false;
    this.requests
      .getRequests()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          answered = true;
          if (call.apply()) {
            this.install(list);
          }
          end();
        },
        error: () => {
          if (noticeOrder === 'notice-first') {
            void this.errors.handleError();
            end();
          } else {
            end();
            void this.errors.handleError();
          }
        },
        complete: () => {
          if (!answered) {
            end();
          }
        },
      });
  }

  private install(list: DriveRequest[]): void {
    this.itineraries.forget();
    this.searchTexts = searchTextsOf(list);
    this.requestsData.set(list);
    this.requestsDataFiltered.set(list);
  }
}
