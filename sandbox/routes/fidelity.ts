// Data API, /Fidelity family (what the app shell uses): points balance and the programme's welcome.
import { fail, ok, type HandlerResult, type RouteContext, type RouteDef } from '../core';
import { body, findById, type Customer } from './customer-records';

interface FidelityRecord {
  points: number;
  hasBeenPresented: boolean;
}

const OTHER_CUSTOMER = 'Cliente inválido.';

function fidelityOf(ctx: RouteContext, clientId: number): FidelityRecord {
  if (!ctx.state.fidelity || typeof ctx.state.fidelity !== 'object') ctx.state.fidelity = {};
  const all = ctx.state.fidelity as Record<string, FidelityRecord>;
  all[String(clientId)] ??= { points: 0, hasBeenPresented: false };
  return all[String(clientId)];
}

/**
 * The handler of a route on the fidelity record of the customer the body's `ClientId` names; a server
 * refuses any customer but the signed-in one.
 */
function forOwnFidelity(
  handler: (fidelity: FidelityRecord, customer: Customer | undefined, ctx: RouteContext) => HandlerResult,
): RouteDef['handler'] {
  return (ctx) => {
    const clientId = Number(body(ctx)['ClientId']);
    if (!clientId || clientId !== ctx.clientId) return fail(OTHER_CUSTOMER);
    return handler(fidelityOf(ctx, clientId), findById(ctx.state, clientId), ctx);
  };
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/GetPoints',
    auth: true,
    handler: forOwnFidelity((fidelity) => ok({ points: fidelity.points })),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/GetHasBeenPresented',
    auth: true,
    handler: forOwnFidelity((fidelity) => ok({ result: fidelity.hasBeenPresented })),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/InsertClientIntoProgram',
    auth: true,
    handler: forOwnFidelity((fidelity, customer, ctx) => {
      fidelity.hasBeenPresented = true;
      if (customer && body(ctx)['Accept'] === true) customer.isClientInFidelityProgram = true;
      return ok({ result: true });
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/LeaveProgram',
    auth: true,
    handler: forOwnFidelity((fidelity, customer) => {
      fidelity.hasBeenPresented = true;
      if (customer) customer.isClientInFidelityProgram = false;
      return ok({ result: true });
    }),
  },
];
