// Data API, /Budget family: the signed-in customer's open budget (the app's cart).
import { fail, nextId, ok, resolveSandboxUrls, type RouteContext, type RouteDef } from '../core';
import { body, ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/**
 * clientId and open are the sandbox's own bookkeeping, and served drops both. The totals that
 * reprice writes are not declared here; the Json base allows them.
 */
interface BudgetRecord extends Json {
  clientId: number;
  open: boolean;
  Id: number;
  Code: string;
  Items: { PackageId: number; NetValue: number }[];
}

const NO_BUDGET = 'Orçamento não encontrado.';
const NO_PACKAGE = 'Pacote não disponível para compra.';

function budgets(ctx: RouteContext): BudgetRecord[] {
  return stateList<BudgetRecord>(ctx.state, 'budgets');
}

/**
 * GenerateBudget refuses a second open budget, so normally there is at most one; if the state held
 * more, the first would win.
 */
function openBudget(ctx: RouteContext): BudgetRecord | undefined {
  return ownRecords(ctx, budgets(ctx)).find((budget) => budget.open);
}

/**
 * Number lets an id sent as text match, while a missing id becomes NaN and finds nothing.
 */
function packageById(ctx: RouteContext, id: unknown): Json | undefined {
  const list: Json[] = Array.isArray(ctx.state.packages) ? ctx.state.packages : [];
  return list.find((item) => item.id === Number(id));
}

/** The price the budget line takes: the package's first-position option, else its price. */
function lineValue(item: Json): { net: number; full: number; installments: number } {
  const first = (item.price?.bestOptions ?? []).find((option: Json) => option.discountPosition === 1);
  const full = Number(item.price?.mainPrice ?? 0);
  // The || makes a zero fall through as well as a missing value: a discountedValue of 0 with a
  // price of 900 gives 900. The main price is the last resort, and it is 0 when absent.
  const net = Number(first?.discountedValue || item.price?.price || full);
  return { net, full, installments: Number(first?.installments ?? 1) };
}

/** Totals worked out again from the lines, as the server prices a budget. */
function reprice(ctx: RouteContext, budget: BudgetRecord): void {
  let net = 0;
  let full = 0;
  // Starting at 1 keeps the division below from dividing by zero when the budget has no lines.
  let installments = 1;
  const campaigns = new Map<string, Json>();
  for (const line of budget.Items) {
    const item = packageById(ctx, line.PackageId);
    // A line whose package no longer exists stays in the budget with its old NetValue but adds
    // nothing to the totals.
    if (!item) continue;
    const value = lineValue(item);
    line.NetValue = value.net;
    net += value.net;
    full += value.full;
    // The whole budget takes the longest plan among its lines: one line with 3 instalments and one
    // with 10 give 10.
    installments = Math.max(installments, value.installments);
    for (const campaign of item.price?.appliedCampaigns ?? []) {
      // Keying by description lists a campaign once even when several packages share it.
      campaigns.set(String(campaign.description), { Description: campaign.description });
    }
  }
  // Amounts are rounded to cents, so instalments may not add up exactly: 100 in 3 gives 33.33
  // each, or 99.99 together.
  const round = (amount: number) => Math.round(amount * 100) / 100;
  budget.NetValue = round(net);
  // The floor of 0 keeps the discount from going negative when the net prices add up to more than
  // the main prices.
  budget.DiscountValue = round(Math.max(full - net, 0));
  budget.Installments = installments;
  budget.InstallmentValue = round(net / installments);
  budget.Campaigns = [...campaigns.values()];
}

/** The budget as the app reads it (without the sandbox's own bookkeeping fields). */
function served(ctx: RouteContext, budget: BudgetRecord): Json {
  // Addresses are filled in on a deep copy, so the stored budget keeps its {sandbox} placeholders
  // and callers cannot change the record through the reply.
  const { clientId: _clientId, open: _open, ...fields } = budget;
  return resolveSandboxUrls(structuredClone(fields), ctx.sandboxUrl);
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Budget/GetOpenBudget',
    auth: true,
    handler: (ctx) => {
      const budget = openBudget(ctx);
      return ok(budget ? { budget: served(ctx, budget) } : {});
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Budget/GenerateBudget',
    auth: true,
    handler: (ctx) => {
      const request = body(ctx);
      const item = packageById(ctx, request['packageId']);
      if (!item) return fail(NO_PACKAGE);
      if (openBudget(ctx)) return fail('Já existe um orçamento em aberto.');
      // Ids start at 7000 even when nextId gives less. The same number goes into the code and both
      // links, so it must be fixed before the record is built.
      const id = Math.max(7000, nextId(budgets(ctx), 'Id'));
      const budget: BudgetRecord = {
        clientId: ctx.clientId as number,
        open: true,
        Id: id,
        Code: `ORC-${id}`,
        Items: [{ PackageId: item.id, NetValue: 0 }],
        OrgStructId: request['orgStructId'] ?? null,
        QRCodeUrl: `{sandbox}/ext/payment-qr/ORC-${id}`,
        PaymentLink: `{sandbox}/ext/checkout/orcamento/ORC-${id}`,
      };
      // Pricing comes before storing, so the budget never sits in the list with its placeholder
      // line value of 0 and no totals.
      reprice(ctx, budget);
      budgets(ctx).push(budget);
      // This call answers with the budget's fields at the top level.
      return ok(served(ctx, budget));
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Budget/AddItemBudget',
    auth: true,
    handler: (ctx) => {
      const request = body(ctx);
      const budget = openBudget(ctx);
      // Only the customer's own open budget can be changed; the id of a closed one or of another
      // customer gets the same not-found answer.
      if (!budget || budget.Id !== Number(request['budgetId'])) return fail(NO_BUDGET);
      const item = packageById(ctx, request['packageId']);
      if (!item) return fail(NO_PACKAGE);
      // A package appears at most once and lines have no quantity. The check precedes the push, so
      // a refusal leaves the budget as it was.
      if (budget.Items.some((line) => line.PackageId === item.id)) return fail('Este pacote já está no orçamento.');
      budget.Items.push({ PackageId: item.id, NetValue: 0 });
      reprice(ctx, budget);
      return ok({ budget: served(ctx, budget) });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Budget/RemoveItemBudget',
    auth: true,
    handler: (ctx) => {
      const request = body(ctx);
      const budget = openBudget(ctx);
      if (!budget || budget.Id !== Number(request['budgetId'])) return fail(NO_BUDGET);
      // Removing a package that is not in the budget is no error: the lines stay the same and the
      // repriced budget is returned. Taking out the last line gives totals of 0, and open stays
      // true.
      budget.Items = budget.Items.filter((line) => line.PackageId !== Number(request['packageId']));
      reprice(ctx, budget);
      return ok({ budget: served(ctx, budget) });
    },
  },
];
