// The fixture customers, what the sign-in and customer routes share about them, and the routes' way to
// the signed-in customer and their own records.
import {
  fail,
  isPlainObject,
  issueSessionToken,
  type HandlerResult,
  type RouteContext,
  type RouteDef,
  type SandboxState,
} from '../core';

export type Customer = Record<string, any>;

export const DEFAULT_CODE = '123456';

export function customers(state: SandboxState): Customer[] {
  if (!Array.isArray(state.customers)) state.customers = [];
  return state.customers.filter(isPlainObject);
}

export function body(ctx: RouteContext): Record<string, any> {
  return isPlainObject(ctx.req.body) ? ctx.req.body : {};
}

export const digits = (value: unknown): string => String(value ?? '').replace(/\D/g, '');
const lower = (value: unknown): string =>
  String(value ?? '')
    .trim()
    .toLowerCase();

/** By document (punctuation ignored) or e-mail (any case). */
export function findByLogin(state: SandboxState, login: unknown): Customer | undefined {
  const text = String(login ?? '').trim();
  if (!text) return undefined;
  if (text.includes('@')) return customers(state).find((c) => lower(c.email) === lower(text));
  const document = text.length > 8 ? digits(text) : lower(text);
  return customers(state).find((c) => lower(c.document) === document || digits(c.document) === document);
}

export function findById(state: SandboxState, id: unknown): Customer | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return customers(state).find((c) => Number(c.id) === Number(id));
}

/** The live (not deleted) customer the request's session token names. */
export function signedInCustomer(ctx: RouteContext): Customer | undefined {
  const customer = findById(ctx.state, ctx.clientId);
  return customer && !customer.deleted ? customer : undefined;
}

/**
 * The handler of a route on the signed-in customer's own account: runs with that customer, and
 * answers the refusal `notFound` when the session names none.
 */
export function forSignedInCustomer(
  notFound: string,
  handler: (customer: Customer, ctx: RouteContext) => HandlerResult,
): RouteDef['handler'] {
  return (ctx) => {
    const customer = signedInCustomer(ctx);
    return customer ? handler(customer, ctx) : fail(notFound);
  };
}

/** The record list kept under `key` in the state, made empty when absent. */
export function stateList<T>(state: SandboxState, key: string): T[] {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as T[];
}

/** The records of the signed-in customer (by their `clientId`) among `records`. */
export function ownRecords<T extends { clientId: number }>(ctx: RouteContext, records: T[]): T[] {
  return records.filter((record) => record.clientId === ctx.clientId);
}

export function findByEmail(state: SandboxState, email: unknown): Customer | undefined {
  if (!email) return undefined;
  return customers(state).find((c) => lower(c.email) === lower(email));
}

export function phoneDigits(phone: any): string {
  if (!isPlainObject(phone)) return digits(phone);
  return digits(phone.areaCode) + digits(phone.number);
}

export function findByPhone(state: SandboxState, phone: any): Customer | undefined {
  const wanted = phoneDigits(phone);
  if (!wanted) return undefined;
  return customers(state).find((c) => phoneDigits(c.phone) === wanted);
}

export function findBySocialId(state: SandboxState, field: 'facebookId' | 'googleId' | 'appleId', id: unknown) {
  if (!id) return undefined;
  return customers(state).find((c) => c[field] && String(c[field]) === String(id));
}

/** The configured code of a kind ("customerCode", "tempPassword"), "123456" unless the state says otherwise. */
export function configuredCode(state: SandboxState, kind: 'customerCode' | 'tempPassword'): string {
  const codes = isPlainObject(state.securityCodes) ? state.securityCodes : {};
  return String(codes[kind] ?? DEFAULT_CODE);
}

/** "a***@example.com". */
export function maskEmail(email: unknown): string {
  const text = String(email ?? '');
  const at = text.indexOf('@');
  if (at < 1) return text;
  return `${text[0]}${'*'.repeat(Math.max(at - 1, 3))}${text.substring(at)}`;
}

/** The last four digits of the customer's phone. */
export function phoneTail(customer: Customer): string {
  return phoneDigits(customer.phone).slice(-4);
}

/** "(11) *****-4321". */
export function obfuscatedPhone(customer: Customer): string {
  const phone = isPlainObject(customer.phone) ? customer.phone : {};
  const tail = phoneTail(customer);
  return tail ? `(${digits(phone.areaCode)}) *****-${tail}` : '';
}

export function phoneText(customer: Customer): string {
  const phone = isPlainObject(customer.phone) ? customer.phone : {};
  return `${digits(phone.countryCode)}${digits(phone.areaCode)}${digits(phone.number)}`;
}

/** The payload of a sign-in, refresh or renewal with a new session token. */
export function loginResult(state: SandboxState, customer: Customer): Record<string, unknown> {
  return {
    JsonWebToken: issueSessionToken(state, Number(customer.id), { Name: customer.name }),
    Photo: customer.photo ?? '',
    Name: customer.name,
    ClientId: Number(customer.id),
    LeadId: customer.leadId ?? null,
    OrgId: customer.orgId ?? null,
    OrgPrefId: customer.orgPrefId ?? null,
    Phone: phoneText(customer),
    PreferedEstablishments: Array.isArray(customer.preferedEstablishments) ? customer.preferedEstablishments : null,
    IsClientInFidelityProgram: !!customer.isClientInFidelityProgram,
    IsClientFidelityEligible: !!customer.isClientFidelityEligible,
    FidelityProgramMembershipType: customer.fidelityProgramMembershipType ?? 1,
    Email: customer.email,
    Document: customer.document,
    DeviceToken: customer.deviceToken ?? '',
    ResultAction: 0,
  };
}

/** The payload of a sign-in that should open the prefilled registration. */
export function preFilledResult(customer: Customer): Record<string, unknown> {
  const phone = isPlainObject(customer.phone) ? customer.phone : {};
  return {
    ResultAction: 1,
    ClientId: customer.isLead ? 0 : Number(customer.id),
    LeadId: customer.leadId ?? null,
    Document: customer.document,
    DocumentTypeId: customer.documentTypeId ?? 1,
    Name: customer.name,
    Gender: customer.gender ?? null,
    BirthDate: customer.birthDate ?? null,
    BirthCountryId: customer.birthCountryId ?? 1,
    Email: customer.email,
    Phone: { Number: phone.number ?? '', AreaCode: phone.areaCode ?? '', CountryCode: phone.countryCode ?? '55' },
  };
}
