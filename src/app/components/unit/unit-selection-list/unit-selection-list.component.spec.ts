/*
 * Exercises the unit list through its rendered rows and its public methods, with fake services
 * around it. Lists enter through the transport, as in the app: publishing one runs the component's
 * receiving steps, and a render then shows the result. Tests that depend on gradual drawing
 * replace animation frames with a queue run by hand, and the scrolling tests also fake the element
 * positions, so that each step of the row window can be checked by exact row numbers. Those stubs
 * are global and have to be undone in a `finally`, or they would reach the next test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { fixtureUnit, unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { ESelectionMode } from '../../../models/enums/e-selection-mode.enum';
import { Establishment } from '../../../models/establishment.model';
import { ScheduleServiceItem } from '../../../models/schedule-service-item.model';
import { UnitViewTransport } from '../../../services/booking/unit-view.transport';
import { MAX_ROWS, ROWS_PER_STEP } from '../../../shared/row-window';
import { ScrollActivity } from '../../../shared/scroll-activity';
import { ROW_HEIGHT_GUESS, UnitSelectionListComponent } from './unit-selection-list.component';

/**
 * Page requests send just the latitude and longitude; the other fields complete the type.
 */
const POINT = {
  latitude: -23.5,
  longitude: -46.6,
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  speed: 0,
};
/**
 * Units numbered on from `from`: `page(21, 20)` gives 21 to 40, the second page of a list that
 * starts at 1.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => fixtureUnit(from + i));
const ids = (units: readonly Establishment[]) => units.map((u) => u.Id);

/** Animation frames run by hand, one by one; the framework asks for frames of its own too. */
function manualFrames() {
  // A map keeps its insertion order, so the first entry is the oldest frame asked for, and a
  // cancelled one can be removed by its id.
  const pending = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (pending.set(++lastId, run), lastId));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  const runOne = () => {
    // An empty queue yields no entry, which leaves `id` undefined and makes the call return false;
    // this is what ends `runAll`.
    const [id, run] = pending.entries().next().value ?? [];
    if (id === undefined) return false;
    // Removed before it runs: a callback that asks for another frame then adds a new entry at the
    // back, to be run by a later call.
    pending.delete(id);
    run?.(0);
    return true;
  };
  return {
    runOne,
    runAll: () => {
      // The cap of 1000 ends the loop even if callbacks keep asking for a further frame each time
      // they run.
      for (let frame = 0; frame < 1000 && runOne(); frame++);
    },
  };
}

function setUp(options: { mode?: ESelectionMode; services?: ScheduleServiceItem[] } = {}) {
  const fakes = unitFinderTestBed();
  const transport = TestBed.inject(UnitViewTransport);
  const fixture = TestBed.createComponent(UnitSelectionListComponent);
  const list = fixture.componentInstance;
  // The mode and services go in before the first `detectChanges`, which runs `ngOnInit` and with
  // it the first pass over the list. Services given later would not filter the list already
  // received, since they are read when a list arrives and not subscribed to.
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
  return { ...fakes, transport, fixture, list, emitted, render };
}

describe('UnitSelectionListComponent', () => {
  it('shows one row per unit: name, city, translated address and the distance badge', () => {
    const { transport, render } = setUp();
    // The three units cover the variants of a row: a description in parts of which the last
    // becomes the name, a preferred unit with a star, and a distance of 0, for which no badge is
    // drawn. Distances show one decimal with a comma, so 2.25 reads 2,3 km.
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
    // The count after the first render is the baseline: the five renders that follow must add no
    // translation lookup to it.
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
    // 500 units less the 60 in the page leave 440, each taken at the guess of 90 px, so the space
    // is 39600 px high. The space before is 0 because the window starts at the first row.
    expect(after.style.height).toBe(`${440 * ROW_HEIGHT_GUESS}px`);
    expect(list.currentEstablishments).toHaveLength(500);
  });

  it('shows placeholders until loaded, then the not-found block for an empty list', () => {
    const { fixture, render } = setUp();
    // `setInput` also marks the component for checking. With `OnPush`, a plain assignment to the
    // field would not by itself get the template drawn again.
    fixture.componentRef.setInput('establishmentLoadFinished', false);
    expect(render().querySelectorAll('.placeholder-row')).toHaveLength(10);
    fixture.componentRef.setInput('establishmentLoadFinished', true);
    expect(render().textContent).toContain('Nenhuma unidade para exibição.');
  });

  // The repeated taps tell the modes apart. Single sets the flag, so a second tap on 2 leaves it
  // selected; Multiple flips it, so a second tap on 1 clears it; None leaves the flags alone. The
  // event goes out in each case, even when the tap changed nothing.
  it.each([
    ['Single', ESelectionMode.Single, [1, 2, 2], [2], [1, 2, 2]],
    ['Multiple', ESelectionMode.Multiple, [1, 2, 1], [2], [1, 2, 1]],
    ['None', ESelectionMode.None, [1, 2], [], [1, 2]],
  ])('in %s mode the taps %j leave %j selected and are all emitted', (_name, mode, taps, selected, emitted) => {
    const fake = setUp({ mode });
    const units = page(1, 3);
    fake.transport.publishEstablishments(units);
    for (const id of taps) fake.list.selectUnit(units.find((u) => u.Id === id)!);
    // The list holds the very objects published, not copies, so the selection can be read from the
    // test's own array.
    expect(ids(units.filter((u) => u.Selected))).toEqual(selected);
    expect(fake.emitted).toEqual(emitted);
  });

  it('makes each row a list item holding a button that chooses its unit, with the check by the choice', () => {
    const { transport, render, emitted } = setUp({ mode: ESelectionMode.Single });
    transport.publishEstablishments(page(1, 3));
    const button = (index: number) =>
      render().querySelectorAll('.unit-row')[index].querySelector<HTMLButtonElement>(':scope > button')!;
    const rows = [...render().querySelectorAll('.unit-row')];
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(['listitem', 'listitem', 'listitem']);
    expect(button(1).type).toBe('button');
    // Button indexes are zero-based, so these clicks choose units 2 and 3. The second choice
    // clears the first, which leaves one checked box.
    button(1).click();
    button(2).click();
    expect(emitted).toEqual([2, 3]);
    const checks = [...render().querySelectorAll('.unit-check')].map(
      (icon) => (icon as HTMLElement & { name: string }).name,
    );
    expect(checks).toEqual(['square-outline', 'square-outline', 'checkbox']);
    expect([...render().querySelectorAll('.unit-row.selected')].map((row) => row.getAttribute('data-unit-id'))).toEqual(
      ['3'],
    );
  });

  it('puts the press ripple in a row on its first press, once', () => {
    const { transport, render } = setUp();
    transport.publishEstablishments(page(1, 3));
    const [first, second] = [...render().querySelectorAll<HTMLElement>('.unit-row-native')];
    expect(render().querySelector('ion-ripple-effect')).toBeNull();
    // The component listens on its host element, not on each row, so the event has to bubble to be
    // noticed.
    const press = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The first press lands on a child and finds its button through `closest`; the second lands on
    // the button itself, which already holds a ripple and gets no other.
    press(first.querySelector('.unit-address')!);
    press(first);
    expect(first.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
    expect(second.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('a disabled unit only shows the toast, in every mode', () => {
    const { transport, list, emitted, ui } = setUp({ mode: ESelectionMode.Multiple });
    const [unit] = [fixtureUnit(1, { Disabled: true })];
    transport.publishEstablishments([unit]);
    // `selectUnit` returns before it looks at the mode, so neither the flag nor the event is
    // touched. The expected message is the translation key itself, as the fake translation hands
    // it back.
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
    // The new unit 3 is another object than the one chosen, so it can be matched by `Id` only.
    // Unit 1 has no match and its old object is put in front, giving 1, 3, 4; unit 3 is marked
    // where it stands, and 4 stays unselected.
    const fresh = [fixtureUnit(3), fixtureUnit(4)];
    transport.publishEstablishments(fresh);
    expect(ids(list.currentEstablishments)).toEqual([1, 3, 4]);
    expect(list.currentEstablishments.map((u) => !!u.Selected)).toEqual([true, true, false]);
  });

  it('dims units lacking the resources; with only valid units on they leave, off they come back dimmed', () => {
    // The service needs one of resource 7: the first unit below has it, the second has none.
    const needs: ScheduleServiceItem[] = [{ checked: true, NecessaryResources: [{ ResourceId: 7, Quantity: 1 }] }];
    const { transport, list, establishment } = setUp({ services: needs });
    const equipped = fixtureUnit(1, { SchedulerResourceClassifier: 2, Resources: [{ Id: 7, Quantity: 1 }] });
    const lacking = fixtureUnit(2, { SchedulerResourceClassifier: 2, Resources: [] });
    transport.publishEstablishments([equipped, lacking]);
    expect(list.currentEstablishments.map((u) => !!u.Disabled)).toEqual([false, true]);
    // The switch makes the component run its receiving steps again over the list still held by the
    // transport. That list keeps both units, which is why the one filtered out can come back when
    // the switch is turned off.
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
    // Undefined rather than false: the resource filter never looked at the unit. The same need
    // without `IsEvaluation` would have dimmed it, as it has no resources.
    expect(list.currentEstablishments[0].Disabled).toBeUndefined();
  });

  describe('paging', () => {
    function withPoint() {
      const fake = setUp();
      // Replacing the input after the first render is enough here, because the point is read from
      // its current value at each request. The 20 units published next stand for the first page,
      // so the offset is still 0.
      fake.list.filterCoordinates = new BehaviorSubject(POINT);
      fake.transport.publishEstablishments(page(1, 20));
      return fake;
    }

    it('asks for the next 20 from the point without the overlay, appends them with distances', async () => {
      const { list, content, ui, transport } = withPoint();
      // A full page of 20 leaves `endOfList` false, as more may follow; the offset sent is 0 + 20.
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

      // 19 units are fewer than a page holds, so this one is appended and ends the list. The call
      // after it returns before asking, which keeps the number of requests at 2.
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
      // Each `ignoreLoading` needs its `resumeLoading`, on failure too, or the overlay would stay
      // suppressed for later requests.
      expect(ui.resumeLoading).toHaveBeenCalledTimes(1);
      expect(transport.establishments.value).toHaveLength(20);
      content.getEstablishmentsByCoordinates.mockResolvedValueOnce(page(21, 20));
      await list.loadMoreEstablishments();
      // The offset is stored only once a page has arrived, so the retry asks for 20 again and no
      // units are skipped.
      expect(content.getEstablishmentsByCoordinates).toHaveBeenLastCalledWith(-23.5, -46.6, 20);
    });

    it('drops a page that arrives after a reset for a new point, and starts again at 20', async () => {
      const { list, content, transport } = withPoint();
      let arrive!: (units: Establishment[]) => void;
      // The promise stays open until `arrive` is called, which lets the reset fall between the
      // request and its answer.
      content.getEstablishmentsByCoordinates.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
      const late = list.loadMoreEstablishments();
      // The reset raises the generation the request noted at its start. On arrival the two differ,
      // so the page is dropped before it can move the offset or be published; the next request is
      // therefore for 20 and not 40.
      list.resetList();
      arrive(page(21, 20));
      await late;
      expect(transport.establishments.value).toHaveLength(20);
      await list.loadMoreEstablishments();
      expect(content.getEstablishmentsByCoordinates).toHaveBeenLastCalledWith(-23.5, -46.6, 20);
    });

    it('puts an appended page in a few rows per frame, and shows any other list whole at once', () => {
      // Stubbed before the component exists, so that the frames it asks for land in the manual
      // queue from the start.
      const frames = manualFrames();
      try {
        const { transport, render } = withPoint();
        const shown = () => render().querySelectorAll('.unit-row').length;
        expect(shown()).toBe(20);
        transport.publishEstablishments([...transport.establishments.value, ...page(21, 20)]);
        // Publishing and rendering alone add no row for an appended page; with one row per step,
        // the two frames below bring 21 and then 22.
        expect(shown()).toBe(20);
        for (const expected of [20 + ROWS_PER_STEP, 20 + 2 * ROWS_PER_STEP]) {
          frames.runOne();
          expect(shown()).toBe(expected);
        }
        // A second page while the first is still coming keeps both coming, a few rows at a time.
        transport.publishEstablishments([...transport.establishments.value, ...page(41, 5)]);
        expect(shown()).toBe(20 + 2 * ROWS_PER_STEP);
        frames.runAll();
        // 20 + 20 + 5: both appended pages have come in completely.
        expect(shown()).toBe(45);
        // A list of another point replaces the rows at once.
        transport.publishEstablishments(page(100, 30));
        expect(shown()).toBe(30);
        // Frames left over from the former list must not change the new one.
        frames.runAll();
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

  describe('while the customer scrolls a long list', () => {
    /** The list in a content area 800 px high, scrolled by hand; rows measure `rowHeight` (none: each takes the guess). */
    async function inContentArea(rowHeight = 0, mode = ESelectionMode.None) {
      const frames = manualFrames();
      const fakes = unitFinderTestBed();
      const transport = TestBed.inject(UnitViewTransport);
      const fixture = TestBed.createComponent(UnitSelectionListComponent);
      const host = fixture.nativeElement as HTMLElement;
      const scroller = document.createElement('div');
      // A plain element stands in for the scrolling container, and its `getScrollElement` answers
      // asynchronously.
      const content = Object.assign(document.createElement('ion-content'), { getScrollElement: async () => scroller });
      content.appendChild(host);
      document.body.appendChild(content);
      Object.defineProperty(host, 'offsetParent', { get: () => content });
      let scrollTop = 0;
      const rect = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;
      // Positions are faked by class. The scroller is a fixed view from 0 to 800, rows give only a
      // height, and the space elements move up as the list scrolls. With the top space at -9000,
      // the view covers 9000 to 9800 px of the list.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        if (this === scroller) return rect(0, 800);
        if (this.classList.contains('unit-row')) return rect(0, rowHeight);
        return this.classList.contains('unit-list-space') ? rect(-scrollTop, -scrollTop) : rect(0, 0);
      });
      fixture.componentInstance.establishmentLoadFinished = true;
      fixture.componentInstance.selectionMode = mode;
      fixture.detectChanges();
      // The component attaches its row window without awaiting it, so the test waits here before a
      // list arrives.
      await fixture.whenStable();
      transport.publishEstablishments(page(1, 500));
      fixture.detectChanges();
      const rows = () => [...host.querySelectorAll<HTMLElement>('.unit-row')];
      const rowOf = (unitId: number) => rows().find((row) => row.getAttribute('data-unit-id') === String(unitId));
      // Only moves the faked position and sends the event; the rows change when frames are run.
      const scrollTo = (top: number) => {
        scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      };
      /** Runs frames until the rows change: one step of the list (the framework's frames come between). */
      const step = () => {
        const before = rows()
          .map((row) => row.getAttribute('data-row'))
          .join();
        // Compares the row numbers before and after, and stops after 20 frames if they do not
        // change, so a step that moves no row cannot hang the test.
        for (
          let frame = 0;
          frame < 20 &&
          rows()
            .map((row) => row.getAttribute('data-row'))
            .join() === before;
          frame++
        ) {
          frames.runOne();
        }
      };
      // The rectangle spy sits on `Element.prototype` and the frame stubs are global, so every
      // test that uses this setup calls this in a `finally`.
      const cleanUp = () => {
        content.remove();
        vi.restoreAllMocks();
        vi.unstubAllGlobals();
      };
      return {
        ...fakes,
        list: fixture.componentInstance,
        transport,
        frames,
        step,
        rows,
        rowOf,
        scrollTo,
        cleanUp,
        render: () => fixture.detectChanges(),
        whenStable: () => fixture.whenStable(),
      };
    }
    // Row numbers count from 1, so a window starting at index 75 shows 76 first.
    const numbers = (rows: HTMLElement[]) => rows.map((row) => Number(row.getAttribute('data-row')));

    it('shows the rows of a view far down at once, then grows the page around them', async () => {
      const { frames, step, rows, scrollTo, cleanUp } = await inContentArea();
      try {
        expect(numbers(rows())).toEqual(Array.from({ length: MAX_ROWS }, (_, i) => i + 1));
        scrollTo(100 * ROW_HEIGHT_GUESS);
        step();
        // The view from 9000 to 9800 px at 90 px a row touches indexes 100 to 108, which are rows
        // 101 to 109.
        expect(numbers(rows())).toEqual(Array.from({ length: 9 }, (_, i) => 101 + i));
        step();
        expect(rows()).toHaveLength(9 + 2 * ROWS_PER_STEP);
        frames.runAll();
        // The 9 rows in view leave 51 spare, 25 of them above: 100 - 25 = 75, so the full window
        // runs from row 76 to 135 and the space before it is 75 rows high.
        expect(numbers(rows())).toEqual(Array.from({ length: MAX_ROWS }, (_, i) => 76 + i));
        const [before] = document.querySelectorAll<HTMLElement>('.unit-list-space');
        expect(before.style.height).toBe(`${75 * ROW_HEIGHT_GUESS}px`);
      } finally {
        cleanUp();
      }
    });

    it('tells the app when the list scrolls, so that work that can wait holds off', async () => {
      const { scrollTo, cleanUp } = await inContentArea();
      try {
        const scrolls = TestBed.inject(ScrollActivity);
        expect(scrolls.sinceLastScroll()).toBe(Number.POSITIVE_INFINITY);
        scrollTo(10 * ROW_HEIGHT_GUESS);
        // No frame is run in between: the scroll has to be recorded as the event arrives.
        expect(scrolls.sinceLastScroll()).toBeLessThan(1000);
      } finally {
        cleanUp();
      }
    });

    it('draws the choice of a tap on a row that its own frames put in, by the check that follows', async () => {
      const { list, step, rows, scrollTo, whenStable, cleanUp } = await inContentArea(0, ESelectionMode.Single);
      try {
        scrollTo(100 * ROW_HEIGHT_GUESS);
        step();
        const [row] = rows();
        const emitted: number[] = [];
        list.selectUnitEvent.subscribe((unit) => emitted.push(unit.Id));
        row.querySelector<HTMLElement>('.unit-row-native')!.click();
        // No `detectChanges` is called after the click: the mark set by `selectUnit` has to be
        // enough to get the row drawn.
        await whenStable();
        expect(emitted).toEqual([Number(row.getAttribute('data-unit-id'))]);
        expect(row.classList).toContain('selected');
        expect((row.querySelector('.unit-check') as HTMLElement & { name: string }).name).toBe('checkbox');
      } finally {
        cleanUp();
      }
    });

    it('keeps the element of each row that stays, showing the same unit, as the view moves', async () => {
      const { frames, step, rows, rowOf, scrollTo, cleanUp } = await inContentArea();
      try {
        scrollTo(100 * ROW_HEIGHT_GUESS);
        frames.runAll();
        // Unit 110 lies in the window before the move (76 to 135) and after it (79 to 138), so its
        // element must be the same node all along, not merely one with equal content.
        const kept = rowOf(fixtureUnit(110).Id)!;
        scrollTo(103 * ROW_HEIGHT_GUESS);
        step();
        // One step moves the window by a single row, from 76 to 77; the remaining frames bring it
        // to 79.
        expect(numbers(rows())[0]).toBe(76 + ROWS_PER_STEP);
        expect(rowOf(fixtureUnit(110).Id)).toBe(kept);
        expect(kept.querySelector('.unit-name')?.textContent?.trim()).toBe('Unidade 110');
        frames.runAll();
        expect(numbers(rows())).toEqual(Array.from({ length: MAX_ROWS }, (_, i) => 79 + i));
        expect(rowOf(fixtureUnit(110).Id)).toBe(kept);
      } finally {
        cleanUp();
      }
    });

    it('leaves the space of the rows out of the page to the fraction of their measured heights', async () => {
      const { frames, scrollTo, cleanUp } = await inContentArea(88.2);
      try {
        frames.runAll();
        scrollTo(100 * 88.2);
        frames.runAll();
        const [before, after] = [...document.querySelectorAll<HTMLElement>('.unit-list-space')];
        // Read from the page instead of fixed: adding 88.2 up a hundred times need not give
        // exactly 100 * 88.2, so the first row in view may differ by one.
        const first = Number(document.querySelector('.unit-row')?.getAttribute('data-row'));
        expect(first).toBeGreaterThan(1);
        // Rounding each row to 88 px would lose 0.2 px a row, 15 px over 75 rows, and shift the
        // rows in view.
        expect(parseFloat(before.style.height)).toBeCloseTo((first - 1) * 88.2, 6);
        expect(parseFloat(after.style.height)).toBeCloseTo((500 - first + 1 - MAX_ROWS) * 88.2, 6);
      } finally {
        cleanUp();
      }
    });

    it('draws a page appended out of view at the next frame, with no other check of the page', async () => {
      const { frames, rows, transport, cleanUp } = await inContentArea();
      try {
        frames.runAll();
        const spaceAfter = () => [...document.querySelectorAll<HTMLElement>('.unit-list-space')].at(-1)!.style.height;
        const before = parseFloat(spaceAfter());
        const shown = numbers(rows());
        transport.publishEstablishments([...transport.establishments.value, ...page(501, 20)]);
        frames.runAll();
        expect(numbers(rows())).toEqual(shown);
        // The window stays at the top, so all 20 new rows add to the space below: 20 * 90 = 1800
        // px, drawn by the frames alone as nothing here calls `render`.
        expect(parseFloat(spaceAfter())).toBeCloseTo(before + 20 * ROW_HEIGHT_GUESS);
      } finally {
        cleanUp();
      }
    });

    it('keeps the rows in place when the last page comes back empty', async () => {
      const { frames, rows, scrollTo, transport, render, cleanUp } = await inContentArea();
      try {
        scrollTo(480 * ROW_HEIGHT_GUESS);
        frames.runAll();
        const shown = numbers(rows());
        expect(shown.at(-1)).toBe(500);
        // A new array with the same units is what `loadMoreEstablishments` publishes when a page
        // comes back empty. The window is already at its limit, rows 441 to 500, and must hold
        // both at once and after the frames.
        transport.publishEstablishments([...transport.establishments.value]);
        render();
        expect(numbers(rows())).toEqual(shown);
        frames.runAll();
        expect(numbers(rows())).toEqual(shown);
      } finally {
        cleanUp();
      }
    });
  });

  it('brings the overlay up only for a list that takes over 100 ms, and hides only its own', () => {
    vi.useFakeTimers();
    try {
      const { transport, ui } = setUp();
      transport.publishEstablishments(page(1, 3));
      // The list is processed synchronously and its timer cleared at the end, so moving past the
      // 100 ms limit fires nothing. `hideLoading` stays uncalled as well, since an overlay held by
      // a running request is not this list's to hide.
      vi.advanceTimersByTime(200);
      expect(ui.showLoading).not.toHaveBeenCalled();
      expect(ui.hideLoading).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
