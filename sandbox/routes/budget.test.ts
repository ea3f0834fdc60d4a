import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const post = (path: string, body: unknown, token?: string) => sandbox.api('POST', path, { body, token });

const signIn = (login: string, password: string) => sandbox.signIn(login, password);

describe('budget routes', () => {
  it('needs a session, and gives Ana her open budget of one package', async () => {
    assert.equal((await post('/Budget/GetOpenBudget', { forceUpdate: false })).status, 401);
    const token = await signIn('52998224725', 'Sorvane@123');
    const { json } = await post('/Budget/GetOpenBudget', { forceUpdate: false }, token);
    assert.equal(json.error, false);
    assert.deepEqual(
      json.budget.Items.map((line: any) => line.PackageId),
      [504],
    );
    assert.equal(json.budget.clientId, undefined);
    assert.match(json.budget.PaymentLink, /^http:\/\/127\.0\.0\.1:\d+\/ext\/checkout\/orcamento\/ORC-7001$/);
  });

  it('adds a package once, repricing the budget; a second add of it is refused', async () => {
    const token = await signIn('52998224725', 'Sorvane@123');
    const added = await post('/Budget/AddItemBudget', { budgetId: 7001, packageId: 501, campaings: [] }, token);
    assert.equal(added.json.error, false);
    assert.deepEqual(
      added.json.budget.Items.map((line: any) => [line.PackageId, line.NetValue]),
      [
        [504, 632],
        [501, 1192],
      ],
    );
    assert.equal(added.json.budget.NetValue, 1824);
    const again = await post('/Budget/AddItemBudget', { budgetId: 7001, packageId: 501 }, token);
    assert.equal(again.json.error, true);
    const open = await post('/Budget/GetOpenBudget', { forceUpdate: false }, token);
    assert.equal(open.json.budget.Items.length, 2);
  });

  it('a customer without an open budget gets none, then a new one with the budget at the top level', async () => {
    const token = await signIn('12345678909', 'Sorvane@456');
    const none = await post('/Budget/GetOpenBudget', { forceUpdate: false }, token);
    assert.equal(none.json.error, false);
    assert.equal('budget' in none.json, false);
    const created = await post('/Budget/GenerateBudget', { packageId: 511, orgStructId: null }, token);
    assert.equal(created.json.error, false);
    assert.deepEqual(created.json.Items, [{ PackageId: 511, NetValue: 1992 }]);
    assert.equal(typeof created.json.Id, 'number');
    const unknown = await post('/Budget/GenerateBudget', { packageId: 999 }, token);
    assert.equal(unknown.json.error, true);
  });
});
