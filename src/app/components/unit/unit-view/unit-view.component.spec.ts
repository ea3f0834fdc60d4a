/*
 * Drives the unit finder component through its loading passes with faked location, content, modal
 * and sign-in services. A pass settles on a starting point, loads the units around it, orders them
 * and publishes them on the transport, where the tests read the result. The setup helper builds
 * everything but runs no change detection, so a test can still prepare answers before the first
 * pass begins. Several tests hold an answer back or publish a new session halfway to check how
 * overlapping passes share a load and when the loading overlay returns.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { fixtureUnit, unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { SessionValue } from '../../../models/auth.model';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { EUnitViewCurrentStep } from '../../../models/enums/e-unit-view-current-step.enum';
import { BusinessError } from '../../../models/business-error';
import { Establishment } from '../../../models/establishment.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { valueView } from '../../../models/value-observable.model';
import { AuthService } from '../../../services/auth/auth.service';
import { CustomerService } from '../../../services/auth/customer.service';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { ConfigurationService } from '../../../services/core/configuration.service';
import { EViewMode, UnitViewComponent } from './unit-view.component';

const POSITION = {
  latitude: -23.56,
  longitude: -46.65,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};
const ids = (units: Establishment[]) => units.map((u) => u.Id);
const ANA = { clientId: 2001, orgPrefId: 1003, orgId: 1003 };

/**
 * Everything is optional: an empty object means a guest with no favourites, no position and no
 * location permission.
 */
interface Options {
  auth?: SessionValue;
  favourites?: number[];
  position?: typeof POSITION;
  granted?: boolean;
  host?: Partial<UnitViewComponent>;
}

/**
 * Creates the component without starting it. Answers that depend on a test, such as the units
 * around a position, are set on the returned fakes between this call and the first change
 * detection.
 */
function setUp(options: Options = {}) {
  // A BehaviorSubject hands its current session to the component on subscribing, and lets a test
  // publish another one later through next.
  const auth = new BehaviorSubject<SessionValue>(options.auth ?? null);
  const customer = { getFavoriteEstablishments: vi.fn(async () => options.favourites ?? []) };
  // The providers have to be registered before the first TestBed.inject below, since the test
  // module can no longer be configured once its injector exists.
  const fakes = unitFinderTestBed([
    { provide: AuthService, useValue: { auth } },
    { provide: CustomerService, useValue: customer },
    { provide: ConfigurationService, useValue: { displayName: 'Sorvane' } },
  ]);
  fakes.geolocation.getCurrentPosition.mockResolvedValue(options.position);
  // Permission follows the position unless a test states it: a given position means granted, none
  // means refused.
  fakes.geolocation.checkPermissionGeolocation.mockResolvedValue(options.granted ?? !!options.position);
  const transport = TestBed.inject(UnitViewTransport);
  const fixture = TestBed.createComponent(UnitViewComponent);
  const view = fixture.componentInstance;
  // Host values are written straight onto the instance before the first change detection, so they
  // are already there when ngOnInit would run.
  Object.assign(view, options.host ?? {});
  const steps: EUnitViewCurrentStep[] = [];
  // Subscribed before the start because an output does not replay: a step emitted during the first
  // change detection would otherwise be lost.
  view.curentStepEvent.subscribe((step) => steps.push(step));
  // Runs the first change detection and waits until the load has finished or the search modal has
  // opened, as a pass without units can stop at the modal. The last wait lets the remaining
  // asynchronous work settle before the assertions.
  const start = async () => {
    fixture.detectChanges();
    await vi.waitFor(() => expect(view.establishmentLoadFinished || fakes.modal.opened > 0).toBe(true));
    await fixture.whenStable();
  };
  return { ...fakes, auth, customer, transport, fixture, view, steps, start };
}

describe('UnitViewComponent', () => {
  // With a null session the favourites are not even requested, and there is no point to load
  // around. The warning stays off here, while a signed-in customer who refuses the location does
  // get it.
  it('a guest whose phone refuses the location gets no list, no location button, and the search at once', async () => {
    const { start, view, transport, modal, customer } = setUp();
    await start();
    expect(customer.getFavoriteEstablishments).not.toHaveBeenCalled();
    expect(transport.filterCoordinates.value).toBeNull();
    expect(transport.establishments.value).toEqual([]);
    expect(view.showLocationWarning).toBe(false);
    expect(modal.opened).toBe(1);
  });

  // Unit 8 is both a favourite and on the page, and must appear once. The favourites come from the
  // server as 9 then 8, but their distances of 12 and 4 put 8 first; unit 1 follows although its
  // latitude is only 0.001 degree from the position.
  it('with a position lists the first page around it, favourites first, each with its distance', async () => {
    const { start, content, transport, view, steps } = setUp({ auth: ANA, favourites: [9, 8], position: POSITION });
    content.getEstablishments.mockResolvedValue([
      fixtureUnit(9, { Distance: 12, AddressLat: -23.7 }),
      fixtureUnit(8, { Distance: 4, AddressLat: -23.6 }),
    ]);
    content.getEstablishmentsByCoordinates.mockResolvedValue([fixtureUnit(1, { AddressLat: -23.561 }), fixtureUnit(8)]);
    await start();
    expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledWith(-23.56, -46.65, 0);
    expect(transport.filterCoordinates.value).toEqual(POSITION);
    expect(ids(transport.establishments.value)).toEqual([8, 9, 1]);
    expect(transport.establishments.value.map((u) => !!u.Prefered)).toEqual([true, true, false]);
    expect(transport.establishments.value.every((u) => typeof u.Distance === 'number')).toBe(true);
    expect(view.showLocationWarning).toBe(false);
    expect(steps).toEqual([EUnitViewCurrentStep.ListView, EUnitViewCurrentStep.ListView]);
  });

  // A business error is kept as the view's own failed state and does not reach the global error
  // handler. Only the first request is rejected, so the click on the retry button runs into the
  // second, successful answer.
  it('a failed load shows its failed state in place of the list, never "no unit found"; the retry loads', async () => {
    const { fixture, view, content, transport, errorHandler } = setUp({ position: POSITION });
    content.getEstablishmentsByCoordinates.mockRejectedValueOnce(new BusinessError('Unidades indisponíveis'));
    fixture.detectChanges();
    await vi.waitFor(() => expect(view.loadFailure).toBeInstanceOf(BusinessError));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-load-failed')?.textContent).toContain('Unidades indisponíveis');
    // An empty result and a failed request must stay distinguishable: the failure may not be shown
    // as a search that found nothing.
    expect(root.querySelector('.not-found')).toBeNull();
    expect(errorHandler.handleError).not.toHaveBeenCalled();

    content.getEstablishmentsByCoordinates.mockResolvedValueOnce([fixtureUnit(1)]);
    (root.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(ids(transport.establishments.value)).toEqual([1]));
    fixture.detectChanges();
    expect(view.loadFailure).toBeUndefined();
    expect(root.querySelector('app-load-failed')).toBeNull();
  });

  it('draws a retry that fails again once its answer comes, with no check asked for', async () => {
    const { fixture, view, content } = setUp({ position: POSITION });
    content.getEstablishmentsByCoordinates.mockRejectedValueOnce(new BusinessError('Unidades indisponíveis'));
    // From here on the test never calls detectChanges itself, so a state change that does not
    // schedule its own redraw would leave the old content on screen and fail the checks below.
    fixture.autoDetectChanges();
    await vi.waitFor(() => expect(view.loadFailure).toBeInstanceOf(BusinessError));
    await fixture.whenStable();
    const failed = () => (fixture.nativeElement as HTMLElement).querySelector('app-load-failed');
    expect(failed()?.textContent).toContain('Unidades indisponíveis');

    // The promise is created here and now, so its reject function is available at once. Holding
    // the answer open makes it possible to see that the failed state disappears while the retry is
    // under way, and returns only after the rejection.
    let fail!: (error: unknown) => void;
    content.getEstablishmentsByCoordinates.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    (failed()!.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(failed()).toBeNull();

    // Nothing but the finder follows this answer: no list is published.
    fail(new BusinessError('Ainda indisponíveis'));
    // The end of the retry is awaited through its flag, because the failed state is absent during
    // the request and proves nothing about its progress.
    await vi.waitFor(() => expect(view.retrying).toBe(false));
    await fixture.whenStable();
    expect(failed()?.textContent).toContain('Ainda indisponíveis');
  });

  // Favourite 5 has no latitude and is passed over, so favourite 6 supplies the starting point.
  // Its accuracy is null because the point comes from an address and not from a measurement.
  it('a customer who refuses the location starts from the first favourite with coordinates and is told why', async () => {
    const { start, content, transport, view, ui } = setUp({ auth: ANA, favourites: [5, 6] });
    content.getEstablishments.mockResolvedValue([
      fixtureUnit(5, { AddressLat: undefined }),
      fixtureUnit(6, { AddressLat: -22.9, AddressLng: -47.06 }),
    ]);
    await start();
    expect(transport.filterCoordinates.value).toMatchObject({ latitude: -22.9, longitude: -47.06, accuracy: null });
    expect(view.showLocationWarning).toBe(true);
    view.showLocationAlert();
    expect(ui.showAlert).toHaveBeenCalledWith('warning', 'unit.locationWarning:{"displayName":"Sorvane"}', ['OK']);
  });

  // This session has an orgPrefId of 0, and the unit requested is 1003, the orgId. So a zero is
  // not taken for a unit id.
  it("without position or favourites takes the customer's own unit", async () => {
    const { start, content, transport } = setUp({ auth: { clientId: 2002, orgPrefId: 0, orgId: 1003 } });
    content.getEstablishments.mockResolvedValue([fixtureUnit(1003, { AddressLat: -23.57, AddressLng: -46.68 })]);
    await start();
    expect(content.getEstablishments).toHaveBeenCalledWith([1003]);
    expect(transport.filterCoordinates.value).toMatchObject({ latitude: -23.57, longitude: -46.68 });
  });

  // The only unit belongs to group 10 while just 99 is allowed, so the list is emptied after a
  // successful load. The message names the group filter as the cause, and the search opens as it
  // does for any empty first list.
  it('keeps only the allowed economic groups; none left: the toast and the search', async () => {
    const { start, content, transport, ui, modal } = setUp({
      position: POSITION,
      host: { filterEstablishmentFatherIds: valueView(new BehaviorSubject([99])) },
    });
    content.getEstablishmentsByCoordinates.mockResolvedValue([fixtureUnit(1, { FatherId: 10 })]);
    await start();
    expect(transport.establishments.value).toEqual([]);
    expect(ui.showToastByInterface).toHaveBeenCalledWith({
      message: 'starterPoint.noEstalishmentsBecauseFatherFilter',
      header: 'Ops...',
      color: 'warning',
    });
    expect(modal.opened).toBe(1);
  });

  it('a searched unit moves the point, is selected and published even in None mode, by distance alone', async () => {
    const { start, content, transport, view, modal } = setUp({
      auth: ANA,
      favourites: [7],
      position: POSITION,
      host: { selectionMode: ESelectionMode.None },
    });
    // Listening starts before the first pass, so the final check also proves that the pass itself
    // selected nothing: the one emission is the searched unit.
    const selected: Establishment[][] = [];
    view.selectionChange.subscribe((units) => selected.push(units));
    content.getEstablishments.mockResolvedValue([fixtureUnit(7, { AddressLat: -10, AddressLng: -40 })]);
    await start();
    const campinas = {
      latitude: -22.9,
      longitude: -47.06,
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    };
    // The fake modal closes with this value, so it must be set before the search is opened. The
    // coordinates move the starting point and the id names the unit to select.
    modal.dismissWith = { id: 2, coordinates: campinas };
    content.getEstablishmentsByCoordinates.mockResolvedValue([
      fixtureUnit(7, { AddressLat: -10, AddressLng: -40 }),
      fixtureUnit(2, { AddressLat: -22.95, AddressLng: -47.06 }),
    ]);
    await view.openFilterModal();
    // Compared by identity: the picked coordinates object itself is published, not a copy. Unit 2
    // lies 0.05 degree of latitude from it, roughly 5.6 km, and unit 7 well over 1000 km away,
    // hence the order 2, 7.
    expect(transport.filterCoordinates.value).toBe(campinas);
    expect(ids(transport.establishments.value)).toEqual([2, 7]);
    expect(selected.map(ids)).toEqual([[2]]);
    expect(view.showLocationWarning).toBe(false);
  });

  // The first pass belongs to a guest and waits for its units when a customer signs in. The second
  // pass must reuse the pending request, yet order the answer with the new customer's favourite,
  // unit 2, in front.
  it('a new sign-in publication while the units load shares that load and orders it for the new customer', async () => {
    const { start, content, transport, auth, customer } = setUp({ position: POSITION });
    let slow!: (units: Establishment[]) => void;
    content.getEstablishmentsByCoordinates.mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)));
    customer.getFavoriteEstablishments.mockResolvedValue([2]);
    content.getEstablishments.mockResolvedValue([fixtureUnit(2)]);
    const started = start();
    // The resolver is assigned only when the mocked request is made, so the test has to wait for
    // that call before it can answer it.
    await vi.waitFor(() => expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledTimes(1));
    auth.next({ clientId: 2002 });
    // Waiting for the favourite's own request makes sure the second pass is under way before the
    // shared load is answered.
    await vi.waitFor(() => expect(content.getEstablishments).toHaveBeenCalledWith([2]));
    slow([fixtureUnit(1), fixtureUnit(2)]);
    await started;
    await vi.waitFor(() => expect(ids(transport.establishments.value)).toEqual([2, 1]));
    expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledTimes(1);
  });

  it('a publication that stops a pass after its units came takes those units instead of asking again', async () => {
    const { start, content, transport, auth, geolocation } = setUp({ position: POSITION });
    let granted!: (value: boolean) => void;
    // The first permission check stays unanswered, which keeps the first pass unfinished while the
    // new session is published. Later checks use the default answer, so the second pass is not
    // held up.
    geolocation.checkPermissionGeolocation.mockImplementationOnce(() => new Promise((resolve) => (granted = resolve)));
    content.getEstablishmentsByCoordinates.mockResolvedValue([fixtureUnit(1), fixtureUnit(2)]);
    const started = start();
    await vi.waitFor(() => expect(geolocation.checkPermissionGeolocation).toHaveBeenCalledTimes(1));
    auth.next({ clientId: 2002 });
    granted(true);
    await started;
    // Sorted because this case is about the number of requests, not the order; the single-digit
    // ids sort correctly as strings.
    await vi.waitFor(() => expect(ids(transport.establishments.value).sort()).toEqual([1, 2]));
    expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledTimes(1);
  });

  // The first request finds nothing, so the search opens inside the pass and the picked place
  // starts a second load. The overlay is switched off once for the whole sequence and must come
  // back exactly 500 ms after it, although the first pass was overtaken.
  it('a search that supersedes a pass stops its late list but never leaves the overlay off', async () => {
    vi.useFakeTimers();
    try {
      // Nothing around the position: the search opens from the pass itself and a place is picked there.
      const { fixture, content, transport, modal, ui } = setUp({ position: POSITION });
      modal.dismissWith = { coordinates: { ...POSITION, latitude: -22.9, longitude: -47.06 } };
      content.getEstablishmentsByCoordinates.mockResolvedValueOnce([]).mockResolvedValueOnce([fixtureUnit(4)]);
      fixture.detectChanges();
      // Advancing by 0 ms lets the resolved promises run without using up any of the 500 ms delay,
      // so the 499 and 1 ms steps below measure it to the millisecond.
      await vi.advanceTimersByTimeAsync(0);
      expect(modal.opened).toBe(1);
      expect(ids(transport.establishments.value)).toEqual([4]);
      expect(ui.ignoreLoading).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(499);
      expect(ui.resumeLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in a finally block so that a failed assertion does not leave the fake clock
      // running for the tests that follow.
      vi.useRealTimers();
    }
  });

  // A full second passes with the load still pending, twice the resume delay, so a timer started
  // by the superseded pass would show up here. After the answer the overlay resumes once, on
  // behalf of the newer pass alone.
  it('a pass superseded by a newer one leaves the overlay off until the newer one ends', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, content, auth, ui } = setUp({ position: POSITION });
      let slow!: (units: Establishment[]) => void;
      content.getEstablishmentsByCoordinates.mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)));
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      auth.next({ clientId: 2002 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.resumeLoading).not.toHaveBeenCalled();
      slow([fixtureUnit(1)]);
      await vi.advanceTimersByTimeAsync(500);
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The units are published before the first change detection, so the pass finds a filled list and
  // skips the request. The overlay is still switched off and has to be resumed after the same
  // delay.
  it('loads nothing when the list already holds units, and resumes the overlay 500 ms after the pass', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, view, transport, content, ui } = setUp({ position: POSITION });
      transport.publishEstablishments([fixtureUnit(1)]);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(view.establishmentLoadFinished).toBe(true);
      expect(content.getEstablishmentsByCoordinates).not.toHaveBeenCalled();
      expect(ui.ignoreLoading).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(499);
      expect(ui.resumeLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row uses the same unit without resources, so the services alone decide. The switch needs
  // a ticked service whose initials match the translated "Y" regardless of case; "y" passes, while
  // an unticked "Y" or a ticked "A" does not.
  it.each([
    ['a ticked "y" service and a unit lacking its machine', [{ checked: true, ClientProfile_Initials: 'y' }], true],
    ['an unticked "Y" service', [{ checked: false, ClientProfile_Initials: 'Y' }], false],
    ['another laser', [{ checked: true, ClientProfile_Initials: 'A' }], false],
  ])('offers the resource switch or not for %s', async (_case, services, shown) => {
    // Every service is made to need one of resource 3, which the unit below lacks with its empty
    // resource list.
    const needs = (services as ScheduleServiceItem[]).map((s) => ({
      ...s,
      NecessaryResources: [{ ResourceId: 3, Quantity: 1 }],
    }));
    const { start, content, view, ui } = setUp({
      position: POSITION,
      host: {
        showFlagFilter: true,
        services: valueView(new BehaviorSubject<ScheduleServiceItem[] | undefined | null>(needs)),
      },
    });
    // Set before the start because the initials to compare with come from a translation; other
    // keys return as themselves.
    ui.translate.mockImplementation((key: string) => (key === 'flagButton.unit.clientProfileInitialsYAG' ? 'Y' : key));
    content.getEstablishmentsByCoordinates.mockResolvedValue([
      fixtureUnit(1, { SchedulerResourceClassifier: 2, Resources: [] }),
    ]);
    await start();
    expect(view.showFlagFilterUnits).toBe(shown);
  });

  // Both views stay in the document and only the hidden attribute changes. The published units
  // live on the transport and outlast the component, so a selection mark left behind would show up
  // in the next finder that reads them.
  it('switches between list and map, and clears the marks when removed', async () => {
    const { start, view, fixture, transport, content } = setUp({ position: POSITION });
    content.getEstablishmentsByCoordinates.mockResolvedValue([fixtureUnit(1, { Selected: true })]);
    await start();
    view.changeViewMode(EViewMode.Map);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-unit-selection-list')?.hasAttribute('hidden')).toBe(true);
    expect(element.querySelector('.map-area')?.hasAttribute('hidden')).toBe(false);
    fixture.destroy();
    expect(transport.establishments.value[0].Selected).toBe(false);
  });
});
