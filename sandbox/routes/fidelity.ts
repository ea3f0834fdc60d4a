// Data API, /Fidelity family: points balance and history, membership and the programme's welcome.
import { fail, ok, zonedDateTimeText, type HandlerResult, type RouteContext, type RouteDef } from '../core';
import { body, findById, type Customer } from './customer-records';

/** A movement of the fixtures: its age in days stands for its date, so periods stay true on any day. */
interface HistoryFixture {
  daysAgo: number;
  Points: number;
  FidelityProgramEventType: number;
  Description?: string;
}

interface FidelityRecord {
  points: number;
  hasBeenPresented: boolean;
  hasPendingResponse?: boolean;
  history?: HistoryFixture[];
}

const OTHER_CUSTOMER = 'Cliente inválido.';
const NOT_ELIGIBLE = 'Cliente não elegível ao programa de fidelidade.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Oldest movement age, in whole days, that each `FilterType` takes (1 today ... 4 all). */
const PERIOD_DAYS: Record<number, number> = { 1: 0, 2: 6, 3: 29, 4: Infinity };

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

/** The movements of a period, in the order the fixtures list them, dated from their age. */
function historyOf(fidelity: FidelityRecord, filterType: number): Record<string, unknown>[] {
  const oldest = PERIOD_DAYS[filterType] ?? Infinity;
  const now = Date.now();
  return (fidelity.history ?? [])
    .filter((entry) => entry.daysAgo <= oldest)
    .map(({ daysAgo, ...entry }) => ({
      ...entry,
      Description: entry.Description ?? '',
      EventDate: zonedDateTimeText(new Date(now - daysAgo * DAY_MS)),
    }));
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
    path: '/Fidelity/GetHistory',
    auth: true,
    handler: forOwnFidelity((fidelity, _customer, ctx) =>
      ok({ history: historyOf(fidelity, Number(body(ctx)['FilterType'])) }),
    ),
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
    path: '/Fidelity/GetHasPendingResponse',
    auth: true,
    handler: forOwnFidelity((fidelity) => ok({ result: !!fidelity.hasPendingResponse })),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Fidelity/GetIsClientInProgram',
    auth: true,
    handler: forOwnFidelity((_fidelity, customer) => ok({ result: !!customer?.isClientInFidelityProgram })),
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
    path: '/Fidelity/AcceptProgram',
    auth: true,
    handler: forOwnFidelity((fidelity, customer) => {
      if (!customer?.isClientFidelityEligible) return fail(NOT_ELIGIBLE);
      fidelity.hasBeenPresented = true;
      customer.isClientInFidelityProgram = true;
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
