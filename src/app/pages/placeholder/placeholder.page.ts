/*
 * Shows a page made only of a title, which it takes from the data of the route that opened it.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen that is not built yet; its route's `data.title` names it. */
@Component({
  selector: 'page-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
})
export class PlaceholderPage {
  /**
   * Read once from the snapshot when the page is created, so later changes to the data are not
   * followed; a route without a title gives an empty string.
   */
  readonly title = (inject(ActivatedRoute).snapshot.data['title'] as string | undefined) ?? '';
}
