/*
 * Follows a customer's budget through opening, adding, removing and repricing, using one customer
 * who already has an open budget and one who has none. Prices are checked as exact totals, so they
 * depend on the packages in the sandbox's state. Several tests read the budget again after a
 * change to confirm what was really stored.
 */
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
    // The owner's id is kept on the stored record for lookups only and is removed before the
    // budget is sent.
    assert.equal(json.budget.clientId, undefined);
    // The link must come out with the running sandbox's real address; the port is matched loosely
    // because it can vary.
    assert.match(json.budget.PaymentLink, /^http:\/\/127\.0\.0\.1:\d+\/ext\/checkout\/orcamento\/ORC-7001$/);
  });

  it('adds a package once, repricing the budget; a second add of it is refused', async () => {
    const token = await signIn('52998224725', 'Sorvane@123');
    // The route reads just budgetId and packageId, so campaings has no effect on the result.
    const added = await post('/Budget/AddItemBudget', { budgetId: 7001, packageId: 501, campaings: [] }, token);
    assert.equal(added.json.error, false);
    assert.deepEqual(
      added.json.budget.Items.map((line: any) => [line.PackageId, line.NetValue]),
      [
        [504, 632],
        [501, 1192],
      ],
    );
    // The total is the sum of the two lines: 632 + 1192 = 1824.
    assert.equal(added.json.budget.NetValue, 1824);
    const again = await post('/Budget/AddItemBudget', { budgetId: 7001, packageId: 501 }, token);
    assert.equal(again.json.error, true);
    const open = await post('/Budget/GetOpenBudget', { forceUpdate: false }, token);
    // The refused second add must not have left a third line behind.
    assert.equal(open.json.budget.Items.length, 2);
  });

  it('a customer without an open budget gets none, then a new one with the budget at the top level', async () => {
    const token = await signIn('12345678909', 'Sorvane@456');
    const none = await post('/Budget/GetOpenBudget', { forceUpdate: false }, token);
    assert.equal(none.json.error, false);
    // With no open budget the key is absent altogether, not null, and the call still counts as a
    // success.
    assert.equal('budget' in none.json, false);
    const created = await post('/Budget/GenerateBudget', { packageId: 511, orgStructId: null }, token);
    assert.equal(created.json.error, false);
    // The line is created with a value of 0, so 1992 shows that pricing ran before the reply was
    // built.
    assert.deepEqual(created.json.Items, [{ PackageId: 511, NetValue: 1992 }]);
    assert.equal(typeof created.json.Id, 'number');
    // Paid outside the app by its link, whose QR picture the budget names.
    assert.match(created.json.QRCodeUrl, new RegExp(`/ext/payment-qr/${created.json.Code}$`));
    assert.match(created.json.PaymentLink, new RegExp(`/ext/checkout/orcamento/${created.json.Code}$`));
    const unknown = await post('/Budget/GenerateBudget', { packageId: 999 }, token);
    assert.equal(unknown.json.error, true);
  });

  it('removes a line and prices the budget again; the last one out leaves an open budget without lines', async () => {
    const token = await signIn('52998224725', 'Sorvane@123');
    await post('/Budget/AddItemBudget', { budgetId: 7001, packageId: 501, campaings: [] }, token);
    const removed = await post(
      '/Budget/RemoveItemBudget',
      { budgetId: 7001, packageId: 504, orgStructId: 1002 },
      token,
    );
    assert.equal(removed.json.error, false);
    assert.deepEqual(
      removed.json.budget.Items.map((line: any) => line.PackageId),
      [501],
    );
    assert.equal(removed.json.budget.NetValue, 1192);
    // The amount is worked out again from what remains: 1192 in 10 instalments gives 119.2.
    assert.equal(removed.json.budget.InstallmentValue, 119.2);
    assert.deepEqual(removed.json.budget.Campaigns, [{ Description: 'Verão Sorvane 2026' }]);

    const last = await post('/Budget/RemoveItemBudget', { budgetId: 7001, packageId: 501 }, token);
    // Removing the last line empties the budget but does not close it, so the next read must still
    // find 7001.
    assert.deepEqual(last.json.budget.Items, []);
    assert.equal(last.json.budget.NetValue, 0);
    const open = await post('/Budget/GetOpenBudget', { forceUpdate: true }, token);
    assert.equal(open.json.budget.Id, 7001);

    // The id has to match the customer's open budget, so 9999 is refused even though one is open.
    const other = await post('/Budget/RemoveItemBudget', { budgetId: 9999, packageId: 501 }, token);
    assert.equal(other.json.error, true);
  });
});
