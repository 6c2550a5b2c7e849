/*
 * Lets one itinerary step get its place: it searches while the customer types, takes a pick from
 * the list and closes the modal with the step as its result. Text runs through a debounced subject
 * into a search whose sections fill the list; a pick is completed first if it needs details or a
 * position, then written to the step. The step belongs to the opener and is changed in place, so
 * each write that the template shows has to be followed by a revision bump. A place from Google is
 * stored through a provider before the modal closes.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import alert from 'ionicon-svg/alert.svg';
import checkmark from 'ionicon-svg/checkmark.svg';
import warning from 'ionicon-svg/warning.svg';
import { Subject, debounceTime, filter, firstValueFrom } from 'rxjs';

import { StepTool } from '../../../tools/step.tool';
import { Place, PlaceSuggestion, PlacesQuery, PlacesSection } from '../../classes/place.class';
import { AddressesProvider } from '../../providers/addresses/addresses.provider';
import { ErrorProvider } from '../../providers/error/error.provider';
import { GoogleProvider } from '../../providers/google/google.provider';
import { NativeShell } from '../../providers/native-shell/native-shell';
import { PlacesProvider } from '../../providers/places/places.provider';
import { LatestCallTool } from '../../../tools/latest-call.tool';
import { SuggestionComboboxDirective } from '../suggestion-combobox/suggestion-combobox.directive';
import { SuggestionOptionDirective } from '../suggestion-combobox/suggestion-option.directive';
import { registerIcons } from '../../services/register-icons';

/** What the search bar hands over on each (debounced) input. */
export interface SearchInput {
  value?: string | null;
}

/**
 * All five texts are fetched in one call, which answers with an object keyed by these same
 * strings; buildAlert reads it by key, so a key renamed here must be renamed there too.
 */
const SAVE_QUESTION_KEYS = [
  'new-drive.step-alert-title',
  'new-drive.step-alert-message',
  'new-drive.step-alert-placeholder',
  'new-drive.step-alert-cancel',
  'new-drive.step-alert-ok',
];

const PUBLIC_SECTION_SIZE = 5;
/**
 * Each new input restarts this wait: texts typed at 0 ms and 100 ms give one search, for the
 * second text, at 350 ms.
 */
const SEARCH_DEBOUNCE_MS = 250;
/**
 * Limits the position request alone; the lookup of the place at those coordinates comes after it
 * and is not covered.
 */
const LOCATE_TIMEOUT_MS = 10000;

/** The modal in which the customer picks the place of one itinerary step and comments it. */
@Component({
  selector: 'address-search',
  templateUrl: './address-search.component.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    IonTextarea,
    TranslatePipe,
    SuggestionComboboxDirective,
    SuggestionOptionDirective,
  ],
})
export class AddressSearchComponent implements OnInit {
  // The hand-over, set by the opener through the modal's component properties.
  step!: StepTool;
  locate = true;
  /**
   * Tested for truthiness only, and ignored when `airportOnly` is set.
   */
  noAirport: unknown = false;
  airportOnly = false;
  /**
   * When set, a pick without error or warning confirms the step at once.
   */
  quickAddressMode = false;

  /**
   * `undefined` until the first answer arrives; `sections` treats that as an empty list.
   */
  readonly searchResults = signal<PlacesSection[] | undefined>(undefined);
  readonly locateInProgress = signal(false);
  readonly saving = signal(false);

  readonly search = viewChild(IonSearchbar);
  readonly comment = viewChild(IonTextarea);

  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly shell = inject(NativeShell);
  private readonly placesProvider = inject(PlacesProvider);
  private readonly addressesProvider = inject(AddressesProvider);
  private readonly googleProvider = inject(GoogleProvider);
  private readonly errorProvider = inject(ErrorProvider);
  // Not `modal`: the kit sets a property of that name on every component it opens in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * Handed to takeUntilDestroyed in searchAddress, which runs outside an injection context. The
   * constructor's own pipe can do without it.
   */
  private readonly destroyRef = inject(DestroyRef);

  // The step tool is the opener's plain object: every change made here bumps this
  // so that what the template derives from the tool is read again.
  private readonly stepRevision = signal(0);
  // `null` ends the typing without a search: a pick must not be undone by the search still waiting.
  private readonly typed$ = new Subject<string | null>();
  /**
   * Searches and picks are counted apart, so starting one kind does not outdate a running call of
   * the other.
   */
  private readonly searches = new LatestCallTool();
  private readonly selections = new LatestCallTool();
  /**
   * Goes to true once and is not set back: a modal that was cancelled stays cancelled.
   */
  private cancelled = false;
  private askingToSave = false;

  readonly place = computed(() => {
    // This read is what ties the computed value to the step. The step's own properties are not
    // signals, so without it the first result would be kept for good.
    this.stepRevision();
    return this.step.isDefined() ? this.step.place : null;
  });
  /**
   * A step that has a place but also an error still counts as searching; one with a mere warning
   * does not.
   */
  readonly searching = computed(() => {
    this.stepRevision();
    return !this.step.isDefined() || this.step.hasError();
  });
  readonly messages = computed(() => {
    this.stepRevision();
    return this.step.hasErrorOrWarning() ? this.step.shownErrors : [];
  });
  readonly placeFromGoogle = computed(() => {
    this.stepRevision();
    return this.step.isFromGoogle;
  });
  readonly located = computed(() => {
    this.stepRevision();
    return this.isLocated();
  });
  readonly sections = computed(() => this.nonEmptySections(this.searchResults() ?? []));

  constructor() {
    registerIcons({ alert, checkmark, warning });
    this.typed$
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        filter((value) => value !== null),
        takeUntilDestroyed(),
      )
      .subscribe((value) => this.searchAddress({ value }));
  }

  ngOnInit(): void {
    // The token is optional: without a modal around the component there is no dismissal to guard.
    if (this.modalElement) {
      // Tapping beside the modal or the system back key would leave the step half
      // edited: they close the modal as "Annuler" does.
      this.modalElement.canDismiss = (_data?: unknown, role?: string) => this.allowDismiss(role);
    }
    // Called without an event, so the list is filled for an empty text while a place already in
    // the step is kept.
    this.searchAddress();
  }

  /**
   * Focus waits until the modal has entered. A step that already has its place goes to the
   * comment, any other to the search bar; either may be absent from the view, hence the optional
   * calls.
   */
  ionViewDidEnter(): void {
    if (this.step.isDefined()) {
      void this.comment()?.setFocus();
    } else {
      void this.search()?.setFocus();
    }
  }

  onSearchInput(value: string | null | undefined): void {
    // A cleared field becomes an empty text, since `null` would be filtered out and no search
    // would follow.
    this.typed$.next(value ?? '');
  }

  /**
   * An event means that the customer typed, which discards the step's present place before the
   * search starts. Without an event the step is left alone.
   */
  searchAddress(event?: SearchInput): void {
    if (event) {
      this.step.reset();
      this.stepChanged();
    }
    const isLatestSearch = this.searches.start();
    this.placesProvider
      .getPlaces(this.constructPlacesQuery(event?.value ?? ''))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (sections) => {
          // An answer to an older text must not replace the list of a newer one.
          if (isLatestSearch()) {
            this.searchResults.set(this.filterResults(sections));
          }
        },
        // A failed search keeps the list as it was.
        error: () => undefined,
      });
  }

  /**
   * Filters first and cuts afterwards, so airports do not use up the five slots: of eight public
   * places with two airports, `noAirport` leaves six and shows five, while `airportOnly` shows the
   * two. Other sections pass untouched. The public section is altered in place and the same array
   * is returned.
   */
  filterResults(data: PlacesSection[]): PlacesSection[] {
    const publicSection = data.find((section) => section.kind === 'public');
    if (!publicSection) {
      return data;
    }
    const isAirport = (suggestion: PlaceSuggestion) => suggestion.place.type === 'airport';
    let kept = publicSection.places;
    if (this.airportOnly) {
      kept = kept.filter(isAirport);
    } else if (this.noAirport) {
      kept = kept.filter((suggestion) => !isAirport(suggestion));
    }
    publicSection.places = kept.slice(0, PUBLIC_SECTION_SIZE);
    return data;
  }

  /**
   * Airport mode acts twice: through the flags of the query here, and in filterResults on the
   * answer.
   */
  constructPlacesQuery(q: string): PlacesQuery {
    return this.airportOnly ? new PlacesQuery(q, false, true, false) : new PlacesQuery(q, true, true, true);
  }

  nonEmptySections(results: PlacesSection[]): PlacesSection[] {
    return results.filter((section) => section.places.length > 0);
  }

  /**
   * A 'google' pick needs its details fetched and a 'location' pick has no place yet, so both wait
   * for a provider; any other kind uses the given place directly. After each wait the pick goes on
   * only if no later pick or cancel has started meanwhile.
   */
  async selectSuggestion(kind = 'other', place?: Place): Promise<void> {
    // Only the latest tap counts: details or a position that come after a later pick are dropped.
    const isLatest = this.selections.start();
    this.typed$.next(null);
    this.step.isFromGoogle = false;
    this.step.isFromLocation = false;
    if (kind === 'google') {
      if (!place) {
        return;
      }
      let detailed: Place;
      try {
        detailed = await this.googleProvider.fetchPlaceDetails(place);
      } catch {
        // The step stays as it was and the list stays up for another pick.
        if (isLatest()) {
          void this.errorProvider.handleError();
        }
        return;
      }
      if (!isLatest()) {
        return;
      }
      // Set before selectAddress, because in quick mode that call goes straight to confirm, which
      // reads this flag to decide whether to ask about saving.
      this.step.isFromGoogle = true;
      await this.selectAddress(detailed);
    } else if (kind === 'location') {
      this.locateInProgress.set(true);
      let located: Place;
      try {
        located = await this.getLocationAddress();
      } catch {
        this.locateInProgress.set(false);
        if (isLatest()) {
          void this.errorProvider.handleError('LOCATION_ERROR');
        }
        return;
      }
      this.locateInProgress.set(false);
      if (!isLatest()) {
        return;
      }
      this.step.isFromLocation = true;
      await this.selectAddress(located);
    } else if (place) {
      await this.selectAddress(place);
    }
  }

  async selectAddress(place: Place): Promise<void> {
    this.step.place = place;
    this.stepChanged();
    // A warning is enough to stop the quick way, so that the customer gets to see the message
    // before confirming.
    if (this.quickAddressMode && !this.step.hasErrorOrWarning()) {
      await this.confirm();
    }
  }

  /**
   * The exact opposite of isLocated: true without a place, or with one that did not come from the
   * device's position.
   */
  canLocate(): boolean {
    return !this.step.isDefined() || !this.step.isFromLocation;
  }

  isLocated(): boolean {
    return this.step.isDefined() && this.step.isFromLocation;
  }

  /**
   * Two steps, position and then the place at it. A failure of either rejects, and
   * selectSuggestion reports both as LOCATION_ERROR.
   */
  async getLocationAddress(): Promise<Place> {
    const position = await this.shell.getCurrentPosition({
      timeout: LOCATE_TIMEOUT_MS,
      enableHighAccuracy: true,
    });
    return this.googleProvider.fetchPlaceFromCoords(position.latitude, position.longitude);
  }

  /**
   * Compares by object, then by id, then by Google place id. The id must be non-empty, otherwise
   * two places without one would match as `undefined === undefined`. A missing place equals
   * nothing, not even another missing one.
   */
  samePlace(p?: Place | null, q?: Place | null): boolean {
    if (!p || !q) {
      return false;
    }
    if (p === q) {
      return true;
    }
    if (Boolean(p.id) && p.id === q.id) {
      return true;
    }
    return !!p.google && !!q.google && p.google.placeId === q.google.placeId;
  }

  async cancel(): Promise<void> {
    if (this.cancelled) {
      return;
    }
    // A pick still under way (a position, a place's details) is dropped: nothing is written after this.
    this.cancelled = true;
    // Starting a new selection that nobody completes makes every earlier one outdated.
    this.selections.start();
    this.step.cancel();
    this.stepChanged();
    // The role matters: allowDismiss lets 'cancel' through, and would answer a call without it by
    // cancelling again.
    await this.modalCtrl.dismiss(undefined, 'cancel');
  }

  async confirm(): Promise<void> {
    // One tap, one saved place: no second question while one is open or its save runs.
    if (!this.step.isDefined() || this.askingToSave || this.saving()) {
      return;
    }
    const confirmCallback = () => this.modalCtrl.dismiss(this.step, 'confirm');
    // A place from elsewhere needs no question: the modal closes at once with the step as its
    // data.
    if (!this.step.isFromGoogle) {
      await confirmCallback();
      return;
    }
    // Set before the first wait, so a second tap while the translations load is refused as well.
    this.askingToSave = true;
    try {
      const translations = (await firstValueFrom(this.translate.get(SAVE_QUESTION_KEYS))) as Record<
        string,
        string
      >;
      const question = await this.alertCtrl.create(this.buildAlert(translations, confirmCallback));
      await question.present();
      // Holds the flag until the question closes. A tapped button has run its handler by then,
      // which sets `saving` synchronously when there is a place, so no gap opens between the two
      // guards.
      await question.onWillDismiss();
    } finally {
      this.askingToSave = false;
    }
  }

  backToSearch(): void {
    this.step.reset();
    this.stepChanged();
    // Deferred so that the view can refresh after the reset before the search bar is looked up and
    // focused.
    setTimeout(() => {
      this.searchAddress();
      void this.search()?.setFocus();
    });
  }

  /**
   * Both buttons store the place and then confirm; they differ in where it goes and whether the
   * typed name is used. The handlers return nothing, so the alert closes at once while the save
   * goes on behind it.
   */
  buildAlert(translations: Record<string, string>, confirmCallback: () => Promise<unknown>): AlertOptions {
    return {
      header: translations['new-drive.step-alert-title'],
      message: translations['new-drive.step-alert-message'],
      inputs: [
        {
          name: 'name',
          placeholder: translations['new-drive.step-alert-placeholder'],
          attributes: { maxlength: 30 },
        },
      ],
      buttons: [
        {
          text: translations['new-drive.step-alert-cancel'],
          handler: () => {
            void this.saveToPlaces(confirmCallback);
          },
        },
        {
          text: translations['new-drive.step-alert-ok'],
          handler: (values: { name?: string }) => {
            void this.saveAddress(values.name ?? '', confirmCallback);
          },
        },
      ],
    };
  }

  async saveToPlaces(confirmCallback: () => Promise<unknown>): Promise<void> {
    const place = this.step.place;
    if (!place) {
      return;
    }
    this.saving.set(true);
    try {
      // The provider's answer replaces the picked place before the callback runs, so the opener
      // receives the stored one.
      this.step.place = await firstValueFrom(this.placesProvider.addPlace(place));
    } catch {
      void this.errorProvider.handleError();
      // The modal stays open after a failed save; `finally` still releases `saving`, so the
      // customer can confirm again.
      return;
    } finally {
      this.saving.set(false);
      this.stepChanged();
    }
    await confirmCallback();
  }

  async saveAddress(name: string, confirmCallback: () => Promise<unknown>): Promise<void> {
    const place = this.step.place;
    if (!place) {
      return;
    }
    this.saving.set(true);
    try {
      const address = await this.addressesProvider.addAddress({ name, place });
      // The name given to the address becomes the place's `short`, set on a copy so that the
      // provider's object keeps its own.
      this.step.place = { ...address.place, short: address.name };
    } catch {
      void this.errorProvider.handleError();
      return;
    } finally {
      this.saving.set(false);
      this.stepChanged();
    }
    await confirmCallback();
  }

  setComment(value: string | null | undefined): void {
    this.step.comment = value ?? '';
  }

  /**
   * Decides by role. A tap on the backdrop is refused here, then cancel() dismisses with the role
   * 'cancel', which comes back through this method and passes.
   */
  private allowDismiss(role?: string): Promise<boolean> {
    if (role === 'confirm' || role === 'cancel') {
      return Promise.resolve(true);
    }
    // The first close attempt holds the modal's lock: cancel once it has let go.
    setTimeout(() => void this.cancel());
    return Promise.resolve(false);
  }

  /**
   * A counter rather than a flag, because a signal notifies only when its value differs from the
   * one before.
   */
  private stepChanged(): void {
    this.stepRevision.update((revision) => revision + 1);
  }
}
