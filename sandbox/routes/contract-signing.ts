// Data API, /Contract family: the documents of a purchase to sign, their security codes and the
// signature. Outside pages: the payment page a purchase row links to.
import { escapeHtml, fail, isPlainObject, ok, type RouteContext, type RouteDef, type SandboxState } from '../core';
import {
  body,
  configuredCode,
  maskEmail,
  obfuscatedPhone,
  ownRecords,
  signedInCustomer,
  stateList,
} from './customer-records';

type Json = Record<string, any>;

/** Wrong codes a purchase's code takes before it is locked. */
export const CONTRACT_CODE_MAX_WRONG = 5;

/** Fields of a document record that only the sandbox reads. */
const SANDBOX_FIELDS = [
  'clientId',
  'purchaseId',
  'signed',
  'signature',
  'statusAfterSigning',
  'descriptionAfterSigning',
];

/** Security codes of contract signing, one per purchase, so a code accepted once signs its later documents. */
interface ContractCode {
  /**
   * Compared as text, so a code with leading zeros keeps them.
   */
  code: string;
  /**
   * Carried over when a code is sent again, and not set back by a correct one: four wrong codes, a
   * resend and one more wrong code reach the limit of five.
   */
  wrong: number;
  /**
   * Once set, it stops sending, validating and signing for the whole purchase, and no handler here
   * clears it.
   */
  locked: boolean;
  /**
   * Set by validation and cleared by a resend, so a newly sent code has to be validated before it
   * can sign.
   */
  accepted: boolean;
}

/**
 * The filtered array is new but its records are the ones held in the state, which is why signing
 * can mark a document by writing to it directly.
 */
function documents(ctx: RouteContext): Json[] {
  return ownRecords(ctx, stateList<Json>(ctx.state, 'contractDocuments'));
}

/** The customer's next document of the purchase still to sign, in fixture order. */
function pendingDocumentOf(ctx: RouteContext, purchaseId: unknown): Json | undefined {
  // Both ids are compared as text, so 711 and "711" find the same purchase. Signed documents are
  // skipped, which moves the customer on to the next one.
  return documents(ctx).find((doc) => String(doc.purchaseId) === String(purchaseId) && !doc.signed);
}

function documentById(ctx: RouteContext, contractId: unknown): Json | undefined {
  // Finds signed documents too, so callers that need an open one check `signed` themselves.
  return documents(ctx).find((doc) => String(doc.ContractId) === String(contractId));
}

/**
 * Creates the map on first use and returns the live object, so what callers write to it stays in
 * the state. Keys are purchase ids as text.
 */
function codes(state: SandboxState): Record<string, ContractCode> {
  if (!isPlainObject(state.contractCodes)) state.contractCodes = {};
  return state.contractCodes as Record<string, ContractCode>;
}

/**
 * Fields are deleted from a shallow copy; deleting them from the record itself would lose its
 * owner and signed mark in the state.
 */
function served(doc: Json): Json {
  const fields = { ...doc };
  for (const name of SANDBOX_FIELDS) delete fields[name];
  return fields;
}

function getContract(ctx: RouteContext) {
  const doc = pendingDocumentOf(ctx, body(ctx).BudgetId);
  if (!doc) return fail('Não há documento para assinar nesta compra.');
  return ok({ content: JSON.stringify({ contract: served(doc) }) });
}

function sendSecurityCode(ctx: RouteContext) {
  const request = body(ctx);
  const doc = documentById(ctx, request.ContractId);
  if (!doc || doc.signed) return fail('Contrato não encontrado.');
  const key = String(doc.purchaseId);
  // The old entry is read before it is replaced, both to refuse a locked purchase and to carry its
  // wrong count into the new entry.
  const held = codes(ctx.state)[key];
  if (held?.locked) return fail('Código bloqueado por excesso de tentativas. Procure a sua unidade.');
  const customer = signedInCustomer(ctx);
  // Type 1 means SMS; any other value, or none, falls to e-mail.
  const bySms = Number(request.SendSecurityCodeType) === 1;
  const sentTo = bySms ? obfuscatedPhone(customer ?? {}) : maskEmail(customer?.email);
  // A new code replaces the old one; the count of wrong codes stays.
  codes(ctx.state)[key] = {
    code: configuredCode(ctx.state, 'customerCode'),
    wrong: held?.wrong ?? 0,
    locked: false,
    accepted: false,
  };
  return ok({ content: JSON.stringify({ enviadoPara: sentTo }) });
}

function validateSecurityCode(ctx: RouteContext) {
  const request = body(ctx);
  const doc = documentById(ctx, request.ContractId);
  if (!doc) return fail('Contrato não encontrado.');
  const held = codes(ctx.state)[String(doc.purchaseId)];
  if (!held) return fail('Nenhum código foi enviado para este contrato.');
  // The lock is tested before the code is compared, so the right code does not open a locked
  // purchase.
  if (held.locked) return fail('Código bloqueado por excesso de tentativas. Procure a sua unidade.');
  if (String(request.SecurityCode ?? '') !== held.code) {
    held.wrong += 1;
    // The count is raised first, so with a limit of 5 the fifth wrong code locks at once, while
    // its own answer is still `content: false`.
    if (held.wrong >= CONTRACT_CODE_MAX_WRONG) held.locked = true;
    return ok({ content: false });
  }
  held.accepted = true;
  return ok({ content: true });
}

/**
 * Returns undefined for a non-string, for broken JSON, for JSON that is not a plain object and for
 * coordinates that are not numbers, so the caller has a single failure to handle. Coordinates sent
 * as text, such as "-23.5", are refused too.
 */
function parseDeviceInfo(text: unknown): Json | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const info = JSON.parse(text);
    return isPlainObject(info) && typeof info.latitude === 'number' && typeof info.longitude === 'number'
      ? info
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs every check before the first write, so a refused request leaves the document, the code and
 * the purchase untouched.
 */
function signContract(ctx: RouteContext) {
  const request = body(ctx);
  const doc = documentById(ctx, request.ContractId);
  if (!doc || doc.signed) return fail('Contrato não encontrado.');
  if (Number(request.ContractTemplateType) !== Number(doc.Type)) return fail('Tipo de documento incorreto.');
  const held = codes(ctx.state)[String(doc.purchaseId)];
  // Only the code the customer had accepted signs; a mark of acceptance alone does not.
  if (!held || held.locked || !held.accepted || String(request.SecurityCode ?? '') !== held.code) {
    return fail('Código de segurança não confirmado.');
  }
  const deviceInfo = parseDeviceInfo(request.DeviceInfo);
  if (!deviceInfo) return fail('Informações do dispositivo inválidas.');
  // Must come before the search for a pending document below, which would otherwise find this same
  // document and never close the purchase.
  doc.signed = true;
  doc.signature = { deviceInfo, at: new Date().toISOString() };
  const purchase = ownRecords(ctx, stateList<Json>(ctx.state, 'purchases')).find(
    (record) => String(record.Id) === String(doc.purchaseId),
  );
  // The purchase changes only when its last open document is signed. In a purchase with documents
  // 5712 and 5722, signing 5712 leaves the row alone and signing 5722 closes it.
  if (purchase && !pendingDocumentOf(ctx, doc.purchaseId)) {
    purchase.ReadyToSign = false;
    // The new status comes from the document signed last; a document that names none leaves the
    // purchase's status as it is.
    if (doc.statusAfterSigning !== undefined) purchase.Status = doc.statusAfterSigning;
    if (doc.descriptionAfterSigning !== undefined) purchase.StatusDescription = doc.descriptionAfterSigning;
  }
  return ok();
}

/** The outside payment page of a purchase (what `ActionLink.UrlAction` opens). */
function paymentLinkPage(ctx: RouteContext) {
  // The code comes from the address and goes into both the title and the heading, so it is escaped
  // once before either use.
  const code = escapeHtml(ctx.params['code']);
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Pagamento ${code}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px"><main><h1>Pagamento do orçamento ${code}</h1>
<p>Página de pagamento da unidade.</p></main></body></html>`;
  return { status: 200, rawBody: html, contentType: 'text/html; charset=utf-8' };
}

/**
 * The four contract routes need a session, since their handlers look up records by the signed-in
 * customer. The payment page reads nothing but its path parameter and is declared without `auth`.
 */
export const routes: RouteDef[] = [
  { api: 'data', method: 'POST', path: '/Contract/GetContract', auth: true, handler: getContract },
  { api: 'data', method: 'POST', path: '/Contract/SendSecurityCode', auth: true, handler: sendSecurityCode },
  { api: 'data', method: 'POST', path: '/Contract/ValidateSecurityCode', auth: true, handler: validateSecurityCode },
  { api: 'data', method: 'POST', path: '/Contract/SignContract', auth: true, handler: signContract },
  { api: 'other', method: 'GET', path: '/payment-link/:code', handler: paymentLinkPage },
];
