import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { fixtureUnit, unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { MAX_ROWS } from './row-window';
import { ROW_HEIGHT_GUESS, UnitSelectionListComponent } from './unit-selection-list.component';

const POINT = {
  latitude: -23.5,
  longitude: -46.6,
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  speed: 0,
};
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => fixtureUnit(from + i));
const ids = (units: Establishment[]) => units.map((u) => u.Id);

function setUp(options: { mode?: ESelectionMode; services?: ScheduleServiceItem[] } = {}) {
  const fakes = unitFinderTestBed();
  const transport = TestBed.inject(UnitViewTransport);
  const fixture = TestBed.createComponent(UnitSelectionListComponent);
  const list = fixture.componentInstance;
  list.selectionMode = options.mode ?? ESelectionMode.None;
  if (options.services) list.services = new BehaviorSubject<ScheduleServiceItem[] | undefined>(options.services);
  list.establishmentLoadFinished = true;
  fixture.detectChanges();
  const emitted: number[] = [];
  list.selectUnitEvent.subscribe((unit) => emitted.push(unit.Id));
  const render = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ...fakes, transport, list, emitted, render };
}

describe('UnitSelectionListComponent', () => {
  it('shows one row per unit: name, city, translated address and the distance badge', () => {
    const { transport, render } = setUp();
    transport.publishEstablishments([
      fixtureUnit(1, { Description: 'SP - Centro - Paulista', Distance: 2.25 }),
      fixtureUnit(2, { Distance: 3, Prefered: true }),
      fixtureUnit(3, { Distance: 0 }),
    ]);
    const rows = [...render().querySelectorAll('.unit-row')];
    expect(rows.map((row) => row.querySelector('.unit-name')?.textContent?.trim())).toEqual([
      'Paulista',
      'Unidade 2',
      'Unidade 3',
    ]);
    expect(rows[0].querySelector('.unit-city')?.textContent).toBe('SP - São Paulo');
    expect(rows[0].querySelector('.unit-address')?.textContent).toBe('RUA AUGUSTA, 1 - CENTRO');
    expect(rows.map((row) => row.querySelector('.unit-distance')?.textContent ?? null)).toEqual([
      '2,3 km',
      '3,0 km',
      null,
    ]);
    expect(rows[1].querySelector('.unit-star')).not.toBeNull();
    expect(rows[0].querySelector('.unit-check')).toBeNull();
  });

  it('works out the row texts once per unit, not at every check of a long list', () => {
    const { transport, render, ui } = setUp();
    transport.publishEstablishments(page(1, 50));
    const rows = render().querySelectorAll('.unit-row');
    expect(rows).toHaveLength(50);
    const lookups = ui.translate.mock.calls.length;
    for (let check = 0; check < 5; check++) render();
    expect(ui.translate.mock.calls.length).toBe(lookups);
    expect(rows[49].querySelector('.unit-address')?.textContent).toBe('RUA AUGUSTA, 50 - CENTRO');
  });

  it('keeps a long list to the rows near the view, numbered, with the space of the others after them', () => {
    const { transport, render, list } = setUp();
    transport.publishEstablishments(page(1, 500));
    const element = render();
    const rows = [...element.querySelectorAll('.unit-row')];
    expect(rows).toHaveLength(MAX_ROWS);
    expect([rows[0], rows[MAX_ROWS - 1]].map((row) => row.getAttribute('data-row'))).toEqual(['1', '60']);
    const [before, after] = [...element.querySelectorAll<HTMLElement>('.unit-list-space')];
    expect(before.style.height).toBe('0px');
    expect(after.style.height).toBe(`${440 * ROW_HEIGHT_GUESS}px`);
    expect(list.currentEstablishments).toHaveLength(500);
  });

  it('shows placeholders until loaded, then the not-found block for an empty list', () => {
    const { list, render } = setUp();
    list.establishmentLoadFinished = false;
    expect(render().querySelectorAll('.placeholder-row')).toHaveLength(10);
    list.establishmentLoadFinished = true;
    expect(render().textContent).toContain('Nenhuma unidade para exibição.');
  });

  it.each([
    ['Single', ESelectionMode.Single, [1, 2, 2], [2], [1, 2, 2]],
    ['Multiple', ESelectionMode.Multiple, [1, 2, 1], [2], [1, 2, 1]],
    ['None', ESelectionMode.None, [1, 2], [], [1, 2]],
  ])('in %s mode the taps %j leave %j selected and are all emitted', (_name, mode, taps, selected, emitted) => {
    const fake = setUp({ mode });
    const units = page(1, 3);
    fake.transport.publishEstablishments(units);
    for (const id of taps) fake.list.selectUnit(units.find((u) => u.Id === id)!);
    expect(ids(units.filter((u) => u.Selected))).toEqual(selected);
    expect(fake.emitted).toEqual(emitted);
  });

  it('a disabled unit only shows the toast, in every mode', () => {
    const { transport, list, emitted, ui } = setUp({ mode: ESelectionMode.Multiple });
    const [unit] = [fixtureUnit(1, { Disabled: true })];
    transport.publishEstablishments([unit]);
    list.selectUnit(unit);
    expect(unit.Selected).toBeFalsy();
    expect(emitted).toEqual([]);
    expect(ui.showToastByInterface).toHaveBeenCalledWith({
      message: 'schedule.establishmentNotAvailable',
      color: 'warning',
      cssClass: 'toast-black-success',
    });
  });

  it('keeps a unit chosen before a new list in front, still selected, and marks one the new list holds', () => {
    const { transport, list } = setUp({ mode: ESelectionMode.Multiple });
    const first = page(1, 3);
    transport.publishEstablishments(first);
    list.selectUnit(first[0]);
    list.selectUnit(first[2]);
    const fresh = [fixtureUnit(3), fixtureUnit(4)];
    transport.publishEstablishments(fresh);
    expect(ids(list.currentEstablishments)).toEqual([1, 3, 4]);
    expect(list.currentEstablishments.map((u) => !!u.Selected)).toEqual([true, true, false]);
  });

  it('dims units lacking the resources; with only valid units on they leave, off they come back dimmed', () => {
    const needs: ScheduleServiceItem[] = [{ checked: true, NecessaryResources: [{ ResourceId: 7, Quantity: 1 }] }];
    const { transport, list, establishment } = setUp({ services: needs });
    const equipped = fixtureUnit(1, { SchedulerResourceClassifier: 2, Resources: [{ Id: 7, Quantity: 1 }] });
    const lacking = fixtureUnit(2, { SchedulerResourceClassifier: 2, Resources: [] });
    transport.publishEstablishments([equipped, lacking]);
    expect(list.currentEstablishments.map((u) => !!u.Disabled)).toEqual([false, true]);
    establishment.setShowOnlyValid(true);
    expect(ids(list.currentEstablishments)).toEqual([1]);
    establishment.setShowOnlyValid(false);
    expect(ids(list.currentEstablishments)).toEqual([1, 2]);
    expect(lacking.Disabled).toBe(true);
  });

  it('skips the resource filter when every service is a ticked evaluation', () => {
    const evaluation: ScheduleServiceItem[] = [
      { checked: true, IsEvaluation: true, NecessaryResources: [{ ResourceId: 7, Quantity: 1 }] },
    ];
    const { transport, list } = setUp({ services: evaluation });
    transport.publishEstablishments([fixtureUnit(2, { SchedulerResourceClassifier: 2, Resources: [] })]);
    expect(list.currentEstablishments[0].Disabled).toBeUndefined();
  });

  describe('paging', () => {
    function withPoint() {
      const fake = setUp();
      fake.list.filterCoordinates = new BehaviorSubject(POINT);
      fake.transport.publishEstablishments(page(1, 20));
      return fake;
    }

    it('asks for the next 20 from the point without the overlay, appends them with distances', async () => {
      const { list, content, ui, transport } = withPoint();
      content.getEstablishmentsByCoordinates.mockResolvedValueOnce(page(21, 20));
      const complete = vi.fn(async () => undefined);
      await list.loadMoreEstablishments({ target: { complete } } as never);
      expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledWith(-23.5, -46.6, 20);
      expect(ui.ignoreLoading).toHaveBeenCalledBefore(content.getEstablishmentsByCoordinates);
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
      expect(complete).toHaveBeenCalled();
      expect(transport.establishments.value).toHaveLength(40);
      expect(transport.establishments.value[39].Distance).toBeGreaterThan(0);
      expect(list.endOfList).toBe(false);

      content.getEstablishmentsByCoordinates.mockResolvedValueOnce(page(41, 19));
      await list.loadMoreEstablishments();
      expect(content.getEstablishmentsByCoordinates).toHaveBeenLastCalledWith(-23.5, -46.6, 40);
      expect(list.endOfList).toBe(true);
      await list.loadMoreEstablishments();
      expect(content.getEstablishmentsByCoordinates).toHaveBeenCalledTimes(2);
    });

    it('a failed page keeps the offset, resumes the overlay and hands the error on', async () => {
      const { list, content, ui, errorHandler, transport } = withPoint();
      const failure = new Error('offline');
      content.getEstablishmentsByCoordinates.mockRejectedValueOnce(failure);
      await list.loadMoreEstablishments();
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
      expect(transport.establishments.value).toHaveLength(20);
      content.getEstablishmentsByCoordinates.mockResolvedValueOnce(page(21, 20));
      await list.loadMoreEstablishments();
      expect(content.getEstablishmentsByCoordinates).toHaveBeenLastCalledWith(-23.5, -46.6, 20);
    });

    it('drops a page that arrives after a reset for a new point, and starts again at 20', async () => {
      const { list, content, transport } = withPoint();
      let arrive!: (units: Establishment[]) => void;
      content.getEstablishmentsByCoordinates.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
      const late = list.loadMoreEstablishments();
      list.resetList();
      arrive(page(21, 20));
      await late;
      expect(transport.establishments.value).toHaveLength(20);
      await list.loadMoreEstablishments();
      expect(content.getEstablishmentsByCoordinates).toHaveBeenLastCalledWith(-23.5, -46.6, 20);
    });

    it('puts an appended page in one row per frame, and shows any other list whole at once', () => {
      // Frames run one by one by hand; the framework asks for frames of its own too.
      const pending = new Map<number, FrameRequestCallback>();
      let lastId = 0;
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (pending.set(++lastId, run), lastId));
      vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
      const frames = {
        get length() {
          return pending.size;
        },
        shift(): FrameRequestCallback | undefined {
          const [id, run] = pending.entries().next().value ?? [];
          if (id !== undefined) pending.delete(id);
          return run;
        },
      };
      try {
        const { transport, render } = withPoint();
        const shown = () => render().querySelectorAll('.unit-row').length;
        expect(shown()).toBe(20);
        transport.publishEstablishments([...transport.establishments.value, ...page(21, 20)]);
        expect(shown()).toBe(20);
        for (const expected of [21, 22, 23]) {
          frames.shift()!(0);
          expect(shown()).toBe(expected);
        }
        // A second page while the first is still coming keeps both coming, row by row.
        transport.publishEstablishments([...transport.establishments.value, ...page(41, 5)]);
        expect(shown()).toBe(23);
        while (frames.length) frames.shift()!(0);
        expect(shown()).toBe(45);
        // A list of another point replaces the rows at once.
        transport.publishEstablishments(page(100, 30));
        expect(shown()).toBe(30);
        while (frames.length) frames.shift()!(0);
        expect(shown()).toBe(30);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('offers no paging row without a point', () => {
      const { list, transport, render } = setUp();
      list.filterCoordinates = new BehaviorSubject(null);
      transport.publishEstablishments(page(1, 3));
      expect(render().querySelector('ion-infinite-scroll')).toBeNull();
    });
  });

  it('brings the overlay up only for a list that takes over 100 ms, and hides only its own', () => {
    vi.useFakeTimers();
    try {
      const { transport, ui } = setUp();
      transport.publishEstablishments(page(1, 3));
      vi.advanceTimersByTime(200);
      expect(ui.showLoading).not.toHaveBeenCalled();
      expect(ui.hideLoading).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
