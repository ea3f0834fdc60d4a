/*
 * Runs the search modal on fake timers against a stubbed address service, so the debounce, the
 * focus delay and the order of answers are exact. A search goes from `type` through the 500 ms
 * wait to the stub, and its results are then grouped and revealed one block at a time, each
 * `animationend` letting the next one in. Stub answers must be queued before the timer fires. The
 * remaining tests cover what the modal closes with, how it treats the shared header and how it
 * handles focus and the keyboard.
 */
import { TestBed } from '@angular/core/testing';

import { unitFinderTestBed } from '../../../../testing/unit-finder-test-bed';
import { AddressSearchResult, SearchAddressService } from '../../../services/booking/search-address.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { UnitSelectionFilterComponent, groupResults } from './unit-selection-filter.component';

const city = (name: string, lat = -22.9, lng = -47.06): AddressSearchResult => ({
  type: 'city',
  text: `<b>${name}</b>`,
  Document: { City: name, AddressLat: lat, AddressLng: lng },
});
/**
 * Unlike the city documents, this one has an `Id`, and `selectAddress` passes that on with the
 * point.
 */
const unitResult: AddressSearchResult = {
  type: 'establishment',
  text: 'Sorvane - Campinas - Cambuí',
  Document: { Id: 1024, CompactDescription: 'Sorvane - Campinas - Cambuí', AddressLat: -22.89, AddressLng: -47.05 },
};

function setUp() {
  const search = { search: vi.fn(async (_term: string): Promise<AddressSearchResult[]> => []) };
  const fakes = unitFinderTestBed([{ provide: SearchAddressService, useValue: search }]);
  const header = TestBed.inject(HeaderStateService);
  const fixture = TestBed.createComponent(UnitSelectionFilterComponent);
  const modal = fixture.componentInstance;
  fixture.detectChanges();
  // Setting `term` alone starts nothing; `search` has to follow, as on a change of the field.
  const type = (term: string) => {
    modal.term = term;
    modal.search();
  };
  // Renders first, so the text read reflects the current state and not that of the last check.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  /** The entrance of a group's block has ended. */
  const slidIn = (type: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`[data-group="${type}"]`)!
      .dispatchEvent(new Event('animationend'));
  return { ...fakes, search, header, fixture, modal, type, text, slidIn };
}

describe('UnitSelectionFilterComponent', () => {
  // The clock is faked before `setUp` so that the timers the component starts are under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each change cancels the pending timer. 'C' at 0 ms is dropped at 300, 'Ca' would fire at 800
  // but is replaced at 799, and 'Campinas' fires at 1299. The term is read when the timer fires,
  // not when it is set.
  it('starts one search 500 ms after the last change, for the text then in the field', async () => {
    const { modal, search, type } = setUp();
    type('C');
    await vi.advanceTimersByTimeAsync(300);
    type('Ca');
    await vi.advanceTimersByTimeAsync(499);
    expect(search.search).not.toHaveBeenCalled();
    expect(modal.waiting).toBe(true);
    type('Campinas');
    await vi.advanceTimersByTimeAsync(500);
    expect(search.search.mock.calls).toEqual([['Campinas']]);
  });

  it('groups the results by kind in order of first occurrence and shows them one group at a time', async () => {
    const { modal, search, type, text, slidIn } = setUp();
    search.search.mockResolvedValueOnce([unitResult, city('Campinas'), city('Campo Limpo')]);
    type('camp');
    await vi.advanceTimersByTimeAsync(500);
    expect(modal.results.map((g) => [g.type, g.results.length])).toEqual([
      ['establishment', 1],
      ['city', 2],
    ]);
    // A finished search calls `doNext` once, so only the first group is on screen although both
    // are already in `results`.
    expect(modal.staggering.map((g) => g.type)).toEqual(['establishment']);
    expect(text()).toContain('Unidades');
    expect(text()).not.toContain('Cidades');
    slidIn('establishment');
    expect(text()).toContain('Cidades');
    // The last block's `animationend` finds no further group: the index equals the number of
    // results, and `doNext` returns without adding anything.
    slidIn('city');
    expect(modal.staggering).toHaveLength(2);
  });

  it('shows the search icon for an empty field without asking, and the not-found line for no results', async () => {
    const { fixture, search, type, text } = setUp();
    // The timer runs for an empty term too, but `runSearch` then uses an empty list instead of
    // calling the service. It still clears the old results, which brings the icon back.
    type('');
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(search.search).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.no-term')).not.toBeNull();
    type('xyz');
    await vi.advanceTimersByTimeAsync(500);
    expect(text()).toContain('Nenhuma unidade para exibição.');
  });

  it('a failed search shows the error state and hands the error on', async () => {
    const { modal, search, errorHandler, type, text } = setUp();
    const failure = new Error('down');
    search.search.mockRejectedValueOnce(failure);
    type('moema');
    await vi.advanceTimersByTimeAsync(500);
    expect(modal.searching).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(text()).toContain('Ocorreu um erro, por favor tente novamente!');
    // A failure also leaves no groups, so `showEmpty` has to check `failed` to keep the two
    // messages apart.
    expect(text()).not.toContain('Nenhuma unidade para exibição.');
  });

  it.each([
    ['the results', async () => [city('Campinas')], '.result-group', 'Cidades'],
    ['the error state', async () => Promise.reject(new Error('down')), '.failed-result', 'Ocorreu um erro'],
  ])('draws %s of the search as it answers, with no check asked for', async (_case, answer, selector, text) => {
    const { fixture, search, type } = setUp();
    fixture.autoDetectChanges();
    // Queued as a function, the answer is created only when the search asks for it, so the
    // rejected promise has a handler at once.
    search.search.mockImplementationOnce(answer);
    type('camp');
    await vi.advanceTimersByTimeAsync(500);
    // The check the answer asks for runs on the same clock.
    await vi.advanceTimersByTimeAsync(20);
    expect((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent).toContain(text);
  });

  it("drops a slower earlier search's results: only the latest term's land", async () => {
    const { modal, search, type } = setUp();
    let first!: (results: AddressSearchResult[]) => void;
    // This search stays open until `first` is called, so the later one can overtake it.
    search.search.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    search.search.mockResolvedValueOnce([city('Santos')]);
    type('Sa');
    await vi.advanceTimersByTimeAsync(500);
    type('Santos');
    await vi.advanceTimersByTimeAsync(500);
    // The late answer belongs to run 1 while `searchRun` is already 2, so it is dropped before it
    // can replace the Santos group.
    first([city('Salvador')]);
    // Advancing by zero lets the resolved promise's continuations run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.results.flatMap((g) => g.results.map((r) => r.text))).toEqual(['<b>Santos</b>']);
    expect(modal.searching).toBe(false);
  });

  it.each([
    ['a unit', unitResult, { id: 1024, latitude: -22.89, longitude: -47.05 }],
    ['a city', city('Campinas'), { id: undefined, latitude: -22.9, longitude: -47.06 }],
  ])('choosing %s closes with its point', async (_case, result, expected) => {
    const { modal, modalController } = setUp();
    await modal.selectAddress(result.type, result);
    expect(modalController.dismiss).toHaveBeenCalledWith({
      id: expected.id,
      coordinates: {
        latitude: expected.latitude,
        longitude: expected.longitude,
        accuracy: 0,
        altitude: 0,
        altitudeAccuracy: 0,
        heading: 0,
        speed: 0,
      },
    });
  });

  it('the close control hands no data', async () => {
    const { modal, modalController } = setUp();
    await modal.close();
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });

  // The limit applies to the raw text. `<b>0131</b>-100` is 3 + 4 + 4 + 4 = 15 characters and gets
  // the address; one more digit makes 16 and it stands alone.
  it.each([
    ['<b>0131</b>-100', true],
    ['<b>01310</b>-100', false],
  ])('an address text %j is followed by the address: %s (15 characters or fewer, tags counted)', (text, followed) => {
    const { modal } = setUp();
    const shown = modal.addressText({ text, Document: { Address: 'Avenida Paulista' } });
    expect(shown).toBe(followed ? `${text} - Avenida Paulista` : text);
  });

  it.each([
    ['shown', true, true],
    ['hidden', false, false],
  ])('with the header %s on entry, hides it and shows it again on leaving: %s', (_case, shown, restored) => {
    const { modal, header } = setUp();
    if (shown) header.showHeader(true, false, true);
    else header.hideHeader();
    // The header state is stored before hiding; read afterwards, it would say hidden and the
    // header would not come back on leaving.
    modal.ionViewWillEnter();
    expect(header.header.value.show).toBe(false);
    modal.ionViewWillLeave();
    expect(!!header.header.value.show).toBe(restored);
  });

  it('focuses the field 150 ms after the modal has shown and puts the keyboard away on Enter', async () => {
    const { modal, device } = setUp();
    // The field is a private view child, hence the cast. It exists by now because `setUp` has
    // already rendered the template.
    const focus = vi.spyOn((modal as any).termInput, 'setFocus').mockResolvedValue(undefined);
    modal.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(149);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalled();
    modal.onKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(device.hideKeyboard).toHaveBeenCalled();
  });
});

describe('groupResults', () => {
  // The second city joins the group opened by the first, so three results give two groups and the
  // unit between them does not split the cities.
  it('keeps the order in which kinds first occur', () => {
    expect(groupResults([city('A'), unitResult, city('B')]).map((g) => g.type)).toEqual(['city', 'establishment']);
  });
});
