// Data API, /Fidelity family (what the app shell uses): points balance and the programme's welcome.
import { fail, ok, type RouteContext, type RouteDef } from '../core';
import { body, findById } from './customer-records';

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

/** The customer the body's `ClientId` names, when it is the signed-in one (a server checks that). */
function ownClientId(ctx: RouteContext): number | undefined {
  const clientId = Number(body(ctx)['ClientId']);
  return clientId && clientId === ctx.clientId ? clientId : undefined;
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/GetPoints',
    auth: true,
    handler: (ctx) => {
      const clientId = ownClientId(ctx);
      if (!clientId) return fail(OTHER_CUSTOMER);
      return ok({ points: fidelityOf(ctx, clientId).points });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/GetHasBeenPresented',
    auth: true,
    handler: (ctx) => {
      const clientId = ownClientId(ctx);
      if (!clientId) return fail(OTHER_CUSTOMER);
      return ok({ result: fidelityOf(ctx, clientId).hasBeenPresented });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/InsertClientIntoProgram',
    auth: true,
    handler: (ctx) => {
      const clientId = ownClientId(ctx);
      if (!clientId) return fail(OTHER_CUSTOMER);
      fidelityOf(ctx, clientId).hasBeenPresented = true;
      const customer = findById(ctx.state, clientId);
      if (customer && body(ctx)['Accept'] === true) customer.isClientInFidelityProgram = true;
      return ok({ result: true });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/LeaveProgram',
    auth: true,
    handler: (ctx) => {
      const clientId = ownClientId(ctx);
      if (!clientId) return fail(OTHER_CUSTOMER);
      fidelityOf(ctx, clientId).hasBeenPresented = true;
      const customer = findById(ctx.state, clientId);
      if (customer) customer.isClientInFidelityProgram = false;
      return ok({ result: true });
    },
  },
];
