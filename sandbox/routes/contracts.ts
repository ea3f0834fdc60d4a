// Data API, /Contracts and /Purchase families: the signed-in customer's budgets, contracts, payments
// still owed and payments settled.
import { ok, resolveSandboxUrls, type RouteContext, type RouteDef } from '../core';
import { body, ownRecords, stateList } from './customer-records';
import { PENDENCY_STATUS, syncPixPayments } from './pix-payments';

type Json = Record<string, any>;

/** Drops the sandbox-only fields (owner, state flags) of a record before it is served. */
function served(record: Json, ...sandboxFields: string[]): Json {
  const fields = { ...record };
  for (const name of ['clientId', ...sandboxFields]) delete fields[name];
  return fields;
}

/** Pending budgets of the customer, those whose payment was sent included; these also in a list apart. */
function getPendencies(ctx: RouteContext) {
  syncPixPayments(ctx.state);
  const servedPendency = (pendency: Json) => resolveSandboxUrls(served(pendency, 'paid'), ctx.sandboxUrl);
  const own = ownRecords(ctx, stateList<Json>(ctx.state, 'pendencies')).filter((pendency) => !pendency.paid);
  const pendencies = own.map(servedPendency);
  const awaiting = own
    .filter((pendency) => pendency.status === PENDENCY_STATUS.awaitingPaymentConfirmation)
    .map(servedPendency);
  return ok({
    hasPendencies: pendencies.length > 0,
    pendencies,
    hasPendenciesAwaitingPaymentConfirmation: awaiting.length > 0,
    pendenciesAwaitingPaymentConfirmation: awaiting,
  });
}

/** Whether the customer's budget is paid: its pendency was marked paid. */
function checkContract(ctx: RouteContext) {
  syncPixPayments(ctx.state);
  const budgetId = String(body(ctx).BudgetId ?? '');
  const pendency = ownRecords(ctx, stateList<Json>(ctx.state, 'pendencies')).find(
    (record) => String(record.budgetId) === budgetId,
  );
  return ok({ contract: pendency ? { budgetId: pendency.budgetId, payed: pendency.paid === true } : null });
}

function purchases(ctx: RouteContext, kind: 'budget' | 'contract'): Json[] {
  return ownRecords(ctx, stateList<Json>(ctx.state, 'purchases')).filter((record) => record.kind === kind);
}

/** A purchase row as served; its payment link may point at this sandbox's own pages. */
const servedPurchase = (ctx: RouteContext, record: Json) =>
  resolveSandboxUrls(served(record, 'kind', 'cancelled'), ctx.sandboxUrl);

function getContracts(ctx: RouteContext) {
  const withCancelled = body(ctx).includeCancellation === true;
  const contracts = purchases(ctx, 'contract').filter((record) => withCancelled || !record.cancelled);
  return ok({ contracts: contracts.map((record) => servedPurchase(ctx, record)) });
}

function getBudgets(ctx: RouteContext) {
  return ok({ budgets: purchases(ctx, 'budget').map((record) => servedPurchase(ctx, record)) });
}

const regularized = (ctx: RouteContext) => {
  syncPixPayments(ctx.state);
  return ownRecords(ctx, stateList<Json>(ctx.state, 'regularizedPendencies'));
};

export const routes: RouteDef[] = [
  { api: 'data', method: 'GET', path: '/Contracts/GetPendencies', auth: true, handler: getPendencies },
  { api: 'data', method: 'POST', path: '/Contracts/CheckContract', auth: true, handler: checkContract },
  {
    api: 'data',
    method: 'GET',
    path: '/Contracts/GetRegularizedPendencies',
    auth: true,
    handler: (ctx) => ok({ historyList: regularized(ctx).map((record) => served(record)) }),
  },
  {
    api: 'data',
    method: 'GET',
    path: '/Contracts/CheckRegularizedPendencies',
    auth: true,
    handler: (ctx) => ok({ exists: regularized(ctx).length > 0 }),
  },
  { api: 'data', method: 'POST', path: '/Purchase/GetContracts', auth: true, handler: getContracts },
  { api: 'data', method: 'POST', path: '/Purchase/GetBudgets', auth: true, handler: getBudgets },
];
