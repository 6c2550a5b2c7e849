import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, computed, input, output, signal, untracked } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { TranslatePipe } from '@ngx-translate/core';
import addCircle from 'ionicon-svg/add-circle.svg';
import airplane from 'ionicon-svg/airplane.svg';
import chatbubbleEllipsesOutline from 'ionicon-svg/chatbubble-ellipses-outline.svg';
import close from 'ionicon-svg/close.svg';
import pause from 'ionicon-svg/pause.svg';
import play from 'ionicon-svg/play.svg';
import reorderThree from 'ionicon-svg/reorder-three.svg';
import stop from 'ionicon-svg/stop.svg';

import { StepTool } from '../../../../../tools/step.tool';
import { ReorderEvent, StepsTool } from '../../../../../tools/steps.tool';
import { AirportDriveType } from '../../../../classes/book-request.class';
import { Step } from '../../../../classes/booking.model';
import { LazyDialog } from '../../../../services/lazy-dialog';
import { registerIcons } from '../../../../services/register-icons';

/** The address search's settings that depend on the row it is opened for. */
interface SearchSettings {
  airportOnly: boolean;
  noAirport: boolean;
  locate: boolean;
}

/** One ordinary step as its row shows it. */
interface StepRow {
  tool: StepTool;
  address: string;
  hasComment: boolean;
  symbol: 'play' | 'pause' | 'stop';
}

/**
 * The steps of a booking, each picked in the address search. With an airport drive type the
 * airport is kept apart, in its slot, and put back at its end of the list on every change.
 */
@Component({
  selector: 'itinerary-input',
  templateUrl: './itinerary-input.component.html',
  host: { '[class.invalid]': 'invalid()' },
  styleUrl: './itinerary-input.component.scss',
  imports: [
    NgTemplateOutlet,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonReorderGroup,
    IonReorder,
    TranslatePipe,
  ],
})
export class ItineraryInputComponent {
  readonly airportDriveType = input<AirportDriveType | null>();
  readonly showValidity = input(false);
  readonly quickAddressMode = input(false);
  readonly airportsExcluded = input(false);
  readonly stepsChange = output<Step[]>();

  stepsTool = new StepsTool();
  airportTool = new StepTool();

  private readonly addressSearch = new LazyDialog(() =>
    import('../../../../components/address-search/address-search.component').then(
      (m) => m.AddressSearchComponent,
    ),
  );
  // The tools are plain objects changed in place: this tells the view to read them again.
  private readonly revision = signal(0);
  private searchOpen = false;

  readonly rows = computed<StepRow[]>(() => {
    this.revision();
    const tools = this.stepsTool.steps;
    return tools.map((tool, index) => ({
      tool,
      address: tool.getAddress() ?? '',
      hasComment: tool.comment !== '',
      symbol: index === 0 ? 'play' : index === tools.length - 1 ? 'stop' : 'pause',
    }));
  });
  readonly airportRowPosition = computed(() => airportPosition(this.airportDriveType()));
  /** The chosen airport's address, or null while the slot is empty. */
  readonly airportLabel = computed(() => {
    this.revision();
    return this.airportDefined ? this.getAirportLabel() : null;
  });
  readonly addLabel = computed(() => {
    this.revision();
    return this.addStepLabel();
  });
  readonly reorderable = computed(() => {
    this.revision();
    return this.stepsTool.canReorder();
  });
  readonly invalid = computed(() => {
    this.revision();
    return this.showValidity() && !this.isValid();
  });
  /** The keys of the messages that hold, in their order; none until validity is shown. */
  readonly messages = computed(() => {
    this.revision();
    if (!this.showValidity()) {
      return [];
    }
    return [
      this.needToSelectAirport() && 'errors.PLEASE_SELECT_AIRPORT',
      this.needToSetDeparture() && 'errors.PLEACE_SET_DEPARTURE',
      this.needToSetDestination() && 'errors.PLEACE_SET_DESTINATION',
      this.needToSetDepartureAndDestination() && 'errors.PLEACE_SET_DEPARTURE_AND_DESTINATION',
    ].filter((key): key is string => key !== false);
  });

  constructor() {
    registerIcons({ addCircle, airplane, chatbubbleEllipsesOutline, close, pause, play, reorderThree, stop });
  }

  /**
   * Rebuilt from every list the screen binds, its own emissions included. The airport drive
   * type in force now decides the split, so screens bind it before the steps.
   */
  @Input()
  set steps(list: Step[] | null | undefined) {
    const received = list ?? [];
    if (untracked(() => this.isAirportMode())) {
      this.stepsTool = new StepsTool(received.filter((step) => step.place && !isAirport(step)));
      // A chosen airport stays, whatever the list holds.
      if (!this.airportTool.isDefined()) {
        this.airportTool = new StepTool(null, received.find(isAirport));
      }
    } else {
      this.stepsTool = new StepsTool(received);
    }
    this.changed();
  }

  get airportDefined(): boolean {
    return this.airportTool.isDefined();
  }

  getAirportLabel(): string {
    return this.airportTool.getAddress() ?? '';
  }

  addStepLabel(): string {
    if (this.airportRowPosition() === 'first') {
      return 'new-drive.dropoff-step';
    }
    return this.stepsTool.isEmpty() ? 'new-drive.pickup-step' : 'new-drive.intermediate-step';
  }

  isValid(): boolean {
    if (this.isAirportMode()) {
      return !this.stepsTool.isEmpty() && this.airportDefined;
    }
    return this.stepsTool.steps.length >= 2;
  }

  needToSelectAirport(): boolean {
    return this.isAirportMode() && !this.airportDefined;
  }

  needToSetDeparture(): boolean {
    return this.airportRowPosition() === 'last' && this.stepsTool.isEmpty();
  }

  needToSetDestination(): boolean {
    return this.airportRowPosition() === 'first' && this.stepsTool.isEmpty();
  }

  needToSetDepartureAndDestination(): boolean {
    return !this.isAirportMode() && this.stepsTool.steps.length < 2;
  }

  /** Only a confirmed airport fills the slot; any other end of the dialog empties it. */
  async openAirportStep(): Promise<void> {
    const confirmed = await this.searchAddress(this.airportTool, {
      airportOnly: true,
      noAirport: false,
      locate: false,
    });
    if (confirmed === undefined) {
      return;
    }
    if (confirmed) {
      this.airportTool = confirmed;
      this.changed();
      this.broadcastStepsChanged();
    } else {
      this.airportTool.reset();
      this.changed();
    }
  }

  /** A dialog that ends without a confirmed place leaves the row, and the book request, as they were. */
  async openStep(step: StepTool, newOne = false): Promise<void> {
    const confirmed = await this.searchAddress(step, {
      airportOnly: false,
      noAirport: this.airportsExcluded() || this.isAirportMode(),
      locate: true,
    });
    if (!confirmed) {
      return;
    }
    if (newOne) {
      this.stepsTool.add(confirmed);
    } else {
      this.stepsTool.replace(step, confirmed);
    }
    this.changed();
    this.broadcastStepsChanged();
  }

  addStep(): Promise<void> {
    return this.openStep(this.stepsTool.newStep(), true);
  }

  deleteStep(step: StepTool): void {
    this.stepsTool.delete(step);
    this.changed();
    this.broadcastStepsChanged();
  }

  reorderSteps(event: ReorderEvent): void {
    const { from, to } = event.detail;
    this.stepsTool.reorderItems(event);
    // The list kit also ends a drag that moved nothing.
    if (from !== to) {
      this.changed();
      this.broadcastStepsChanged();
    }
  }

  broadcastStepsChanged(): void {
    const steps = this.stepsTool.getFormattedSteps();
    const airport = this.airportTool.getFormattedStep();
    const position = this.airportRowPosition();
    if (position === 'first') {
      steps.unshift(airport);
    } else if (position === 'last') {
      steps.push(airport);
    }
    this.stepsChange.emit(steps);
  }

  private isAirportMode(): boolean {
    return !!this.airportDriveType();
  }

  /**
   * Opens the address search on a detached copy of the step. Resolves with the copy when a place
   * was confirmed, null on any other end, and undefined when none opened: a search is already
   * open, or its code could not be had.
   */
  private async searchAddress(
    step: StepTool,
    settings: SearchSettings,
  ): Promise<StepTool | null | undefined> {
    // A second tap before the first dialog covers the screen would stack a second one.
    if (this.searchOpen) {
      return undefined;
    }
    this.searchOpen = true;
    try {
      const copy = step.getDetachedCopy();
      const modal = await this.addressSearch.create({
        step: copy,
        quickAddressMode: this.quickAddressMode(),
        ...settings,
      });
      if (!modal) {
        return undefined;
      }
      await modal.present();
      const { role } = await modal.onWillDismiss<StepTool>();
      return role === 'confirm' && copy.isDefined() ? copy : null;
    } finally {
      this.searchOpen = false;
    }
  }

  private changed(): void {
    this.revision.update((count) => count + 1);
  }
}

/** Where the airport stands in the list: last on the way to it, first on the way back. */
function airportPosition(type: AirportDriveType | null | undefined): 'first' | 'last' | null {
  switch (type) {
    case 'go-to-airport':
    case 'go-and-return-airport':
      return 'last';
    case 'back-from-airport':
    case 'back-and-go-airport':
      return 'first';
    default:
      return null;
  }
}

function isAirport(step: Step): boolean {
  return step.place?.type === 'airport';
}
