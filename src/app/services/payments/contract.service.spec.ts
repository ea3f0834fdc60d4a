/*
 * Runs `ContractService` on the shared sign-in test bed, with the test playing the server:
 * `expectPost` yields the pending request for a path and `flush` answers it. Each test therefore
 * starts a call without awaiting it, answers its request, and only then awaits the result;
 * awaiting first would wait for a reply that never comes. The first group covers the lists the
 * service holds between calls, the second the calls that pass a reply through or reduce it to a
 * flag.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { BusinessError } from '../../models/business-error';
import { ContractService } from './contract.service';

/**
 * Each test calls this for itself, so a list held by one service instance cannot answer another
 * test's fetch. The bed has to be ready before `inject` creates the service.
 */
async function setUp() {
  const bed = await setUpSignInTestBed();
  return { ...bed, service: TestBed.inject(ContractService) };
}

const row = (Id: number, expanded?: boolean) => ({ Id, Code: `C-${Id}`, expanded });

describe('ContractService purchase lists', () => {
  // `as const` keeps `field` as the two literal names, which lets `service[field]` below
  // type-check as one of the list observables.
  it.each([
    ['contracts', '/Purchase/GetContracts', { includeCancellation: true }],
    ['budgets', '/Purchase/GetBudgets', {}],
  ] as const)(
    '%s: fetches once, then serves the held list (an empty one too) until forced',
    async (field, path, body) => {
      const { service, expectPost, expectNone } = await setUp();
      const fetch = (force: boolean) =>
        field === 'contracts' ? service.getContracts(force) : service.getBudgets(force);

      const first = fetch(false);
      const request = await expectPost(path);
      expect(request.request.body).toEqual(body);
      request.flush({ error: false, message: '', [field]: [] });
      expect(await first).toEqual([]);

      // An empty array is truthy, so `fetchList` takes it as a held list; a check on its length
      // would send a second request here.
      expect(await fetch(false)).toEqual([]);
      await expectNone(path);

      const forced = fetch(true);
      // Row 1 arrives with `expanded` true and row 2 without a value. Both must come out false,
      // because `fetchList` writes its own `expanded` after spreading the row.
      (await expectPost(path)).flush({ error: false, message: '', [field]: [row(1, true), row(2)] });
      const rows = await forced;
      expect(rows.map((r) => [r.Id, r.expanded])).toEqual([
        [1, false],
        [2, false],
      ]);
      // Identity, not equality: the array returned to the caller is the one published, so a change
      // made to it in place shows in both.
      expect(service[field].value).toBe(rows);
    },
  );

  // The two replies fail at different points: the first is raised by the inherited `post`, the
  // second passes it and fails the `Array.isArray` check. Both come before `subject.next`, so the
  // held list survives.
  it.each([
    ['an error reply', { error: true, message: 'Sessão expirada' }, BusinessError],
    ['a good reply without the list', { error: false, message: '' }, Error],
  ])('keeps the held list on %s', async (_case, reply, kind) => {
    const { service, expectPost } = await setUp();
    const first = service.getContracts(true);
    (await expectPost('/Purchase/GetContracts')).flush({ error: false, message: '', contracts: [row(7)] });
    const held = await first;

    // Forced, since otherwise the held row 7 would be returned and no request would exist to
    // answer.
    const again = service.getContracts(true);
    (await expectPost('/Purchase/GetContracts')).flush(reply);
    await expect(again).rejects.toBeInstanceOf(kind);
    expect(service.contracts.value).toBe(held);
  });
});

describe('ContractService contract and payment calls', () => {
  it('gives the contract text exactly as received, by the id in BudgetId', async () => {
    const { service, expectPost } = await setUp();
    const content = '{"contract":{"ContractId":9,"Type":1}}';
    const pending = service.getContract(41);
    const request = await expectPost('/Contract/GetContract');
    // The argument 41 is sent as `BudgetId`; the `ContractId` 9 inside the text is a separate
    // number and plays no part in the request.
    expect(request.request.body).toEqual({ BudgetId: 41 });
    request.flush({ error: false, message: '', content });
    expect(await pending).toBe(content);
  });

  it('hands a refused signing back instead of raising, with the accepted code in the body', async () => {
    const { service, expectPost, analytics } = await setUp();
    const pending = service.signContract(9, 2, '{"model":"web"}', '482913');
    const request = await expectPost('/Contract/SignContract');
    expect(request.request.body).toEqual({
      ContractId: 9,
      ContractTemplateType: 2,
      DeviceInfo: '{"model":"web"}',
      SecurityCode: '482913',
    });
    // `signContract` passes true as the third argument of `post`, which is what makes this error
    // reply resolve; the same kind of reply rejects in `getContracts`.
    request.flush({ error: true, message: 'Código inválido' });
    expect(await pending).toEqual({ error: true, message: 'Código inválido' });
    expect(analytics.trackEvent).toHaveBeenCalled();
  });

  // Only the boolean true counts as paid. A missing or null contract ends in undefined through the
  // optional chaining, and the string 'true' fails the strict comparison.
  it.each([
    [{ error: false, message: '' }, false],
    [{ error: false, message: '', contract: null }, false],
    [{ error: false, message: '', contract: {} }, false],
    [{ error: false, message: '', contract: { payed: false } }, false],
    [{ error: false, message: '', contract: { payed: 'true' } }, false],
    [{ error: false, message: '', contract: { payed: true } }, true],
  ])('hasBeenPayed(%j) is %s', async (reply, paid) => {
    const { service, expectPost } = await setUp();
    const pending = service.hasBeenPayed(830);
    const request = await expectPost('/Contracts/CheckContract');
    expect(request.request.body).toEqual({ BudgetId: 830 });
    request.flush(reply);
    expect(await pending).toBe(paid);
  });

  // The empty payloads pin the defaults: no `exists` gives false, while no `historyList` gives
  // undefined rather than an empty list.
  it.each([
    ['hasRegularizedPendencyHistories', '/Contracts/CheckRegularizedPendencies', {}, false],
    ['hasRegularizedPendencyHistories', '/Contracts/CheckRegularizedPendencies', { exists: true }, true],
    ['getRegularizedPendencyHistories', '/Contracts/GetRegularizedPendencies', {}, undefined],
    [
      'getRegularizedPendencyHistories',
      '/Contracts/GetRegularizedPendencies',
      { historyList: [{ budgetCode: 'ORC-1', amount: 10 }] },
      [{ budgetCode: 'ORC-1', amount: 10 }],
    ],
  ] as const)('%s GETs %s; reply %j gives %j', async (operation, path, payload, expected) => {
    const { service, expectPost } = await setUp();
    const pending = service[operation]();
    const request = await expectPost(path);
    // `expectPost` finds these requests by path although they are GETs, so the verb needs its own
    // assertion.
    expect(request.request.method).toBe('GET');
    request.flush({ error: false, message: '', ...payload });
    expect(await pending).toEqual(expected);
  });
});
