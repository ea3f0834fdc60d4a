// PIX and card payments of pending budgets against the sandbox.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';
import { crc16, timeLeft } from './pix-payments';

/**
 * Most cases pay, expire or cancel the same budget 830, so each needs the fixture state back. The
 * exact history list below would also grow if settled budgets carried over.
 */
const sandbox = useSandbox({ reset: true });
const ana = () => sandbox.signIn('52998224725', 'Sorvane@123');
/**
 * Both ids are needed: the handlers look up a pendency by payment id and budget id together.
 */
const ORC_830 = { paymentId: 6101, budgetId: 830 };

/**
 * The body decides the method: with none the call is a GET, so a POST route must be given one.
 */
const call = (token: string, path: string, body?: unknown) =>
  sandbox.api(body === undefined ? 'GET' : 'POST', path, { token, body });
/**
 * Gives undefined once the budget has left the pending list, which is how the cases below
 * recognise a settled one.
 */
const pendencyOf = async (token: string, budgetId: number) =>
  (await call(token, '/Contracts/GetPendencies')).json.pendencies.find((p: any) => p.budgetId === budgetId);

describe('PIX payments', () => {
  it('needs a session', async () => {
    assert.equal((await sandbox.api('POST', '/Payment/GeneratePixPayment', { body: ORC_830 })).status, 401);
  });

  it('gives a code with its CRC, a QR image and the time left; a live code is given again, not charged twice', async () => {
    const token = await ana();
    const first = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    // The amount field reads as id 54, length 06, value 389.90. The code closes with id 63, length
    // 04 and four hex digits.
    assert.match(first.link, /^000201.*br\.gov\.bcb\.pix.*5406389\.90.*6304[0-9A-F]{4}$/);
    // The checksum covers everything before its own four digits, including the `6304` that
    // announces them.
    assert.equal(first.link.slice(-4), crc16(first.link.slice(0, -4)));
    assert.match(first.qrCode, /^data:image\/gif;base64,/);
    // Exactly 15 minutes, because the deadline and the time left are worked out from the same
    // `now`.
    assert.deepEqual(first.expiration, { hours: 0, minutes: 15, seconds: 0 });
    assert.deepEqual([(await pendencyOf(token, 830)).status, (await pendencyOf(token, 830)).type], [1, 2]);

    const again = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    // A new charge would carry a higher serial in its transaction id and so another link; equality
    // proves the live one was reused.
    assert.equal(again.link, first.link);
    const expiration = (await call(token, '/Payment/GetPixTimeExpiration')).json.response;
    // Time has passed since the charge was made, so 14:59 is the usual answer, and 15:00 only if
    // both fall in the same millisecond.
    assert.ok(expiration.minutes === 14 || expiration.minutes === 15, JSON.stringify(expiration));
  });

  it('a code past its deadline leaves the budget payable and the next one is new', async () => {
    const token = await ana();
    // With no lifetime the deadline equals the creation time. A charge is live only while its
    // deadline is later than now, so it expires at once and the case needs no waiting.
    await sandbox.setState({ pixLifetime: { hours: 0, minutes: 0, seconds: 0 } });
    const first = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    assert.deepEqual(first.expiration, { hours: 0, minutes: 0, seconds: 0 });
    assert.equal((await pendencyOf(token, 830)).status, 3);
    const second = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    assert.notEqual(second.link, first.link);
  });

  it('a test marks the code paid: the check says so, the budget is settled and listed in the history', async () => {
    const token = await ana();
    await call(token, '/Payment/GeneratePixPayment', ORC_830);
    assert.equal((await call(token, '/Payment/CheckPixPayment', ORC_830)).json.response.pago, false);

    // The charge must exist first: this patch adds only `paid`, and settling matches the pendency
    // through the charge's own `clientId` and `paymentId`.
    await sandbox.setState({ pixPayments: { '6101': { paid: true } } });
    assert.equal((await call(token, '/Payment/CheckPixPayment', ORC_830)).json.response.pago, true);
    assert.deepEqual((await call(token, '/Contracts/CheckContract', { BudgetId: 830 })).json.contract, {
      budgetId: 830,
      payed: true,
    });
    assert.equal(await pendencyOf(token, 830), undefined);
    const history = (await call(token, '/Contracts/GetRegularizedPendencies')).json.historyList;
    // Several calls have synchronised the charges by now, yet ORC-830 appears once, since a paid
    // pendency is skipped. ORC-612 comes from the fixture.
    assert.deepEqual(
      history.map((entry: any) => [entry.budgetCode, entry.billingStatusDescription, entry.amount]),
      [
        ['ORC-612', 'Pago com PIX', 259.9],
        ['ORC-830', 'Pago com PIX', 389.9],
      ],
    );
  });

  it('a cancelled code is no longer paid and the budget can be paid again with a new one', async () => {
    const token = await ana();
    const first = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    assert.equal((await call(token, '/Payment/CancelPixPayment', ORC_830)).json.error, false);
    assert.equal((await pendencyOf(token, 830)).status, 4);
    // Marking a cancelled charge paid must not settle the budget: the synchronisation passes over
    // cancelled charges, so `pago` stays false.
    await sandbox.setState({ pixPayments: { '6101': { paid: true } } });
    assert.equal((await call(token, '/Payment/CheckPixPayment', ORC_830)).json.response.pago, false);
    const second = (await call(token, '/Payment/GeneratePixPayment', ORC_830)).json.response;
    // The new charge replaces the cancelled one under the same payment id, with the next serial in
    // its link.
    assert.notEqual(second.link, first.link);
  });

  it('refuses another customer\u2019s budget', async () => {
    const bruno = await sandbox.signIn('12345678909', 'Sorvane@456');
    const reply = await call(bruno, '/Payment/GeneratePixPayment', ORC_830);
    assert.equal(reply.json.error, true);
  });
});

describe('card payment of a pending budget', () => {
  it('the checkout page names the budget and its confirmation settles it', async () => {
    const token = await ana();
    // The page takes its data as JSON inside the path, hence the encoding below. `code` is the
    // payment id, which returns in the confirm address.
    const argument = JSON.stringify({
      budgetCode: 'ORC-845',
      budgetId: 845,
      netValueFormatted: '1.234,50',
      code: 6115,
    });
    const page = await fetch(`${sandbox.url}/ext/checkout/credit-card-external/${encodeURIComponent(argument)}`);
    const html = await page.text();
    assert.match(html, /Orçamento ORC-845: R\$ 1\.234,50/);
    assert.match(html, /\/ext\/checkout\/credit-card-external\/6115\/confirm/);

    const confirm = await fetch(`${sandbox.url}/ext/checkout/credit-card-external/6115/confirm`, { method: 'POST' });
    assert.equal(confirm.status, 200);
    assert.equal((await call(token, '/Contracts/CheckContract', { BudgetId: 845 })).json.contract.payed, true);
    assert.equal(await pendencyOf(token, 845), undefined);
    // The budget is already paid, so a repeated confirmation gets 404 and adds no second history
    // entry.
    assert.equal(
      (await fetch(`${sandbox.url}/ext/checkout/credit-card-external/6115/confirm`, { method: 'POST' })).status,
      404,
    );
  });
});

describe('timeLeft', () => {
  // Partial seconds are dropped (59,999 ms gives 59) and negative time counts as zero. The last
  // row is 3661 seconds: one hour, then 61 left, which is one minute and one second.
  for (const [ms, expected] of [
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { hours: 0, minutes: 0, seconds: 0 }],
    [59_999, { hours: 0, minutes: 0, seconds: 59 }],
    [3_600_000 + 61_000, { hours: 1, minutes: 1, seconds: 1 }],
  ] as const) {
    it(`${ms} ms is ${JSON.stringify(expected)}`, () => assert.deepEqual(timeLeft(ms), expected));
  }
});
