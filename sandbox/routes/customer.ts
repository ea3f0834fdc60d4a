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
  type Customer,
} from './customer-records';
import { rememberAcceptedCode } from './account';

const NOT_FOUND = 'Cliente não encontrado.';

/** Destinations that were sent a customer code during this run (e-mail or phone digits). */
function sentCodes(state: SandboxState): Record<string, string> {
  if (!isPlainObject(state.sentSecurityCodes)) state.sentSecurityCodes = {};
  return state.sentSecurityCodes as Record<string, string>;
}

function destinationOf(request: Record<string, any>): string {
  if (request['phoneNumber']) return digits(request['phoneNumber']);
  return String(request['email'] ?? '')
    .trim()
    .toLowerCase();
}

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

const unauthenticated = (customer: Customer): boolean => !customer.password;

export const routes: RouteDef[] = [
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/v2/Register',
    captcha: true,
    handler: ({ state, req }) => {
      const record = isPlainObject(req.body) ? req.body : {};
      const byDocument = findByLogin(state, record['document']);
      if (byDocument && !byDocument.isLead && !byDocument.deleted)
        return fail('Já existe um cadastro com este documento.');
      const byEmail = findByEmail(state, record['email']);
      if (byEmail && byEmail !== byDocument && !byEmail.deleted) return fail('Já existe um cadastro com este e-mail.');
      const customer: Customer = byDocument?.isLead ? byDocument : { id: nextId(customers(state)) };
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
        isClientFidelityEligible: true,
        fidelityProgramMembershipType: 2,
        isLead: false,
      });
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
      const found = list.find((entry: any) => entry?.id === record['clientOpportunityId']);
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
      sentCodes(ctx.state)[destination] = configuredCode(ctx.state, 'customerCode');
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
      const sent = sentCodes(ctx.state)[destinationOf(request)];
      const valid = !!sent && String(request['securityCode'] ?? '') === sent;
      // An e-mail or phone change later proves itself with the accepted code.
      if (valid) rememberAcceptedCode(ctx.state, destinationOf(request), request['securityCode']);
      return ok({ securityCodeValid: valid });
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
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer) => {
      const acceptances = Array.isArray(customer.commercialPreferences) ? customer.commercialPreferences : [];
      return ok({ acceptance: { Acceptances: acceptances } });
    }),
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
      customer.preferedEstablishments = Array.isArray(ids) ? ids.map(Number).filter((id) => !Number.isNaN(id)) : [];
      return ok();
    }),
  },
  {
    api: 'data',
    method: 'POST',
    path: '/Customer/RemovePhoto',
    auth: true,
    handler: forSignedInCustomer(NOT_FOUND, (customer, ctx) => {
      if (Number(body(ctx)['clientId']) !== Number(customer.id)) return fail('Operação não permitida.');
      customer.photo = '';
      return ok({ response: true });
    }),
  },
];
