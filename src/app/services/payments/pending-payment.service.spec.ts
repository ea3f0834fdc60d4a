/*
 * Checks the pendency helpers as plain functions first, then the service and the alert with their
 * dependencies replaced through TestBed. The service cases share setUp, which hands back the
 * service with the handles that drive it: a contract reply, router events and a session stream.
 * The service reacts to those streams by itself, so most of its cases push an event and then read
 * the published values. The alert case records what reaches the dialog call and compares it piece
 * by piece.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, RouterEvent } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { SessionValue } from '../../models/auth.model';
import { EPendencyPaymentOrigin } from '../../models/enums/e-pendency-payment-origin.enum';
import { EPendencyStatus } from '../../models/enums/e-pendency-status.enum';
import { EPendencyType } from '../../models/enums/e-pendency-type.enum';
import { AuthService } from '../auth/auth.service';
import { Pendency } from '../../models/pendency.model';
import { ContentService } from '../content/content.service';
import { UiService } from '../core/ui.service';
import { ContractService } from './contract.service';
import { PendingPaymentPresenter, pendingModalMessage } from './pending-payment.presenter';
import {
  PendingPaymentsService,
  checkHasPendencyItem,
  getServicesNames,
  isPendencyFlowUrl,
  pendencyBlock,
} from './pending-payment.service';

/**
 * Takes items as id and name pairs to keep the tables short. Status and type stay unset, and the
 * budget id may be a number or a text because the matching compares budget ids by their text.
 */
const pendency = (budgetId: number | string, items: [number, string][]): Pendency => ({
  budgetId,
  items: items.map(([itemId, name]) => ({ itemId, name })),
});

describe('which ticked services belong to a pending budget', () => {
  // One budget id is a number and the other a text, so the rows below cover both forms.
  const pending = [pendency(830, [[52, 'Meia perna']]), pendency('815', [[41, 'Buço']])];

  // A match needs the item and the budget together: item 52 is pending in 830, so asking for it
  // under 815, which holds only 41, gives false. A null budget id matches nothing, not even
  // another null.
  it.each([
    ['the item of its own budget', [{ Item_Id: 52, Budget_Id: 830 }], true],
    ['a budget given as a number matching its text', [{ Item_Id: 41, Budget_Id: 815 }], true],
    ['the item in another budget than its own', [{ Item_Id: 52, Budget_Id: 815 }], false],
    ['a service of a pending budget whose item is not among its items', [{ Item_Id: 33, Budget_Id: 830 }], false],
    ['an evaluation without budget', [{ Item_Id: 52, Budget_Id: null }], false],
    ['no services', [], false],
  ])('%s: %s', (_, services, matched) => {
    expect(checkHasPendencyItem(pending, services)).toBe(matched);
  });

  it('names each pending item of the given ids once, pendency by pendency', () => {
    // Item 52 sits in both budgets to provoke a duplicate. The walk follows the budgets, not the
    // ids asked for: 52 is taken from budget 1, 33 is skipped, the second 52 is dropped as a known
    // name, and 41 comes last although it was asked for first.
    const list = [
      pendency(1, [
        [52, 'Meia perna'],
        [33, 'Axilas'],
      ]),
      pendency(2, [
        [52, 'Meia perna'],
        [41, 'Buço'],
      ]),
    ];
    expect(getServicesNames(list, [41, 52])).toEqual(['Meia perna', 'Buço']);
    expect(getServicesNames(list, [])).toEqual([]);
  });
});

describe('which pending budgets can be chosen', () => {
  // Only the awaiting status blocks a budget; the type merely picks which block is reported. A
  // missing type therefore still blocks, as a card payment.
  it.each([
    ['no payment sent yet', undefined, EPendencyType.Pix, undefined],
    [
      'a card payment awaiting confirmation',
      EPendencyStatus.AwaitingPaymentConfirmation,
      EPendencyType.Credit,
      'awaitingCredit',
    ],
    ['a PIX code awaiting confirmation', EPendencyStatus.AwaitingPaymentConfirmation, EPendencyType.Pix, 'awaitingPix'],
    ['a PIX code that expired', EPendencyStatus.Expired, EPendencyType.Pix, undefined],
    ['a PIX code that was cancelled', EPendencyStatus.Canceled, EPendencyType.Pix, undefined],
    ['awaiting confirmation without a type', EPendencyStatus.AwaitingPaymentConfirmation, undefined, 'awaitingCredit'],
  ])('%s: blocked as %s', (_case, status, type, block) => {
    expect(pendencyBlock({ status, type })).toBe(block);
  });

  // The query and trailing slashes are cut before the whole path is compared, so
  // "/payment-pix?x=1" counts as "/payment-pix". It is no prefix test: "/regularize-pendency-old"
  // stays outside.
  it.each([
    ['/regularize-pendency', true],
    ['/payment-pix?x=1', true],
    ['/regularized-pendency/', true],
    ['/regularization-history', true],
    ['/menu', false],
    ['/schedule/new-schedule/service', false],
    ['/regularize-pendency-old', false],
  ])('%s is a page of the flow: %s', (url, inFlow) => {
    expect(isPendencyFlowUrl(url)).toBe(inFlow);
  });
});

describe('PendingPaymentsService', () => {
  // The router starts on the wizard's address, which the service reads as its current page when
  // constructed. The session stream already holds client 2001; the service skips that first value,
  // so nothing is cleared until the client changes.
  function setUp(reply: Record<string, unknown>) {
    const contract = { getPendencies: vi.fn(() => Promise.resolve(reply)) };
    const events = new Subject<RouterEvent>();
    const auth = new BehaviorSubject<SessionValue>({ clientId: 2001 } as SessionValue);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContractService, useValue: contract },
        { provide: Router, useValue: { url: '/schedule/new-schedule/service', events } },
        { provide: AuthService, useValue: { auth } },
      ],
    });
    let id = 0;
    // The order matters: the start event decides whether the origin survives, judged against the
    // page being left, and only the end event moves the current page on. Events are not replayed,
    // so the service must exist first; setUp injects it before returning this function.
    const navigate = (url: string) => {
      events.next(new NavigationStart(++id, url));
      events.next(new NavigationEnd(id, url, url));
    };
    return { service: TestBed.inject(PendingPaymentsService), contract, navigate, auth };
  }

  it('asks nothing for no services', async () => {
    const { service, contract } = setUp({});
    expect(await service.checkPendingPayments([])).toEqual({
      hasPendenciesItems: false,
      pendencies: [],
      hasPendenciesAwaitingPaymentConfirmationItem: false,
      pendenciesAwaitingPaymentConfirmation: [],
    });
    // The empty list returns before the request and before the kept lists are touched.
    expect(contract.getPendencies).not.toHaveBeenCalled();
  });

  it('gives every pending budget of a kind when one ticked service matches, and keeps no list', async () => {
    const pending = [pendency(830, [[52, 'Meia perna']]), pendency(900, [[60, 'Costas']])];
    const awaiting = [pendency(812, [[35, 'Virilha completa']])];
    const { service } = setUp({
      hasPendencies: true,
      pendencies: pending,
      hasPendenciesAwaitingPaymentConfirmation: true,
      pendenciesAwaitingPaymentConfirmation: awaiting,
    });
    // Fills the kept list beforehand, so that finding it empty at the end shows the check cleared
    // it.
    service.setPendenciesPayment(pending);
    // Item 52 of budget 830 matches, so 900 comes back along with it. The awaiting budget 812
    // holds only item 35, so its flag turns false and its list stays empty although the reply
    // announced one.
    const check = await service.checkPendingPayments([{ Item_Id: 52, Budget_Id: 830 }]);
    expect(check).toEqual({
      hasPendenciesItems: true,
      pendencies: pending,
      hasPendenciesAwaitingPaymentConfirmationItem: false,
      pendenciesAwaitingPaymentConfirmation: [],
    });
    expect(service.pendenciesPayment.value).toBeUndefined();
  });

  it('keeps both lists of a load and clears the stale mark; the origin names the return route', async () => {
    const pending = [pendency(830, [[52, 'Meia perna']])];
    const { service } = setUp({
      hasPendencies: true,
      pendencies: pending,
      hasPendenciesAwaitingPaymentConfirmation: false,
    });
    // Set before the load, because the load itself resets the mark, even before its request is
    // sent.
    service.markReloadPaymentPendency();
    expect(await service.getHasPendencies()).toEqual({
      hasPendencies: true,
      hasPendenciesAwaitingPaymentConfirmation: false,
    });
    expect([service.pendenciesPayment.value, service.reloadPaymentPendency.value]).toEqual([pending, false]);
    expect(service.returnRoute).toBeUndefined();
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.SchedulePage);
    expect(service.returnRoute).toBe('/schedule/new-schedule/service');
  });

  it('keeps the origin through the flow’s pages and drops it when a navigation leaves them', () => {
    const { service, navigate } = setUp({});
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.SchedulePage);
    for (const page of ['/regularize-pendency', '/payment-options', '/payment-pix', '/regularized-pendency']) {
      navigate(page);
      expect(service.originPendenciesPayment.value).toBe(EPendencyPaymentOrigin.SchedulePage);
    }
    // This address is neither a flow page nor a sub-menu, so the start of the navigation drops the
    // origin.
    navigate('/schedule');
    expect(service.originPendenciesPayment.value).toBeUndefined();

    // The menu records its origin as it is entered, after the navigation started: it stays.
    navigate('/regularize-pendency');
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.MenuPage);
    navigate('/menu');
    // Needed again: the start of the move to the menu has just cleared the origin written before
    // it.
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.MenuPage);
    expect(service.returnRoute).toBe('/menu');
  });

  // A sub-menu keeps the menu's origin only when the page being left is outside the flow. In the
  // last row the flow page is the current one, so the same sub-menu address ends it.
  it.each([
    ['the cart, then its payment link', ['/cart', '/payment-link'], undefined],
    ['home', ['/home'], undefined],
    ['a sub-menu, then the flow', ['/submenu/1/12', '/regularize-pendency'], EPendencyPaymentOrigin.MenuPage],
    ['the flow', ['/regularize-pendency', '/payment-options'], EPendencyPaymentOrigin.MenuPage],
    ['the flow, then a sub-menu', ['/regularize-pendency', '/submenu/1/12'], undefined],
  ])('an origin recorded on the menu, then %s: %s', (_case, pages, origin) => {
    const { service, navigate } = setUp({});
    // Comes before the origin is recorded, since this navigation would clear it.
    navigate('/menu');
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.MenuPage);
    for (const page of pages) navigate(page);
    expect(service.originPendenciesPayment.value).toBe(origin);
  });

  it('an origin recorded by the wizard just before it opens the flow holds, and goes with a detour', () => {
    const { service, navigate } = setUp({});
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.SchedulePage);
    navigate('/regularize-pendency');
    expect(service.returnRoute).toBe('/schedule/new-schedule/service');
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.SchedulePage);
    // The return to the wizard already clears the origin as it starts; the cart then finds none to
    // keep.
    navigate('/schedule/new-schedule/service');
    navigate('/cart');
    expect(service.returnRoute).toBeUndefined();
  });

  it('forgets the signed-out customer’s budgets, choice, origin and stale mark', async () => {
    const pending = [pendency(830, [[52, 'Meia perna']])];
    const { service, auth } = setUp({ hasPendencies: true, pendencies: pending });
    // The load goes first because it resets the stale mark and the kept lists; the steps after it
    // fill the rest, so each value checked below had something to lose.
    await service.getHasPendencies();
    service.selectPendency(pending[0]);
    service.setOriginPendenciesPayment(EPendencyPaymentOrigin.MenuPage);
    service.markReloadPaymentPendency();

    // Without a session the client id becomes undefined, which differs from 2001 and so triggers
    // the clearing.
    auth.next(undefined as unknown as SessionValue);
    expect([
      service.pendenciesPayment.value,
      service.pendencySelected.value,
      service.originPendenciesPayment.value,
      service.reloadPaymentPendency.value,
    ]).toEqual([undefined, undefined, undefined, false]);
  });
});

describe('the pending-payment alert', () => {
  it('lists the sorted names as plain text under the chain\u2019s lead text', async () => {
    const shown: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UiService,
          useValue: {
            // An unknown key comes back as itself, so a wrong key would show up in the button
            // texts.
            translate: (key: string) =>
              ({ cancel: 'Cancelar', 'regularizePendency.regularizeNow': 'Regularizar Agora' })[key] ?? key,
            ask: async (...args: unknown[]) => {
              shown.push(args);
              return 'regularize';
            },
          },
        },
        { provide: ContentService, useValue: { getResources: (key: string) => Promise.resolve(`[${key}]`) } },
      ],
    });
    const presenter = TestBed.inject(PendingPaymentPresenter);
    // The names are out of order and one contains a tag, to show both the sorting and the
    // escaping.
    const list = [
      pendency(1, [
        [3, 'Virilha <b>'],
        [1, 'Axilas'],
        [2, 'Buço'],
      ]),
    ];
    // Item 2 is not asked for and must be missing from the list. The pressed button's key passes
    // through unchanged.
    expect(await presenter.showPendingModal(list, [1, 3])).toBe('regularize');
    const [title, message, buttons, cssClass] = shown[0];
    expect(title).toBe('[PaymentPendencyModalTitle]');
    // The expected text is built by the same function the presenter uses, so this line proves the
    // lead text and the order of names; the next one pins the escaped markup itself.
    expect(message).toBe(pendingModalMessage('[PaymentPendencyModalBody]', ['Axilas', 'Virilha <b>']));
    expect(message).toContain('<li>Axilas</li><li>Virilha &lt;b&gt;</li>');
    expect(buttons).toEqual([
      { key: 'cancel', text: 'Cancelar', cssClass: 'close-schedule' },
      { key: 'regularize', text: 'Regularizar Agora', cssClass: 'confirm' },
    ]);
    expect(cssClass).toBe('alert-schedule-custom');
  });
});
