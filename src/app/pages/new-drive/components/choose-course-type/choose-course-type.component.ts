import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import airplane from 'ionicon-svg/airplane.svg';
import reload from 'ionicon-svg/reload.svg';
import speedometer from 'ionicon-svg/speedometer.svg';

import { CourseType } from '../../../../classes/book-request.class';
import { registerIcons } from '../../../../services/register-icons';

interface CourseTypeCard {
  value: CourseType;
  icon: string;
  title: string;
  explanation: string;
}

const COURSE_TYPE_CARDS: readonly CourseTypeCard[] = [
  {
    value: 'classic',
    icon: 'speedometer',
    title: 'new-drive.classic-drive',
    explanation: 'new-drive.classic-drive-explanation',
  },
  {
    value: 'airport',
    icon: 'airplane',
    title: 'new-drive.airport-drive',
    explanation: 'new-drive.airport-drive-explanation',
  },
  {
    value: 'recurrent',
    icon: 'reload',
    title: 'new-drive.recurrent-drive',
    explanation: 'new-drive.recurrent-drive-explanation',
  },
];

/** One large card per course type; a click anywhere on a card chooses its type. */
@Component({
  selector: 'choose-course-type',
  templateUrl: './choose-course-type.component.html',
  styleUrl: './choose-course-type.component.scss',
  imports: [TranslatePipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, IonButton],
})
export class ChooseCourseTypeComponent {
  readonly cards = COURSE_TYPE_CARDS;

  /** Taken and shown by none of the cards: the screen shows them only while no type is chosen. */
  readonly courseType = input<string | null>();
  readonly courseTypeChange = output<CourseType>();

  constructor() {
    registerIcons({ airplane, reload, speedometer });
  }

  choose(courseType: CourseType): void {
    this.courseTypeChange.emit(courseType);
  }
}
