import {
  ChangeDetectorRef,
  Component,
  DoCheck,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { MapMarker, MapPoint } from '../../../native/maps.native';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { DeviceService } from '../../../services/core/device.service';
import { escapeHtml } from '../../../services/core/html-escape';
import { UiService } from '../../../services/core/ui.service';
import { unitToastAddress } from '../unit-texts';

/** Where the map looks before any point is known. */
export const DEFAULT_MAP_CENTER: MapPoint = { lat: -15.7217175, lng: -48.0774445 };
export const ZOOM_WITH_POINT = 12;
export const ZOOM_WITHOUT_POINT = 3;
export const USER_ICON = '/assets/imagens/user.png';
export const UNIT_ICON = '/assets/imagens/icon.png';
export const SELECTED_UNIT_ICON = '/assets/imagens/marked-icon.png';
export const USER_MARKER_ID = 'reference-point';

/** The map of the unit finder: the units of its list as markers around the reference point. */
@Component({
  selector: 'app-unit-map-component',
  templateUrl: './unit-map.component.html',
  styleUrls: ['./unit-map.component.scss'],
  standalone: false,
})
export class UnitMapComponent implements OnInit, DoCheck, OnDestroy {
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly uiService = inject(UiService);
  private readonly deviceService = inject(DeviceService);
  private readonly toastController = inject(ToastController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() selectionMode: ESelectionMode = ESelectionMode.None;
  @Output() selectUnitEvent = new EventEmitter<Establishment>();

  coordsDefault: MapPoint = { ...DEFAULT_MAP_CENTER };
  coordsUser: MapPoint = { ...DEFAULT_MAP_CENTER };
  mapZoom = ZOOM_WITHOUT_POINT;
  currentEstablishments: Establishment[] = [];
  isPlatformMobile = false;
  /**
   * Whether the finder shows the map (`buildMap`) rather than the list. On a phone the map is a native view
   * over the page, drawn only while shown; anywhere the markers follow the units only while shown.
   */
  mapShown = false;
  markers: MapMarker[] = [];

  private markerSignature = '';
  private lastToast?: HTMLIonToastElement;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.isPlatformMobile = this.deviceService.isPlatformMobile();
    this.subscriptions.add(
      this.unitViewTransport.establishments.subscribe((units) => {
        this.currentEstablishments = units ?? [];
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.unitViewTransport.filterCoordinates.subscribe((point) => {
        if (point) {
          this.coordsUser = { lat: point.latitude, lng: point.longitude };
          this.coordsDefault = { lat: point.latitude, lng: point.longitude };
          this.mapZoom = ZOOM_WITH_POINT;
        } else {
          this.mapZoom = ZOOM_WITHOUT_POINT;
        }
        this.changeDetector.markForCheck();
      }),
    );
  }

  // The list view changes the same records' `Selected`: the icons follow whoever changed them. Behind the
  // list the markers wait: a long list's every page would rebuild them all; shown, they catch up.
  ngDoCheck(): void {
    if (!this.mapShown) return;
    const signature = [
      `${this.coordsUser.lat},${this.coordsUser.lng}`,
      ...this.currentEstablishments.map((unit) => `${unit.Id}:${unit.Selected ? 1 : 0}`),
    ].join('|');
    if (signature === this.markerSignature) return;
    this.markerSignature = signature;
    this.markers = this.buildMarkers();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    void this.lastToast?.dismiss().catch(() => undefined);
  }

  /** Whether the map is drawn now. */
  get active(): boolean {
    return !this.isPlatformMobile || this.mapShown;
  }

  hideMap(): void {
    this.mapShown = false;
    this.changeDetector.markForCheck();
  }

  buildMap(): void {
    this.mapShown = true;
    this.changeDetector.markForCheck();
  }

  /** A tap on the marker of a unit (by its id). */
  onMarkerTap(id: string): void {
    const unit = this.currentEstablishments.find((candidate) => String(candidate.Id) === id);
    if (unit) void this.markerClick(unit);
  }

  async markerClick(unit: Establishment): Promise<void> {
    if (unit.Disabled) {
      await this.uiService.showToastByInterface({
        message: this.uiService.translate('schedule.establishmentNotAvailable'),
        color: 'warning',
        cssClass: 'toast-black-success',
      });
      return;
    }
    if (this.selectionMode !== ESelectionMode.Multiple) {
      for (const other of this.currentEstablishments) if (other.Id !== unit.Id) other.Selected = false;
    }
    unit.Selected = !unit.Selected;
    this.selectUnitEvent.emit(unit);
    await this.presentToastWithOptions(unit);
  }

  private async presentToastWithOptions(unit: Establishment): Promise<void> {
    const previous = this.lastToast;
    this.lastToast = undefined;
    if (previous) await previous.dismiss().catch(() => undefined);
    const toast = await this.toastController.create({
      header: unit.Description,
      // Toasts render their message as markup; the server's address must read as text.
      message: escapeHtml(unitToastAddress(unit.Address, (key) => this.uiService.translate(key))),
      position: 'top',
      color: 'light',
      buttons: [{ text: 'OK', role: 'cancel' }],
      duration: 0,
      cssClass: 'unit-address-toast',
    });
    this.lastToast = toast;
    await toast.present();
  }

  private buildMarkers(): MapMarker[] {
    return [
      {
        id: USER_MARKER_ID,
        position: this.coordsUser,
        iconUrl: USER_ICON,
        title: this.uiService.translate('starterPoint.title'),
        tappable: false,
      },
      ...this.currentEstablishments
        .filter((unit) => typeof unit.AddressLat === 'number' && typeof unit.AddressLng === 'number')
        .map((unit) => ({
          id: String(unit.Id),
          position: { lat: unit.AddressLat as number, lng: unit.AddressLng as number },
          iconUrl: unit.Selected ? SELECTED_UNIT_ICON : UNIT_ICON,
          title: unit.Description,
          tappable: true,
        })),
    ];
  }
}
