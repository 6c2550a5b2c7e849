/*
 * Offers the store links and badge images, along with three device flags for the template to
 * choose by. The flags are plain fields filled once during construction, so they do not follow a
 * later change of platform.
 */
import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_SETTINGS } from '../../../environments/environment';

/** Invites a web visitor to install the phone app: a store badge on a device, QR codes on a large screen. */
@Component({
  selector: 'app-links',
  templateUrl: './app-links.component.html',
  styleUrl: './app-links.component.scss',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
})
export class AppLinksComponent {
  private readonly platform = inject(Platform);

  readonly iosStoreUrl = APP_SETTINGS.iosStoreUrl;
  readonly androidStoreUrl = APP_SETTINGS.androidStoreUrl;
  readonly appStoreBadge = `${APP_SETTINGS.badgeHost}/assets/app-store.png`;
  readonly googlePlayBadge = `${APP_SETTINGS.badgeHost}/assets/google-play.png`;

  isIos = false;
  isDesktop = false;
  isTablet = false;

  constructor() {
    this.computeDevices();
  }

  /**
   * The flags do not exclude one another: an iPad sets both `isIos` and `isTablet`. Android has no
   * flag of its own.
   */
  computeDevices(): void {
    this.isIos = this.platform.is('ios');
    this.isDesktop = this.platform.is('desktop');
    this.isTablet = this.platform.is('tablet');
  }
}
