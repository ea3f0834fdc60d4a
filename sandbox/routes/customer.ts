// Data API, /Customer family: registration, existence checks, security codes, settings, personal data,
// acceptances, favourite units, photo removal (the account's changes are in `account.ts`).
import { fail, isPlainObject, nextId, ok, type RouteDef, type SandboxState } from '../core';
import {
  body,
  configuredCode,
  customers,
  digits,
  findByEmail,
  findByLogin,
  findByPhone,
  forSignedInCustomer,
  maskEmail,
  obfuscatedPhone,
  phoneText,
  signedInCustomer,
  type Customer,
} from './customer-records';
import { rememberAcceptedCode } from './account';

const NOT_FOUND = 'Cliente não encontrado.';
/** Most favourite units a customer may keep. */
export const MAX_FAVOURITE_UNITS = 5;
/** Largest picture taken, in bytes of its Base64 text (the app sends at most about 200 kB of JPEG). */
const MAX_PHOTO_TEXT = 300_000;

/** A JPEG data URL of a reasonable size, or the address of a picture (a linked social account's). */
function isAcceptedPhoto(photo: string): boolean {
  // The length is checked before the pattern, so an oversized text is never scanned. The prefix of
  // a data URL counts too, and exactly 300,000 characters still pass.
  if (photo.length > MAX_PHOTO_TEXT) return false;
  if (/^https?:\/\//.test(photo)) return true;
  // At least one Base64 character must follow the prefix, with at most two padding signs at the
  // end. Only the form is checked; the picture is not decoded.
  return /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/.test(photo);
}

/** Destinations that were sent a customer code during this run (e-mail or phone digits). */
function sentCodes(state: SandboxState): Record<string, string> {
  // The map is made on first use and kept on the state. Callers get the live object, so writing to
  // it or deleting from it changes the state itself.
  if (!isPlainObject(state.sentSecurityCodes)) state.sentSecurityCodes = {};
  return state.sentSecurityCodes as Record<string, string>;
}

/** Wrong tries after which a customer code is refused even when right, until a new one is sent. */
export const CUSTOMER_CODE_MAX_TRIES = 5;
/**
 * The 5 is written out in the text, so a change of `CUSTOMER_CODE_MAX_TRIES` needs a change here
 * too.
 */
const CODE_LOCKED = 'Código bloqueado após 5 tentativas erradas. Peça um novo código.';
const NOT_CONFIRMED = 'Confirme o seu e-mail ou telefone com o código de segurança antes de concluir o cadastro.';

/**
 * One counter per destination. Once `locked` is set, validation stops before comparing codes, and
 * sending a new code drops the whole entry.
 */
interface CodeTries {
  failures: number;
  locked: boolean;
}

/** Wrong tries per destination of the codes sent during this run. */
function codeTries(state: SandboxState): Record<string, CodeTries> {
  if (!isPlainObject(state.securityCodeTries)) state.securityCodeTries = {};
  return state.securityCodeTries as Record<string, CodeTries>;
}

/** Destinations whose code was accepted during this run: only those may register. */
function confirmedDestinations(state: SandboxState): string[] {
  if (!Array.isArray(state.confirmedDestinations)) state.confirmedDestinations = [];
  return state.confirmedDestinations as string[];
}

/**
 * One confirmed contact is enough, e-mail or phone. The phone is joined as country, area and
 * number, so 55, 11 and 987654321 give 5511987654321; it matches only if the code was validated
 * for a `phoneNumber` with those same digits. Empty contacts are skipped and never count as
 * confirmed.
 */
function isConfirmed(state: SandboxState, record: Record<string, any>): boolean {
  const confirmed = confirmedDestinations(state);
  const email = String(record['email'] ?? '')
    .trim()
    .toLowerCase();
  const phone = isPlainObject(record['phone'])
    ? digits(record['phone'].countryCode) + digits(record['phone'].areaCode) + digits(record['phone'].number)
    : '';
  return (!!email && confirmed.includes(email)) || (!!phone && confirmed.includes(phone));
}

function destinationOf(request: Record<string, any>): string {
  if (request['phoneNumber']) return digits(request['phoneNumber']);
  return String(request['email'] ?? '')
    .trim()
    .toLowerCase();
}

/**
 * Builds the reply field by field, so a new field of the record, or its password, does not reach
 * the app unless it is added here. Missing values get defaults; a customer without a phone gets
 * country code 55 and empty parts.
 */
function personalData(customer: Customer): Record<string, unknown> {
  const phone = isPlainObject(customer.phone) ? customer.phone : {};
  return {
    id: Number(customer.id),
    fullName: customer.name,
    name: customer.name,
    email: customer.email,
    document: customer.document,
    documentTypeId: customer.documentTypeId ?? 1,
    gender: customer.gender ?? null,
    birthDate: customer.birthDate ?? null,
    address: customer.address ?? { city: '', description: '' },
    phone: { countryCode: phone.countryCode ?? '55', areaCode: phone.areaCode ?? '', number: phone.number ?? '' },
    facebookId: customer.facebookId ?? null,
    googleId: customer.googleId ?? null,
    appleId: customer.appleId ?? null,
    photo: customer.photo ?? '',
  };
}

/**
 * True for a missing, null or empty password; registration stores null when none is sent.
 */
const unauthenticated = (customer: Customer): boolean => !customer.password;

/**
 * Registration takes three calls: `SendSecurityCodeV2` stores a code for a destination,
 * `ValidateSecurityCodeV2` confirms that destination, and `Register` accepts only a record with a
 * confirmed contact. The handlers do not look at the captcha token themselves; the `captcha` flag
 * of the entry asks for it.
 */
export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/Register',
    captcha: true,
    handler: ({ state, req }) => {
      const record = isPlainObject(req.body) ? req.body : {};
      // Comes before the duplicate checks, so an unconfirmed request gets this answer whether or
      // not the document is already registered.
      if (!isConfirmed(state, record)) return fail(NOT_CONFIRMED);
      const byDocument = findByLogin(state, record['document']);
      if (byDocument && !byDocument.isLead && !byDocument.deleted)
        return fail('Já existe um cadastro com este documento.');
      const byEmail = findByEmail(state, record['email']);
      // The record found by document may hold this e-mail itself, as a lead completing its
      // registration does; any other record that is not deleted blocks it.
      if (byEmail && byEmail !== byDocument && !byEmail.deleted) return fail('Já existe um cadastro com este e-mail.');
      // A lead is upgraded in place and keeps its id; otherwise a new record takes the next id.
      const customer: Customer = byDocument?.isLead ? byDocument : { id: nextId(customers(state)) };
      // Every listed field is overwritten, even with undefined: a lead's phone is lost if the
      // request has none. Only `orgId` falls back to the lead's earlier value. Clearing `isLead`
      // is what makes the existence checks report the customer from now on.
      Object.assign(customer, {
        name: record['name'],
        login: digits(record['document']) || record['document'],
        document: digits(record['document']) || record['document'],
        documentTypeId: record['documentTypeId'] ?? 1,
        email: record['email'],
        password: record['password'] ?? null,
        phone: isPlainObject(record['phone']) ? record['phone'] : undefined,
        gender: record['gender'] ?? null,
        birthDate: record['birthDate'] ?? null,
        birthCountryId: record['birthCountryId'] ?? 1,
        orgId: record['organizationalStructureId'] ?? customer.orgId ?? null,
        orgPrefId: record['organizationalStructureId'] ?? null,
        facebookId: record['facebookId'] || undefined,
        googleId: record['googleId'] || undefined,
        appleId: record['appleId'] || undefined,
        hasConsentTerm: !!record['consentTerm'],
        commercialPreferences: Array.isArray(record['CommercialPreferences']) ? record['CommercialPreferences'] : [],
        isClientFidelityEligible: true,
        fidelityProgramMembershipType: 2,
        isLead: false,
      });
      // The comparison is by object identity, so an upgraded lead, already in the list, is not
      // added twice.
      if (!state.customers!.includes(customer)) state.customers!.push(customer);
      return ok({ response: { ClientId: Number(customer.id) } });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ClientOpportunityRegister',
    captcha: true,
    handler: ({ state, req }) => {
      const list = Array.isArray(state.clientOpportunities) ? state.clientOpportunities : [];
      const id = nextId(list);
      // The body is kept as it came, under the id that `ClientOpportunityChange` later looks up.
      state.clientOpportunities = [...list, { id, record: req.body }];
      return ok({ clientOpportunityId: id });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ClientOpportunityChange',
    captcha: true,
    handler: ({ state, req }) => {
      const record = isPlainObject(req.body) ? req.body : {};
      const list = Array.isArray(state.clientOpportunities) ? state.clientOpportunities : [];
      // The comparison is strict, so the id must come back in the type it was given: "3" does not
      // find 3.
      const found = list.find((entry: any) => entry?.id === record['clientOpportunityId']);
      // The new record replaces the old one whole, without merging. An unknown id changes nothing
      // and still gets a successful answer.
      if (found) found.record = record;
      return ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/ExistsDocument',
    captcha: true,
    handler: (ctx) => {
      const customer = findByLogin(ctx.state, body(ctx)['document']);
      // Leads and deleted customers get the same answer as strangers, without contact fields.
      if (!customer || customer.deleted || customer.isLead) return ok({ response: { existsDocument: false } });
      return ok({
        response: {
          existsDocument: true,
          email: maskEmail(customer.email),
          obfuscatedPhone: obfuscatedPhone(customer),
          unauthenticated: unauthenticated(customer),
        },
      });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/ExistsEmail',
    captcha: true,
    handler: (ctx) => {
      const customer = findByEmail(ctx.state, body(ctx)['email']);
      // The same rule as for documents. `exists` also guards the look at the password below, so an
      // unknown e-mail answers false there.
      const exists = !!customer && !customer.deleted && !customer.isLead;
      return ok({
        response: {
          existsEmail: exists,
          unauthenticated: exists && unauthenticated(customer!),
          documentRequired: false,
        },
      });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ExistsPhone',
    captcha: true,
    handler: (ctx) => {
      const customer = findByPhone(ctx.state, body(ctx)['phone']);
      const exists = !!customer && !customer.deleted && !customer.isLead;
      return ok({
        response: {
          existsPhone: exists,
          document: exists ? customer!.document : null,
          documentRequired: false,
          unauthenticated: exists && unauthenticated(customer!),
        },
      });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ConfigurationSecurityCode',
    handler: ({ state }) => {
      const codes = isPlainObject(state.securityCodes) ? state.securityCodes : {};
      // The fallback applies only to a missing or null setting; a configured 0 is kept.
      return ok({ configurations: { sendType: codes['sendType'] ?? 10 } });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/SendSecurityCodeV2',
    captcha: true,
    handler: (ctx) => {
      const destination = destinationOf(body(ctx));
      if (!destination) return fail('Informe o e-mail ou o telefone.');
      // A second request for the same destination overwrites the earlier code.
      sentCodes(ctx.state)[destination] = configuredCode(ctx.state, 'customerCode');
      // Clearing the tries is what lifts a lock; the next validation starts again from zero
      // failures.
      delete codeTries(ctx.state)[destination];
      return ok();
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/ValidateSecurityCodeV2',
    captcha: true,
    handler: (ctx) => {
      const request = body(ctx);
      const destination = destinationOf(request);
      const sent = sentCodes(ctx.state)[destination];
      // The counter is made even for a destination that was sent no code, so guesses there count
      // towards the lock as well.
      const tries = (codeTries(ctx.state)[destination] ??= { failures: 0, locked: false });
      // Must precede the comparison, or the right code would still be accepted after the lock.
      if (tries.locked) return fail(CODE_LOCKED, { codeLocked: true });
      const valid = !!sent && String(request['securityCode'] ?? '') === sent;
      if (!valid) {
        tries.failures += 1;
        // With a limit of 5, the first four wrong codes raise `failures` to 4 and are answered as
        // invalid without an error; the fifth locks the destination and is answered as a failure.
        if (tries.failures >= CUSTOMER_CODE_MAX_TRIES) {
          tries.locked = true;
          return fail(CODE_LOCKED, { codeLocked: true });
        }
        return ok({ securityCodeValid: false });
      }
      // An e-mail or phone change later proves itself with the accepted code; the code itself serves once.
      rememberAcceptedCode(ctx.state, destination, request['securityCode']);
      // Sending the same code again therefore finds nothing to match and counts as a wrong try.
      delete sentCodes(ctx.state)[destination];
      // The check keeps a destination confirmed twice from being listed twice.
      if (!confirmedDestinations(ctx.state).includes(destination)) confirmedDestinations(ctx.state).push(destination);
      return ok({ securityCodeValid: true });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/GetSettings',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => {
      return ok({ settings: isPlainObject(customer.settings) ? customer.settings : { AllowEvaluationSchedule: true } });
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/GetPersonalData',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => ok({ customer: personalData(customer) })),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/GetCustomer',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => {
      // The preferred unit goes before the unit of registration; because of `||`, a 0 or an empty
      // text counts as none.
      return ok({
        customer: {
          Id: Number(customer.id),
          Name: customer.name,
          Email: customer.email,
          Document: customer.document,
          Phone: phoneText(customer),
          OrganizationalStructureId: customer.orgPrefId || customer.orgId || null,
          CommercialPreferences: Array.isArray(customer.commercialPreferences) ? customer.commercialPreferences : [],
        },
      });
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/GetAcceptances',
    // A guest (the registration form) gets the chain's acceptances, a customer their own.
    handler: (ctx) => {
      // The route has no `auth` flag, so guests reach the handler and are told apart by the
      // missing client id.
      if (ctx.clientId === undefined) {
        const chain = Array.isArray(ctx.state.acceptances) ? ctx.state.acceptances : [];
        return ok({ acceptance: { Acceptances: chain } });
      }
      // A session whose customer is not found is an error and does not fall back to the chain's
      // list.
      const customer = signedInCustomer(ctx);
      if (!customer) return fail(NOT_FOUND);
      const acceptances = Array.isArray(customer.commercialPreferences) ? customer.commercialPreferences : [];
      return ok({ acceptance: { Acceptances: acceptances } });
    },
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/GetFavoriteEstablishments',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => {
      return ok({ list: Array.isArray(customer.preferedEstablishments) ? customer.preferedEstablishments : [] });
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/SaveFavoriteEstablishments',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const ids = body(ctx)['OrganizationalStructureIds'];
      // Numeric texts are converted and entries that are not numbers are dropped before counting:
      // ["1003", "x"] saves [1003]. A missing or malformed list becomes empty and so clears the
      // favourites.
      const list = Array.isArray(ids) ? ids.map(Number).filter((id) => !Number.isNaN(id)) : [];
      if (list.length > MAX_FAVOURITE_UNITS)
        return fail(`Escolha no máximo ${MAX_FAVOURITE_UNITS} unidades de preferência.`);
      customer.preferedEstablishments = list;
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/UploadPhoto',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      const photo = body(ctx)['Photo'];
      // The type is tested first because the picture check needs a string; a refused upload leaves
      // the stored picture as it was.
      if (typeof photo !== 'string' || !isAcceptedPhoto(photo)) return fail('Imagem inválida.');
      customer.photo = photo;
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/RemovePhoto',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      // A missing id becomes NaN, which equals nothing, so the request is refused.
      if (Number(body(ctx)['clientId']) !== Number(customer.id)) return fail('Operação não permitida.');
      customer.photo = '';
      return ok({ response: true });
    }),
  },
];
