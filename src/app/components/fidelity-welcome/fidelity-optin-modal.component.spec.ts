import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { settle } from '../../../testing/settle';
import { BusinessError } from '../../models/business-error';
import { ContentService } from '../../services/content/content.service';
import { BackButtonControllerService } from '../../services/core/back-button.service';
import { DeviceService } from '../../services/core/device.service';
import { UiService } from '../../services/core/ui.service';
import { FidelityService } from '../../services/referrals/fidelity.service';
import { ReferFriendsService } from '../../services/referrals/refer-friends.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { FidelityConfirmOptoutModalComponent } from './fidelity-confirm-optout-modal.component';
import { FidelityOptinModalComponent, fidelityTermHtml } from './fidelity-optin-modal.component';
import { FidelityWelcomeModule } from './fidelity-welcome.module';

function setUp() {
  const order: string[] = [];
  const fidelity = {
    acceptFidelityProgram: vi.fn(async () => void order.push('join')),
    leaveFidelityProgram: vi.fn(async () => void order.push('leave')),
    denyFidelityProgram: vi.fn(async () => undefined),
  };
  const ui = {
    translate: (key: string) => key,
    showToast: vi.fn(async (text: string) => void order.push(`toast ${text}`)),
    showLoading: vi.fn(async () => void order.push('loading')),
    hideLoading: vi.fn(async () => void order.push('loaded')),
  };
  const referFriends = { getReferFriendsRoute: vi.fn(async () => '/refer-friends') };
  const nav = { navigateForward: vi.fn(async (route: string) => void order.push(`go ${route}`)) };
  const modalController = { dismiss: vi.fn(async () => void order.push('close')) };
  const content = {
    getFidelityTerm: vi.fn(async (): Promise<unknown> => ({ content: '<p>Termo</p><script>x()</script>' })),
  };
  const backButton = { assign: vi.fn(), unAssign: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FidelityWelcomeModule],
    providers: [
      ...componentTestProviders(),
      { provide: FidelityService, useValue: fidelity },
      { provide: UiService, useValue: ui },
      { provide: ReferFriendsService, useValue: referFriends },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalController },
      { provide: ContentService, useValue: content },
      { provide: BackButtonControllerService, useValue: backButton },
      { provide: DeviceService, useValue: { devicePlatformIos: false } },
      { provide: HeaderStateService, useValue: { hideHeader: vi.fn(), showHeader: vi.fn() } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  return { order, fidelity, ui, referFriends, nav, modalController, content, backButton };
}

describe('FidelityOptinModalComponent', () => {
  it('loads the term under the overlay and shows it cleaned in the term view, the back button leaving it', async () => {
    const t = setUp();
    const fixture = TestBed.createComponent(FidelityOptinModalComponent);
    fixture.detectChanges();
    await settle();
    expect(t.order).toEqual(['loading', 'loaded']);
    fixture.componentInstance.openTerm();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.fidelity-term-text')?.innerHTML).toBe('<p>Termo</p>');
    const handler = t.backButton.assign.mock.calls[0][0] as () => void;
    handler();
    expect(fixture.componentInstance.showFidelityTerm).toBe(false);
    expect(t.backButton.unAssign).toHaveBeenCalled();
  });

  it('tells a failed term load and stays usable', async () => {
    const t = setUp();
    t.content.getFidelityTerm.mockRejectedValueOnce(new BusinessError('Termo indisponível'));
    const fixture = TestBed.createComponent(FidelityOptinModalComponent);
    fixture.detectChanges();
    await settle();
    expect(t.ui.showToast).toHaveBeenCalledWith('Termo indisponível', undefined, 'danger', undefined, 3000);
    expect(t.ui.hideLoading).toHaveBeenCalled();
    expect(fidelityTermHtml('<p>texto</p>')).toBe('<p>texto</p>');
  });

  it('joins, says so, opens the referral route and closes', async () => {
    const t = setUp();
    const modal = TestBed.createComponent(FidelityOptinModalComponent).componentInstance;
    t.order.length = 0;
    await modal.join();
    expect(t.order).toEqual(['join', 'toast fidelity.acceptSuccessful', 'go /refer-friends', 'close']);
  });

  it('says the join failed when the route lookup fails after it, and closes without navigating', async () => {
    const t = setUp();
    t.referFriends.getReferFriendsRoute.mockRejectedValueOnce(new Error('no block'));
    const modal = TestBed.createComponent(FidelityOptinModalComponent).componentInstance;
    t.order.length = 0;
    await modal.join();
    expect(t.order).toEqual(['join', 'toast fidelity.acceptSuccessful', 'toast fidelity.acceptError', 'close']);
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('FidelityConfirmOptoutModalComponent', () => {
  it.each([
    ['left', undefined, 'toast fidelity.leaveSuccessful'],
    ['a refused leave', new BusinessError('Tente mais tarde'), 'toast fidelity.leaveError'],
  ])('tells %s and closes', async (_case, failure, toast) => {
    const t = setUp();
    if (failure) t.fidelity.leaveFidelityProgram.mockRejectedValueOnce(failure);
    const modal = TestBed.createComponent(FidelityConfirmOptoutModalComponent).componentInstance;
    await modal.confirm();
    expect(t.order.slice(-2)).toEqual([toast, 'close']);
    expect(modal.isLeaving).toBe(false);
  });
});
