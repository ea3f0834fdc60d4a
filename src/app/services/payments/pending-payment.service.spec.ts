import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { EPendencyPaymentOrigin } from '../../models/enums/e-pendency-payment-origin.enum';
import { Pendency } from '../../models/pendency.model';
import { ContentService } from '../content/content.service';
import { UiService } from '../core/ui.service';
import { ContractService } from './contract.service';
import { PendingPaymentPresenter, pendingModalMessage } from './pending-payment.presenter';
import { PendingPaymentsService, checkHasPendencyItem, getServicesNames } from './pending-payment.service';

const pendency = (budgetId: number | string, items: [number, string][]): Pendency => ({
  budgetId,
  items: items.map(([itemId, name]) => ({ itemId, name })),
});

describe('which ticked services belong to a pending budget', () => {
  const pending = [pendency(830, [[52, 'Meia perna']]), pendency('815', [[41, 'Buço']])];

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

describe('PendingPaymentsService', () => {
  function setUp(reply: Record<string, unknown>) {
    const contract = { getPendencies: vi.fn(() => Promise.resolve(reply)) };
    TestBed.configureTestingModule({ providers: [{ provide: ContractService, useValue: contract }] });
    return { service: TestBed.inject(PendingPaymentsService), contract };
  }

  it('asks nothing for no services', async () => {
    const { service, contract } = setUp({});
    expect(await service.checkPendingPayments([])).toEqual({
      hasPendenciesItems: false,
      pendencies: [],
      hasPendenciesAwaitingPaymentConfirmationItem: false,
      pendenciesAwaitingPaymentConfirmation: [],
    });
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
    service.setPendenciesPayment(pending);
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
});

describe('the pending-payment alert', () => {
  it('lists the sorted names as plain text under the chain\u2019s lead text', async () => {
    const shown: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UiService,
          useValue: {
            translate: (key: string) =>
              ({ cancel: 'Cancelar', 'regularizePendency.regularizeNow': 'Regularizar Agora' })[key] ?? key,
            showAlert: (...args: unknown[]) => {
              shown.push(args);
              return of('Regularizar Agora');
            },
          },
        },
        { provide: ContentService, useValue: { getResources: (key: string) => Promise.resolve(`[${key}]`) } },
      ],
    });
    const presenter = TestBed.inject(PendingPaymentPresenter);
    const list = [
      pendency(1, [
        [3, 'Virilha <b>'],
        [1, 'Axilas'],
        [2, 'Buço'],
      ]),
    ];
    expect(await presenter.showPendingModal(list, [1, 3])).toBe('Regularizar Agora');
    const [title, message, buttons, , cssClass] = shown[0];
    expect(title).toBe('[PaymentPendencyModalTitle]');
    expect(message).toBe(pendingModalMessage('[PaymentPendencyModalBody]', ['Axilas', 'Virilha <b>']));
    expect(message).toContain('<li>Axilas</li><li>Virilha &lt;b&gt;</li>');
    expect(buttons).toEqual([
      { text: 'Cancelar', cssClass: 'close-schedule' },
      { text: 'Regularizar Agora', cssClass: 'confirm' },
    ]);
    expect(cssClass).toBe('alert-schedule-custom');
  });
});
