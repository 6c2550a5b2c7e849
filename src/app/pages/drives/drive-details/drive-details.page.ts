/*
 * Shows a single drive, loaded anew each time Ionic enters the page. The hook waits for the login
 * state, takes the id from the route and asks DrivesProvider for the drive. The answer fills two
 * signals that the template reads: the whole drive, and the steps of its timeline meant for the
 * customer. A failed request leaves both signals as they were and goes to ErrorProvider.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { Step } from '../../../classes/booking.model';
import { Drive } from '../../../classes/drive.model';
import { NavButtonsComponent } from '../../../components/nav-buttons/nav-buttons.component';
import { PipesModule } from '../../../pipes/pipes.module';
import { AuthProvider } from '../../../providers/auth/auth.provider';
import { DrivesProvider } from '../../../providers/drives/drives.provider';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { contactPassengerText } from '../../../../tools/contact-passenger.tool';
import { driveStatusBadge } from '../../../../tools/status-badge.tool';
import { RequestsComponentsModule } from '../../requests/components/requests-components.module';

/** One drive as the back office plans it: pickup, itinerary, passengers, driver, car and payment. */
@Component({
  selector: 'page-drive-details',
  templateUrl: './drive-details.page.html',
  styleUrl: './drive-details.page.scss',
  imports: [
    RequestsComponentsModule,
    PipesModule,
    TranslatePipe,
    NavButtonsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonBadge,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DriveDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthProvider);
  private readonly drives = inject(DrivesProvider);
  private readonly errors = inject(ErrorProvider);

  readonly driveData = signal<Drive | undefined>(undefined);
  /**
   * Holds only steps whose isExtra is exactly false: of three steps flagged false, true and not at
   * all, the first alone is kept. A drive without a timeline gives an empty list.
   */
  readonly itinerarySteps = signal<Step[]>([]);
  /**
   * Recomputed when driveData changes; until the first answer the tool is called with undefined.
   */
  readonly contactPassenger = computed(() => contactPassengerText(this.driveData()?.passenger));
  readonly statusBadge = driveStatusBadge;

  async ionViewWillEnter(): Promise<void> {
    await this.auth.ready;
    try {
      // The snapshot is read at each entry, and a route without an id sends an empty string.
      const drive = await this.drives.getDrive(this.route.snapshot.paramMap.get('id') ?? '');
      // No await separates the two set calls, so the drive and its steps change in the same turn
      // and are not drawn out of step.
      this.driveData.set(drive);
      // Steps the back office adds for its own planning are no part of the customer's itinerary.
      this.itinerarySteps.set((drive.timeline?.steps ?? []).filter((step) => step.isExtra === false));
    } catch {
      void this.errors.handleError();
    }
  }
}
