/*
 * Sets up the unit view module with faked location, content, toast and modal services, plus a
 * builder for sample units. The establishment fake mixes spies with real methods, so filtering
 * runs the app's own logic over data the spec supplies. Toasts and modals are tracked in plain
 * shared objects that the spec reads, and in the modal's case also writes.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { UnitViewModule } from '../app/components/unit/unit-view.module';
import { Establishment } from '../app/models/establishment.model';
import { EstablishmentService, establishmentDisplayName } from '../app/services/booking/establishment.service';
import { GeolocationService, distanceKm } from '../app/services/booking/geolocation.service';
import { ContentService } from '../app/services/content/content.service';
import { DeviceService } from '../app/services/core/device.service';
import { UiService } from '../app/services/core/ui.service';
import { componentTestProviders } from './component-test-bed';

/** A unit as the content API sends it, with a resource need check and an address. */
export function fixtureUnit(Id: number, extra: Partial<Establishment> = {}): Establishment {
  // Latitude depends on the id, so units have distinct, predictable distances: id 5 lies at
  // -23.505, and higher ids lie farther south. The extra fields are merged last and shallowly, so
  // passing an Address replaces the whole address.
  return {
    Id,
    Description: `Sorvane - Cidade - Unidade ${Id}`,
    AddressLat: -23.5 - Id / 1000,
    AddressLng: -46.6,
    Address: {
      Type: 'Street',
      Description: 'Augusta',
      Number: String(Id),
      Neighborhood: 'Centro',
      City: 'São Paulo',
      StateAbrev: 'SP',
    },
    ...extra,
  };
}

/** Fakes of the services the unit finder's pieces use, and the module that declares them. */
export function unitFinderTestBed(providers: unknown[] = []) {
  const showOnlyValid = new BehaviorSubject<boolean>(false);
  // translate makes parameters visible in the text: key 'k' with { n: 2 } gives 'k:{"n":2}'.
  // Without parameters it returns the key, except that 'Street' becomes 'Rua'. showAlert returns a
  // subject already holding 'OK', so a subscriber gets that answer immediately.
  const ui = {
    translate: vi.fn((key: string, params?: Record<string, unknown>) =>
      params ? `${key}:${JSON.stringify(params)}` : key === 'Street' ? 'Rua' : key,
    ),
    showToastByInterface: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    ignoreLoading: vi.fn(),
    resumeLoading: vi.fn(),
    showAlert: vi.fn(() => new BehaviorSubject('OK')),
  };
  const content = {
    getEstablishmentsByCoordinates: vi.fn(async (): Promise<Establishment[]> => []),
    getEstablishments: vi.fn(async (): Promise<Establishment[]> => []),
  };
  // The two prototype methods are the real ones, run with this object as their this. They can
  // reach just the members defined here, so one that starts using another member of the service
  // needs it added to this fake.
  const establishment = {
    showOnlyValid,
    setShowOnlyValid: vi.fn((value: boolean) => showOnlyValid.next(value)),
    getEstablishmentName: establishmentDisplayName,
    getEstablishmentsThatHaveAvailableResources:
      EstablishmentService.prototype.getEstablishmentsThatHaveAvailableResources,
    enableAvailableResourcesFilter: EstablishmentService.prototype.enableAvailableResourcesFilter,
  };
  // Distance uses the real formula, but gives undefined when there is no point. A unit without
  // coordinates is measured from 0, 0.
  const geolocation = {
    getCurrentPosition: vi.fn(async () => undefined as unknown),
    checkPermissionGeolocation: vi.fn(async () => true),
    getDistanceToEstablishment: vi.fn((unit: Establishment, point: { latitude: number; longitude: number } | null) =>
      point ? distanceKm(unit.AddressLat ?? 0, unit.AddressLng ?? 0, point.latitude, point.longitude) : undefined,
    ),
  };
  const toasts: { options: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const toastController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Recorded on creation, whether or not it is presented later. The dismiss spy lets a spec
      // check that a particular toast was closed.
      const toast = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      toasts.push(toast);
      return toast;
    }),
  };
  // opened goes up when a modal is presented, not when it is created. dismissWith is read when
  // onDidDismiss is called, so set it before that; it arrives as the data of the result.
  const modal = { dismissWith: undefined as unknown, opened: 0 };
  const modalController = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => void modal.opened++),
      onDidDismiss: vi.fn(async () => ({ data: modal.dismissWith })),
    })),
    dismiss: vi.fn(async () => true),
  };
  const errorHandler = { handleError: vi.fn() };
  const device = { isPlatformMobile: vi.fn(() => false), hideKeyboard: vi.fn(async () => undefined) };

  // The caller's providers come last, so they can replace a fake listed before them.
  TestBed.configureTestingModule({
    imports: [UnitViewModule],
    providers: [
      ...componentTestProviders(),
      { provide: UiService, useValue: ui },
      { provide: ContentService, useValue: content },
      { provide: EstablishmentService, useValue: establishment },
      { provide: GeolocationService, useValue: geolocation },
      { provide: ToastController, useValue: toastController },
      { provide: ModalController, useValue: modalController },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: DeviceService, useValue: device },
      ...(providers as never[]),
    ],
  });
  // Change the properties of modal and toasts instead of reassigning them, because the controllers
  // keep using these same objects.
  return {
    ui,
    content,
    establishment,
    geolocation,
    toasts,
    toastController,
    modal,
    modalController,
    errorHandler,
    device,
  };
}
