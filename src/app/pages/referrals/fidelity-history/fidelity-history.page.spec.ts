/*
 * Renders the fidelity history page through its real module with stubbed services and checks the
 * period filter, the balance and the history requests. The session is a subject that starts with
 * the record a test passes in, so a member and a visitor differ only in that argument. The set-up
 * finishes the first load before returning, and later steps have to settle and render again by
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { SessionValue } from '../../../models/auth.model';
import { EFidelityHistoryPeriod } from '../../../models/enums/e-fidelity-history-period.enum';
import { AuthService } from '../../../services/auth/auth.service';
import { UiService } from '../../../services/core/ui.service';
import { FidelityService } from '../../../services/referrals/fidelity.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { TabbarService } from '../../../services/shell/tabbar.service';
import { FidelityHistoryPageModule } from './fidelity-history.module';
import { FIDELITY_PERIODS, FidelityHistoryPage } from './fidelity-history.page';

/**
 * Passing null stands for a visitor without a session; a record with a client id stands for a
 * signed-in customer.
 */
async function setUp(record: SessionValue) {
  // A BehaviorSubject replays its current value on subscription, so the page has the session
  // during its first change detection.
  const auth = new BehaviorSubject<SessionValue>(record);
  const fidelity = { getHistory: vi.fn(async () => []), getPoints: vi.fn(async () => 450) };
  const tabbar = { switchIconTabBar: vi.fn() };
  const header = { showHeader: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FidelityHistoryPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: AuthService, useValue: { auth } },
      { provide: FidelityService, useValue: fidelity },
      { provide: TabbarService, useValue: tabbar },
      { provide: HeaderStateService, useValue: header },
      { provide: UiService, useValue: { translate: (key: string) => key } },
    ],
  });
  const fixture = TestBed.createComponent(FidelityHistoryPage);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    auth,
    fidelity,
    tabbar,
    header,
  };
}

describe('FidelityHistoryPage', () => {
  it('offers the four periods in order, starting with today', async () => {
    const { page } = await setUp({ clientId: 2002 });
    // Compares the text keys as a list, so a period that is added, dropped or moved makes this
    // fail.
    expect(FIDELITY_PERIODS.map((option) => option.textKey)).toEqual([
      'fidelity.today',
      'fidelity.lastSevenDays',
      'fidelity.lastThirtyDays',
      'fidelity.allTheTime',
    ]);
    expect(page.selectedFilter).toBe(EFidelityHistoryPeriod.Today);
  });

  it('shows the balance to a member and reloads the extract for the period chosen', async () => {
    const { fixture, page, element, fidelity, tabbar, header } = await setUp({
      clientId: 2002,
      isClientInFidelityProgram: true,
    });
    // Ionic calls these hooks from its router outlet, which a bare fixture does not have, so the
    // test calls them itself.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(header.showHeader).toHaveBeenCalledWith();
    expect(tabbar.switchIconTabBar).toHaveBeenCalledWith('refer');
    expect(element.querySelector('app-fidelity-points')).not.toBeNull();
    // The initial load must already have used the client id of the session and the default period.
    expect(fidelity.getHistory).toHaveBeenLastCalledWith(2002, EFidelityHistoryPeriod.Today);

    // Drives the filter through the event of the select, so the binding in the template is covered
    // too. The value 4 is the number of the All period and must lead to a new request for the same
    // client.
    element.querySelector('ion-select')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } }));
    fixture.detectChanges();
    await settle();
    expect(fidelity.getHistory).toHaveBeenLastCalledWith(2002, EFidelityHistoryPeriod.All);
    // '9' becomes the number 9, which matches no option, so the previous choice of All has to
    // stay.
    page.onFilterChange('9');
    expect(page.selectedFilter).toBe(EFidelityHistoryPeriod.All);
  });

  it('shows a visitor the heading and the filter, no balance and no text', async () => {
    const { element, fidelity } = await setUp(null);
    expect(element.querySelector('.history-title')?.textContent).toContain('Extrato de pontos');
    expect(element.querySelector('ion-select')).not.toBeNull();
    expect(element.querySelector('app-fidelity-points')).toBeNull();
    // The extract component is still present for a visitor, but it must stay empty and must not
    // request a history.
    expect(element.querySelector('app-fidelity-extract')?.textContent?.trim()).toBe('');
    expect(fidelity.getHistory).not.toHaveBeenCalled();
  });
});
