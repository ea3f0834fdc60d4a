// Pending payments against the sandbox: each customer's own budgets, those awaiting confirmation apart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

const sandbox = useSandbox({ reset: true });

const pendencies = (token?: string) => sandbox.api('GET', '/Contracts/GetPendencies', { token });

describe('pending payments', () => {
  it('needs a session and lists only the customer\u2019s own pending budgets, without sandbox fields', async () => {
    assert.equal((await pendencies()).status, 401);
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const { json } = await pendencies(ana);
    assert.equal(json.hasPendencies, true);
    assert.deepEqual(
      json.pendencies.map((p: any) => [p.budgetId, p.items.map((item: any) => item.name)]),
      [[830, ['Meia perna']]],
    );
    assert.equal(json.pendencies[0].clientId, undefined);
    assert.equal(json.hasPendenciesAwaitingPaymentConfirmation, false);
    assert.deepEqual(json.pendenciesAwaitingPaymentConfirmation, []);

    const bruno = await sandbox.signIn('12345678909', 'Sorvane@456');
    assert.deepEqual((await pendencies(bruno)).json.pendencies, []);
  });

  it('gives a payment sent and not yet confirmed in its own list', async () => {
    await sandbox.setState({
      pendencies: [
        { clientId: 2001, budgetId: '812', awaitingConfirmation: true, items: [{ itemId: 33, name: 'Axilas' }] },
      ],
    });
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const { json } = await pendencies(ana);
    assert.equal(json.hasPendencies, false);
    assert.equal(json.hasPendenciesAwaitingPaymentConfirmation, true);
    assert.deepEqual(json.pendenciesAwaitingPaymentConfirmation[0].items, [{ itemId: 33, name: 'Axilas' }]);
  });
});
