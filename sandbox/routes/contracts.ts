// Data API, /Contracts family: the signed-in customer's budgets with a payment still owed.
import { ok, type RouteContext, type RouteDef } from '../core';
import { ownRecords, stateList } from './customer-records';

type Json = Record<string, any>;

/** A pending budget as the server lists it: no owner, no sandbox-only fields. */
function servedPendency(pendency: Json): Json {
  const { clientId: _clientId, awaitingConfirmation: _awaiting, ...fields } = pendency;
  return fields;
}

/** Pending budgets of the customer; those whose payment was sent and awaits confirmation apart. */
function getPendencies(ctx: RouteContext) {
  const own = ownRecords(ctx, stateList<Json>(ctx.state, 'pendencies'));
  const pendencies = own.filter((pendency) => !pendency.awaitingConfirmation).map(servedPendency);
  const awaiting = own.filter((pendency) => pendency.awaitingConfirmation).map(servedPendency);
  return ok({
    hasPendencies: pendencies.length > 0,
    pendencies,
    hasPendenciesAwaitingPaymentConfirmation: awaiting.length > 0,
    pendenciesAwaitingPaymentConfirmation: awaiting,
  });
}

export const routes: RouteDef[] = [
  { api: 'data', method: 'GET', path: '/Contracts/GetPendencies', auth: true, handler: getPendencies },
];
