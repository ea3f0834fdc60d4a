/*
 * Tests the join and leave modals of the fidelity programme with each service they call stubbed.
 * The stubs write their effects into one shared `order` list, so a test can check the sequence of
 * toast, navigation and close across services. The term tests render the join modal and look at
 * its DOM, while the join and leave tests call the methods on an instance that is never rendered.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import ptBR from '../../../assets/i18n/pt-BR.json';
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

/** The pt-BR text of a dotted key. */
const text = (key: string): string =>
  String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR) ?? key);

/**
 * Expected toasts are built from the pt-BR file, so rewording a translation does not break these
 * tests.
 */
const JOINED = `toast ${text('fidelity.acceptSuccessful')}`;
const JOIN_FAILED = `toast ${text('fidelity.acceptError')}`;

/**
 * `order` gathers the steps of different services in the sequence they happen. The term and route
 * lookups and the denial leave no entry in it; tests that need those look at the mocks.
 */
function setUp() {
  const order: string[] = [];
  // `void` throws away the number that `push` returns, so the stubs resolve to undefined.
  const fidelity = {
    acceptFidelityProgram: vi.fn(async () => void order.push('join')),
    leaveFidelityProgram: vi.fn(async () => void order.push('leave')),
    denyFidelityProgram: vi.fn(async () => undefined),
  };
  const ui = {
    translate: text,
    showToast: vi.fn(async (text: string) => void order.push(`toast ${text}`)),
    showLoading: vi.fn(async () => void order.push('loading')),
    hideLoading: vi.fn(async () => void order.push('loaded')),
  };
  const referFriends = { getReferFriendsRoute: vi.fn(async () => '/refer-friends') };
  const nav = { navigateForward: vi.fn(async (route: string) => void order.push(`go ${route}`)) };
  const modalController = { dismiss: vi.fn(async () => void order.push('close')) };
  // The script element is there on purpose, so that the test can see it removed from the displayed
  // term.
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
  it('loads the term quietly with its own placeholder, then shows it cleaned; the back button leaves it', async () => {
    const t = setUp();
    let answer!: (term: unknown) => void;
    // The answer is held back so that the placeholder can be observed, and it is queued before the
    // component exists so that the first term request gets it.
    t.content.getFidelityTerm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fixture = TestBed.createComponent(FidelityOptinModalComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    (element.querySelector('.term') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.fidelity-term-placeholder')).not.toBeNull();
    expect(element.querySelector('.fidelity-term')?.getAttribute('aria-busy')).toBe('true');

    answer({ content: '<p>Termo</p><script>x()</script>' });
    await settle();
    fixture.detectChanges();
    // No overlay over the modal: content loads silently.
    expect(t.ui.showLoading).not.toHaveBeenCalled();
    expect(element.querySelector('.fidelity-term-placeholder')).toBeNull();
    // Of the answer only the paragraph is left; the script element has been taken out before
    // display.
    expect(element.querySelector('.fidelity-term-text')?.innerHTML).toBe('<p>Termo</p>');
    // The function registered with the back-button service is called directly, standing in for a
    // press of the hardware button.
    const handler = t.backButton.assign.mock.calls[0][0] as () => void;
    handler();
    expect(fixture.componentInstance.showFidelityTerm).toBe(false);
    expect(t.backButton.unAssign).toHaveBeenCalled();
    // The hardware back button is no template event: the view still goes back to the offer.
    await fixture.whenStable();
    expect(element.querySelector('.fidelity-term')).toBeNull();
    expect(element.querySelector('.accept')).not.toBeNull();
  });

  it('tells a failed term load and stays usable, the placeholder gone', async () => {
    const t = setUp();
    t.content.getFidelityTerm.mockRejectedValueOnce(new BusinessError('Termo indisponível'));
    const fixture = TestBed.createComponent(FidelityOptinModalComponent);
    fixture.detectChanges();
    await settle();
    expect(t.ui.showToast).toHaveBeenCalledWith('Termo indisponível', undefined, 'danger', undefined, 3000);
    expect(t.ui.showLoading).not.toHaveBeenCalled();
    // The term view is opened after the failure: it must not go on showing a placeholder for an
    // answer that won't come, and its way back must still be there.
    const element: HTMLElement = fixture.nativeElement;
    (element.querySelector('.term') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.fidelity-term-placeholder')).toBeNull();
    expect(element.querySelector('.fidelity-term-footer .back')).not.toBeNull();
    // A bare string is accepted as well as the object with `content` that the stub returns.
    expect(fidelityTermHtml('<p>texto</p>')).toBe('<p>texto</p>');
  });

  // Each row holds the test name, the join's failure, the route lookup's failure and the steps
  // expected ahead of the final "close".
  it.each([
    ['joins, says so, opens the referral route and closes', undefined, undefined, [JOINED, 'go /refer-friends']],
    ['a refused join says the join failed and closes', new BusinessError('Tente mais tarde'), undefined, [JOIN_FAILED]],
    // The server took the join: only the way to the referral page is lost, and that is logged.
    ['a join whose route lookup fails still says it succeeded', undefined, new Error('no block'), [JOINED]],
  ])('%s', async (_case, joinFailure, routeFailure, shown) => {
    const t = setUp();
    // The rejection replaces the stub's body for this one call, so a refused join writes no "join"
    // into `order`.
    if (joinFailure) t.fidelity.acceptFidelityProgram.mockRejectedValueOnce(joinFailure);
    if (routeFailure) t.referFriends.getReferFriendsRoute.mockRejectedValueOnce(routeFailure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const modal = TestBed.createComponent(FidelityOptinModalComponent).componentInstance;
    // Only the steps of `join()` itself count, so whatever creating the component recorded is
    // thrown away.
    t.order.length = 0;
    await modal.join();
    // "join" is filtered out because it exists only for an accepted request. The exact comparison
    // also proves that no loading overlay was shown and that closing comes last: a full success
    // gives the toast, "go /refer-friends", "close".
    expect(t.order.filter((step) => step !== 'join')).toEqual([...shown, 'close']);
    expect(modal.isLoading).toBe(false);
    // A refused join is told by its toast and logs nothing; only the lost route lookup reaches the
    // console.
    expect(logged).toHaveBeenCalledTimes(routeFailure ? 1 : 0);
    logged.mockRestore();
  });
});

describe('FidelityConfirmOptoutModalComponent', () => {
  it.each([
    ['left', undefined, `toast ${text('fidelity.leaveSuccessful')}`],
    ['a refused leave', new BusinessError('Tente mais tarde'), `toast ${text('fidelity.leaveError')}`],
  ])('tells %s and closes', async (_case, failure, toast) => {
    const t = setUp();
    if (failure) t.fidelity.leaveFidelityProgram.mockRejectedValueOnce(failure);
    const modal = TestBed.createComponent(FidelityConfirmOptoutModalComponent).componentInstance;
    await modal.confirm();
    // Only the last two steps are compared, since a successful leave records "leave" before them
    // and a refused one does not.
    expect(t.order.slice(-2)).toEqual([toast, 'close']);
    // The flag has to be released after a refusal too, or a further `confirm` on this instance
    // would return without doing anything.
    expect(modal.isLeaving).toBe(false);
  });
});
