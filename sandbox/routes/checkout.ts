// The platform's checkout page (outside pages, under /ext): the cart's budget ("orcamento") and a pending
// budget by card ("credit-card-external"). The page posts its messages back to the app that opened it.
import QRCode from 'qrcode';
import {
  escapeHtml,
  failStatus,
  ok,
  resolveSandboxUrls,
  type HandlerResult,
  type RouteContext,
  type RouteDef,
} from '../core';
import { stateList } from './customer-records';
import { cardConfirmPath } from './pix-payments';

type Json = Record<string, any>;

/** A link the page may ask the app to open outside itself. */
export const CHECKOUT_TERMS_LINK = 'https://sorvane.example/ajuda/pagamento-seguro';

const money = (amount: unknown) => Number(amount ?? 0).toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });

function budgetByCode(ctx: RouteContext, code: unknown): Json | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return stateList<Json>(ctx.state, 'budgets').find((budget) => budget.Code === code);
}

function packageName(ctx: RouteContext, id: unknown): string {
  const list: Json[] = Array.isArray(ctx.state.packages) ? ctx.state.packages : [];
  return list.find((item) => item.id === Number(id))?.descriptions?.ecommerce ?? `Pacote ${String(id)}`;
}

/** The JSON argument of the address, or undefined when it is not a JSON object. */
function parseArgument(text: string): Json | undefined {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// Runs in the checkout page: posts each message to the app (the in-app browser's channel on a phone,
// the parent frame or opener in a browser, always to that window's exact origin).
const PAGE_SCRIPT = `
(function () {
  var data = JSON.parse(document.getElementById('checkout-data').textContent);
  var status = document.getElementById('status');
  function appOrigin() {
    if (location.ancestorOrigins && location.ancestorOrigins.length) return location.ancestorOrigins[0];
    try { return document.referrer ? new URL(document.referrer).origin : ''; } catch (e) { return ''; }
  }
  function post(message) {
    if (window.mobileApp && window.mobileApp.postMessage) { window.mobileApp.postMessage({ detail: message }); return; }
    var target = window.parent !== window ? window.parent : window.opener;
    var origin = appOrigin();
    if (target && origin) target.postMessage(message, origin);
  }
  function confirmPayment() {
    if (!data.confirmPath) return Promise.resolve();
    return fetch(data.confirmPath, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  }
  document.querySelectorAll('button[data-action]').forEach(function (button) {
    button.addEventListener('click', function () {
      var action = button.getAttribute('data-action');
      var message = { action: action };
      if (button.hasAttribute('data-message')) message.data = button.getAttribute('data-message');
      var before = action === 'Confirmed' ? confirmPayment() : Promise.resolve();
      before.then(function () {
        status.textContent = button.getAttribute('data-done') || '';
        post(message);
      });
    });
  });
  post({ action: 'LoadCompleted' });
})();`;

const PAGE_STYLE = `
body { margin: 0; font: 15px/1.4 system-ui, sans-serif; color: #2d2433; background: #faf7fb; }
main { max-width: 480px; margin: 0 auto; padding: 16px; }
h1 { font-size: 20px; color: #4a1d57; margin: 8px 0 12px; }
.lines { list-style: none; margin: 0 0 12px; padding: 0; }
.lines li { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; border-bottom: 1px solid #ece6f0; }
.total { font-weight: 700; font-size: 17px; }
.actions { display: grid; gap: 8px; margin-top: 16px; }
button { padding: 12px; border-radius: 24px; border: 1px solid #7b2d8e; background: #fff; color: #6a2079; font: 600 15px system-ui, sans-serif; }
button.primary { background: #6a2079; color: #fff; }
.simulate { margin-top: 16px; font-size: 13px; color: #5c5566; }
`;

interface PageContent {
  title: string;
  /** The budget paid here: shown, and closed when the page confirms. */
  budgetCode?: string;
  /** Where the page posts before it confirms, when not its budget's own address. */
  confirmPath?: string;
  /** A line of text under the title. */
  note?: string;
  lines: { name: string; value: unknown }[];
  total?: unknown;
  installments?: unknown;
  installmentValue?: unknown;
}

function renderPage(content: PageContent): HandlerResult {
  const data = {
    budgetCode: content.budgetCode ?? '',
    confirmPath:
      content.confirmPath ??
      (content.budgetCode ? `/ext/checkout/budgets/${encodeURIComponent(content.budgetCode)}/confirm` : ''),
  };
  // Embedded as JSON text that the script parses; "<" is escaped so the text cannot end the element.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const lines = content.lines
    .map((line) => `<li><span>${escapeHtml(line.name)}</span><span>${escapeHtml(money(line.value))}</span></li>`)
    .join('');
  const installments =
    content.installments !== undefined
      ? `<p>ou em até ${escapeHtml(content.installments)}x de ${escapeHtml(money(content.installmentValue))}</p>`
      : '';
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(content.title)} - Sorvane</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(content.title)}</h1>
${content.budgetCode ? `<p>Orçamento <strong class="budget-code">${escapeHtml(content.budgetCode)}</strong></p>` : ''}
${content.note ? `<p>${escapeHtml(content.note)}</p>` : ''}
<ul class="lines">${lines}</ul>
${content.total !== undefined ? `<p class="total">Total: ${escapeHtml(money(content.total))}</p>` : ''}
${installments}
<div class="actions">
<button type="button" class="primary" data-action="Confirmed" data-done="Pagamento confirmado.">Pagar e concluir pedido</button>
<button type="button" data-action="GoToSchedule">Concluir e agendar sessões</button>
<button type="button" data-action="OpenExternalLink" data-message="${escapeHtml(CHECKOUT_TERMS_LINK)}">Ver regras de pagamento</button>
<button type="button" data-action="Exit">Cancelar e voltar</button>
</div>
<p class="simulate">Simular respostas da operadora:</p>
<div class="actions">
<button type="button" data-action="Failure" data-message="Cartão recusado." data-done="Cartão recusado.">Cartão recusado</button>
<button type="button" data-action="Error" data-message="Falha na comunicação." data-done="Falha na comunicação.">Erro de comunicação</button>
</div>
<p id="status" role="status"></p>
</main>
<script type="application/json" id="checkout-data">${json}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
  return { status: 200, rawBody: html, contentType: 'text/html; charset=utf-8' };
}

function budgetPage(ctx: RouteContext, code: unknown): HandlerResult {
  const budget = budgetByCode(ctx, code);
  if (!budget || !budget.open) return failStatus(404, 'Orçamento não encontrado.');
  return renderPage({
    title: 'Finalizar compra',
    budgetCode: budget.Code,
    lines: (budget.Items ?? []).map((line: Json) => ({ name: packageName(ctx, line.PackageId), value: line.NetValue })),
    total: budget.NetValue,
    installments: budget.Installments,
    installmentValue: budget.InstallmentValue,
  });
}

export const routes: RouteDef[] = [
  {
    // The cart's checkout: the app channel, then the budget and device as JSON text.
    api: 'other',
    method: 'GET',
    path: '/checkout/orcamento/:appChannel/:argument',
    handler: (ctx) => {
      const argument = parseArgument(ctx.params['argument']);
      if (!argument) return failStatus(400, 'Argumento inválido.');
      return budgetPage(ctx, argument['budgetCode']);
    },
  },
  {
    // A budget's payment link, opened outside the app.
    api: 'other',
    method: 'GET',
    path: '/checkout/orcamento/:budgetCode',
    handler: (ctx) => budgetPage(ctx, ctx.params['budgetCode']),
  },
  {
    // The picture of a budget's payment QR code (its `QRCodeUrl`): the payment link, drawn as SVG.
    api: 'other',
    method: 'GET',
    path: '/payment-qr/:budgetCode',
    handler: async (ctx) => {
      const budget = budgetByCode(ctx, ctx.params['budgetCode']);
      if (!budget?.PaymentLink) return failStatus(404, 'Orçamento não encontrado.');
      const link = resolveSandboxUrls(String(budget.PaymentLink), ctx.sandboxUrl);
      return {
        status: 200,
        rawBody: await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }),
        contentType: 'image/svg+xml',
      };
    },
  },
  {
    // A pending budget paid by card.
    api: 'other',
    method: 'GET',
    path: '/checkout/credit-card-external/:argument',
    handler: (ctx) => {
      const argument = parseArgument(ctx.params['argument']);
      if (!argument) return failStatus(400, 'Argumento inválido.');
      return renderPage({
        title: 'Pagamento com cartão',
        note: `Orçamento ${String(argument['budgetCode'] ?? '')}: R$ ${String(argument['netValueFormatted'] ?? '')}`,
        confirmPath: cardConfirmPath(argument['code']),
        lines: [],
      });
    },
  },
  {
    // What the page does before it posts Confirmed: the budget is paid, so it is no longer open.
    api: 'other',
    method: 'POST',
    path: '/checkout/budgets/:budgetCode/confirm',
    handler: (ctx) => {
      const budget = budgetByCode(ctx, ctx.params['budgetCode']);
      if (!budget || !budget.open) return failStatus(404, 'Orçamento não encontrado.');
      budget.open = false;
      budget.PaidAt = new Date().toISOString();
      return ok({ budgetCode: budget.Code });
    },
  },
];
