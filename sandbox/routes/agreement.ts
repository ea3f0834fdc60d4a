// Data API, /Agreement family: texts a customer is asked to take note of, with views and answers.
import { fail, ok, type RouteContext, type RouteDef, type SandboxState } from '../core';
import { body, ownRecords, stateList } from './customer-records';

interface AgreementRecord {
  Id: number;
  Type: number;
  Trigger: number;
  DisplayTitle: string;
  DisplayContent: string;
  MinFrequency: number;
  /** Customers the agreement is addressed to; every customer when absent. */
  ClientIds?: number[];
}

/**
 * One entry is added per accepted call with no check for duplicates, so the same customer and
 * agreement can occur many times.
 */
interface AgreementMark {
  clientId: number;
  agreementId: number;
  dateTimeDeviceCollection: string;
}

/**
 * A missing or malformed list counts as empty, so the routes answer with no agreements instead of
 * throwing.
 */
function agreements(state: SandboxState): AgreementRecord[] {
  return Array.isArray(state.agreements) ? (state.agreements as AgreementRecord[]) : [];
}

function marks(state: SandboxState, key: 'agreementViews' | 'agreementResponses'): AgreementMark[] {
  return stateList<AgreementMark>(state, key);
}

/**
 * An absent ClientIds addresses everyone, while an empty array addresses nobody. An undefined
 * clientId becomes NaN, which matches no ordinary id in a list.
 */
function addressedTo(agreement: AgreementRecord, clientId: number | undefined): boolean {
  return !Array.isArray(agreement.ClientIds) || agreement.ClientIds.includes(Number(clientId));
}

/** Records a view or an answer of an agreement addressed to the signed-in customer. */
function mark(ctx: RouteContext, key: 'agreementViews' | 'agreementResponses') {
  const request = body(ctx);
  // A missing or non-numeric id becomes NaN, which equals no Id, so it ends in the not-found
  // answer below.
  const agreementId = Number(request['agreementId']);
  const when = String(request['dateTimeDeviceCollection'] ?? '');
  const agreement = agreements(ctx.state).find((item) => item.Id === agreementId);
  // An unknown agreement and one addressed to somebody else get the same message. Both checks run
  // before the push, so a refused request leaves no mark.
  if (!agreement || !addressedTo(agreement, ctx.clientId)) return fail('Termo de ciência não encontrado.');
  if (Number.isNaN(Date.parse(when))) return fail('Data do dispositivo inválida.');
  // The push relies on stateList handing back the stored array itself; with a copy the mark would
  // be lost and an answered agreement would stay listed.
  marks(ctx.state, key).push({ clientId: Number(ctx.clientId), agreementId, dateTimeDeviceCollection: when });
  return ok();
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'GET',
    path: '/Agreement/GetAgreements',
    auth: true,
    handler: (ctx) => {
      // Only this customer's answers count here; views are not consulted, so a viewed agreement
      // stays listed. The Set also absorbs repeated answers.
      const answered = new Set(
        ownRecords(ctx, marks(ctx.state, 'agreementResponses')).map((entry) => entry.agreementId),
      );
      // Taking ClientIds out by destructuring builds a new object for each agreement, so the
      // stored record keeps the field for later addressee checks.
      const result = agreements(ctx.state)
        .filter((agreement) => addressedTo(agreement, ctx.clientId) && !answered.has(agreement.Id))
        .map(({ ClientIds: _clientIds, ...agreement }) => agreement);
      return ok({ result });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Agreement/SendView',
    auth: true,
    handler: (ctx) => mark(ctx, 'agreementViews'),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Agreement/SendResponse',
    auth: true,
    handler: (ctx) => mark(ctx, 'agreementResponses'),
  },
];
