import { ChangeDetectorRef, Component, ErrorHandler, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonInput, ModalController } from '@ionic/angular';

import { HeaderState } from '../../../models/header-state.model';
import { GeoCoordinates } from '../../../models/schedule-records.model';
import {
  AddressSearchDocument,
  AddressSearchResult,
  AddressSearchType,
  EstablishmentSearchDocument,
  PostalCodeSearchDocument,
  SearchAddressService,
} from '../../../services/booking/search-address.service';
import { DeviceService } from '../../../services/core/device.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TextSegment, highlightSegments, searchAddressLine, unitCityLine } from '../unit-texts';

/** Keys released closer together than this start one search. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The field gets the focus this long after the modal has shown. */
export const FOCUS_DELAY_MS = 150;
/** An address result text this long or shorter is followed by the document's address. */
export const SHORT_ADDRESS_TEXT = 15;

/** The results of one kind as the modal shows them. */
export interface AddressSearchGroup {
  type: AddressSearchType;
  results: { text: string; Document: AddressSearchDocument }[];
}

/** What the modal closes with when a result is tapped. */
export interface UnitSearchChoice {
  id?: number;
  coordinates: GeoCoordinates;
}

const GROUP_TITLES: Record<AddressSearchType, string> = {
  establishment: 'unit.establishments',
  city: 'unit.cities',
  neighborhood: 'unit.neighborhoods',
  address: 'unit.addresses',
};

/** Results grouped by kind, the groups in the order their kind first occurs. */
export function groupResults(results: readonly AddressSearchResult[]): AddressSearchGroup[] {
  const groups: AddressSearchGroup[] = [];
  for (const result of results) {
    let group = groups.find((candidate) => candidate.type === result.type);
    if (!group) {
      group = { type: result.type, results: [] };
      groups.push(group);
    }
    group.results.push({ text: result.text, Document: result.Document });
  }
  return groups;
}

/**
 * The unit search: searches as the customer types (500 ms after the last change), shows the results
 * by kind and closes with the chosen point. Only the latest term's results land.
 */
@Component({
  selector: 'app-unit-selection-filter',
  templateUrl: './unit-selection-filter.component.html',
  styleUrls: ['./unit-selection-filter.component.scss'],
  standalone: false,
})
export class UnitSelectionFilterComponent implements OnDestroy {
  private readonly searchAddressService = inject(SearchAddressService);
  private readonly modalController = inject(ModalController);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly deviceService = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('termInput') private termInput?: IonInput;

  term = '';
  results: AddressSearchGroup[] = [];
  staggering: AddressSearchGroup[] = [];
  staggeringIndex = 0;
  searching = false;
  failed = false;
  searchTimeout?: ReturnType<typeof setTimeout>;
  initialHeaderStatus?: HeaderState;

  private focusTimer?: ReturnType<typeof setTimeout>;
  private searchRun = 0;

  ionViewWillEnter(): void {
    this.initialHeaderStatus = this.headerStateService.header.value;
    this.headerStateService.hideHeader();
  }

  ionViewDidEnter(): void {
    this.focusTimer = setTimeout(() => void this.termInput?.setFocus(), FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    if (this.initialHeaderStatus?.show) this.headerStateService.showHeader();
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimeout);
    clearTimeout(this.focusTimer);
    this.searchRun++;
  }

  /** Each change of the field restarts the wait. */
  search(): void {
    clearTimeout(this.searchTimeout);
    this.searchTimeout = setTimeout(() => void this.runSearch(), SEARCH_DEBOUNCE_MS);
  }

  /** Enter puts the keyboard away. */
  onKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Enter') void this.hideKeyboard();
  }

  /** Shows the next group once the one before has slid in. */
  doNext(): void {
    if (this.staggeringIndex >= this.results.length) return;
    this.staggering = [...this.staggering, this.results[this.staggeringIndex]];
    this.staggeringIndex++;
  }

  selectAddress(_type: AddressSearchType, result: { Document: AddressSearchDocument }): Promise<boolean> {
    const document = result.Document;
    const choice: UnitSearchChoice = {
      id: 'Id' in document ? document.Id : undefined,
      coordinates: {
        latitude: document.AddressLat ?? 0,
        longitude: document.AddressLng ?? 0,
        accuracy: 0,
        altitude: 0,
        altitudeAccuracy: 0,
        heading: 0,
        speed: 0,
      },
    };
    return this.modalController.dismiss(choice);
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  hideKeyboard(): Promise<void> {
    return this.deviceService.hideKeyboard();
  }

  groupTitle(type: AddressSearchType): string {
    return GROUP_TITLES[type];
  }

  segments(text: string): TextSegment[] {
    return highlightSegments(text);
  }

  unitCity(document: AddressSearchDocument): string {
    return unitCityLine((document as EstablishmentSearchDocument).Address);
  }

  unitAddress(document: AddressSearchDocument): string {
    return searchAddressLine((document as EstablishmentSearchDocument).Address);
  }

  /** An address result: a short text is followed by the document's address. */
  addressText(result: { text: string; Document: AddressSearchDocument }): string {
    const address = (result.Document as PostalCodeSearchDocument).Address;
    return result.text.length <= SHORT_ADDRESS_TEXT ? `${result.text} - ${address ?? ''}` : result.text;
  }

  get waiting(): boolean {
    return this.searchTimeout !== undefined;
  }

  get showNoTerm(): boolean {
    return !this.searching && this.staggering.length === 0 && this.term === '' && !this.waiting;
  }

  get showEmpty(): boolean {
    return !this.searching && !this.failed && this.staggering.length === 0 && this.term !== '' && !this.waiting;
  }

  get showFailed(): boolean {
    return !this.searching && this.failed && !this.waiting;
  }

  private async runSearch(): Promise<void> {
    const run = ++this.searchRun;
    const term = this.term ?? '';
    // The timer that fired is done; one started by a later change stays pending.
    this.searchTimeout = undefined;
    this.searching = true;
    this.failed = false;
    this.results = [];
    this.staggering = [];
    this.staggeringIndex = 0;
    this.changeDetector.markForCheck();
    try {
      const found = term !== '' ? await this.searchAddressService.search(term) : [];
      // A later search has started meanwhile: its term is the one on screen.
      if (run !== this.searchRun) return;
      this.results = groupResults(found);
      this.doNext();
    } catch (error) {
      if (run !== this.searchRun) return;
      this.failed = true;
      this.errorHandler.handleError(error);
    } finally {
      if (run === this.searchRun) this.searching = false;
      this.changeDetector.markForCheck();
    }
  }
}
