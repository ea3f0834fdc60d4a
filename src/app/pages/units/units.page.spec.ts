/*
 * Checks the order in which the units page calls its services on entering and leaving. The fakes
 * append to one shared list, so a swapped or missing step shows up as a different array. No
 * template is rendered, and the tests call the Ionic lifecycle hooks themselves.
 */
import { TestBed } from '@angular/core/testing';

import { UnitViewTransport } from '../../services/booking/unit-view.transport';
import { ConfigurationService } from '../../services/core/configuration.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { TabbarService } from '../../services/shell/tabbar.service';
import { UnitsPage } from './units.page';

// The page as the router shows and leaves it; what it shows is walked in the browser journeys.
function setUp() {
  const order: string[] = [];
  const record = (step: string) => () => void order.push(step);
  TestBed.configureTestingModule({
    providers: [
      { provide: UnitViewTransport, useValue: { clear: vi.fn(record('clear')) } },
      {
        provide: ConfigurationService,
        useValue: { setUseAppChanelStoreLocator: vi.fn((on: boolean) => order.push(`store-locator ${on}`)) },
      },
      { provide: HeaderStateService, useValue: { showHeader: vi.fn(record('header')) } },
      { provide: TabbarService, useValue: { switchIconTabBar: vi.fn((id: string) => order.push(`tab ${id}`)) } },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context, so a bare
  // constructor call would fail.
  const page = TestBed.runInInjectionContext(() => new UnitsPage());
  const finder = { dispose: vi.fn(record('dispose')) };
  // Without a rendered view the ViewChild query is never filled; the finder is set by hand, past
  // its private modifier, so that dispose can be recorded.
  (page as unknown as { unitView: typeof finder }).unitView = finder;
  return { page, order, header: TestBed.inject(HeaderStateService) };
}

describe('UnitsPage', () => {
  it('on each entry shows the header, empties the finder, takes the store-locator channel, marks its tab, then builds the finder', () => {
    const { page, order, header } = setUp();
    expect(page.ready).toBe(false);
    page.ionViewWillEnter();
    expect(order).toEqual(['header', 'clear', 'store-locator true', 'tab map']);
    expect(header.showHeader).toHaveBeenCalledWith();
    expect(page.ready).toBe(true);
  });

  it('on leaving empties the finder, gives the channel back, disposes the finder and removes it', () => {
    const { page, order } = setUp();
    page.ionViewWillEnter();
    // Emptying the array in place keeps the one the fakes write to, leaving just the steps of the
    // exit.
    order.length = 0;
    page.ionViewWillLeave();
    expect(order).toEqual(['clear', 'store-locator false', 'dispose']);
    expect(page.ready).toBe(false);
  });
});
