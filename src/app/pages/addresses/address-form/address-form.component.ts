import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import pricetag from 'ionicon-svg/pricetag.svg';
import search from 'ionicon-svg/search.svg';
import { from } from 'rxjs';

import { Address } from '../../../classes/address.model';
import { LatestCallTool } from '../../../../tools/latest-call.tool';
import { Place, PlaceSuggestion, PlacesQuery, PlacesSection } from '../../../classes/place.class';
import { ErrorProvider } from '../../../providers/error/error.provider';
import { GoogleProvider } from '../../../providers/google/google.provider';
import { SuggestionComboboxDirective } from '../../../components/suggestion-combobox/suggestion-combobox.directive';
import { SuggestionOptionDirective } from '../../../components/suggestion-combobox/suggestion-option.directive';
import { MapsSdk } from '../../../providers/google/maps-sdk';
import { PlacesProvider } from '../../../providers/places/places.provider';
import { LatestRequest } from '../../../services/latest-request';
import { registerIcons } from '../../../services/register-icons';
import { NoWhitespaceValidator } from '../../../validators/no-whitespace.validator';

const SEARCH_DELAY_MS = 500;
/** Between a pick's details and the emit of the record that holds it. */
const PICK_EMIT_DELAY_MS = 200;

/** The record being edited: a loaded `Address` with whatever else the back office sent, or a new one without an `id`. */
export type AddressRecord = Partial<Address>;

/** A record that holds what a save needs: the form only allows saving once it does. A `null` place is none. */
function isSavable(record: AddressRecord | undefined): record is Address {
  return record?.name !== undefined && record.place != null;
}

const isBlank = (text: string | null | undefined) => !text;

/**
 * The card that edits one saved address: its name and a place picked among the maps
 * service's suggestions, shown on a map. It neither loads nor saves: it receives a record
 * and hands the edited one back; the screen asks `isFormValid` before saving.
 */
@Component({
  selector: 'address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonLabel,
    SuggestionComboboxDirective,
    SuggestionOptionDirective,
  ],
})
export class AddressFormComponent {
  private readonly places = inject(PlacesProvider);
  private readonly google = inject(GoogleProvider);
  private readonly errors = inject(ErrorProvider);
  private readonly maps = inject(MapsSdk);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly editable = input(true);
  readonly addressDataChange = output<AddressRecord>();

  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, NoWhitespaceValidator()],
    }),
    placeAddress: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, NoWhitespaceValidator()],
    }),
  });

  /** The held place: received with the record or picked; typing in the address field leaves it. */
  readonly place = signal<Place | undefined>(undefined);
  readonly suggestions = signal<PlaceSuggestion[]>([]);
  readonly noZip = signal(false);
  readonly noStreetNumber = signal(false);
  /** From the tap of a suggestion until its place is emitted or its details failed: a save now would send the place held before. */
  readonly pickInProgress = signal(false);

  private record: AddressRecord | undefined;
  private isAddressJustSelected = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly searches = new LatestRequest();
  private readonly picks = new LatestCallTool();
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly addressInput = viewChild.required<string, ElementRef<HTMLIonInputElement>>(
    'addressInput',
    {
      read: ElementRef,
    },
  );
  private readonly suggestionList = viewChild<string, ElementRef<HTMLElement>>('suggestionList', {
    read: ElementRef,
  });
  // Zoneless: validity and messages read the form's state through this signal, set at every form event.
  private readonly formEvent = toSignal(this.form.events, { initialValue: null });

  constructor() {
    registerIcons({ pricetag, search });
    this.destroyRef.onDestroy(() => clearTimeout(this.searchTimer));
  }

  /** Each record the screen hands over, the form's own emits included. */
  @Input() set addressData(record: AddressRecord | undefined) {
    this.record = record;
    if (!record) {
      return;
    }
    this.form.controls.name.setValue(record.name ?? '');
    this.place.set(record.place);
    if (record.place) {
      this.form.controls.placeAddress.setValue(record.place.long);
      // The map element is drawn with the screen's update.
      afterNextRender(() => this.refreshMap(), { injector: this.injector });
    }
  }

  isFormValid(): boolean {
    this.formEvent();
    return this.form.valid && this.place() != null && !this.noZip() && !this.pickInProgress();
  }

  /** True while the field passes its checks or the customer has not changed it yet. */
  isInputValid(field: 'name' | 'placeAddress'): boolean {
    this.formEvent();
    const control = this.form.controls[field];
    return control.valid || control.pristine;
  }

  /** The held record with the form's name and place; the address field's text is never part of it. */
  commitOutput(): void {
    const copy: AddressRecord = { ...this.record, name: this.form.controls.name.value, place: this.place() };
    if (copy.place === undefined) {
      delete copy.place;
    }
    this.record = copy;
    this.addressDataChange.emit(copy);
  }

  /**
   * The record to save, handed over first with the name as it stands (the customer may not
   * have left the field), or nothing while the form does not allow saving: a tap can land
   * before the disabled button is drawn.
   */
  recordToSave(): Address | undefined {
    if (!this.isFormValid()) {
      return undefined;
    }
    this.commitOutput();
    return isSavable(this.record) ? this.record : undefined;
  }

  searchAddress(): void {
    this.startSearch();
  }

  searchAddressFocus(): void {
    this.startSearch();
  }

  /**
   * Only the details of the latest pick count. They are dropped once the form is read-only:
   * the record the screen saved no longer takes a place.
   */
  selectAddressGoogle(suggestion: PlaceSuggestion): void {
    if (!this.editable()) {
      return;
    }
    const isLatestPick = this.picks.start();
    this.pickInProgress.set(true);
    // A copy: the list keeps its suggestion as it was shown.
    from(this.google.fetchGooglePlaceDetails({ ...suggestion }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (detailed) => {
          if (!isLatestPick()) {
            return;
          }
          if (!this.editable()) {
            this.pickInProgress.set(false);
            return;
          }
          this.noStreetNumber.set(false);
          this.noZip.set(false);
          if (isBlank(detailed.place.zip)) {
            this.blockIt();
          } else if (isBlank(detailed.place.streetNumber)) {
            this.warnIt();
          }
          this.selectPlace(detailed, isLatestPick);
        },
        // The suggestions stay for another pick.
        error: () => {
          if (isLatestPick()) {
            this.pickInProgress.set(false);
            void this.errors.handleError();
          }
        },
      });
  }

  /** Holds the picked place and emits it 200 ms later; the pick ends with that emit unless a newer one began. */
  selectPlace(suggestion: PlaceSuggestion, isLatestPick: () => boolean): void {
    this.isAddressJustSelected = true;
    this.place.set(suggestion.place);
    this.form.controls.placeAddress.setValue(suggestion.place.long);
    // A row picked with the keyboard holds the focus: it goes back to the field rather than to the page.
    const focusInList = this.suggestionList()?.nativeElement.contains(document.activeElement) ?? false;
    this.suggestions.set([]);
    if (focusInList) {
      void this.addressInput().nativeElement.setFocus();
    }
    this.pickInProgress.set(true);
    const timer = setTimeout(() => {
      this.isAddressJustSelected = false;
      this.commitOutput();
      if (isLatestPick()) {
        this.pickInProgress.set(false);
      }
    }, PICK_EMIT_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  blockIt(): void {
    this.noZip.set(true);
  }

  warnIt(): void {
    this.noStreetNumber.set(true);
  }

  refreshMap(): void {
    const place = this.record?.place;
    if (!place) {
      return;
    }
    const position = { lat: Number(place.latitude), lng: Number(place.longitude) };
    void this.maps
      .showPosition(this.mapElement().nativeElement, position, this.record?.name ?? '')
      .catch(() => undefined);
  }

  /** Each key restarts the wait; a search starts only after a pause, and never right after a pick. */
  private startSearch(): void {
    if (!this.editable()) {
      return;
    }
    if (this.isAddressJustSelected) {
      this.isAddressJustSelected = false;
      return;
    }
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.querySuggestions(), SEARCH_DELAY_MS);
  }

  private querySuggestions(): void {
    const query = new PlacesQuery(this.form.controls.placeAddress.value);
    // A failed search keeps the suggestions as they were, without a notice.
    this.searches.send(this.places.getPlaces(query), this.destroyRef, {
      next: (sections) => this.suggestions.set(googleSuggestions(sections)),
      error: () => undefined,
    });
  }
}

/** The maps service's suggestions only: the first "google" section of the answer. */
function googleSuggestions(sections: PlacesSection[]): PlaceSuggestion[] {
  return sections.find((section) => section.kind === 'google')?.places ?? [];
}
