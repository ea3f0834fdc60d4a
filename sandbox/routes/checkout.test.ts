/*
 * Requests the checkout and payment QR pages over HTTP from a running sandbox and checks status,
 * content type and markup. The page script is only read as text, never run, so its buttons are
 * looked for in the HTML and the confirm request is sent by hand. Paying closes budget ORC-7001 in
 * the sandbox state, so the tests that need it open stand before the one that pays it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSandbox } from '../test-support';
import { CHECKOUT_TERMS_LINK } from './checkout';

const sandbox = useSandbox({ reset: true });

/** The cart's checkout address as the app builds it: each argument an encoded path segment. */
const cartCheckout = (argument: unknown, channel = 'SORVANE_APP') =>
  `${sandbox.url}/ext/checkout/orcamento/${encodeURIComponent(channel)}/${encodeURIComponent(
    typeof argument === 'string' ? argument : JSON.stringify(argument),
  )}`;

const page = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type') ?? '', html: await res.text() };
};

describe('checkout page', () => {
  it('shows the open budget of the code it is given, with its lines, total and installments', async () => {
    const { status, type, html } = await page(
      cartCheckout({ budgetCode: 'ORC-7001', appChannel: 'SORVANE_APP', devicePlatform: 'web' }),
    );
    assert.equal(status, 200);
    assert.match(type, /^text\/html/);
    assert.match(html, /<strong class="budget-code">ORC-7001<\/strong>/);
    assert.match(html, /Buço - 10 sessões/);
    // pt-BR currency text puts a no-break space after R$, which \s matches and a typed space would
    // not.
    assert.match(html, /Total: R\$\s632,00/);
    assert.match(html, /ou em até 10x de R\$\s63,20/);
    // Every message the page can post, and the way out with its https link.
    for (const action of ['Confirmed', 'GoToSchedule', 'OpenExternalLink', 'Exit', 'Failure', 'Error']) {
      assert.match(html, new RegExp(`data-action="${action}"`));
    }
    assert.ok(html.includes(`data-message="${CHECKOUT_TERMS_LINK}"`));
    assert.ok(CHECKOUT_TERMS_LINK.startsWith('https://'));
    assert.match(html, /post\(\{ action: 'LoadCompleted' \}\)/);
  });

  it('answers 404 for an unknown or closed budget and 400 for an argument that is not JSON', async () => {
    assert.equal((await page(cartCheckout({ budgetCode: 'ORC-0000' }))).status, 404);
    // A string goes into the address as it is, without JSON.stringify, so the route gets text it
    // cannot parse.
    assert.equal((await page(cartCheckout('{not json'))).status, 400);
    // With a single segment the address is the payment link: the code stands in the path itself,
    // with no channel and no JSON.
    assert.equal((await page(`${sandbox.url}/ext/checkout/orcamento/ORC-7001`)).status, 200);
  });

  it('keeps what the address carries out of the markup and the script', async () => {
    const hostile = '</script><script>alert(1)</script>';
    // The card page looks up no budget and prints the code from the address in its note, so any
    // text can reach the markup and still get a 200.
    const card = await page(
      `${sandbox.url}/ext/checkout/credit-card-external/${encodeURIComponent(
        JSON.stringify({ budgetCode: hostile, netValueFormatted: '1.234,50' }),
      )}`,
    );
    assert.equal(card.status, 200);
    assert.ok(!card.html.includes(hostile));
    assert.match(card.html, /&lt;\/script&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt;: R\$ 1\.234,50/);
  });

  it('confirming pays the budget: the customer has no open budget afterwards, and it cannot be paid twice', async () => {
    const token = await sandbox.signIn('52998224725', 'Sorvane@123');
    // The same request the page's script sends before it posts Confirmed; it carries no token,
    // which only the open budget call below needs.
    const confirm = () =>
      fetch(`${sandbox.url}/ext/checkout/budgets/ORC-7001/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    const first = await confirm();
    assert.equal(first.status, 200);
    assert.equal(((await first.json()) as any).budgetCode, 'ORC-7001');
    const open = await sandbox.api('POST', '/Budget/GetOpenBudget', { body: { forceUpdate: true }, token });
    // The key must be absent altogether; a null budget would fail here.
    assert.equal('budget' in open.json, false);
    // The first confirm set the budget's open flag to false, and both the confirm route and the
    // page answer 404 for a closed budget.
    assert.equal((await confirm()).status, 404);
    assert.equal((await page(cartCheckout({ budgetCode: 'ORC-7001' }))).status, 404);
  });

  it("draws a budget's payment link as its QR picture, and answers 404 for an unknown budget", async () => {
    // This route asks only for a payment link and does not look at the open flag, so it still
    // answers after the budget is paid.
    const res = await fetch(`${sandbox.url}/ext/payment-qr/ORC-7001`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    const svg = await res.text();
    assert.match(svg, /^<svg[^>]*viewBox="0 0 \d+ \d+"/);
    assert.match(svg, /<path[^>]* d="M/);
    assert.equal((await fetch(`${sandbox.url}/ext/payment-qr/ORC-0000`)).status, 404);
  });
});
