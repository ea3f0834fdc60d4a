// Pending payments against the sandbox: each customer's own budgets, those awaiting confirmation apart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';

/**
 * Tests here overwrite `pendencies` while others expect the fixture budgets, so they rely on the
 * state being reset between them.
 */
const sandbox = useSandbox({ reset: true });

/**
 * The token is optional so that the same helper can make the call without a session.
 */
const pendencies = (token?: string) => sandbox.api('GET', '/Contracts/GetPendencies', { token });

describe('pending payments', () => {
  it('needs a session and lists only the customer\u2019s own pending budgets, without sandbox fields', async () => {
    assert.equal((await pendencies()).status, 401);
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const { json } = await pendencies(ana);
    assert.equal(json.hasPendencies, true);
    // Budget 840 has status 1, payment sent but not confirmed. It is listed here with the budgets
    // still owed and again in the separate list below; the other two have no status and appear
    // once.
    assert.deepEqual(
      json.pendencies.map((p: any) => [p.budgetId, p.status, p.type, p.items.map((item: any) => item.name)]),
      [
        [830, undefined, 2, ['Meia perna']],
        [845, undefined, 1, ['Costas', 'Abdômen']],
        [840, 1, 2, ['Pernas inteiras']],
      ],
    );
    // The owner id is used to filter the records and is then dropped from what is served.
    assert.equal(json.pendencies[0].clientId, undefined);
    // The port is matched loosely because the image address is built from the address of the
    // running sandbox.
    assert.match(json.pendencies[0].items[0].image, /^http:\/\/127\.0\.0\.1:\d+\/ext\/cms-assets\//);
    assert.equal(json.hasPendenciesAwaitingPaymentConfirmation, true);
    assert.deepEqual(
      json.pendenciesAwaitingPaymentConfirmation.map((p: any) => p.budgetId),
      [840],
    );

    const bruno = await sandbox.signIn('12345678909', 'Sorvane@456');
    // A customer who owes nothing gets an empty list, not an error.
    assert.deepEqual((await pendencies(bruno)).json.pendencies, []);
  });

  it('gives a payment sent and not yet confirmed in its own list too', async () => {
    // Puts one budget in place of the fixture list, so index 0 below can only be this one. Its
    // owner, 2001, is the customer who signs in next.
    await sandbox.setState({
      pendencies: [{ clientId: 2001, budgetId: '812', status: 1, type: 1, items: [{ itemId: 33, name: 'Axilas' }] }],
    });
    const ana = await sandbox.signIn('52998224725', 'Sorvane@123');
    const { json } = await pendencies(ana);
    assert.equal(json.hasPendencies, true);
    assert.equal(json.hasPendenciesAwaitingPaymentConfirmation, true);
    // The item comes back unchanged: only fields of the pendency itself are removed, not those of
    // its items.
    assert.deepEqual(json.pendenciesAwaitingPaymentConfirmation[0].items, [{ itemId: 33, name: 'Axilas' }]);
  });
});

describe('purchases and settled payments', () => {
  const ana = () => sandbox.signIn('52998224725', 'Sorvane@123');
  const bruno = () => sandbox.signIn('12345678909', 'Sorvane@456');

  it('lists the customer\u2019s own budgets and contracts, cancelled ones only when asked', async () => {
    const token = await ana();
    const budgets = await sandbox.api('POST', '/Purchase/GetBudgets', { token, body: {} });
    // `kind` separates budgets from contracts within one stored list, and `clientId` names the
    // owner. Both must be undefined in the served row.
    assert.deepEqual(
      budgets.json.budgets.map((row: any) => [row.Id, row.kind, row.clientId]),
      [[830, undefined, undefined]],
    );
    const contracts = (includeCancellation: boolean) =>
      sandbox.api('POST', '/Purchase/GetContracts', { token, body: { includeCancellation } });
    // Contract 655 is the cancelled one: it is listed here and missing from the next call, which
    // differs only in the flag.
    assert.deepEqual(
      (await contracts(true)).json.contracts.map((row: any) => row.Id),
      [701, 655],
    );
    assert.deepEqual(
      (await contracts(false)).json.contracts.map((row: any) => row.Id),
      [701],
    );
    const other = await bruno();
    const otherBudgets = (await sandbox.api('POST', '/Purchase/GetBudgets', { token: other, body: {} })).json.budgets;
    // Checks the other direction as well: budget 830 belongs to the first customer and must not
    // show up for the second.
    assert.equal(
      otherBudgets.some((row: any) => row.Id === 830),
      false,
    );
    // A payment link to the sandbox's own page is served with its address.
    assert.match(
      otherBudgets.find((row: any) => row.Id === 901).ActionLink.UrlAction,
      /^http:\/\/127\.0\.0\.1:\d+\/ext\//,
    );
    assert.equal((await sandbox.api('POST', '/Purchase/GetBudgets', { body: {} })).status, 401);
  });

  it('says a budget is paid once its pendency is, and then stops listing it as owed', async () => {
    const token = await ana();
    // Takes an unknown type because the id is sent both as a number and as text.
    const check = async (BudgetId: unknown) =>
      (await sandbox.api('POST', '/Contracts/CheckContract', { token, body: { BudgetId } })).json.contract;
    assert.deepEqual(await check(830), { budgetId: 830, payed: false });
    // An id that matches none of the customer's pendencies gives a null contract in a normal
    // answer, not an error.
    assert.equal(await check(999), null);

    // The paid pendency stays in the state with its mark; removing it would make the check answer
    // null instead of paid.
    await sandbox.setState({ pendencies: [{ clientId: 2001, budgetId: 830, paid: true, items: [] }] });
    // Ids are compared as text, so "830" finds the record, and the answer carries the stored
    // number 830 and not the text that was sent.
    assert.deepEqual(await check('830'), { budgetId: 830, payed: true });
    // The list of debts leaves out paid pendencies, so the same record that the check reports as
    // paid no longer counts here.
    const { json } = await sandbox.api('GET', '/Contracts/GetPendencies', { token });
    assert.equal(json.hasPendencies, false);

    // The budget exists and is paid, yet another customer gets null, just as for an unknown id.
    const other = await bruno();
    assert.equal(
      (await sandbox.api('POST', '/Contracts/CheckContract', { token: other, body: { BudgetId: 830 } })).json.contract,
      null,
    );
  });

  it('gives the settled payments of the customer and whether any exist', async () => {
    const token = await ana();
    const history = await sandbox.api('GET', '/Contracts/GetRegularizedPendencies', { token });
    // The strict comparison covers the whole record, so an owner id left in the answer would fail
    // it.
    assert.deepEqual(history.json.historyList, [
      {
        budgetCode: 'ORC-612',
        billingStatusDescription: 'Pago com PIX',
        effectiveDate: '2026-08-20T00:00:00',
        amount: 259.9,
      },
    ]);
    assert.equal((await sandbox.api('GET', '/Contracts/CheckRegularizedPendencies', { token })).json.exists, true);
    // Existence is judged on the customer's own records, so the first customer's settled payment
    // does not make this true.
    const other = await bruno();
    assert.equal(
      (await sandbox.api('GET', '/Contracts/CheckRegularizedPendencies', { token: other })).json.exists,
      false,
    );
  });
});
