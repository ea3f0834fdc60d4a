// Data API, the account area's changes: e-mail and phone changes guarded by the code the new address
// received, the data report with the document's first group only, and the deletion of the account.
import { fail, isPlainObject, ok, revokeSessionToken, type RouteDef, type SandboxState } from '../core';
import { body, digits, findByEmail, findByPhone, forSignedInCustomer, type Customer } from './customer-records';

const NOT_FOUND = 'Cliente não encontrado.';
/**
 * One message answers a missing, wrong, never accepted or already spent code, since
 * takeAcceptedCode reports all of them as false.
 */
export const CODE_REQUIRED = 'Confirme o novo endereço com o código de segurança enviado a ele.';

const lower = (value: unknown): string =>
  String(value ?? '')
    .trim()
    .toLowerCase();

function acceptedCodes(state: SandboxState): Record<string, string> {
  // The map is created on the state itself at first use, so remembering and taking a code work on
  // the same object; a value that is not a plain object is replaced.
  if (!isPlainObject(state.acceptedSecurityCodes)) state.acceptedSecurityCodes = {};
  return state.acceptedSecurityCodes as Record<string, string>;
}

/** Keeps the code the server accepted for `destination` (an e-mail in lower case, or a phone's digits). */
export function rememberAcceptedCode(state: SandboxState, destination: string, code: unknown): void {
  // An empty destination is ignored, and a newer code for the same destination overwrites the
  // earlier one.
  if (destination) acceptedCodes(state)[destination] = String(code ?? '');
}

/**
 * Spends the accepted code of `destination` when `code` is it: a change goes through only with the code
 * its new address received and the server accepted, and only once.
 */
export function takeAcceptedCode(state: SandboxState, destination: string, code: unknown): boolean {
  const accepted = acceptedCodes(state);
  const expected = accepted[destination];
  // An empty stored code never matches, so a request without a code cannot pass by comparing empty
  // with empty. A mismatch returns before the delete and leaves the accepted code usable.
  if (!destination || !expected || String(code ?? '') !== expected) return false;
  delete accepted[destination];
  return true;
}

/** "529": the report lets out only the document's first group; the app adds the mask. */
export function documentFirstGroup(document: unknown): string {
  // Punctuation goes first so that it takes up none of the three places: 529.982.247-25 becomes
  // 52998224725, then 529.
  const text = String(document ?? '').replace(/[^0-9A-Za-z]/g, '');
  return text.slice(0, 3);
}

/** The customer's data report; fixtures may give it whole under `dataReport`. */
export function dataReport(customer: Customer): Record<string, unknown> {
  // Everything after the first space is the last name: "Ana Maria Souza" gives "Ana" and "Maria
  // Souza". A missing name gives two empty strings.
  const [first, ...rest] = String(customer.name ?? '').split(' ');
  const phone = isPlainObject(customer.phone) ? customer.phone : undefined;
  const address = isPlainObject(customer.address) ? customer.address : undefined;
  // Only the first preference entry feeds the report; without one, the four consent flags come out
  // false.
  const preference = Array.isArray(customer.commercialPreferences) ? customer.commercialPreferences[0] : undefined;
  const report = {
    Name: first ?? '',
    LastName: rest.join(' '),
    Nickname: customer.nickname ?? '',
    Document: documentFirstGroup(customer.document),
    Gender: customer.gender === 'F' ? 'Feminino' : customer.gender === 'M' ? 'Masculino' : (customer.gender ?? ''),
    BirthDate: customer.birthDate ?? null,
    Emails: customer.email ? [{ Email: customer.email }] : [],
    Phones: phone?.number ? [{ AreaCode: digits(phone.areaCode), Number: digits(phone.number) }] : [],
    Addresses: address
      ? [
          {
            Type: address.type ?? 'Rua',
            Description: address.street ?? address.description ?? '',
            Number: address.number ?? '',
            Complement: address.complement ?? null,
            PostalCode: address.postalCode ?? '',
            Neighborhood: address.neighborhood ?? '',
            City: address.city ?? '',
            State: address.state ?? '',
          },
        ]
      : [],
    ClientCommercialPreference: {
      IsAppAllowed: !!preference?.IsAppAllowed,
      IsEmailAllowed: !!preference?.IsEmailAllowed,
      IsPhoneAllowed: !!preference?.IsPhoneAllowed,
      IsWhatsappAllowed: !!preference?.IsWhatsappAllowed,
    },
    WarningMessage: customer.dataReportWarning ?? null,
  };
  // The merge is shallow: a key in the fixture's dataReport replaces the computed value whole,
  // such as the entire Addresses list, while keys it leaves out keep the computed ones.
  return isPlainObject(customer.dataReport) ? { ...report, ...customer.dataReport } : report;
}

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/ChangeRegisterEmail',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      // Both sides go through Number, so an id sent as "2001" matches a stored 2001.
      if (Number(request['Id']) !== Number(customer.id)) return fail('Operação não permitida.');
      if (lower(request['OldEmail']) !== lower(customer.email)) return fail('O e-mail atual não confere.');
      const other = findByEmail(ctx.state, request['Email']);
      // The customer's own address and that of a deleted account do not count as taken.
      if (other && other !== customer && !other.deleted) return fail('Este e-mail já está cadastrado.');
      // This check comes last because success deletes the code: a refusal over the id, the old
      // e-mail or a duplicate leaves it available for another try.
      if (!takeAcceptedCode(ctx.state, lower(request['Email']), request['SecurityCode'])) return fail(CODE_REQUIRED);
      // Stored trimmed but with its letter case kept; lower case serves only for comparing and for
      // the code's key.
      customer.email = String(request['Email'] ?? '').trim();
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ChangeRegisterPhone',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      if (Number(request['id']) !== Number(customer.id)) return fail('Operação não permitida.');
      const phone = isPlainObject(request['phone']) ? request['phone'] : {};
      const other = findByPhone(ctx.state, phone);
      if (other && other !== customer && !other.deleted) return fail('Telefone Celular já está cadastrado');
      // Reduced to digits before the code is looked up, with 55 as the default country code, so
      // area code 21 and number 912345678 look for the code of 5521912345678.
      const next = {
        countryCode: digits(phone['countryCode']) || '55',
        areaCode: digits(phone['areaCode']),
        number: digits(phone['number']),
      };
      const destination = next.countryCode + next.areaCode + next.number;
      if (!takeAcceptedCode(ctx.state, destination, request['securityCode'])) return fail(CODE_REQUIRED);
      // Replaces the whole phone object, so any other field the old one carried is dropped.
      customer.phone = next;
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/GetCustomerDataReport',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => ok({ customerDataReport: dataReport(customer) })),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ChangePrivacySettings',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      // The request body is itself an array here, so it is read directly; anything else counts as
      // no entries, and the call still succeeds.
      const entries = Array.isArray(ctx.req.body) ? ctx.req.body.filter(isPlainObject) : [];
      customer.privacySettings = entries;
      const acceptances = Array.isArray(customer.commercialPreferences) ? customer.commercialPreferences : [];
      for (const entry of entries) {
        // Ids are compared strictly, so "1" does not match 1. An entry with no matching acceptance
        // is kept in privacySettings but creates no new acceptance.
        const acceptance = acceptances.find((item: Customer) => item?.AcceptanceId === entry['AcceptanceId']);
        if (!acceptance) continue;
        for (const field of [
          'IsAppAllowed',
          'IsEmailAllowed',
          'IsPhoneAllowed',
          'IsWhatsappAllowed',
          'IsSingleChannelAllowed',
        ]) {
          // Only real booleans overwrite; a flag that is absent or of another type keeps its
          // earlier value.
          if (typeof entry[field] === 'boolean') acceptance[field] = entry[field];
        }
      }
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Auth/UnregisterApp',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const request = body(ctx);
      // The record stays in the state and is only marked. The duplicate checks above skip marked
      // customers, which frees the e-mail and phone for someone else.
      customer.deleted = true;
      customer.deletedAllData = !!request['SendEmail'];
      customer.deletionRequest = request;
      // Covers all of the customer's sessions, including the one making this request.
      // Object.entries takes its list beforehand, so revoking tokens inside the loop does not
      // disturb it.
      for (const [token, session] of Object.entries(ctx.state.sessions ?? {})) {
        if (isPlainObject(session) && Number(session.clientId) === Number(customer.id)) {
          revokeSessionToken(ctx.state, token);
        }
      }
      return ok();
    }),
  },
];
